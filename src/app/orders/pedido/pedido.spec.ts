import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AlertService } from '../../core/alert/alert.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import type { PedidoItemRecord, PedidoRecord } from '../models';
import { PedidosStore } from '../pedidos-store';
import { PedidoPage } from './pedido';

/**
 * The line's id doubles as its product id, and the total is worked out as adicionarLinha does it.
 */
function linha(id: number, idPedido: string, nmProduto: string, quantidade: number, valorUnitario: number): PedidoItemRecord {
  return { id, idPedido, idProduto: id, nmProduto, valorUnitario, quantidade, observacao: '', valorTotal: quantidade * valorUnitario };
}

const PESSOAS = [{ id: 1, nome: 'Ana Beatriz Moreira' }, { id: 2, nome: 'Carlos Eduardo Pinheiro' }];
const PEDIDOS: PedidoRecord[] = [
  { id: 1, status: 'Aberto', idPessoa: 2, valor: 0, dataAbertura: '2026-03-05 10:00:00', dataFechamento: null },
  { id: 2, status: 'Aberto', idPessoa: 1, valor: 0, dataAbertura: '2026-03-05 10:05:00', dataFechamento: null },
];
/**
 * Order 1's lines stand on both sides of order 2's, so a page that failed to filter would show it.
 * Order 1 comes to 2 × 20.5 + 1 × 5 = 46.
 */
const ITENS = [
  linha(1, '1', 'Porção de Polenta', 2, 20.5),
  linha(2, '2', 'Bala de Goma', 4, 1.5),
  linha(3, '1', 'Suco de Laranja 250ml', 1, 5),
];

