/*
 * Drives the bill page from capture to creation against fakes for the store, the alerts and the
 * camera, with the clock faked as well. A test usually opens the page on a stored site list,
 * chooses a development, adds documents through the crop step and then settles their readings by
 * hand, in whatever order it needs. Creation is followed on the fake clock, through the uploads,
 * the success message, the navigation and the return to the portal. The fakes and lists are
 * rebuilt before each test, while the service mocks are shared and only have their calls cleared.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals, resetPageGlobals } from '../../core/page-globals';
import type { ActivityEntry, NewActivityEntry, NewActivityPhotoEntry } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { CAMERA } from '../../platform/camera/camera.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { ListaDocumentoFotoComponent } from '../lista-documento-foto/lista-documento-foto.component';
import { ContasPagarPage } from './contas-pagar';

const USER = 1201;
const SESSION = { id_pessoafisica: USER, nmUsuario: 'Técnico Exemplo', id_sessao: 's1' };
const SITES: EmpreendimentoRecord[] = [
  { id_empreendimento: 501, nm_empreendimento: 'Residencial Aurora', lsProcesso: [] },
  { id_empreendimento: 502, nm_empreendimento: 'Edifício Sol', lsProcesso: [] },
];
/**
 * Version 4 shows in the pattern: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const answer = (cdBarra: string, dtVencimento: string, nmFornecedor = `Fornecedor ${cdBarra}`) => ({
  id_erro: 0,
  ds_mensagemErro: '',
  nmFornecedor,
  cdBarra,
  dtVencimento,
  vlBoleto: '10,00',
  nuLinhaDigitavel: `linha ${cdBarra}`,
});

/**
 * An upload still in flight: the arguments it was called with, and the two ways for a test to end
 * it.
 */
interface Reading {
  args: unknown[];
  resolve(a: unknown): void;
  reject(): void;
}

