/*
 * Runs NovaAtividadePage in the three forms that the route's `tipo` selects, with an in-memory
 * store, fake alert and camera, and stubbed network calls. A test usually opens the page, chooses
 * a development, fills the form model directly and calls the page's handlers, then checks the
 * lists shown or the JSON left in the store. The stubs read shared variables such as `units`,
 * `scans` and `session` when they are called, so a test can change an answer between two steps.
 * Time is faked, so anything the page delays appears only after `settle` has advanced the clock.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals, resetPageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry, NewActivityEntry, NewActivityPhotoEntry } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { CAMERA } from '../../platform/camera/camera.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import type { InventarioNode, UnidadeRecord } from '../models';
import { NovaAtividadeFotosComponent } from '../nova-atividade-fotos/nova-atividade-fotos.component';
import { FakeAlert } from '../../core/alert/alert.fake';
import { NovaAtividadePage } from './nova-atividade';

/**
 * Seeded activities must carry this id as `idUser` to belong to the logged-in session, and saved
 * entries are expected to carry it too.
 */
const USER = 1201;
/**
 * Lower-case version 4 only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Two sites, so that tests have to choose a development themselves; passing only the first one
 * triggers the automatic choice. The first has one process with a service for the plain form and
 * one for lost and found.
 */
const SITES: EmpreendimentoRecord[] = [
  {
    id_empreendimento: 12,
    nm_empreendimento: 'Residencial Aurora',
    lsProcesso: [
      { id_processo: 71, nm_processo: 'Elétrica', tx_processocaminho: 'Manutenção > Elétrica', lsServico: [{ idProcessoServico: 81, nmProcessoServico: 'Tomada' }] },
      { id_processo: 72, nm_processo: 'Achados e Perdidos', tx_processocaminho: 'Portaria > Achados', lsServico: [] },
    ],
  },
  { id_empreendimento: 13, nm_empreendimento: 'Edifício Sol', lsProcesso: [] },
];

/**
 * Residents are given as pairs of id and name; a unit built without them gets an empty list, not a
 * missing one.
 */
const unit = (id_unidade: number, id_bloco: number, cd_bloco: string, cd_unidade: string, residents: [number, string][] = []): UnidadeRecord => ({
  id_unidade,
  id_bloco,
  cd_bloco,
  nm_bloco: `Bloco ${cd_bloco}`,
  cd_unidade,
  lscondominos: residents.map(([id_pessoafisica, nm_usuario]) => ({ id_pessoafisica, nm_usuario })),
});
/**
 * Units 1 and 2 share block 10, so three units must give only two blocks, A and B. Only unit 1 has
 * a resident.
 */
const UNITS = [unit(1, 10, 'A', '101', [[301, 'Maria Exemplo']]), unit(2, 10, 'A', '102'), unit(3, 20, 'B', '201')];

const node = (id_no: number, id_classificacaono: number, tx_shortUrl?: string): InventarioNode => ({
  id_no,
  nm_no: `Nó ${id_no}`,
  tx_caminho: `Aurora -> Nó ${id_no}`,
  id_classificacaono,
  ...(tx_shortUrl === undefined ? {} : { tx_shortUrl }),
});
/**
 * Each node tests one filter rule: node 1 is offered in both forms, node 2 has another
 * classification and drops out of lost and found, and node 3 has an empty code and drops out of
 * both.
 */
const INVENTORY = [node(1, 1, 'https://qr/1'), node(2, 2, 'https://qr/2'), node(3, 1, '')];

/**
 * The union collapses to `unknown` for the type checker, so it only documents the two shapes, and
 * `answer` has to cast after its own check.
 */
type Answer = unknown | (() => Promise<unknown>);

