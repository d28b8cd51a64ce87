/*
 * Runs the order list modals against a fake store, scripted dialogs and a navigation and modal
 * controller that only record. Both recorders write to one events array, so a test sees the
 * address opened and the closing in the order they happened. Each test calls setup() with its
 * orders first, then open(), which creates the component and waits for its rows. The checks then
 * read the rendered rows, the recorded events or the stored JSON.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeAlert } from '../core/alert/alert.fake';
import { AlertService } from '../core/alert/alert.service';
import type { SearchList } from '../core/utils/search-list';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { HistoricoPedidoComponent } from './historico-pedido/historico-pedido.component';
import type { PedidoRecord } from './models';
import { PedidoEmAbertoComponent } from './pedido-em-aberto/pedido-em-aberto.component';
import { PedidosStore } from './pedidos-store';
import { ListaPessoaComponent } from './lista-pessoa/lista-pessoa.component';

const PESSOAS = [
  { id: 1, nome: 'Ana Beatriz Moreira' },
  { id: 2, nome: 'Carlos Eduardo Pinheiro' },
  { id: 3, nome: 'Fernanda Lopes Carvalho' },
];

/**
 * The id doubles as the day of the opening date, so it must stay a single digit: order 4 opens on
 * 2026-03-04. Fields in extra come last and override the defaults.
 */
function pedido(id: number, idPessoa: number, status: string, extra: Partial<PedidoRecord> = {}): PedidoRecord {
  return { id, status, idPessoa, valor: 0, dataAbertura: `2026-03-0${id} 10:00:00`, dataFechamento: null, ...extra };
}

