/*
 * Drives the mapping page through its methods and its rendered tree, with the page's own tree, XML
 * and storage code running over in-memory fakes for the key-value store, the web view's storage,
 * the camera and the alerts. A typical test seeds the store with put(), opens the page, picks a
 * development with choose(), and queues what a form will return in modalData or what a confirm
 * will answer in alert.accepts before it calls the method under test. Results are read back from
 * the store with lista() and ultimoId(). Timers are fake, so a delayed tree appears once settle()
 * has moved the clock.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AlertService } from '../../core/alert/alert.service';
import { openCameraOptions } from '../../core/alert/camera-options';
import { HttpRequestError } from '../../core/http/models';
import { WEB_PAGE } from '../../core/login/web-page';
import { resetPageGlobals } from '../../core/page-globals';
import { BackgroundService } from '../../core/sync/background.service';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { CAMERA } from '../../platform/camera/camera.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { CadastroEquipamentoComponent } from '../cadastro-equipamento/cadastro-equipamento.component';
import { CadastroLocalidadeComponent } from '../cadastro-localidade/cadastro-localidade.component';
import { MapeamentoLocalidadePage, STORAGE_FULL_MESSAGE } from './mapeamento-localidade';
import type { MapeamentoItem } from './models';

const SITES = [
  { id_empreendimento: 501, nm_empreendimento: 'Residencial Aurora', lsProcesso: [] },
  { id_empreendimento: 502, nm_empreendimento: 'Edifício Sol', lsProcesso: [] },
] as EmpreendimentoRecord[];

/** The web view's storage, where the reference lists stay; `full` makes every write fail as a full quota does. */
class MemoryStorage {
  readonly data = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/**
 * Adds the two-button confirm to the fake: it resolves for yes and rejects for no, which is what
 * removerItem relies on. Answers are taken in order from accepts and an empty queue counts as no,
 * so a test must push true for a removal that is to go through.
 */
class TestAlert extends FakeAlert {
  showAlertCustomButtons(header: string, message: string, yes: string, no: string): Promise<void> {
    this.calls.push({ op: 'custom', args: [header, message, yes, no] });
    return this.accepts.shift() ? Promise.resolve() : Promise.reject();
  }
}

/**
 * Three records of development 502, not in id order: 7 is a root by its empty idPai, 3 hangs under
 * 7, and 5 names a parent 0 that does not exist. The highest id comes first, which lets a test
 * tell the maximum from the last id read.
 */
const INVENTARIO_502 =
  '<inventarios>' +
  '<inventario><nome>Torre</nome><classificacao>1</classificacao><id>7</id><idPai/><id_empreendimento>502</id_empreendimento></inventario>' +
  '<inventario><nome>Casa</nome><classificacao>1</classificacao><id>3</id><idPai>7</idPai><id_empreendimento>502</id_empreendimento></inventario>' +
  '<inventario><nome>Solta</nome><classificacao>2</classificacao><id>5</id><idPai>0</idPai><id_empreendimento>502</id_empreendimento></inventario>' +
  '</inventarios>';

describe('MapeamentoLocalidadePage', () => {
  let storage: MemoryStorage;
  let kv: FakeKeyValueStore;
  let alert: TestAlert;
  let camera: FakeCamera;
  let modalData: unknown[];
  let modals: { component: unknown; componentProps: Record<string, any> }[];
  let sheets: { header: string; buttons: { text: string; icon?: string; role?: string; handler?: () => void }[] }[];

  // Both reference requests go through postSimples and are told apart by the end of the path; the
  // other two mocks answer a send and a load with success unless a test overrides them.
  const bg = {
    postSimples: vi.fn(async (path: string): Promise<any> =>
      path.endsWith('GetEquipamento') ? { id_erro: 0, lista_equipamento: [{ id_item: 1 }] } : { id_erro: 0, lista_classificacaolocalidade: [{ id_lassificacaolocalidade: 2 }] },
    ),
    postImportarInventario: vi.fn(async (): Promise<any> => ({ id_erro: 0 })),
    getInventario: vi.fn(async (): Promise<any> => ({ id_erro: 0, txXml: INVENTARIO_502 })),
  };
  const utils = {
    pegarEmpreendimentos: vi.fn(async () => undefined),
    // Calls back at once with a set of camera options, so tirarFoto reaches takePicture with no
    // menu in between. It returns nothing to await, so tests need settle() before they look at the
    // result.
    openCamera: (h: (o: unknown) => void) => h(openCameraOptions()),
  };
  // Records what a modal was opened with and answers its dismissal with the next entry of
  // modalData, so a result must be queued before the call that opens the modal. An empty queue
  // gives undefined, which the page takes as a form closed without saving.
  const modalCtrl = {
    create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, any> }) => {
      modals.push(opts);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: modalData.shift() }) };
    }),
  };
  // Keeps the options of a sheet without running a handler; a test calls the handler of a button
  // itself to act as the tap.
  const actionSheetCtrl = {
    create: vi.fn(async (opts: (typeof sheets)[number]) => {
      sheets.push(opts);
      return { present: async () => undefined };
    }),
  };

  // Reads what is really stored, not what the page holds in memory; a key that was not written yet
  // counts as an empty list.
  const lista = () => (kv.json('listaMapeamento') ?? []) as MapeamentoItem[];
  const ultimoId = () => kv.json('ultimoIdMapeamento');
  // The counter is stored as a JSON string, so '9' is written with its quotes. Without the second
  // argument the counter key stays absent, as on a device that has not added or loaded anything.
  const put = (items: MapeamentoItem[], ultimo?: string) => {
    kv.data.set('listaMapeamento', JSON.stringify(items));
    if (ultimo !== undefined) kv.data.set('ultimoIdMapeamento', JSON.stringify(ultimo));
  };

  // Moves the fake clock by ms, then awaits ten advances of 0 ms, which lets promise chains
  // several steps deep finish without moving the clock any further. settle(99) therefore stays 1
  // ms short of the tree delay.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // The first detectChanges runs ngOnInit, and settle lets the developments and the reference
  // lists arrive. What arrives after that render is not on screen until the test calls
  // detectChanges again.
  async function open(): Promise<ComponentFixture<MapeamentoLocalidadePage>> {
    const fixture = TestBed.createComponent(MapeamentoLocalidadePage);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  // Queues a copy of the development with Texto, as the pick list would return it, and waits out
  // the 100 ms tree delay, so the nodes are set when this returns. Looking at the DOM still takes
  // a detectChanges.
  async function choose(page: MapeamentoLocalidadePage, nome: string): Promise<void> {
    const chosen = SITES.find((s) => s.nm_empreendimento === nome);
    modalData.push({ ...chosen, Texto: nome });
    await page.buscarEmpreendimento();
    await settle(100);
  }

  // A location named after its id, so loc(2, 1) is 'L2' under record 1; it belongs to development
  // 501 unless told otherwise.
  const loc = (id: number, idPai: number | null, id_empreendimento = 501): MapeamentoItem => ({ nome: `L${id}`, tipo: 1, id, idPai, id_empreendimento });

  beforeEach(() => {
    // Must come before the page is created, since settle() governs just the timers that were
    // started on the fake clock.
    vi.useFakeTimers();
    resetPageGlobals();
    // The mocks above are shared by all tests of this block, so their recorded calls are cleared
    // here; the fakes and arrays below are made anew instead.
    vi.clearAllMocks();
    storage = new MemoryStorage();
    kv = new FakeKeyValueStore('native', { listaEmpreendimentos: JSON.stringify(SITES) });
    alert = new TestAlert();
    camera = new FakeCamera();
    modalData = [];
    modals = [];
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WEB_PAGE, useValue: { localStorage: storage, reload: () => undefined } },
        { provide: AlertService, useValue: alert },
        { provide: CAMERA, useValue: camera },
        { provide: UtilsService, useValue: utils },
        { provide: BackgroundService, useValue: bg },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ActionSheetController, useValue: actionSheetCtrl },
        { provide: KEY_VALUE_STORE, useValue: kv },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('reference lists at creation', () => {
    it('stores both lists and offers the stored developments under their names', async () => {
      const page = (await open()).componentInstance;
      expect(JSON.parse(storage.getItem('mapeamentoListaEquipamento')!)).toEqual([{ id_item: 1 }]);
      expect(JSON.parse(storage.getItem('mapeamentoListaClassificacaoLocalidade')!)).toEqual([{ id_lassificacaolocalidade: 2 }]);
      expect(utils.pegarEmpreendimentos).toHaveBeenCalledWith(SITES, false, page);
      await choose(page, 'Edifício Sol');
      expect(modals[0].componentProps['title']).toBe('Selecione o Empreendimento');
      expect(modals[0].componentProps['list'].map((r: { Texto: string }) => r.Texto)).toEqual(['Residencial Aurora', 'Edifício Sol']);
      expect(page.empreendimento()).toBe('Edifício Sol');
      expect(page.id_empreendimento()).toBe(502);
    });

    // The refusal carries real arrays, so it fails if the page looks at the lists and not at
    // id_erro; the first row is the reverse, a success without arrays.
    it.each([
      ['an answer without its list', async () => ({ id_erro: 0 })],
      ['a refusal', async () => ({ id_erro: 1, lista_equipamento: [{ id_item: 9 }], lista_classificacaolocalidade: [] })],
      ['a failed request', async () => Promise.reject(new HttpRequestError(0, 'no connection'))],
    ])('%s keeps the list of an earlier opening and tells nothing', async (_what, answer) => {
      // Seeding one list of the two checks both outcomes: the old equipment list survives, and the
      // classification list that was absent stays absent instead of being stored as an empty one.
      storage.data.set('mapeamentoListaEquipamento', '[{"id_item":4}]');
      bg.postSimples.mockImplementation(answer as never);
      await open();
      expect(storage.getItem('mapeamentoListaEquipamento')).toBe('[{"id_item":4}]');
      expect(storage.getItem('mapeamentoListaClassificacaoLocalidade')).toBeNull();
      expect(alert.calls).toEqual([]);
    });
  });

  describe('tree and buttons', () => {
    it('nothing is offered before a development is chosen; the tree shows 100 ms after a change', async () => {
      // Record 3 belongs to 502, so it must stay out of the trees shown for 501 and still be
      // stored when the test ends.
      put([loc(1, null), loc(2, 1), loc(3, null, 502)]);
      const fixture = await open();
      const el = fixture.nativeElement as HTMLElement;
      const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent!.trim());
      fixture.detectChanges();
      expect(buttons()).toEqual([]);

      await choose(fixture.componentInstance, 'Residencial Aurora');
      fixture.detectChanges();
      // With records stored the page offers sending; once the development is empty, at the end of
      // this test, the download button is offered instead.
      expect(buttons()).toEqual(['Adicionar Novo', 'Enviar']);
      expect([...el.querySelectorAll('.rotulo')].map((n) => n.textContent!.trim())).toEqual(['L1', 'L2']);

      modalData.push({ nome: 'Nova' });
      await fixture.componentInstance.adicionarLocalidade(null);
      // One millisecond short of the delay: 'Nova' is already stored, but the nodes signal still
      // holds the old tree of two labels. The next settle(1) fires the timer.
      await settle(99);
      fixture.detectChanges();
      expect(el.querySelectorAll('.rotulo').length).toBe(2);
      await settle(1);
      fixture.detectChanges();
      expect([...el.querySelectorAll('.rotulo')].map((n) => n.textContent!.trim())).toEqual(['L1', 'L2', 'Nova']);
      // a child added under a node already on screen shows under it
      modalData.push({ nome: 'Filha' });
      await fixture.componentInstance.adicionarLocalidade(1);
      await settle(100);
      fixture.detectChanges();
      expect([...el.querySelectorAll('.no .no .rotulo')].map((n) => n.textContent!.trim())).toEqual(['L2', 'Filha']);

      // closing the pick list keeps the choice
      modalData.push(null);
      await fixture.componentInstance.buscarEmpreendimento();
      expect(fixture.componentInstance.id_empreendimento()).toBe(501);
      alert.accepts.push(true);
      // Removing 1 takes its children L2 and 'Filha' along. 'Nova' is a root and needs its own
      // removal below; its id is 4 because the highest id over both developments was 3. That
      // leaves record 3 of 502.
      await fixture.componentInstance.removerItem(1);
      alert.accepts.push(true);
      await fixture.componentInstance.removerItem(4);
      expect(lista()).toEqual([loc(3, null, 502)]);
      await settle(100);
      fixture.detectChanges();
      expect(buttons()).toEqual(['Baixar dados servidor', 'Adicionar Novo']);
    });

    it('a location offers edit, photo, both adds, remove and cancel; equipment no adds', async () => {
      // tipo 2 marks record 2 as equipment, whose sheet lacks the two add buttons.
      put([loc(1, null), { nome: 'Bomba', tipo: 2, id: 2, idPai: 1, id_empreendimento: 501 }]);
      const fixture = await open();
      await choose(fixture.componentInstance, 'Residencial Aurora');
      fixture.detectChanges();
      const rotulos = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.rotulo');
      rotulos[0].click();
      rotulos[1].click();
      await settle();
      expect(sheets.map((s) => s.header)).toEqual(['Oque deseja fazer?', 'Oque deseja fazer?']);
      expect(sheets[0].buttons.map((b) => `${b.text}/${b.icon}`)).toEqual([
        'Editar/create', 'Bater Foto/camera', 'Adicionar Localidade/pin', 'Adicionar Equipamento/construct', 'Remover/trash', 'Cancel/close',
      ]);
      expect(sheets[1].buttons.map((b) => b.text)).toEqual(['Editar', 'Bater Foto', 'Remover', 'Cancel']);
      // Index 3 is 'Adicionar Equipamento'. The handler starts the form without awaiting it, so
      // settle has to run before the modal is recorded, and at(-1) skips the pick list that
      // choose() opened first.
      sheets[0].buttons[3].handler!();
      await settle();
      expect(modals.at(-1)!.component).toBe(CadastroEquipamentoComponent);
    });
  });

  describe('ids', () => {
    it('a load stores the highest id, so the next record never takes an id the device or the server already has', async () => {
      put([loc(1, null), loc(9, null)], '9');
      const page = (await open()).componentInstance;
      await choose(page, 'Edifício Sol');
      // The device already holds 9 and the answer brings 7, 3 and 5, so the maximum stays 9 and
      // the next record gets 10.
      await page.baixarDados();
      expect(ultimoId()).toBe('9');
      modalData.push({ nome: 'Sala' });
      await page.adicionarLocalidade(null);
      const added = lista().at(-1)!;
      expect(added).toEqual({ nome: 'Sala', tipo: 1, id: 10, idPai: null, id_empreendimento: 502 });
      // toEqual ignores key order, so the order is checked apart; the text posted in the send test
      // follows the same sequence of fields.
      expect(Object.keys(added)).toEqual(['nome', 'tipo', 'id', 'idPai', 'id_empreendimento']);
      expect(ultimoId()).toBe('10');
    });

    it('downloaded 7, 3, 5 leave the counter at 7, not at the last id', async () => {
      // Nothing is seeded, neither list nor counter, so the 7 can come just from the downloaded
      // records, of which the last one is 5.
      const page = (await open()).componentInstance;
      await choose(page, 'Edifício Sol');
      await page.baixarDados();
      expect(ultimoId()).toBe('7');
      modalData.push({ nome: 'Equip' });
      // The new id is one above the counter, 8, and the parent is stored as the string '3' that
      // was passed in, the same form the downloaded ids have.
      await page.adicionarEquipamento('3');
      expect(lista().at(-1)).toMatchObject({ tipo: 2, id: 8, idPai: '3' });
    });
  });

  describe('load', () => {
    it('renames the fields, keeps the other developments and shows only the roots of the chosen one', async () => {
      put([loc(1, null), loc(5, 1)], '5');
      const fixture = await open();
      const page = fixture.componentInstance;
      await choose(page, 'Edifício Sol');
      await page.baixarDados();
      await settle(100);
      expect(alert.calls).toEqual([{ op: 'simple', args: ['Sucesso!', 'Mapeamento Carregado'] }]);
      // Values read from the XML stay strings ('7', '502') while the device's own are numbers, so
      // code that compares ids must accept both. classificacao has become tipo, and the empty
      // idPai element an empty string.
      expect(lista()).toEqual([
        loc(1, null),
        loc(5, 1),
        { nome: 'Torre', tipo: '1', id: '7', idPai: '', id_empreendimento: '502' },
        { nome: 'Casa', tipo: '1', id: '3', idPai: '7', id_empreendimento: '502' },
        { nome: 'Solta', tipo: '2', id: '5', idPai: '0', id_empreendimento: '502' },
      ]);
      fixture.detectChanges();
      // 'Solta' is stored but not shown: its idPai is '0', and no record has that id.
      expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('.rotulo')].map((n) => n.textContent!.trim())).toEqual(['Torre', 'Casa']);
      // the downloaded 5 and the device's 5 are two records: a change of one leaves the other
      alert.accepts.push(true);
      await page.removerItem('5');
      expect(lista().map((r) => `${r.id_empreendimento}:${r.id}`)).toEqual(['501:1', '501:5', '502:7', '502:3']);
    });

    it('goes to the development chosen when it was asked for, though the choice changed meanwhile', async () => {
      put([loc(1, null)]);
      // The request hangs until the test calls answer, which leaves a gap in which to change the
      // choice.
      let answer!: (a: unknown) => void;
      bg.getInventario.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const fixture = await open();
      const page = fixture.componentInstance;
      await choose(page, 'Edifício Sol');
      const loading = page.baixarDados();
      await choose(page, 'Residencial Aurora');
      answer({ id_erro: 0, txXml: INVENTARIO_502 });
      await loading;
      await settle(100);
      // The id was read before the wait, so 502 is asked for and written, while the tree is
      // rebuilt for the present choice, 501, and shows L1 alone.
      expect(bg.getInventario).toHaveBeenCalledWith(502);
      expect(lista().map((r) => `${r.id_empreendimento}:${r.id}`)).toEqual(['501:1', '502:7', '502:3', '502:5']);
      fixture.detectChanges();
      expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('.rotulo')].map((n) => n.textContent!.trim())).toEqual(['L1']);
    });

    // The refusal carries a full inventory, so the stored list would change if the page did not
    // look at id_erro first.
    it.each([
      ['a refusal', async () => ({ id_erro: 1, ds_mensagemErro: 'Sem permissão', txXml: INVENTARIO_502 })],
      ['a failed request', async () => Promise.reject(new HttpRequestError(500, 'Internal Server Error'))],
    ])('%s shows the error and changes nothing', async (_what, answer) => {
      put([loc(1, null, 502)], '1');
      bg.getInventario.mockImplementationOnce(answer as never);
      const page = (await open()).componentInstance;
      await choose(page, 'Edifício Sol');
      await page.baixarDados();
      // The server's own ds_mensagemErro is not shown; both cases give the same fixed text.
      expect(alert.calls).toEqual([{ op: 'simple', args: ['Erro!', 'Não foi possível carregar o mapeamento'] }]);
      expect(lista()).toEqual([loc(1, null, 502)]);
      expect(ultimoId()).toBe('1');
    });

    it('an answer that is no inventory still counts as loaded and leaves the other developments', async () => {
      put([loc(1, null), loc(2, null, 502)], '2');
      // Text that yields no records empties 502 on the device, since an accepted answer replaces
      // that development's records, here with none. The counter stays at 2 although record 2 is
      // gone, so that id is not handed out again.
      bg.getInventario.mockResolvedValueOnce({ id_erro: 0, txXml: 'não é xml' });
      const page = (await open()).componentInstance;
      await choose(page, 'Edifício Sol');
      await page.baixarDados();
      expect(alert.headers()).toEqual(['Sucesso!']);
      expect(lista()).toEqual([loc(1, null)]);
      expect(ultimoId()).toBe('2');
    });
  });

  describe('send', () => {
    it('posts the chosen development records as joined inventario texts and leaves the list', async () => {
      put([loc(1, null), loc(2, null, 502)]);
      const page = (await open()).componentInstance;
      await choose(page, 'Residencial Aurora');
      await page.enviar();
      // Record 2 of development 502 is left out. tipo travels as classificacao and the null idPai
      // as an empty element, which a load reads back as ''. Line breaks and the two-space indent
      // are part of what is compared.
      expect(bg.postImportarInventario).toHaveBeenCalledWith(
        501,
        '\n<inventario>\n  <nome>L1</nome>\n  <classificacao>1</classificacao>\n  <id>1</id>\n  <idPai/>\n  <id_empreendimento>501</id_empreendimento>\n</inventario>',
      );
      expect(alert.calls).toEqual([{ op: 'simple', args: ['Sucesso!', 'Mapeamento Salvo'] }]);
      expect(lista()).toEqual([loc(1, null), loc(2, null, 502)]);
    });

    it.each([
      ['a refusal', () => bg.postImportarInventario.mockResolvedValueOnce({ id_erro: 1, ds_mensagemErro: 'Inventário inválido.' })],
      ['a failed request', () => bg.postImportarInventario.mockRejectedValueOnce(new HttpRequestError(0, 'no connection'))],
      ['a record that cannot be written', () => put([{ ...loc(1, null), 'campo inválido': 'x' }])],
    ])('%s shows the error', async (_what, arrange) => {
      put([loc(1, null)]);
      // Runs after the default put, so the third case can replace the list with its own: a field
      // name with a space cannot be an XML element name, and the failure must end in the same
      // message as a refused request.
      arrange();
      const page = (await open()).componentInstance;
      await choose(page, 'Residencial Aurora');
      await page.enviar();
      expect(alert.calls).toEqual([{ op: 'simple', args: ['Erro!', 'Não foi possível salvar o mapeamento'] }]);
    });
  });

  describe('edit, remove, photo', () => {
    it('an edit opens a copy and merges the result into the record: known fields keep their place, new ones go last', async () => {
      put([{ nome: 'Torre', tipo: 1, id: 1, idPai: null, id_empreendimento: 501 }]);
      const page = (await open()).componentInstance;
      await choose(page, 'Residencial Aurora');
      // The form gives back the whole record plus estoque, a field the stored one lacks.
      modalData.push({ nome: 'Torre B', tipo: 1, id: 1, idPai: null, id_empreendimento: 501, estoque: 'Sim' });
      await page.editarLocalidade(1);
      expect(modals.at(-1)!.component).toBe(CadastroLocalidadeComponent);
      expect(modals.at(-1)!.componentProps['model']).toEqual({ nome: 'Torre', tipo: 1, id: 1, idPai: null, id_empreendimento: 501 });
      expect(modals.at(-1)!.componentProps['model']).not.toBe(lista()[0]);
      // Comparing entries checks the order of the fields too, which toEqual on the objects would
      // let pass.
      expect(Object.entries(lista()[0])).toEqual([['nome', 'Torre B'], ['tipo', 1], ['id', 1], ['idPai', null], ['id_empreendimento', 501], ['estoque', 'Sim']]);

      // undefined is the data of a form closed without saving, so the second edit must leave
      // 'Torre B' in place.
      modalData.push(undefined);
      await page.editarLocalidade(1);
      expect(lista()[0]['nome']).toBe('Torre B');
    });

    it('remove asks first; "Manter" keeps everything', async () => {
      put([loc(1, null), loc(2, 1)]);
      const page = (await open()).componentInstance;
      await choose(page, 'Residencial Aurora');
      // false makes the fake alert reject, which the page takes as 'Manter'.
      alert.accepts.push(false);
      await page.removerItem(1);
      expect(alert.calls[0].args).toEqual(['Aviso', 'Deseja realmente remover o item selecionado? Essa ação não poderá ser desfeita!', 'Sim, Remover', 'Manter']);
      expect(lista().length).toBe(2);
      alert.accepts.push(true);
      await page.removerItem(1);
      // Record 2 was not named in the call; it goes because its parent 1 does.
      expect(lista()).toEqual([]);
    });

    it('a record with a photo asks first and shows it only from checked base64; the new photo replaces it', async () => {
      // The first photo is eight characters of the base64 alphabet. The second is markup, whose
      // angle brackets and spaces lie outside it, so its question must come with a null url and no
      // image address.
      put([{ ...loc(1, null), foto: '/9j/b2xk' }, { ...loc(2, null), foto: '<img src=x onerror=alert(1)>' }]);
      const fixture = await open();
      const page = fixture.componentInstance;
      await choose(page, 'Residencial Aurora');
      camera.photo = '/9j/bm92YQ==';

      // Not awaited here: tirarFoto waits for the answer to its question, which the test gives
      // after it has looked at the dialog. Awaiting now would hang.
      const taking = page.tirarFoto(1);
      await settle();
      fixture.detectChanges();
      expect(document.querySelector('ion-modal.dialogo-foto')).not.toBeNull();
      // The signal and responderFoto are protected, hence the casts; calling responderFoto acts as
      // the dialog's button.
      expect((page as any).dialogoFoto()).toEqual({ url: 'data:image/jpeg;base64,/9j/b2xk' });
      (page as any).responderFoto(true);
      await taking;
      await settle();
      expect(camera.calls).toEqual([openCameraOptions()]);
      expect(lista()[0]['foto']).toBe('/9j/bm92YQ==');

      const keeping = page.tirarFoto(2);
      await settle();
      expect((page as any).dialogoFoto()).toEqual({ url: null });
      (page as any).responderFoto(false);
      await keeping;
      // Still the one call from the first photo: answering no does not open the camera.
      expect(camera.calls.length).toBe(1);
      expect(lista()[1]['foto']).toBe('<img src=x onerror=alert(1)>');
    });

    it('a cancelled or failed camera changes nothing', async () => {
      put([loc(1, null)]);
      const page = (await open()).componentInstance;
      await choose(page, 'Residencial Aurora');
      // null is what a cancelled camera gives, and the error set next makes the second attempt
      // reject; both must leave the record without a foto.
      camera.photo = null;
      await page.tirarFoto(1);
      camera.error = new Error('no camera');
      await page.tirarFoto(1);
      await settle();
      expect(lista()).toEqual([loc(1, null)]);
    });
  });

  it('a reference list that the full web view storage refuses is told', async () => {
    storage.full = true;
    // Empty arrays are valid lists, so both are written, both writes fail, and the message comes
    // once per list.
    bg.postSimples.mockImplementation(async () => ({ id_erro: 0, lista_equipamento: [], lista_classificacaolocalidade: [] }));
    await open();
    expect(alert.calls).toEqual([
      { op: 'simple', args: ['Erro!', STORAGE_FULL_MESSAGE] },
      { op: 'simple', args: ['Erro!', STORAGE_FULL_MESSAGE] },
    ]);
  });

  it('records an earlier version left in the web view storage show, and move to the store', async () => {
    // The old records sit in the web view's storage and the key-value store holds no mapping at
    // all, so what the tree shows can come from nowhere else.
    storage.data.set('listaMapeamento', JSON.stringify([loc(1, null), loc(2, 1)]));
    storage.data.set('ultimoIdMapeamento', '2');
    const fixture = await open();
    await choose(fixture.componentInstance, 'Residencial Aurora');
    fixture.detectChanges();
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('.rotulo')].map((n) => n.textContent!.trim())).toEqual(['L1', 'L2']);
    modalData.push({ nome: 'Nova' });
    await fixture.componentInstance.adicionarLocalidade(null);
    // The new record gets 3, one above the old records and counter, and joins them in the store;
    // the old keys then read null.
    expect(lista().map((r) => r.id)).toEqual([1, 2, 3]);
    expect([storage.getItem('listaMapeamento'), storage.getItem('ultimoIdMapeamento')]).toEqual([null, null]);
  });
});
