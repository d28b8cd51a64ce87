/*
 * Checks the pickers' search and quantity rules on a small product list, then drives the two
 * modals that use them through Angular's test bed. The alert, the key-value store, the modal
 * controller and the scanner are replaced by fakes, so a test scripts the user's answers
 * beforehand and reads back what was asked, written or passed to `dismiss`. The product tests
 * share those fakes, renewed before each test, while the service test builds its own. Scripted
 * answers must be set before the call that uses them.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';
import type { SearchList } from '../../core/utils/search-list';
import { UtilsService } from '../../core/utils/utils.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { FakeAlert } from '../../core/alert/alert.fake';
import { ServicosModalComponent } from '../servicos-modal/servicos-modal.component';
import { quantityText, searchRecords } from '../shared/picker-search';
import { RecordPickerComponent } from '../shared/record-picker/record-picker.component';
import { ProdutosModalComponent } from './produtos-modal.component';

/**
 * Each barcode and price is found in one record only, so a search for one of them can match a
 * single product.
 */
const produtos: ProdutoRecord[] = [
  { idProdutoEmpreendimentoEstoque: 11, idProduto: 1, nmProduto: 'Lâmpada LED 9W', cdProduto: '7891000100103', vlProduto: '12,50' },
  { idProdutoEmpreendimentoEstoque: 12, idProduto: 2, nmProduto: 'Fita isolante', cdProduto: '7891000200207', vlProduto: '4,90' },
  { idProdutoEmpreendimentoEstoque: 13, idProduto: 3, nmProduto: 'Reator', cdProduto: '7891000300301', vlProduto: '38,00' },
];