/** The three list modals share one setting: a store, dialogs, navigation and their own closing. */
describe('order list modals', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let events: string[];

  // Must run before open(), because the testing module has to be configured before a component is
  // created from it. It also renews the store, the dialogs and the events, so nothing carries over
  // between tests.
  function setup(pedidos: PedidoRecord[]): void {
    kv = new FakeKeyValueStore('native', { listaPessoa: JSON.stringify(PESSOAS), listaPedidos: JSON.stringify(pedidos) });
    alert = new FakeAlert();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: { navigateForward: async (url: string) => events.push(url) } },
        { provide: ModalController, useValue: { dismiss: async (d?: unknown) => events.push(d === undefined ? 'closed' : 'closed with data') } },
      ],
    });
  }

  // The search list is protected in the components, hence the cast through unknown to reach it.
  type Searchable = { pesquisa: SearchList<unknown> };

  async function open<T>(component: Type<T>) {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    await fixture.whenStable();
    // The rows arrive after asynchronous store reads, so this polls until at least one is there. A
    // setup that leaves a modal without rows would therefore fail here, before the test's own
    // checks.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((fixture.componentInstance as unknown as Searchable).pesquisa.lista().length).toBeGreaterThan(0);
    });
    const el = fixture.nativeElement as HTMLElement;
    // Renders first, so a search made just before is visible. A row with h2 or p lines gives them
    // joined by " | ", any other row its whole text, with runs of white space reduced to one
    // space.
    const rows = () => {
      fixture.detectChanges();
      const text = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();
      return Array.from(el.querySelectorAll('ion-item')).map((i) => {
        const lines = Array.from(i.querySelectorAll('h2, p'));
        return lines.length ? lines.map(text).join(' | ') : text(i);
      });
    };
    const search = (text: string) => (fixture.componentInstance as unknown as Searchable).pesquisa.search(text);
    return { cmp: fixture.componentInstance, rows, search };
  }

  // Reads the orders back from the store, so the checks see what was written and not what a
  // component holds.
  const orders = () => kv.json('listaPedidos') as PedidoRecord[];

  describe('ListaPessoaComponent', () => {
    it('opens the person\'s open order without asking', async () => {
      // Person 2 has a finished order and two open ones: order 1 is passed over and order 2, the
      // first open one, is opened.
      setup([pedido(1, 2, 'finalizado'), pedido(2, 2, 'Aberto'), pedido(3, 2, 'Aberto')]);
      const { cmp } = await open(ListaPessoaComponent);
      await cmp.selectItem(PESSOAS[1]);
      expect(alert.calls).toEqual([]);
      expect(events).toEqual(['/home/pedidos/pedido/2', 'closed']);
    });

    it('"Não" to a new order creates nothing and leaves the picker open; "Sim" opens the new order', async () => {
      setup([pedido(1, 2, 'finalizado')]);
      const { cmp } = await open(ListaPessoaComponent);
      // One answer per question: the first tap is declined, the second accepted.
      alert.accepts = [false, true];
      await cmp.selectItem(PESSOAS[2]);
      expect(alert.calls).toEqual([{ op: 'accept', args: ['Novo Pedido', 'Deseja abrir um novo pedido para Fernanda Lopes Carvalho?'] }]);
      // Navigation and closing both leave an entry, so an empty array proves that neither took
      // place.
      expect(events).toEqual([]);
      expect(orders()).toHaveLength(1);
      await cmp.selectItem(PESSOAS[2]);
      expect(orders()[1]).toMatchObject({ id: 2, status: 'Aberto', idPessoa: 3, valor: 0, dataFechamento: null });
      expect(events).toEqual(['/home/pedidos/pedido/2', 'closed']);
    });

    it('a double tap asks once and creates one order', async () => {
      setup([]);
      const { cmp } = await open(ListaPessoaComponent);
      alert.accepts = [true, true];
      // All three taps start before the first one ends, the last on another person. A second "yes"
      // is scripted, so a tap that got through would show up as another question or another order.
      await Promise.all([cmp.selectItem(PESSOAS[0]), cmp.selectItem(PESSOAS[0]), cmp.selectItem(PESSOAS[1])]);
      expect(alert.calls).toHaveLength(1);
      expect(orders().map((p) => p.idPessoa)).toEqual([1]);
      expect(events).toEqual(['/home/pedidos/pedido/1', 'closed']);
    });

    it('searches the whole record, lower-cased, untrimmed', async () => {
      setup([]);
      const { rows, search } = await open(ListaPessoaComponent);
      expect(rows()).toEqual(PESSOAS.map((p) => p.nome));
      search('LOPES');
      expect(rows()).toEqual(['Fernanda Lopes Carvalho']);
      // The search covers the record's JSON text, so a field name with its value matches too.
      search('"id":2');
      expect(rows()).toEqual(['Carlos Eduardo Pinheiro']);
      // The name ends right after "Moreira", so the trailing space, which is kept, finds nothing.
      search('moreira ');
      expect(rows()).toEqual([]);
      search('');
      expect(rows()).toHaveLength(3);
    });
  });

  describe('PedidoEmAbertoComponent', () => {
    it('lists a person once in the persons\' order and opens the first open order', async () => {
      setup([pedido(1, 3, 'Aberto'), pedido(2, 1, 'finalizado'), pedido(3, 2, 'Cancelado'), pedido(4, 3, 'Aberto'), pedido(5, 1, 'Aberto')]);
      // Person 3 has open orders 1 and 4 but one row; person 1 is listed through order 5; person 2
      // has only a cancelled order and is left out. Persons 1 and 3 keep their stored order,
      // although person 3's order comes first.
      const { cmp, rows } = await open(PedidoEmAbertoComponent);
      expect(rows()).toEqual(['Ana Beatriz Moreira', 'Fernanda Lopes Carvalho']);
      await cmp.selectItem(PESSOAS[2]);
      expect(events).toEqual(['/home/pedidos/pedido/1', 'closed']);
    });

    it('does nothing when the order was closed meanwhile', async () => {
      setup([pedido(1, 3, 'Aberto')]);
      const { cmp } = await open(PedidoEmAbertoComponent);
      // The order is closed after the rows were filled, so the tap falls on a row that is out of
      // date. It must neither navigate nor close the modal.
      await TestBed.inject(PedidosStore).fecharPedido(1, 'finalizado', 0);
      await cmp.selectItem(PESSOAS[2]);
      expect(events).toEqual([]);
    });
  });

  describe('HistoricoPedidoComponent', () => {
    it('shows every order of a known person with its value or status, and opens any of them', async () => {
      // Order 2 belongs to person 9, who is not among the persons, so three rows are expected from
      // four orders. Order 4 has a total of 5 but shows its status, because it was cancelled.
      setup([
        pedido(1, 2, 'finalizado', { valorTotal: 46, dataFechamento: '2026-03-01 11:00:00' }),
        pedido(2, 9, 'Aberto'),
        pedido(3, 1, 'Aberto'),
        pedido(4, 3, 'Cancelado', { valorTotal: 5, dataFechamento: '2026-03-04 11:00:00' }),
      ]);
      const { cmp, rows, search } = await open(HistoricoPedidoComponent);
      expect(rows()).toEqual([
        'Nome: Carlos Eduardo Pinheiro | Data: 2026-03-01 10:00:00 | Valor: 46.00',
        'Nome: Ana Beatriz Moreira | Data: 2026-03-03 10:00:00 | Valor: Aberto',
        'Nome: Fernanda Lopes Carvalho | Data: 2026-03-04 10:00:00 | Valor: Cancelado',
      ]);
      search('cancel');
      expect(rows()).toHaveLength(1);
      // This text is part of each listed date, so the search brings all three rows back.
      search('2026-03-0');
      expect(rows()).toHaveLength(3);
      // Bracket access reaches the protected list and keeps its type. The first row is order 1.
      await cmp.selectItem(cmp['pesquisa'].lista()[0]);
      expect(events).toEqual(['/home/pedidos/pedido/1', 'closed']);
    });
  });
});
