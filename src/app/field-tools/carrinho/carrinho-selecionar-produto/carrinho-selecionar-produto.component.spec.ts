/*
 * Exercises the product picker with scripted prompts and scans. The fake alert answers the
 * quantity prompt from its inputs, the scans list feeds getBarCode, and each dismiss argument is
 * collected in dismissed. Tests then compare the visible rows, the caller's cart array and the
 * dismissals, which together show whether a pick was added, refused or cancelled.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAlert } from '../../../core/alert/alert.fake';
import { AlertService } from '../../../core/alert/alert.service';
import type { ProdutoLine } from '../../../core/store/models';
import { UtilsService } from '../../../core/utils/utils.service';
import { comValor } from '../kiosk-records';
import { CarrinhoSelecionarProdutoComponent } from './carrinho-selecionar-produto.component';

/**
 * comValor supplies the numeric valor that the cart line carries: the text '12,5' gives 12.5.
 */
const PRODUTOS = comValor([
  { idProdutoEmpreendimentoEstoque: 91001, idProduto: 3001, nmProduto: 'Lâmpada LED', cdProduto: '7890000000011', vlProduto: '12,5' },
  { idProdutoEmpreendimentoEstoque: 91002, idProduto: 3002, nmProduto: 'Sabão', cdProduto: '7890000000028', vlProduto: '1.249,99' },
]);

describe('CarrinhoSelecionarProdutoComponent', () => {
  let alert: FakeAlert;
  let dismissed: unknown[];
  let scans: (string | null)[];

  beforeEach(() => {
    alert = new FakeAlert();
    dismissed = [];
    scans = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (d?: unknown) => dismissed.push(d) } },
        {
          provide: UtilsService,
          useValue: {
            getBarCode: async () => {
              const s = scans.shift();
              // A null entry or an exhausted list rejects with false, which plays the cancelled
              // scan.
              if (s === null || s === undefined) throw false;
              return s;
            },
          },
        },
      ],
    });
  });

  function open(atividade?: ProdutoLine[]) {
    const fixture = TestBed.createComponent(CarrinhoSelecionarProdutoComponent);
    if (atividade) fixture.componentInstance.atividade = atividade;
    // The products must be set before the first detectChanges, because that call runs ngOnInit,
    // where the list is copied.
    fixture.componentInstance.listaProduto = PRODUTOS;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => {
      fixture.detectChanges();
      // name and price, as the row reads
      return [...el.querySelectorAll('ion-item.produto')].map((n) => n.textContent?.replace('R$', ' R$').trim());
    };
    return { page: fixture.componentInstance, rows };
  }

  it('searches a copy of the products, by barcode or price text, and a scan fills the search', async () => {
    const { page, rows } = open();
    expect(rows()).toEqual(['Lâmpada LED R$ 12,50', 'Sabão R$ 1.249,99']);
    // '0028' matches the end of the second barcode, while '12,5' below matches the price as text.
    // The cast reaches the protected search list.
    (page as any).pesquisa.search('0028');
    expect(rows()).toEqual(['Sabão R$ 1.249,99']);
    (page as any).pesquisa.search('12,5');
    expect(rows()).toEqual(['Lâmpada LED R$ 12,50']);
    // The source record is renamed after opening; the rows keep 'Sabão' because the picker
    // searches its own deep copy.
    PRODUTOS[1].nmProduto = 'Mudado por fora';
    (page as any).pesquisa.search('');
    expect(rows()).toEqual(['Lâmpada LED R$ 12,50', 'Sabão R$ 1.249,99']);
    // PRODUTOS is shared by the tests of this suite, so the name is put back for the later ones.
    PRODUTOS[1].nmProduto = 'Sabão';

    scans.push('7890000000011');
    await page.scanner();
    expect(rows()).toEqual(['Lâmpada LED R$ 12,50']);
    // a cancelled scan leaves the search alone
    await page.scanner();
    expect(rows()).toEqual(['Lâmpada LED R$ 12,50']);
  });

  it.each([['0'], ['-1'], ['']])('a quantity of %j is refused and the picker stays open', async (typed) => {
    const cart: ProdutoLine[] = [];
    const { page } = open(cart);
    // The typed text is queued before selectItem, which consumes it when it opens the prompt.
    alert.inputs.push(typed);
    await page.selectItem(PRODUTOS[0]);
    expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Aviso', 'Valor deve ser maior que 0'] });
    expect(cart).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  it('a quantity above 0 adds the line, a decimal comma read as the decimal mark, with its price, and closes; "Não" closes only the prompt', async () => {
    const cart: ProdutoLine[] = [];
    const { page } = open(cart);
    // A null input stands for "Não": no line is added and the picker is not dismissed.
    alert.inputs.push(null);
    await page.selectItem(PRODUTOS[1]);
    expect(cart).toEqual([]);
    expect(dismissed).toEqual([]);

    alert.inputs.push('2,5');
    await page.selectItem(PRODUTOS[0]);
    expect(alert.calls.filter((c) => c.op === 'input').at(-1)).toEqual({ op: 'input', args: ['Lâmpada LED', 'Quantidade', 'text', '', 'Sim', 'Não'] });
    // Comparing entries rather than objects also pins the key order, with valor last, and shows
    // that the typed '2,5' is kept as the text '2.5'.
    expect(cart.map((l) => Object.entries(l))).toEqual([
      [
        ['id_produtoempreendimentoestoque', 91001],
        ['id_produto', 3001],
        ['qt_produto', '2.5'],
        ['nmProduto', 'Lâmpada LED'],
        ['valor', 12.5],
      ],
    ]);
    expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Sucesso', 'Produto adicionado'] });
    // One dismissal in total, carrying the cart: the earlier "Não" added none.
    expect(dismissed).toEqual([cart]);
  });
});