describe('PedidoPage', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let nav: { back: string[] };
  let modals: { props: unknown; dismiss: () => void }[];
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    kv = new FakeKeyValueStore('native', {
      listaPessoa: JSON.stringify(PESSOAS),
      listaPedidos: JSON.stringify(PEDIDOS),
      listaPedidoItem: JSON.stringify(ITENS),
    });
    alert = new FakeAlert();
    nav = { back: [] };
    modals = [];
    // A BehaviorSubject gives its current value on subscribing, so the page has its id by the end
    // of its constructor. A later next() acts like a route change on the same page.
    params = new BehaviorSubject(convertToParamMap({ id: '1' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: NavController, useValue: { navigateBack: async (url: string) => nav.back.push(url) } },
        {
          provide: ModalController,
          useValue: {
            // Keeps the props the page passed in and gives a modal whose onWillDismiss stays
            // pending until the test calls dismiss().
            create: async (o: { componentProps: unknown }) => {
              let willDismiss!: () => void;
              // A promise runs its executor at once, so willDismiss is already set when the entry
              // below is pushed.
              const closing = new Promise<void>((r) => (willDismiss = r));
              modals.push({ props: o.componentProps, dismiss: () => willDismiss() });
              return { present: async () => undefined, onWillDismiss: () => closing };
            },
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(PedidoPage);
    // The constructor starts a load of its own but gives out no promise for it. This second load
    // is the one a test can wait for before rendering.
    await fixture.componentInstance.pegarPedido();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const view = {
      nome: () => el.querySelector('.pessoa')?.textContent?.trim(),
      total: () => el.querySelector('.total .valor')?.textContent?.trim(),
      linhas: () => Array.from(el.querySelectorAll('app-pedido-produto ion-card')).map((c) => c.querySelector('.produto')?.textContent?.trim()),
      remover: (i: number) => (el.querySelectorAll('app-pedido-produto .remover')[i] as HTMLElement).click(),
    };
    return { fixture, page: fixture.componentInstance, view };
  }

  // Reads the key-value store directly, so the checks see what was really written and not what the
  // page holds in its signals.
  const stored = (key: string) => kv.json(key) as any[];

  it('shows the person and the order\'s own lines with their total', async () => {
    const { view } = await open();
    expect(view.nome()).toBe('Carlos Eduardo Pinheiro');
    expect(view.linhas()).toEqual(['Porção de Polenta', 'Suco de Laranja 250ml']);
    expect(view.total()).toBe('R$ 46.00');
  });

  it('an unknown order shows no name and no lines', async () => {
    // Set before open(), so the page never loads order 1 and the empty name is not a leftover from
    // it.
    params.next(convertToParamMap({ id: '9' }));
    const { view } = await open();
    expect(view.nome()).toBe('');
    expect(view.linhas()).toEqual([]);
    expect(view.total()).toBe('R$ 0.00');
  });

  it('removing a line takes it off at once, the total follows, the store keeps the other orders\' lines', async () => {
    const { fixture, view } = await open();
    view.remover(0);
    fixture.detectChanges();
    expect(view.linhas()).toEqual(['Suco de Laranja 250ml']);
    expect(view.total()).toBe('R$ 5.00');
    await vi.waitFor(() => expect(stored('listaPedidoItem').map((l) => l.id)).toEqual([2, 3]));
  });

  it('reloads the lines when the catalogue starts closing', async () => {
    const { fixture, page, view } = await open();
    await page.adicionarProduto();
    expect(modals.map((m) => m.props)).toEqual([{ idPedido: '1' }]);
    // Goes straight to the store, behind the page's back: the new line can show up only if the
    // page loads again.
    await TestBed.inject(PedidosStore).adicionarLinha('1', { id: 7, idCategoriaProduto: 3, nome: 'Porção de Frios', valor: 25.8 }, 1, '');
    modals[0].dismiss();
    // The reload ends at some later moment, so each try renders again before it looks at the
    // cards.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(view.linhas()).toEqual(['Porção de Polenta', 'Suco de Laranja 250ml', 'Porção de Frios']);
    });
    // 46 from the first two lines plus 1 × 25.8.
    expect(view.total()).toBe('R$ 71.80');
  });

  describe.each([
    ['finalizar', 'Deseja realmente finalizar esse pedido?', 'finalizado'],
    ['cancelar', 'Deseja realmente cancelar esse pedido?', 'Cancelado'],
  ] as const)('%s', (op, pergunta, status) => {
    it('"Não" changes nothing and stays', async () => {
      const { page } = await open();
      // A `false` answer reaches the page as a rejected promise, which fechar catches before
      // anything is written.
      alert.accepts = [false];
      await page[op]();
      expect(alert.calls).toEqual([{ op: 'accept', args: ['Aviso', pergunta] }]);
      expect(stored('listaPedidos')).toEqual(PEDIDOS);
      expect(nav.back).toEqual([]);
    });

    it('"Sim" writes the status, the total taken at the tap and the closing time, keeps the lines and goes back', async () => {
      const { fixture, page, view } = await open();
      alert.accepts = [true];
      await page[op]();
      // The closing time comes from the real clock, so only its shape is checked. The other fields
      // must be those of the stored order.
      expect(stored('listaPedidos')[0]).toEqual({
        ...PEDIDOS[0],
        status,
        dataFechamento: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        valorTotal: 46,
      });
      expect(stored('listaPedidos')[1]).toEqual(PEDIDOS[1]);
      expect(stored('listaPedidoItem')).toEqual(ITENS);
      expect(nav.back).toEqual(['/home/pedidos/home']);
      // The fake navigation leaves the page alive, which lets the case check that closing an order
      // doesn't clear its lines from the screen.
      fixture.detectChanges();
      expect(view.linhas()).toHaveLength(2);
    });
  });

  it('a second tap while the confirmation is open is ignored', async () => {
    const { page } = await open();
    // Not awaited, so its confirmation is still open when the next taps arrive. All three actions
    // share one TapGuard, so a different action is dropped just like a repeated one.
    void page.finalizar();
    await page.finalizar();
    await page.cancelar();
    await page.adicionarProduto();
    expect(alert.calls).toHaveLength(1);
    expect(modals).toEqual([]);
  });

  it('an order without lines is finalized with the total 0; an unknown one changes no order and still goes back', async () => {
    // Emptied before open(), because the total comes from the lines the page has loaded and not
    // from storage at the time of the tap.
    kv.data.set('listaPedidoItem', '[]');
    const { page } = await open();
    // One answer for each of the two finalizar calls below.
    alert.accepts = [true, true];
    await page.finalizar();
    expect(stored('listaPedidos')[0]).toMatchObject({ status: 'finalizado', valorTotal: 0 });
    params.next(convertToParamMap({ id: '9' }));
    // The route change has already started a load; this call gives the test one to wait for, so
    // that the page holds no lines of order 1.
    await page.pegarPedido();
    const before = stored('listaPedidos');
    await page.finalizar();
    expect(stored('listaPedidos')).toEqual(before);
    // The page doesn't check whether the order was found: fecharPedido leaves the list as it is,
    // and the navigation follows anyway.
    expect(nav.back).toEqual(['/home/pedidos/home', '/home/pedidos/home']);
  });
});