describe('NovaAtividadePage', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let camera: FakeCamera;
  let units: Answer;
  let inventory: Answer;
  // Queue of what the modals return when dismissed. An empty queue yields undefined, the same as
  // closing without a choice.
  let modalData: unknown[];
  // Options of each modal in the order of creation, so a test can check what was passed in.
  let modals: { component: unknown; componentProps: Record<string, any> }[];
  // Queue of QR reads; null, or an empty queue, makes the read fail.
  let scans: (string | null)[];
  let session: object | null;
  // One object for all tests: `open` replaces its `paramMap` before it creates the page, and the
  // provider hands out this same reference.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  // A function is called anew for each request, so a rejected promise comes into being only when
  // the page is there to handle it.
  const answer = (a: Answer) => (typeof a === 'function' ? (a as () => Promise<unknown>)() : Promise.resolve(a));
  const bg = {
    dadosEmpreendimento: vi.fn(() => answer(units)),
    postInventarioLista: vi.fn(() => answer(inventory)),
  };
  const utils = {
    // the site list refresh answers from the store, as offline
    pegarEmpreendimentos: vi.fn(async () => undefined),
    getQRCode: vi.fn(async () => {
      const s = scans.shift();
      // Loose equality catches both a queued null and the undefined of an empty queue. The
      // rejection value is a bare false, not an Error.
      if (s == null) throw false;
      return s;
    }),
    // Calls the handler at once with fixed options, so no choice of source stands between the
    // button and the camera.
    openCamera: (h: (o: unknown) => void) => h({ quality: 50, source: 'camera', width: 600, height: 600 }),
    // Goes through the fake alert, so the description comes from `alert.inputs` and the prompt is
    // recorded in `alert.calls` like any other.
    showDescriptionPromt: (start = '') => alert.showInputAlert('SALVAR IMAGEM', 'Escreve a descrição desejada para a imagem.', 'text', start),
    mostrarBrowser: (win: { show(): void } | null) => win?.show(),
  };
  const modalCtrl = {
    create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, any> }) => {
      modals.push(opts);
      // The answer is taken from the queue when the page asks for the dismissal, not when the
      // modal is created.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: modalData.shift() }) };
    }),
  };

  // A key never written reads as an empty array, so "nothing stored" can be checked with
  // `toEqual([])`.
  const stored = <T>(key: string) => (kv.json(key) ?? []) as T[];

  // Advances the fake clock, then gives ten more rounds of zero milliseconds, so that promise
  // chains and zero-delay timers that start one another can run out.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // The site list must be in the store before the page enters, because the stubbed refresh brings
  // nothing. The Ionic hook is called by hand, as no router outlet is there to do it, and the
  // second change detection renders what it loaded.
  async function open(tipo: string | null, sites: EmpreendimentoRecord[] = SITES): Promise<ComponentFixture<NovaAtividadePage>> {
    kv.data.set('listaEmpreendimentos', JSON.stringify(sites));
    route.snapshot.paramMap = convertToParamMap(tipo === null ? {} : { tipo });
    const fixture = TestBed.createComponent(NovaAtividadePage);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Sets the model and calls the handler, as the select would. The 100 ms cover the delay before
  // the block list is filled.
  async function choose(page: NovaAtividadePage, development: string): Promise<void> {
    page.activity.development = development;
    page.handleNewDevelopment();
    await settle(100);
  }

  beforeEach(() => {
    // Must come before the page is created, or its timers would run on the real clock.
    vi.useFakeTimers();
    resetPageGlobals();
    // The stubs are built once for the whole suite, so their recorded calls have to be cleared for
    // each test; their implementations stay.
    vi.clearAllMocks();
    kv = new FakeKeyValueStore();
    alert = new FakeAlert();
    camera = new FakeCamera();
    // The units arrive as JSON text but the inventory as an object, so both forms of answer are
    // covered.
    units = JSON.stringify({ lsUnidades: UNITS });
    inventory = { id_erro: 0, lsInventario: INVENTORY };
    modalData = [];
    modals = [];
    scans = [];
    session = { id_pessoafisica: USER, nmUsuario: 'Técnico Exemplo' };
    pageGlobals.autoIncrementId = 500;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: CAMERA, useValue: camera },
        { provide: UtilsService, useValue: utils },
        { provide: BackgroundService, useValue: bg },
        { provide: ModalController, useValue: modalCtrl },
        { provide: AuthService, useValue: { getLogin: async () => session } },
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    // No routes are configured, so navigation is replaced and tests check only the requested
    // address.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => vi.useRealTimers());

  // A missing `tipo` and an unknown one such as 3 both fall back to the plain form.
  it.each([
    [null, 'NOVA ATIVIDADE', 'Criar Atividade'],
    ['3', 'NOVA ATIVIDADE', 'Criar Atividade'],
    ['1', 'Achados e Perdidos', 'Salvar'],
    ['2', 'Mensageria', 'Salvar'],
  ])('tipo %j shows the title %j and the save button %j', async (tipo, title, button) => {
    const el = (await open(tipo)).nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(el.querySelector('ion-button.salvar')?.textContent?.trim()).toBe(button);
  });

  describe('mail notice look-ups', () => {
    it('a single development is chosen by itself; its blocks come 100 ms after the units, which are cached', async () => {
      const fixture = await open('2', SITES.slice(0, 1));
      const page = fixture.componentInstance;
      expect(page.activity.development).toBe('Residencial Aurora');
      expect(bg.dadosEmpreendimento).toHaveBeenCalledWith(12);
      // The cache key is built from the development's id, and it holds the bare array of units,
      // not the answer around it.
      expect(kv.json('empreendimento12lsUnidade')).toEqual(UNITS);
      expect(page.listaBloco()).toEqual([]);
      await settle(100);
      expect(page.listaBloco().map((b) => b.cd_bloco)).toEqual(['A', 'B']);

      page.activity.idBloco = 10;
      page.atualizaBloco();
      // The units of a block are delayed by 100 ms like the blocks, while the residents below are
      // there without any wait.
      expect(page.listaUnidade()).toEqual([]);
      await settle(100);
      expect(page.listaUnidade().map((u) => u.cd_unidade)).toEqual(['101', '102']);
      page.activity.idUnidade = 1;
      page.atualizaUnidade();
      expect(page.listaMorador().map((m) => m.nm_usuario)).toEqual(['Maria Exemplo']);
    });

    it.each<[string, Answer]>([
      ['no connection', () => Promise.reject(new Error('offline'))],
      ['an answer that is not JSON', '<html>Serviço indisponível</html>'],
      ['an answer without units', { id_erro: 1, ds_mensagemErro: 'Empreendimento não encontrado.' }],
    ])('%s: the cached units, at once and without a message', async (_case, failing) => {
      // The cache holds only the unit in block B, so seeing B alone proves that the list came from
      // there.
      kv.data.set('empreendimento12lsUnidade', JSON.stringify(UNITS.slice(2)));
      units = failing;
      const page = (await open('2')).componentInstance;
      await choose(page, 'Residencial Aurora');
      expect(page.listaBloco().map((b) => b.cd_bloco)).toEqual(['B']);
      // A failed answer must not overwrite the cache, which is all that is left to work with
      // offline.
      expect(kv.json('empreendimento12lsUnidade')).toEqual(UNITS.slice(2));
      expect(alert.calls).toEqual([]);
    });

    // The kind of mail is set, yet block, unit and resident are still absent from the form, and a
    // mail notice needs all four.
    it('with neither answer nor cache the lists stay empty and nothing can be saved', async () => {
      units = 'not json';
      const page = (await open('2')).componentInstance;
      await choose(page, 'Residencial Aurora');
      expect(page.listaBloco()).toEqual([]);
      page.activity.idMensageriaTipo = '1';
      expect(page.enableBtnCreate()).toBe(false);
    });

    it('an answer for a development chosen earlier is not shown for the current one', async () => {
      let release!: (v: unknown) => void;
      // Leaves the first request pending until the test resolves it, which happens after the
      // second development has been chosen.
      units = () => new Promise((resolve) => (release = resolve));
      const page = (await open('2')).componentInstance;
      await choose(page, 'Residencial Aurora');
      const late = release;
      units = JSON.stringify({ lsUnidades: [unit(9, 90, 'Z', '901')] });
      await choose(page, 'Edifício Sol');
      late(JSON.stringify({ lsUnidades: UNITS }));
      // Twice the 100 ms delay, so a wrongly accepted late answer would have had time to replace
      // block Z.
      await settle(200);
      expect(page.listaBloco().map((b) => b.cd_bloco)).toEqual(['Z']);
      // still the right copy for its own development
      expect(kv.json('empreendimento12lsUnidade')).toEqual(UNITS);
    });
  });

  describe('inventory look-ups', () => {
    it.each([
      ['1', [1]],
      [null, [1, 2]],
    ])('tipo %j offers the nodes %j with a printed code, and caches them', async (tipo, ids) => {
      const page = (await open(tipo)).componentInstance;
      await choose(page, 'Residencial Aurora');
      expect(page.listaLocalidade().map((n) => n.id_no)).toEqual(ids);
      expect((kv.json('empreendimento12InventarioLista') as InventarioNode[]).map((n) => n.id_no)).toEqual(ids);
    });

    it('on failure the cached list is used as it was stored, not filtered again', async () => {
      // The lost and found filter would drop both nodes, one for its classification and one for
      // its empty code, so seeing both proves the cached list is not filtered.
      kv.data.set('empreendimento12InventarioLista', JSON.stringify([node(2, 2, 'https://qr/2'), node(7, 1, '')]));
      inventory = () => Promise.reject(new Error('offline'));
      const page = (await open('1')).componentInstance;
      await choose(page, 'Residencial Aurora');
      expect(page.listaLocalidade().map((n) => n.id_no)).toEqual([2, 7]);
    });

    it('a picked node becomes the location; closing the picker keeps the earlier one', async () => {
      const page = (await open(null)).componentInstance;
      await choose(page, 'Residencial Aurora');
      // The first picker returns node 2 and the second is closed with undefined, which must not
      // clear the location.
      modalData = [INVENTORY[1], undefined];
      await page.adicionarLocalidadeLista();
      await page.adicionarLocalidadeLista();
      expect(page.localidadeCampo()).toEqual(INVENTORY[1]);
      expect(modals[1].componentProps['listaLocalidade']).toEqual(INVENTORY.slice(0, 2));
    });
  });

  describe('the QR read', () => {
    // A link fills the location fields with strings taken from its query. Without `idLocalidade`
    // the initial 0 becomes undefined, so the payload later drops `id_localidade`. In a mail
    // notice the text is the tracking code and the location stays untouched; a failed read changes
    // nothing and shows no message.
    it.each<[string | null, string | null, Record<string, unknown>]>([
      [null, 'https://qr/l?idLocalidade=7&idItemLocalidade=8', { txShortURL: 'https://qr/l?idLocalidade=7&idItemLocalidade=8', idLocation: '7', idItemLocation: '8' }],
      [null, 'https://qr/l?idItemLocalidade=8', { idLocation: undefined, idItemLocation: '8' }],
      ['2', 'BR123456789', { cdRastreamento: 'BR123456789', txShortURL: '', idLocation: 0 }],
      [null, null, { txShortURL: '', idLocation: 0, idItemLocation: 0 }],
    ])('tipo %j, scan %j', async (tipo, scan, expected) => {
      scans = [scan];
      const page = (await open(tipo)).componentInstance;
      await page.getQRCode();
      expect(page.activity).toMatchObject(expected);
      expect(alert.headers('simple')).toEqual(scan === null ? [] : ['QR Code']);
    });
  });

  describe('saving', () => {
    // A complete plain form with no QR code and no inventory node. The service value joins id and
    // name, so '81||Tomada' is saved as the string '81'.
    async function plainForm(): Promise<NovaAtividadePage> {
      const page = (await open(null)).componentInstance;
      await choose(page, 'Residencial Aurora');
      Object.assign(page.activity, { process: 'Elétrica', description: 'Tomada solta', title: 'Tomada do hall' });
      page.changeProccess();
      page.activity.processService = '81||Tomada';
      page.updateCbValueResp(true);
      return page;
    }

    // Both answers must be queued before the camera opens: the text for the description prompt and
    // undefined for the photo modal that follows. `openCamera` is not awaited, hence the `settle`.
    async function takePhoto(page: NovaAtividadePage, descricao: string): Promise<void> {
      alert.inputs.push(descricao);
      modalData.push(undefined);
      page.openCamera();
      await settle();
    }

    it('stores the photos held, then the activity, and shows its offline copy in the list', async () => {
      const page = await plainForm();
      await takePhoto(page, 'antes');
      expect(modals.at(-1)).toMatchObject({ component: NovaAtividadeFotosComponent, componentProps: { images: page.images, ehAchadosPerdidos: false } });

      const db = TestBed.inject(DatabaseService);
      const order: string[] = [];
      let photosDone!: () => void;
      // The original is bound before the spy replaces it; calling `db.insertPhotosNewActivity`
      // inside the mock would call the mock again.
      const insertPhotos = db.insertPhotosNewActivity.bind(db);
      vi.spyOn(db, 'insertPhotosNewActivity').mockImplementation(async (...args) => {
        order.push('photos');
        // Holds the photo insert open, so the test can see whether the activity waits for it.
        await new Promise<void>((r) => (photosDone = r));
        await insertPhotos(...args);
        order.push('photos stored');
      });
      const insertActivity = db.insertNewActivity.bind(db);
      vi.spyOn(db, 'insertNewActivity').mockImplementation(async (...args) => {
        order.push('activity');
        await insertActivity(...args);
      });

      alert.accepts = [true];
      // Not awaited yet, because the save cannot finish until `photosDone` is called below.
      const saving = page.createNewActivity();
      await settle();
      expect(order).toEqual(['photos']);
      photosDone();
      await saving;
      await settle();
      expect(order).toEqual(['photos', 'photos stored', 'activity']);

      const [entry] = stored<NewActivityEntry>('newActivities');
      expect(entry.uuid).toMatch(UUID_V4);
      expect(entry).toMatchObject({ idUser: USER, sended: 0 });
      // The names were resolved to ids: 'Residencial Aurora' to 12 and 'Elétrica' to 71.
      // `txShortURL` is empty because there is neither a QR text nor a node to take it from.
      expect(entry.json).toMatchObject({ id_empreendimento: 12, id_processo: 71, id_processo_servico: '81', sn_responsavel: 1, txShortURL: '' });
      const photos = stored<NewActivityPhotoEntry>('photosNewActivities');
      expect(photos).toHaveLength(1);
      expect(photos[0]).toMatchObject({ uuidActivity: entry.uuid, idUser: USER, sended: 3, json: { imagem: camera.photo, descricao: 'antes' } });
      const [copy] = stored<ActivityEntry>('activities');
      // The offline copy uses the entry's uuid as its id, the same value that links the photos to
      // the activity.
      expect(copy.json.id).toBe(entry.uuid);
      expect(copy.json.Campos.lsItem.find((c) => c.nome === 'Atividade')?.conteudo).toBe('Tomada do hall');
      // The description prompt of the photo is filtered out, leaving the confirmation and the
      // success message in that order.
      expect(alert.calls.filter((c) => c.op !== 'input').map((c) => c.args)).toEqual([
        ['Criar Atividade', 'Tem certeza que deseja criar uma nova atividade?'],
        ['Criar Atividade', 'Atividade criada com sucesso!'],
      ]);
      expect(alert.spinnerHides).toBeGreaterThanOrEqual(alert.spinnerShows);
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/home/minhas-atividades');
    });

    it('"Não" on the confirmation stores nothing', async () => {
      const page = await plainForm();
      alert.accepts = [false];
      await page.createNewActivity();
      await settle();
      expect(stored('newActivities')).toEqual([]);
      expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();
    });

    // Seals are compared trimmed and in lower case, so ' l-77 ' equals 'L-77'. In the second row
    // the text is identical, but the activity is closed and must not block. `sealInUse` does not
    // look at `closed` itself, so its caller has to pass open activities only.
    it.each([
      [' l-77 ', 0, true],
      ['L-77', 1, false],
    ])('lost and found: seal %j against an activity closed=%i blocks the save: %s', async (seal, closed, blocked) => {
      kv.data.set(
        'activities',
        JSON.stringify([{ id: 1, idUser: USER, owner: '', closed, json: { id: 900, status: 'Aberta', nu_lacre: 'L-77', Campos: { lsItem: [] } } }]),
      );
      const page = (await open('1')).componentInstance;
      await choose(page, 'Residencial Aurora');
      Object.assign(page.activity, { process: 'Achados e Perdidos', description: 'Guarda-chuva', nmLacre: seal });
      await takePhoto(page, 'objeto');
      alert.accepts = [true];
      await page.createNewActivity();
      await settle();
      if (blocked) {
        // The warning directly follows the photo prompt: the seal is checked before the
        // confirmation is asked, so the queued yes is not used.
        expect(alert.calls.map((c) => c.args[0])).toEqual(['SALVAR IMAGEM', 'Aviso']);
        expect(alert.calls[1].args[1]).toBe('O Numero do Lacre já esta cadastrado');
        expect(stored('newActivities')).toEqual([]);
      } else {
        expect(stored<NewActivityEntry>('newActivities')[0].json).toMatchObject({ nuLacre: 'L-77', sn_responsavel: 0, idAtividadeTipo: 2 });
        // lost and found never makes an offline copy
        expect(stored<ActivityEntry>('activities')).toHaveLength(1);
      }
    });

    it('a mail notice stays on the form, cleared for the next notice to the same resident', async () => {
      const page = (await open('2')).componentInstance;
      await choose(page, 'Residencial Aurora');
      Object.assign(page.activity, { idBloco: 10, idUnidade: 1, idSolicitante: 301, idMensageriaTipo: '2', cdRastreamento: 'BR1', description: 'Caixa' });
      // Fills the list of residents, in which the save looks up the name for `nmSolicitante`;
      // without it the name would be null.
      page.atualizaUnidade();
      page.activity.idSolicitante = 301;
      await takePhoto(page, 'pacote');
      // One yes for each of the two saves.
      alert.accepts = [true, true];
      await page.createNewActivity();
      await settle();
      expect(page.activity).toMatchObject({ idMensageriaTipo: null, cdRastreamento: null, description: null, idBloco: 10, idUnidade: 1, idSolicitante: 301 });
      // The cleared kind of mail alone disables the button; the other three choices are kept.
      expect(page.enableBtnCreate()).toBe(false);
      expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();

      page.activity.idMensageriaTipo = '1';
      await page.createNewActivity();
      await settle();
      const [first, second] = stored<NewActivityEntry>('newActivities');
      expect(first.json).toMatchObject({ nmSolicitante: 'Maria Exemplo', cdRastreamento: 'BR1', idMensageriaTipo: '2' });
      // Cleared fields are null, not undefined, so the payload keeps their keys.
      expect(second.json).toMatchObject({ nmSolicitante: 'Maria Exemplo', cdRastreamento: null, ds_atividade: null, idMensageriaTipo: '1', idBloco: 10, idUnidade: 1 });
      // the kept photo goes with each notice
      expect(stored<NewActivityPhotoEntry>('photosNewActivities').map((p) => p.uuidActivity)).toEqual([first.uuid, second.uuid]);
    });

    it('without a session nothing is stored and the spinner is hidden without a message', async () => {
      const page = await plainForm();
      // The session ends only after the form is filled, so the page entered normally and the save
      // is the first step to miss it.
      session = null;
      alert.accepts = [true];
      await page.createNewActivity();
      await settle();
      expect(stored('newActivities')).toEqual([]);
      expect(alert.headers('simple')).toEqual([]);
      expect(alert.spinnerHides).toBe(alert.spinnerShows);
    });

    it.each([
      [true, true, true],
      [true, false, false],
      [false, true, false],
    ])('portal flag %s with its window %s: the portal is shown again: %s', async (ehWeb, hasWindow, shown) => {
      // The overlay lies outside the page's own template, so the test has to add it to the
      // document body and remove it at the end.
      const overlay = document.createElement('div');
      overlay.className = 'loading-webview';
      overlay.hidden = true;
      document.body.appendChild(overlay);
      const win = { show: vi.fn(), close: vi.fn() };
      pageGlobals.ehWeb = ehWeb;
      pageGlobals.browserGlobal = hasWindow ? win : null;
      const page = await plainForm();
      alert.accepts = [true];
      await page.createNewActivity();
      await settle();
      // The activity is stored in every row; the flag and the window only decide what is shown
      // afterwards, and both are needed for the portal to return.
      expect(stored('newActivities')).toHaveLength(1);
      expect(win.show).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(overlay.hidden).toBe(!shown);
      overlay.remove();
    });
  });
});