describe('picker search', () => {
  // Each row gives a search text and the `idProduto` values it must find, in list order. "reator "
  // finds nothing because in the JSON text the name is followed by a quote, not a blank.
  it.each([
    ['', [1, 2, 3]],
    ['LÂMPADA', [1]],
    // price text and barcode are part of the record's JSON text
    ['4,90', [2]],
    ['0300301', [3]],
    ['9999', []],
    // not trimmed: a trailing blank must be part of the name
    ['reator ', []],
  ])('%j finds %j', (busca, ids) => {
    expect(searchRecords(produtos, busca).map((p) => p.idProduto)).toEqual(ids);
  });

  // The result is text, not a number, so "0.5" keeps its spelling. "0,0" is a valid decimal but
  // not above 0. Only the first comma is replaced, so "2,5,1" becomes "2.5,1" and "1.000,5"
  // becomes "1.000.5", and neither is a plain decimal.
  it.each([
    ['1', '1'],
    ['0.5', '0.5'],
    // the pt-BR decimal comma is the decimal mark, stored in the form the server has always had
    ['2,5', '2.5'],
    [' 0,75 ', '0.75'],
    ['0', null],
    ['0,0', null],
    ['-2', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['2,5,1', null],
    ['1.000,5', null],
    ['1e3', null],
  ])('quantity %j is stored as %j', (text, stored) => {
    expect(quantityText(text)).toBe(stored);
  });
});

describe('ProdutosModalComponent', () => {
  let alert: FakeAlert;
  let kv: FakeKeyValueStore;
  // One element per `dismiss` call; a call without data adds `undefined`, so the length tells how
  // often the modal was closed.
  let dismissed: unknown[];
  // Scanner answers in order. A null, or a queue that has run out, makes `getBarCode` reject, as a
  // cancelled scan does.
  let scans: (string | null)[];

  // A new object per call, because `selectItem` changes `json` in place. It has no `lsProduto`, so
  // the first accepted pick has to create the list.
  function entry(): ActivityEntry {
    return { id: 5, idUser: 77, owner: '', closed: 0, json: { id: 501, status: 'Aberta', Campos: { lsItem: [] } } };
  }

  beforeEach(() => {
    alert = new FakeAlert();
    kv = new FakeKeyValueStore();
    dismissed = [];
    scans = [];
    // The stubs read `dismissed` and `scans` when they are called, so a test may assign a new
    // array to them. `alert` and `kv` are handed over as objects here, so tests must change their
    // fields and not replace them.
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (d?: unknown) => dismissed.push(d) } },
        {
          provide: UtilsService,
          useValue: { getBarCode: async () => { const s = scans.shift(); if (s === null || s === undefined) throw false; return s; } },
        },
      ],
    });
  });

  // The inputs are set before the first `detectChanges`, since the picker copies its records once
  // in `ngOnInit`; a list assigned later would not reach the rows.
  function open(activity: ActivityEntry) {
    const fixture = TestBed.createComponent(ProdutosModalComponent);
    fixture.componentInstance.atividade = activity;
    fixture.componentInstance.listaProduto = produtos;
    fixture.detectChanges();
    return fixture;
  }

  it('stores each accepted choice as a line of the document, the same product twice as two lines', async () => {
    const db = TestBed.inject(DatabaseService);
    const activity = entry();
    // Saved first so that the read further down checks the stored activity and not only the object
    // in memory.
    await db.setItem('activities', [activity]);
    const fixture = open(activity);
    // One answer for each `selectItem` below; "0,5" must end up in the line as "0.5".
    alert.inputs = ['2', '0,5'];
    await fixture.componentInstance.selectItem(produtos[0]);
    await fixture.componentInstance.selectItem(produtos[0]);
    const line = { id_produtoempreendimentoestoque: 11, id_produto: 1, qt_produto: '2', nmProduto: 'Lâmpada LED 9W' };
    // The lines are expected on the very object passed in, because the modal edits the activity's
    // own `json`. Equal products are not merged into one line.
    expect(activity.json.lsProduto).toEqual([line, { ...line, qt_produto: '0.5' }]);
    // a text box, so a typed comma reaches the picker
    expect(alert.calls[0]).toEqual({ op: 'input', args: ['Lâmpada LED 9W', 'Quantidade', 'text', '', 'Sim', 'Não'] });
    const stored = (await db.getItem('activities')) as ActivityEntry[];
    expect(stored[0].json.lsProduto).toEqual(activity.json.lsProduto);
    expect(alert.calls.filter((c) => c.op === 'simple').map((c) => c.args)).toEqual([
      ['Sucesso', 'Produto adicionado'],
      ['Sucesso', 'Produto adicionado'],
    ]);
    // A pick leaves the modal open, so several products can be added in one visit.
    expect(dismissed).toEqual([]);
  });

  // "0" and "-1" are decimals but not above 0; the other three are not decimals at all. Both kinds
  // get the same warning.
  it.each([['0'], ['-1'], [''], ['2,5,1'], ['dois']])('refuses the quantity %j and adds nothing', async (qt) => {
    const activity = entry();
    const fixture = open(activity);
    alert.inputs = [qt];
    await fixture.componentInstance.selectItem(produtos[1]);
    expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Aviso', 'Valor deve ser maior que 0'] });
    // Still undefined and not an empty list: `lsProduto` is created only once a quantity has been
    // accepted.
    expect(activity.json.lsProduto).toBeUndefined();
    expect(kv.writes).toEqual([]);
  });

  it('adds nothing on "Não"', async () => {
    const activity = entry();
    const fixture = open(activity);
    // A null makes the fake's input alert reject, which is how a declined question reaches
    // `askQuantity`.
    alert.inputs = [null];
    await fixture.componentInstance.selectItem(produtos[1]);
    // The question is the only call: declining is silent, while a bad quantity brings the "Aviso"
    // message.
    expect(alert.calls).toEqual([{ op: 'input', args: ['Fita isolante', 'Quantidade', 'text', '', 'Sim', 'Não'] }]);
    expect(activity.json.lsProduto).toBeUndefined();
  });

  it('narrows the rows by a scanned code, keeps them on a cancelled scan, shows all again when cleared', async () => {
    const fixture = open(entry());
    const picker = fixture.debugElement.query(By.directive(RecordPickerComponent)).componentInstance as RecordPickerComponent<ProdutoRecord>;
    // A function, so the rows are read from the DOM anew after each `detectChanges`.
    const rows = () => Array.from(fixture.nativeElement.querySelectorAll('ion-item[button]') as NodeListOf<HTMLElement>).map((e) => e.textContent?.trim());
    // A code that one product has, a cancelled scan, and a code that no product has.
    scans = ['7891000200207', null, '0000'];
    await picker.scanner();
    fixture.detectChanges();
    expect(rows()).toEqual(['Fita isolante']);
    // The rejected scan becomes null in `scannedSearchText`, and `scanner` then leaves the current
    // search alone. An empty text would have brought all rows back.
    await picker.scanner();
    fixture.detectChanges();
    expect(rows()).toEqual(['Fita isolante']);
    await picker.scanner();
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    // `pesquisa` is protected, hence the cast; this stands in for the user emptying the search
    // field.
    (picker as unknown as { pesquisa: SearchList<ProdutoRecord> }).pesquisa.search('');
    fixture.detectChanges();
    expect(rows()).toHaveLength(3);
  });
});

describe('ServicosModalComponent', () => {
  const servicos = [
    { idProcessoServico: 44, nmProcessoServico: 'Devolução ao dono' },
    { idProcessoServico: 45, nmProcessoServico: 'Descarte' },
  ];

  it('returns the service only after "Sim", and nothing when closed', async () => {
    const alert = new FakeAlert();
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alert },
        { provide: ModalController, useValue: { dismiss: async (d?: unknown) => dismissed.push(d) } },
        { provide: UtilsService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ServicosModalComponent);
    fixture.componentInstance.listaServico = servicos;
    fixture.detectChanges();
    // False makes the confirmation reject, true lets it resolve, so the first pick below is
    // refused and the second accepted.
    alert.accepts = [false, true];
    await fixture.componentInstance.selectItem(servicos[1]);
    expect(dismissed).toEqual([]);
    await fixture.componentInstance.selectItem(servicos[1]);
    // The question comes again for each pick; an earlier refusal is not remembered.
    expect(alert.headers('accept')).toEqual(['Continuar?', 'Continuar?']);
    expect(dismissed).toEqual([servicos[1]]);
    fixture.componentInstance.close();
    // Closing adds an `undefined`, so whoever opened the modal can tell it from a chosen service.
    expect(dismissed).toEqual([servicos[1], undefined]);
  });
});