describe('ContasPagarPage', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let camera: FakeCamera;
  let readings: Reading[];
  let modals: { component: unknown; componentProps: Record<string, any> }[];
  // `getLogin` reads this variable when it is called, so a test can set it to null after the
  // module is configured.
  let session: object | null;
  let navigate: ReturnType<typeof vi.fn>;

  // Each `uploadfoto` call stays pending until the test settles its entry in `readings`. The
  // variable is looked up at call time, so the shared mock fills the fresh list of the current
  // test. A rejection carries undefined, so the page's failure path cannot rely on an error
  // object.
  const bg = {
    uploadfoto: vi.fn(
      (...args: unknown[]) => new Promise((resolve, reject) => readings.push({ args, resolve, reject: () => reject(undefined) })),
    ),
    sendPendentNewActivity: vi.fn(async () => undefined),
    sendPendentPhotoNewActivity: vi.fn(async () => undefined),
  };
  // `mostrarBrowser` calls `show` on the window it is given, which lets a test count on its own
  // window how often the portal was shown.
  const utils = {
    pegarEmpreendimentos: vi.fn(async () => undefined),
    mostrarBrowser: vi.fn((win: { show(): void } | null) => win?.show()),
  };
  // The modal counts as dismissed as soon as it is asked, with no data, so the page never waits on
  // it; the options are kept for the tests to inspect.
  const modalCtrl = {
    create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, any> }) => {
      modals.push(opts);
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    }),
  };

  // A key with nothing stored reads as an empty list, so "nothing was stored" can be compared with
  // [].
  const stored = <T>(key: string) => (kv.json(key) ?? []) as T[];

  // Moves the clock by exactly `ms`, then makes ten rounds of 0 ms. The rounds let chained
  // promises, and zero-delay timers they start, finish without using up time that a later check
  // counts.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  }

  async function open(sites = SITES): Promise<ContasPagarPage> {
    // The list has to be in the store before the page enters. The enter hook is called by hand, as
    // no Ionic navigation runs here to fire it.
    kv.data.set('listaEmpreendimentos', JSON.stringify(sites));
    const fixture = TestBed.createComponent(ContasPagarPage);
    await fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  }

  function choose(page: ContasPagarPage, name: string): void {
    // The handler takes no argument, so the name must be on the activity before it is called.
    page.activity.development = name;
    page.handleNewDevelopment();
  }

  /** One document through the camera and the crop step; its reading stays in flight. */
  async function addDocument(page: ContasPagarPage, png: string): Promise<void> {
    await page.openCamera();
    // Fails right here if the capture did not lead to the crop step, as happens when the page
    // opens the documents modal instead.
    expect(page.editarImagemDoc()).toBe(true);
    page.recortarFotoDocumento(png);
    await settle();
  }

  async function answerReading(n: number, a: unknown): Promise<void> {
    // `n` counts the uploads from 0 in the order they started, whatever order they are answered
    // in.
    readings[n].resolve(a);
    await settle();
  }

  /** A request confirmed and stored, with its timers not yet run. */
  async function created(): Promise<ContasPagarPage> {
    const page = await open();
    choose(page, 'Edifício Sol');
    await addDocument(page, 'UE5HMQ==');
    // The confirmation is asked inside the next call, so its answer has to be queued beforehand.
    alert.accepts = [true];
    await page.createNewActivity();
    // No time passes here, only rounds of 0 ms, so the delays that the tests measure still lie
    // wholly ahead.
    await settle();
    return page;
  }

  beforeEach(() => {
    // The clock is faked before any page exists, so every timer a page sets is under the test's
    // control.
    vi.useFakeTimers();
    resetPageGlobals();
    vi.clearAllMocks();
    kv = new FakeKeyValueStore();
    alert = new FakeAlert();
    camera = new FakeCamera();
    readings = [];
    modals = [];
    session = SESSION;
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
      ],
    });
    // Navigation is replaced by a mock: the tests check when and where the page goes without any
    // route being loaded.
    navigate = vi.fn().mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(navigate as never);
  });

  afterEach(() => {
    vi.useRealTimers();
    // the hand-back to the portal makes the page's loading layer; the next spec file shares the page
    document.querySelectorAll('.loading-webview').forEach((layer) => layer.remove());
  });

  it('chooses the only development by itself and refreshes the list onto the screen', async () => {
    const page = await open(SITES.slice(1));
    expect(page.activity.development).toBe('Edifício Sol');
    // The third argument is compared by identity first, so the expectation holds a plain boolean
    // and a mismatch does not print the whole component.
    const [list, apply, screen] = utils.pegarEmpreendimentos.mock.calls[0] as unknown[];
    expect([list, apply, screen === page]).toEqual([page.companies, true, true]);
  });

  it('takes documents 50 % within 1200 × 1200 from the rear camera; a cancelled or failed camera leaves no crop step and no spinner, a failed one says so', async () => {
    const page = await open();
    // No picture stands for a cancelled camera, which must stay silent. The single alert expected
    // at the end therefore belongs to the failure below.
    camera.photo = null;
    await page.openCamera();
    expect(alert.calls).toEqual([]);
    // A picture is set along with the error, so the absent crop step is due to the error and not
    // to a missing picture.
    camera.photo = '/9j/ZmFrZQ==';
    camera.error = new Error('sem permissão');
    await page.openCamera();
    expect(page.editarImagemDoc()).toBe(false);
    expect(camera.calls[0]).toMatchObject({ quality: 50, source: 'camera', width: 1200, height: 1200, direction: 'rear', allowEditing: false });
    expect(alert.spinnerShows).toBe(0);
    expect(alert.calls).toEqual([{ op: 'simple', args: ['Documento', 'Não foi possível obter a imagem.'] }]);
  });

  it('"Cancelar" of the crop step drops the picture: no document, no reading, the same step as before', async () => {
    const page = await open();
    choose(page, 'Edifício Sol');
    await page.openCamera();
    page.cancelarRecorte();
    // Everything is back as it was before the capture, and the document added next must be the
    // only one in the list, so the dropped picture left no trace.
    expect([page.editarImagemDoc(), page.images, page.passo1, page.enableBtnCreate(), readings.length]).toEqual([false, [], false, false, 0]);
    await addDocument(page, 'UE5HMQ==');
    expect(page.images.map((d) => d.imagem)).toEqual(['UE5HMQ==']);
  });

  describe('readings', () => {
    it('sends each cropped PNG with the development id, and keeps the data of the latest reading that answered', async () => {
      const page = await open();
      await addDocument(page, 'UE5HMQ==');
      choose(page, 'Edifício Sol');
      await addDocument(page, 'UE5HMg==');
      // The first document was cropped before a development was chosen, so its id is null; the
      // second carries 502, the id of 'Edifício Sol'.
      expect(readings.map((r) => r.args)).toEqual([
        ['contaspagar/uploadfoto', null, 'UE5HMQ=='],
        ['contaspagar/uploadfoto', 502, 'UE5HMg=='],
      ]);
      expect(page.images.map((d) => [d.imagem, d.descricao])).toEqual([
        ['UE5HMQ==', 'Documento'],
        ['UE5HMg==', 'Documento'],
      ]);

      // the second answers first; the first, arriving late, is dropped
      await answerReading(1, answer('222', '20/02/2027'));
      // This answer is complete and has a barcode; only its lower reading number rules it out.
      // Were it taken, the date would fall back to 2027-01-10 along with the record.
      await answerReading(0, answer('111', '10/01/2027'));
      expect(page.dadosBoleto?.cdBarra).toBe('222');
      expect(page.activity.date).toBe('2027-02-20');
      // Extra hides do no harm, but a show without its hide would leave the spinner over the page.
      expect(alert.spinnerHides).toBeGreaterThanOrEqual(alert.spinnerShows);
    });

    it('a failed reading keeps the data and still hides the spinner; a date in another form leaves the typed one', async () => {
      const page = await open();
      await addDocument(page, 'UE5HMQ==');
      await answerReading(0, answer('111', '10/01/2027'));
      // Stands for a date typed by the user over the one the first reading wrote; neither of the
      // next two readings may change it.
      page.activity.date = '2027-01-31';
      await addDocument(page, 'UE5HMg==');
      // Counted just before the rejection, so the one extra hide can only come from the failed
      // reading.
      const hides = alert.spinnerHides;
      readings[1].reject();
      await settle();
      expect(alert.spinnerHides).toBe(hides + 1);
      expect(page.dadosBoleto?.cdBarra).toBe('111');

      // With two documents in the list the next capture would open the modal and `addDocument`
      // would fail, so the array is emptied in place.
      page.images.length = 0; // all deleted in the documents modal
      await addDocument(page, 'UE5HMw==');
      // The due date is a real day but not in DD/MM/YYYY form, so it gives no date for the form,
      // while the record with barcode 333 is still taken.
      await answerReading(2, answer('333', '2027-03-03'));
      expect(page.dadosBoleto?.cdBarra).toBe('333');
      expect(page.activity.date).toBe('2027-01-31');
    });
  });

  describe('steps', () => {
    it('after the second document a capture opens the documents modal, until the list is emptied', async () => {
      const page = await open();
      await addDocument(page, 'UE5HMQ==');
      await addDocument(page, 'UE5HMg==');
      // Neither reading has answered, so no barcode is known: two documents complete both steps
      // without opening the modal. It takes a further capture to open it.
      expect([page.passo1, page.passo2, modals.length]).toEqual([true, true, 0]);
      await page.openCamera();
      expect(modals).toHaveLength(1);
      expect(modals[0].component).toBe(ListaDocumentoFotoComponent);
      // The modal must receive the page's own array, not a copy, because a document deleted there
      // has to disappear from the page too.
      expect(modals[0].componentProps['images']).toBe(page.images);
      expect(page.editarImagemDoc()).toBe(false);

      page.images.splice(0);
      await page.openCamera();
      expect(page.editarImagemDoc()).toBe(true);
    });

    it('opens the modal by itself after the second document when an earlier reading found a barcode', async () => {
      const page = await open();
      await addDocument(page, 'UE5HMQ==');
      await answerReading(0, answer('111', ''));
      expect(modals).toHaveLength(0);
      // Unlike the test above, a barcode is already known, so the second document is enough and no
      // third capture is needed.
      await addDocument(page, 'UE5HMg==');
      expect(modals).toHaveLength(1);
    });

    it('enables the create button only with a document and a development', async () => {
      const page = await open();
      expect(page.enableBtnCreate()).toBe(false);
      await addDocument(page, 'UE5HMQ==');
      expect(page.enableBtnCreate()).toBe(false);
      choose(page, 'Residencial Aurora');
      expect(page.enableBtnCreate()).toBe(true);
    });
  });

  describe('create', () => {
    it('stores the request and its documents, held until it has its number, under a new UUID, with no activity copy on the phone', async () => {
      await created();
      expect(alert.calls.find((c) => c.op === 'accept')?.args).toEqual(['Conta a Pagar', 'Tem certeza que deseja criar uma nova conta?']);
      const [entry] = stored<NewActivityEntry>('newActivities');
      const photos = stored<NewActivityPhotoEntry>('photosNewActivities');
      expect(entry.uuid).toMatch(UUID_V4);
      expect(entry.idUser).toBe(USER);
      expect(entry.json).toMatchObject({ id_empreendimento: 502, nm_atividade: 'CP MOBILE', id_processoParametroTipo: 5 });
      expect(entry.sended).toBe(0);
      // The document is tied to its request by the request's uuid and carries a different `sended`
      // mark, 3 against 0.
      expect(photos.map((p) => [p.uuidActivity, p.sended, (p.json as { imagem: string }).imagem])).toEqual([[entry.uuid, 3, 'UE5HMQ==']]);
      expect(stored<ActivityEntry>('activities')).toEqual([]);
    });

    it('makes one request only: taps while confirming or after it are ignored, a "Não" lets the next tap ask again', async () => {
      const page = await open();
      choose(page, 'Edifício Sol');
      await addDocument(page, 'UE5HMQ==');
      alert.accepts = [false];
      await page.createNewActivity();
      // With no answer queued the dialog stays open. The next call is therefore not awaited, as it
      // would never finish.
      alert.accepts = [];
      const pending = page.createNewActivity(); // the dialog stays open
      await page.createNewActivity();
      // One question for the refused tap and one for the open dialog; the tap made while it was
      // open adds no third.
      expect(alert.headers('accept')).toEqual(['Conta a Pagar', 'Conta a Pagar']);
      void pending;

      // A second page on the same store. The first page stored nothing, so the single request
      // counted at the end is this page's, despite one tap right after the storing and another
      // once all timers have run.
      const other = await created();
      await other.createNewActivity();
      await settle(10_000);
      await other.createNewActivity();
      await settle(10_000);
      expect(stored('newActivities')).toHaveLength(1);
      expect(bg.sendPendentNewActivity).toHaveBeenCalledTimes(1);
    });

    it('runs its steps on fixed clocks from the end of the storing, whatever the uploads do', async () => {
      // Both uploads fail once, so the timeline below also proves that a failed upload neither
      // stops nor delays the later steps.
      bg.sendPendentNewActivity.mockRejectedValueOnce(new Error('offline'));
      bg.sendPendentPhotoNewActivity.mockRejectedValueOnce(new Error('offline'));
      await created();
      const seen = () => ({
        activity: bg.sendPendentNewActivity.mock.calls.length,
        photos: bg.sendPendentPhotoNewActivity.mock.calls.length,
        alert: alert.headers('simple').length,
        left: navigate.mock.calls.length,
      });
      const timeline: [number, ReturnType<typeof seen>][] = [];
      // Each step is looked at 1 ms before it is due and at the moment itself: 500, 3000, 5000 and
      // 7000.
      for (const t of [499, 500, 2999, 3000, 4999, 5000, 6999, 7000]) {
        // `settle` takes a duration, not a point in time, so the previous mark is subtracted: 499,
        // then 1, then 2499 and so on. The first mark has none before it and counts from 0.
        await settle(t - (timeline.at(-1)?.[0] ?? 0));
        timeline.push([t, seen()]);
      }
      expect(timeline.map(([t, s]) => [t, s.activity, s.photos, s.alert, s.left])).toEqual([
        [499, 0, 0, 0, 0],
        [500, 1, 0, 0, 0],
        [2999, 1, 0, 0, 0],
        [3000, 1, 1, 0, 0],
        [4999, 1, 1, 0, 0],
        [5000, 1, 1, 1, 0],
        [6999, 1, 1, 1, 0],
        [7000, 1, 1, 1, 1],
      ]);
      expect(bg.sendPendentNewActivity).toHaveBeenCalledWith(SESSION);
      expect(bg.sendPendentPhotoNewActivity).toHaveBeenCalledWith(SESSION);
      expect(alert.calls.find((c) => c.op === 'simple')?.args).toEqual(['Contas a Pagar', 'Conta criada com sucesso!']);
      expect(navigate).toHaveBeenCalledWith('/home/minhas-atividades');
      expect(alert.spinnerHides).toBeGreaterThanOrEqual(alert.spinnerShows);
    });

    it.each([
      [true, true, 1],
      [true, false, 0],
      [false, true, 0],
    ])('at 9000 ms shows the portal only with the hand-over flag (%j) and its window (%j)', async (flag, window, shows) => {
      const win = { show: vi.fn() };
      // Set in the test itself, after `beforeEach` has reset the page globals, and before the
      // request is created.
      pageGlobals.ehContasPagar = flag;
      pageGlobals.browserGlobal = window ? win : null;
      await created();
      await settle(8999);
      expect(win.show).not.toHaveBeenCalled();
      await settle(1);
      expect(win.show).toHaveBeenCalledTimes(shows);
      // The page reads the flag but must leave it as it was.
      expect(pageGlobals.ehContasPagar).toBe(flag);
    });

    // The faults are functions because the table is built before any test runs, when `kv` does not
    // exist yet; calling them inside the test reaches that test's own store and session.
    it.each([
      ['no session', () => (session = null)],
      ['a failed write of the request', () => kv.failWritesOf.add('newActivities')],
      ['a failed write of the documents', () => kv.failWritesOf.add('photosNewActivities')],
    ])('with %s hides the spinner, stores nothing, starts nothing and lets the user try again', async (_name, fault) => {
      fault();
      const page = await open();
      choose(page, 'Edifício Sol');
      await addDocument(page, 'UE5HMQ==');
      const hides = alert.spinnerHides;
      alert.accepts = [true];
      await page.createNewActivity();
      // Runs past the last step at 9000 ms, so anything started by mistake would have shown up by
      // now.
      await settle(10_000);
      expect(alert.spinnerHides).toBe(hides + 1);
      // When only the documents fail to be written, the request must not stay behind without them,
      // so both lists have to be empty.
      expect([stored('newActivities'), stored('photosNewActivities')]).toEqual([[], []]);
      expect([bg.sendPendentNewActivity.mock.calls.length, alert.headers('simple').length, navigate.mock.calls.length]).toEqual([0, 0, 0]);
      // A second question shows that the guard against repeated taps was released after the
      // failure; refusing it keeps the test from storing anything.
      alert.accepts = [false];
      await page.createNewActivity();
      expect(alert.headers('accept')).toHaveLength(2);
    });
  });
});
