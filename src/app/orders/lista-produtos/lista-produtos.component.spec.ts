/*
 * Drives the product catalogue with sample categories and products, a fake store and scripted
 * answers to the quantity prompt. open() creates the component for order "3" and returns a view()
 * that renders and reads the screen, so one call tells whether the grid or the product list is
 * showing. The later tests check the stored order line and count how often the modal was
 * dismissed, which happens on a short timer after the line is written.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AlertService, type ValueWithDescription } from '../../core/alert/alert.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { SAMPLE_CATEGORIAS, SAMPLE_PRODUTOS } from '../sample-data';
import { ListaProdutosComponent } from './lista-produtos.component';

/** FakeAlert has no two-field prompt: answers are scripted here, null pressing "Não". */
class CatalogueAlert extends FakeAlert {
  prompts: (ValueWithDescription | null)[] = [];
  /**
   * Each prompt takes the next answer from the queue. An empty queue rejects just as null does, so
   * a prompt without a script counts as declined.
   */
  showInputAlertWithDescription(header: string, message: string): Promise<ValueWithDescription> {
    this.calls.push({ op: 'prompt', args: [header, message] });
    const answer = this.prompts.shift();
    return answer ? Promise.resolve(answer) : Promise.reject();
  }
}

describe('ListaProdutosComponent', () => {
  let kv: FakeKeyValueStore;
  let alert: CatalogueAlert;
  let dismissed: number;

  beforeEach(() => {
    kv = new FakeKeyValueStore('native', {
      categoriaProduto: JSON.stringify(SAMPLE_CATEGORIAS),
      listaProduto: JSON.stringify(SAMPLE_PRODUTOS),
    });
    alert = new CatalogueAlert();
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async () => dismissed++ } },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(ListaProdutosComponent);
    // Set before the first change detection, as a parent would provide the input.
    fixture.componentInstance.idPedido = '3';
    fixture.detectChanges();
    // The first detectChanges() has already started ngOnInit, but nothing there can be awaited.
    // Calling it again and waiting makes sure that the products are loaded; it only sets the same
    // data a second time.
    await fixture.componentInstance.ngOnInit();
    const el = fixture.nativeElement as HTMLElement;
    const cmp = fixture.componentInstance;
    const view = () => {
      fixture.detectChanges();
      return {
        title: el.querySelector('ion-title')?.textContent?.trim(),
        back: el.querySelector('.voltar') !== null,
        tiles: Array.from(el.querySelectorAll('.tile')).map((t) => t.textContent?.trim()),
        // name and price side by side: the row's text is the two run together
        products: Array.from(el.querySelectorAll('ion-item.produto')).map((i) => i.textContent?.trim()),
      };
    };
    // The search handler is protected, so it is reached through a cast, in the way the search bar
    // would call it.
    const search = (text: string) => (cmp as unknown as { alterarBusca(t: string): void }).alterarBusca(text);
    return { cmp, view, search };
  }

  it('moves between the grid and a category\'s products', async () => {
    const { cmp, view } = await open();
    expect(view()).toEqual({ title: 'Selecionar Tipo', back: false, tiles: ['Bebidas', 'Quentes', 'Frios', 'Variedades'], products: [] });
    cmp.selecionarCategoria(SAMPLE_CATEGORIAS[2]);
    expect(view()).toEqual({ title: 'Frios', back: true, tiles: [], products: ['Porção de FriosR$ 25.80', 'Porção de AzeitonaR$ 19.90'] });
    // Going back has to restore the title and all four tiles, not just hide the products.
    cmp.voltar();
    expect(view()).toMatchObject({ title: 'Selecionar Tipo', back: false, tiles: ['Bebidas', 'Quentes', 'Frios', 'Variedades'] });
  });

  it.each([
    // on the grid: matches of every category, or the grid stays when nothing matches
    [null, 'porção de', 'Selecionar Tipo', 6],
    [null, 'xyz', 'Selecionar Tipo', 'grid'],
    [null, '', 'Selecionar Tipo', 'grid'],
    // inside a category: its matches only, an empty list when nothing matches
    [1, 'cola', 'Quentes', 0],
    [0, 'cola', 'Bebidas', 2],
  ] as const)('category %s, search %j: %s with %s', async (categoria, busca, title, shown) => {
    const { cmp, view, search } = await open();
    // Compared with null because index 0 is a real category; a plain truth test would skip it.
    if (categoria !== null) cmp.selecionarCategoria(SAMPLE_CATEGORIAS[categoria]);
    search(busca);
    const v = view();
    expect(v.title).toBe(title);
    // With products showing there must be no tiles, even when the product count is 0.
    if (shown === 'grid') expect(v.tiles).toHaveLength(4);
    else expect([v.tiles.length, v.products.length]).toEqual([0, shown]);
  });

  it('adds a line with the whole quantity and the note, then closes', async () => {
    // A line with id 5 already exists, so the new one must get id 6 and leave the first in place.
    kv.data.set('listaPedidoItem', JSON.stringify([{ id: 5, idPedido: '1', idProduto: 1, nmProduto: 'x', valorUnitario: 5, quantidade: 1, observacao: '', valorTotal: 5 }]));
    const { cmp } = await open();
    alert.prompts = [{ value: '2.7', description: 'sem cebola' }];
    await cmp.selecionarProduto(SAMPLE_PRODUTOS[5]);
    expect(alert.calls[0]).toEqual({ op: 'prompt', args: ['Produto', 'Porção de Polenta'] });
    // The quantity 2.7 is cut to 2, not rounded to 3, and the total follows from it: 2 × 20.5 =
    // 41.
    expect((kv.json('listaPedidoItem') as unknown[])[1]).toEqual({
      id: 6, idPedido: '3', idProduto: 6, nmProduto: 'Porção de Polenta', valorUnitario: 20.5, quantidade: 2, observacao: 'sem cebola', valorTotal: 41,
    });
    // The line is stored by now but the closing still waits on its timer, so the count is 0 first
    // and 1 a little later.
    expect(dismissed).toBe(0);
    await vi.waitFor(() => expect(dismissed).toBe(1));
    // Once a line is written a further product is ignored before any prompt, so the number of
    // calls stays at 1.
    await cmp.selecionarProduto(SAMPLE_PRODUTOS[0]);
    expect(alert.calls).toHaveLength(1);
  });

  // "0.9" is refused because its whole part is 0, and empty text counts as no quantity.
  it.each(['0', '-2', '', '0.9'])('refuses the quantity %j and stays open', async (value) => {
    const { cmp } = await open();
    alert.prompts = [{ value, description: '' }];
    await cmp.selecionarProduto(SAMPLE_PRODUTOS[0]);
    expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Aviso', 'A quantidade deve ser maior que 0 para continuar'] });
    expect(kv.data.has('listaPedidoItem')).toBe(false);
    // Waits longer than the 50 ms closing delay, so a wrongly started timer would have fired by
    // now.
    await new Promise((r) => setTimeout(r, 80));
    expect(dismissed).toBe(0);
  });

  it('"Não" adds nothing', async () => {
    const { cmp } = await open();
    alert.prompts = [null];
    await cmp.selecionarProduto(SAMPLE_PRODUTOS[0]);
    // Just the prompt itself was shown: declining brings no warning about the quantity.
    expect(alert.calls).toHaveLength(1);
    expect(kv.writes).toEqual([]);
  });
});
