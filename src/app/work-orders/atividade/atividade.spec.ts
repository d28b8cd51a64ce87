import { camposOf } from '../../core/store/campos.fixture';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { WEB_PAGE } from '../../core/login/web-page';
import { pageGlobals, resetPageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry, ActivityJson, CampoItem, ChecklistItem, PendentEntry } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { UtilsService } from '../../core/utils/utils.service';
import { getUrlParams } from '../../core/utils/url-params';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { AssinaturaComponent } from '../assinatura/assinatura.component';
import { EmpreendimentoInfoComponent } from '../empreendimento-info/empreendimento-info.component';
import { FastCheckListComponent } from '../fast-check-list/fast-check-list.component';
import { FollowUpComponent } from '../follow-up/follow-up.component';
import { FotosComponent } from '../fotos/fotos.component';
import { ProdutosModalComponent } from '../produtos-modal/produtos-modal.component';
import { ServicosModalComponent } from '../servicos-modal/servicos-modal.component';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AtividadePage } from './atividade';

const USER = 77;
/**
 * Id of the entry in the local list and in the route. The work order's own id is 501 inside the
 * document, so a queued record carries both: idActivities 5 and idOs 501.
 */
const LOCAL_ID = 5;

/**
 * Overrides are spread last, so a key given by a test replaces the default and a new key such as
 * Descrição is added after the others.
 */
function campos(over: Record<string, string> = {}): CampoItem[] {
  return camposOf({
    Processo: 'Manutenção',
    Atividade: 'Troca de lâmpada',
    Fim: '2025-03-10 18:00:00',
    Empreendimento: 'Residencial Aurora',
    Início: '2025-03-10 08:00:00',
    idEmpreendimento: '7',
    ...over,
  });
}

/**
 * The value decides whether the item counts as answered: undefined or false leaves it open and
 * blocks the finish, while true and 'ok' pass in the tests below.
 */
function mandatoryItem(value?: unknown): ChecklistItem {
  return { id_itemchecklist: 1, descricao: 'Quadro desligado', obrigatorio: 1, execucao: 1, Avaliacao: { lsItem: [] }, value };
}

/**
 * The top-level merge is shallow: a Followup or Campos passed in `over` replaces the whole object.
 * Single field values therefore go through `fields`. The one Followup line matters to the tests
 * that expect exactly two after a status change.
 */
function doc(over: Partial<ActivityJson> = {}, fields: Record<string, string> = {}): ActivityJson {
  return {
    id: 501,
    status: 'Aberta',
    Campos: { lsItem: campos(fields), id_os: 501 },
    Followup: { lsItem: [{ data: '2025-03-10 07:00:00', autor: 'Ana', status: 'Aberta', conclusao: '', executante: 'Ana Demo', responsavel: 'Ana Demo', arquivo: null, agendamento: '01/01/1900', observacao: '' }] },
    idCheckiList: 0,
    id_tipoMedicao: 0,
    Documentos: { lsItemFotos: [] },
    ...over,
  };
}

/**
 * The ids tie in with the other fixtures: site 7 is the idEmpreendimento field '7' (text there,
 * number here), the process name matches the Processo field of the lost-and-found tests, and stock
 * id 11 is the one used by the product lines.
 */
const sites = [
  {
    id_empreendimento: 7,
    nm_empreendimento: 'Residencial Aurora',
    lsProcesso: [
      { id_processo: 1, nm_processo: 'Achados e Perdidos', tx_processocaminho: '', lsServico: [{ idProcessoServico: 44, nmProcessoServico: 'Devolução' }] },
    ],
    lsProduto: [{ idProdutoEmpreendimentoEstoque: 11, idProduto: 1, nmProduto: 'Lâmpada', cdProduto: '789', vlProduto: '12,50' }],
  },
];

/** Modals answer with what `answer` gives for their component; every opening is recorded. */
class FakeModals {
  /**
   * Readonly bars reassignment but not emptying, so tests set its length to 0 to forget modals
   * that were opened while the page loaded.
   */
  readonly opened: { component: unknown; props: Record<string, unknown> }[] = [];
  /**
   * The default closes a modal with no data, which stands for the user dismissing it without a
   * choice.
   */
  answer: (component: unknown, props: Record<string, unknown>) => unknown = () => undefined;
  async create(opts: { component: unknown; componentProps: Record<string, unknown> }) {
    // Recorded on creation, before present or dismissal, so a modal counts as opened even if its
    // answer later throws.
    this.opened.push({ component: opts.component, props: opts.componentProps });
    return {
      present: async () => undefined,
      // The answer is looked up at dismissal, and it receives the same props object the page
      // passed in. A test can thus act as the modal by changing the activity in place, or return a
      // promise.
      onDidDismiss: async () => ({ data: await this.answer(opts.component, opts.componentProps) }),
    };
  }
  components(): unknown[] {
    return this.opened.map((o) => o.component);
  }
}

describe('AtividadePage', () => {
  let alert: FakeAlert;
  let modals: FakeModals;
  let scans: (string | null)[];
  // Counts calls to restartService; a test that expects a number depends on how many saves and
  // checklist closings came before.
  let restarts: number;
  let navigations: unknown[][];
  let db: DatabaseService;
  let sheets: { header: string; buttons: { text: string; handler: () => void }[] }[];
  // Backs the browser's localStorage, while kv backs the application's own store. Keeping them
  // apart lets a test show values leaving one and landing in the other.
  let storage: Map<string, string>;
  let kv: FakeKeyValueStore;

  beforeEach(() => {
    // pageGlobals is a shared module object, so a pending QR filter or gallery reference left by
    // one test would change the outcome of the next.
    resetPageGlobals();
    storage = new Map();
    kv = new FakeKeyValueStore();
    alert = new FakeAlert();
    modals = new FakeModals();
    scans = [];
    restarts = 0;
    navigations = [];
    sheets = [];
  });

  // Runs after a failing test too, so a faked clock cannot reach the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The route id is text, as it would be in a URL, and the loading tests pass ids that match
  // nothing. Has to run before seed and open, since it sets db and installs the router spy.
  function configure(id = String(LOCAL_ID)) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id })) } },
        { provide: KEY_VALUE_STORE, useValue: kv },
        {
          provide: WEB_PAGE,
          useValue: {
            localStorage: {
              // Map gives undefined for an absent key; the Web Storage contract is null.
              getItem: (k: string) => storage.get(k) ?? null,
              setItem: (k: string, v: string) => storage.set(k, v),
              removeItem: (k: string) => storage.delete(k),
              clear: () => storage.clear(),
            },
            reload: () => undefined,
          },
        },
        { provide: AlertService, useValue: alert },
        { provide: AuthService, useValue: { getLogin: async () => ({ id_pessoafisica: USER, geo: false }) } },
        { provide: BackgroundService, useValue: { restartService: () => restarts++ } },
        {
          provide: UtilsService,
          useValue: {
            // These are the coordinates expected inside the queued records.
            getPosition: async () => ({ latitude: -23.5, longitude: -46.6, accuracy: 8 }),
            getQRCode: async () => {
              const s = scans.shift();
              // Both a scripted null and an exhausted list reject with false, the way a cancelled
              // scan does. A scan that a test did not plan for therefore acts as a cancel rather
              // than hanging.
              if (s === null || s === undefined) throw false;
              return s;
            },
            getUrlParams,
          },
        },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (opts: { header: string; buttons: { text: string; handler: () => void }[] }) => {
              // Keeps the options so the test can press a button by calling its handler; nothing
              // is chosen by itself.
              sheets.push(opts);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The first inject builds the test module, after which providers can no longer be changed, so
    // it comes after the whole configuration.
    db = TestBed.inject(DatabaseService);
    const router = TestBed.inject(Router);
    // No routes are provided, so the target is recorded and the call resolves to true, as a
    // successful navigation would.
    vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
      navigations.push(commands as unknown[]);
      return true;
    });
  }

  // Writes the entry under test first, then the other activities, then each extra store key. The
  // entry is open (closed 0) and belongs to USER, so a test about a closed entry writes the list
  // itself.
  async function seed(json: ActivityJson, others: ActivityEntry[] = [], extra: Record<string, unknown> = {}) {
    const entry: ActivityEntry = { id: LOCAL_ID, idUser: USER, owner: 'Síndico', json, closed: 0 };
    await db.setItem('activities', [entry, ...others]);
    for (const [k, v] of Object.entries(extra)) await db.setItem(k, v);
  }

  // Creates the class in an injection context without rendering a template, then polls until the
  // login and the activity have both arrived. Acting earlier would meet a page without its user or
  // entry. Tests that expect a redirect build the page themselves, since they wait for the
  // navigation instead.
  async function open(): Promise<AtividadePage> {
    const page = TestBed.runInInjectionContext(() => new AtividadePage());
    await vi.waitFor(() => expect(page.idUser).toBe(USER));
    await vi.waitFor(() => expect(page.activityLink).not.toBeNull());
    return page;
  }

  // A queue that was never written reads as an empty list, so tests can compare with [] without
  // seeding it.
  const queue = async (key: string) => ((await db.getItem(key)) as PendentEntry[]) ?? [];
  // Reads the entry back from the store rather than from the page, so it proves that a change was
  // saved and not just held in memory.
  const stored = async () => ((await db.getItem('activities')) as ActivityEntry[]).find((e) => e.id === LOCAL_ID)!;

  describe('loading', () => {
    // 99 is a well-formed id without an entry, and abc is not a number at all; both have to end in
    // the same redirect.
    it.each([['99'], ['abc']])('leaves for /home when %s is not one of the open entries', async (id) => {
      configure(id);
      await seed(doc());
      TestBed.runInInjectionContext(() => new AtividadePage());
      await vi.waitFor(() => expect(navigations).toEqual([['/home']]));
    });

    it('leaves for /home when the entry is closed', async () => {
      configure();
      // Written directly because seed fixes closed at 0. Id and user match, so the closed flag is
      // the one thing that can cause the redirect.
      await db.setItem('activities', [{ id: LOCAL_ID, idUser: USER, owner: '', json: doc(), closed: 1 }]);
      TestBed.runInInjectionContext(() => new AtividadePage());
      await vi.waitFor(() => expect(navigations).toEqual([['/home']]));
    });

    it('shows the fields as text, the status buttons, the product lines and the footer state', async () => {
      configure();
      const uuid = '8f14e45f-ceea-4e7a-9c1b-2f3d4e5f6a7b';
      await seed(
        doc(
          { id: uuid, status: 'Em Andamento', nu_lacre: 'X', lsProduto: [{ id_produtoempreendimentoestoque: 11, id_produto: 1, qt_produto: '0.5', nmProduto: 'Fita <b>isolante</b>' }] },
          { Descrição: 'trocar <img src=x onerror=alert(1)> lâmpada' },
        ),
        [],
        { signatures: [{ id: 3, idActivities: LOCAL_ID, sended: 1 }] },
      );
      // Unlike open, this renders the template, which the DOM checks below need.
      const fixture = TestBed.createComponent(AtividadePage);
      // The signature is the last thing awaited here: its seeded row has to turn temAssinatura
      // true before the badge can be drawn.
      await vi.waitFor(() => expect(fixture.componentInstance.temAssinatura()).toBe(true));
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelector('ion-title')!.textContent).toContain('N° OS: OFFLINE');
      expect(Array.from(el.querySelectorAll('.status-buttons ion-button')).map((b) => b.textContent!.trim())).toEqual(['Pausar', 'Finalizar']);
      const text = el.querySelector('ion-content')!.textContent!;
      expect(text).toContain('PERÍODO:');
      expect(text).toContain('10/03/2025 08:00 até 10/03/2025 18:00');
      // textContent ignores CSS, so the capitals must come from the text itself. Seeing the tag as
      // characters, along with no img element on the next line, shows it was not parsed as HTML.
      expect(text).toContain('TROCAR <IMG SRC=X ONERROR=ALERT(1)> LÂMPADA');
      expect(el.querySelector('ion-content img')).toBeNull();
      expect(text).not.toContain('LACRE:');
      expect(text).toContain('Insumos');
      expect(el.querySelector('.insumos')!.textContent).toContain('Fita <b>isolante</b>');
      expect(el.querySelector('.insumos .quantidade')!.textContent).toBe('0.5');
      const tabs = Array.from(el.querySelectorAll('.aba')).map((b) => b.textContent!.trim());
      expect(tabs).toEqual(['Fotos', 'Checklist', 'Menu', 'Assinatura', 'Outros']);
      // Index 1 is the Checklist tab, dimmed because the document has checklist id 0.
      expect(el.querySelectorAll('.aba')[1].classList).toContain('apagada');
      expect(el.querySelector('.selo')).not.toBeNull();
    });

    it('sends the photo sheet to the gallery of this screen, whatever another gallery registered', async () => {
      configure();
      await seed(doc());
      const fixture = TestBed.createComponent(AtividadePage);
      await vi.waitFor(() => expect(fixture.componentInstance.idUser).toBe(USER));
      await fixture.whenStable();
      // Takes the instance that belongs to this page's template, so the spies sit on the gallery
      // the buttons ought to reach.
      const gallery = fixture.debugElement.query((d) => d.name === 'app-fotos').componentInstance as FotosComponent;
      const openCamera = vi.spyOn(gallery, 'openCamera').mockImplementation(() => undefined);
      const openAlbum = vi.spyOn(gallery, 'openAlbum').mockImplementation(async () => undefined);
      // If the sheet went through the shared reference instead of its own gallery, pressing Foto
      // would throw here.
      pageGlobals.fotosComponentRef = { openCamera: () => { throw new Error('another gallery'); } };
      await fixture.componentInstance.drawFotoButton();
      expect(sheets[0].header).toBe('Selecione uma opção:');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Foto', 'Álbum']);
      sheets[0].buttons[0].handler();
      sheets[0].buttons[1].handler();
      expect(openCamera).toHaveBeenCalledTimes(1);
      expect(openAlbum).toHaveBeenCalledTimes(1);
    });

    it('opens the checklist at once for an activity in progress', async () => {
      configure();
      await seed(doc({ status: 'Em Andamento', idCheckiList: 9, CheckLists: { lsItem: [mandatoryItem()] } }));
      await open();
      // Nothing was clicked: opening an activity already in progress is enough to bring up the
      // checklist.
      await vi.waitFor(() => expect(modals.components()).toEqual([FastCheckListComponent]));
    });

    it('takes a checklist sent only by id from the references into the document, and opens nothing without one', async () => {
      configure();
      const ref = { idCheckList: 9, nmCheckList: 'Quadro', lsItem: [mandatoryItem()] };
      // The document holds the id as text '9' and the reference as number 9, so the match has to
      // bridge the types. The entry with id 3 comes first to show that the list is searched by id.
      await seed(doc({ status: 'Andamento', idCheckiList: '9' as unknown as number }), [], { checkListRef: [{ idCheckList: 3, nmCheckList: 'Outro', lsItem: [] }, ref] });
      const page = await open();
      await vi.waitFor(() => expect(modals.components()).toEqual([FastCheckListComponent]));
      const entry = modals.opened[0].props['activityParam'] as ActivityEntry;
      expect(entry.json.CheckLists).toEqual(ref);
      // the modal answers into the document's items, which the finish checks read
      entry.json.CheckLists!.lsItem[0].value = true;
      expect(page.checklist[0].value).toBe(true);

      // Id 8 is in neither reference (3 and 9), and the items are emptied, so the call has nothing
      // to show and the count stays at one.
      page.checklistId.set(8);
      page.checklist = [];
      await page.openFastChecklistPage();
      expect(modals.opened).toHaveLength(1);
    });
  });

  describe('start and restart', () => {
    it('asks partners and the stop, queues them, restarts the timer and opens the checklist', async () => {
      configure();
      // The two sn_ flags switch on the partner and the stop questions; without them the start
      // asks for the confirmation alone, as a later test shows.
      await seed(doc({ sn_informaAcompanhado: true, sn_informaTempoParada: true, idCheckiList: 9, CheckLists: { lsItem: [mandatoryItem()] } }));
      const page = await open();
      // confirm, partner yes, repeat yes, repeat no, stop yes
      alert.accepts = [true, true, true, false, true];
      scans = ['P1', 'P2'];
      await page.updateActivity('Iniciar');

      expect(alert.headers('accept')).toEqual(['Iniciar', 'Você está acompanhado?', 'Tem mais Alguém?', 'Tem mais Alguém?', 'Tempo de Parada']);
      expect(alert.calls.find((c) => c.op === 'accept')!.args[1]).toBe('Tem certeza que deseja iniciar a OS?');
      const [record] = await queue('records');
      expect(record).toMatchObject({ idActivities: LOCAL_ID, idUser: USER, sended: 0 });
      // The comparison is exact, so an additional key would fail. The codes P1 and P2 are joined
      // as 'P1||P2', and pararEquipamento is true from the fifth answer.
      expect(record.json).toEqual({
        data: expect.any(String),
        mensagem: '',
        status: 'Andamento',
        coordenadas: { latitude: -23.5, longitude: -46.6, accuracy: 8 },
        idOs: 501,
        pararEquipamento: true,
        cd_parceiro: 'P1||P2',
        snDestaque: false,
      });
      const saved = await stored();
      expect(saved.json.status).toBe('Andamento');
      // The new follow-up line goes to the front and takes over the responsible person from the
      // line before it; the seeded line stays, making two.
      expect(saved.json.Followup!.lsItem[0]).toMatchObject({ status: 'Andamento', responsavel: 'Ana Demo', observacao: '' });
      expect(saved.json.Followup!.lsItem).toHaveLength(2);
      expect(page.status()).toBe('Andamento');
      // The activity was Aberta when loaded, so no checklist opened then; the single opening comes
      // from the start.
      expect(modals.opened.map((o) => o.component)).toEqual([FastCheckListComponent]);
      expect(modals.opened[0].props).toMatchObject({ activityParam: page.activityLink, isFastChecklist: false });
      // once after the save, once when the checklist closed
      await vi.waitFor(() => expect(restarts).toBe(2));
    });

    it('keeps only the partner scanned after a cancelled scan', async () => {
      configure();
      await seed(doc({ sn_informaAcompanhado: true }));
      const page = await open();
      // Confirm, partner yes, one more yes, one more no. The first scan is cancelled and the
      // second gives P9, so the result must be 'P9' with no leading separator for the failed one.
      alert.accepts = [true, true, true, false];
      scans = [null, 'P9'];
      await page.updateActivity('Iniciar');
      expect((await queue('records'))[0].json['cd_parceiro']).toBe('P9');
    });

    it('starts without prompts from a clean slate, the values an earlier version left in local storage moved to the store', async () => {
      configure();
      storage.set('parceiroQRCode', 'OLD');
      storage.set('pararEquipamento', '1');
      storage.set('idProcessoServico', '44');
      await seed(doc());
      const page = await open();
      alert.accepts = [true];
      await page.updateActivity('Iniciar');
      // The old values are moved out of localStorage and then reset by the start, so 'OLD', '1'
      // and '44' end as '', '0' and '0'.
      expect(['parceiroQRCode', 'pararEquipamento', 'idProcessoServico'].map((k) => kv.json(k))).toEqual(['', '0', '0']);
      expect([...storage.keys()]).toEqual([]);
      // Key order is compared as well. Neither cd_parceiro nor pararEquipamento appears, so
      // nothing left over from the old values reached the record.
      expect(Object.keys((await queue('records'))[0].json)).toEqual(['data', 'mensagem', 'status', 'coordenadas', 'idOs', 'snDestaque']);
      // One restart for the save; there is no checklist whose closing would add a second.
      expect(restarts).toBe(1);
    });

    it('refuses while another of the user activities is in progress', async () => {
      configure();
      // Same user, still open and in progress: that combination is what blocks the restart of the
      // paused activity.
      const other: ActivityEntry = { id: 6, idUser: USER, owner: '', closed: 0, json: doc({ id: 777, status: 'Em Andamento' }) };
      await seed(doc({ status: 'Pausada' }), [other]);
      const page = await open();
      await page.updateActivity('Reiniciar');
      // The exact list shows that the refusal comes before any confirmation is asked.
      expect(alert.calls).toEqual([
        { op: 'simple', args: ['Já existe uma OS em andamento', 'Para iniciar esta atividade é necessário pausar a atividade que está em andamento'] },
      ]);
      expect(await queue('records')).toEqual([]);
      expect(page.status()).toBe('Pausada');
    });

    it('"Não" on the confirmation saves nothing', async () => {
      configure();
      await seed(doc());
      const page = await open();
      alert.accepts = [false];
      await page.updateActivity('Iniciar');
      expect(await queue('records')).toEqual([]);
      expect((await stored()).json.status).toBe('Aberta');
      expect(restarts).toBe(0);
    });
  });

  describe('location check', () => {
    const short = 'https://qr.demo/l?idLocalidade=12&idItemLocalidade=34';

    // Columns are name, document overrides, scripted scans, whether a record is saved and whether
    // a refusal is shown. A cancelled scan gives neither. In the third row the item id is 0, so a
    // code naming just location 12 is enough; in the fourth, 13 differs from 12 and is refused.
    it.each<[string, Partial<ActivityJson>, (string | null)[], boolean, boolean]>([
      ['an empty short address saves without scanning', { txShortURL: '  ' }, [], true, false],
      ['the activity code itself saves', { txShortURL: short }, [short], true, false],
      ['another code of the same location saves', { txShortURL: short, id_localidade: 12, id_itemLocalidade: 0 }, ['https://x/?idLocalidade=12'], true, false],
      ['a code of another location is refused', { txShortURL: short, id_localidade: 12 }, ['https://x/?idLocalidade=13'], false, true],
      ['a cancelled scan does nothing', { txShortURL: short, id_localidade: 12 }, [null], false, false],
    ])('%s', async (_name, over, scanned, saves, refused) => {
      configure();
      await seed(doc({ sn_qrcode: true, ...over }));
      const page = await open();
      alert.accepts = [true];
      // Copied because scans are shifted off the front, which would otherwise empty the array held
      // in the case table.
      scans = [...scanned];
      await page.updateActivity('Iniciar');
      // Shows that each scripted scan was used. In the first row none is scripted, so an
      // unexpected scan would reject and the record would not be saved.
      expect(scans).toEqual([]);
      expect((await queue('records')).length).toBe(saves ? 1 : 0);
      expect(page.status()).toBe(saves ? 'Andamento' : 'Aberta');
      expect(alert.headers('simple')).toEqual(refused ? ['Iniciar Atividade'] : []);
    });

    it('skips the scan while the QR filter text is pending, and spends it even on "Não"', async () => {
      configure();
      await seed(doc({ sn_qrcode: true, txShortURL: short }));
      const page = await open();
      // No scan is scripted in this test, so a save is possible only if the pending text stands in
      // for the scan.
      pageGlobals.filtroQrcode = short;
      alert.accepts = [false];
      await page.updateActivity('Iniciar');
      // The text is emptied although the user declined, so it has to be set again below before the
      // second attempt.
      expect(pageGlobals.filtroQrcode).toBe('');
      pageGlobals.filtroQrcode = short;
      alert.accepts = [true];
      await page.updateActivity('Iniciar');
      expect(pageGlobals.filtroQrcode).toBe('');
      expect((await queue('records')).map((r) => r.json['status'])).toEqual(['Andamento']);
    });

    it('checks the location as usual while a code read at another place is pending', async () => {
      configure();
      await seed(doc({ sn_qrcode: true, txShortURL: short, id_localidade: 12, id_itemLocalidade: 34 }));
      const page = await open();
      // The pending code names location 13 and item 35 while the activity is at 12 and 34, so it
      // must not replace the scan. The scan then returns that same foreign code and is refused.
      pageGlobals.filtroQrcode = 'https://qr.demo/l?idLocalidade=13&idItemLocalidade=35';
      alert.accepts = [true];
      scans = ['https://qr.demo/l?idLocalidade=13&idItemLocalidade=35'];
      await page.updateActivity('Iniciar');
      expect(scans).toEqual([]);
      expect(alert.headers('simple')).toEqual(['Iniciar Atividade']);
      expect(await queue('records')).toEqual([]);
      expect(page.status()).toBe('Aberta');
    });
  });

  describe('pause', () => {
    it('saves nothing without a reason, and measures the time since the start with one', async () => {
      // Just Date is replaced; timers such as setTimeout stay real, so asynchronous work goes on
      // while the clock is set by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so 2 is March.
      vi.setSystemTime(new Date(2025, 2, 10, 8, 0, 10));
      configure();
      await seed(doc());
      const page = await open();
      alert.accepts = [true];
      await page.updateActivity('Iniciar');

      // From 08:00:10 to 09:30:40 is 1 hour, 30 minutes and 30 seconds; the expected text '1
      // hr(s), 30 min(s)' drops the seconds.
      vi.setSystemTime(new Date(2025, 2, 10, 9, 30, 40));
      // One answer for each Pausar: null closes the question without a reason and saves nothing,
      // and the second supplies the reason stored as the message.
      alert.radios = [null, 'Refeição'];
      await page.updateActivity('Pausar');
      expect(await queue('records')).toHaveLength(1);
      await page.updateActivity('Pausar');

      const records = await queue('records');
      expect(records.map((r) => [r.json['status'], r.json['mensagem']])).toEqual([
        ['Andamento', ''],
        ['Pausada', 'Refeição'],
      ]);
      const radio = alert.calls.find((c) => c.op === 'radio')!;
      expect(radio.args[0]).toBe('Qual o motivo da pausa?');
      expect((radio.args[1] as { label: string }[]).map((o) => o.label)).toHaveLength(8);
      expect((await stored()).json.Followup!.lsItem[0]).toMatchObject({ status: 'Pausada', duracao: '1 hr(s), 30 min(s)' });
      // One restart for the start and one for the completed pause; the abandoned pause adds none.
      expect(restarts).toBe(2);
    });
  });

  describe('finish', () => {
    it('asks for the lost-and-found service first, then stops on unanswered mandatory items', async () => {
      configure();
      // Two obstacles at once, a service still to choose and a mandatory item at false, so the
      // order of the checks becomes visible: picker first, checklist message second.
      await seed(doc({ status: 'Andamento', idCheckiList: 9, CheckLists: { lsItem: [mandatoryItem(false)] } }, { Processo: 'Achados e Perdidos' }), [], {
        listaEmpreendimentos: sites,
      });
      const page = await open();
      // Forgets the checklist that opened on load, leaving just what the finish opens.
      modals.opened.length = 0;
      modals.answer = (c) => (c === ServicosModalComponent ? { idProcessoServico: 44, nmProcessoServico: 'Devolução' } : undefined);
      await page.updateActivity('Finalizar');
      expect(modals.components()).toEqual([ServicosModalComponent]);
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Checklist', 'Responda todos os itens obrigatórios do checklist antes de continuar.'] });
      expect(kv.json('idProcessoServico')).toBe('44');
      expect(await queue('records')).toEqual([]);

      // the service stays chosen on this screen: the picker does not open again
      await page.updateActivity('Finalizar');
      expect(modals.components()).toEqual([ServicosModalComponent]);
    });

    it('stops with its message when the service picker closes without a choice', async () => {
      configure();
      // A signature is already present, so it cannot be the reason for stopping; the picker's
      // default empty answer is.
      await seed(doc({ status: 'Andamento' }, { Processo: 'Achados e Perdidos' }), [], { listaEmpreendimentos: sites, signatures: [{ id: 1, idActivities: LOCAL_ID, sended: 1 }] });
      const page = await open();
      await page.updateActivity('Finalizar');
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Aviso', 'Para abrir essa OS vc precisa selecionar um serviço'] });
    });

    it('opens the pad for a lost-and-found activity without a signature, though it lacks the signature flag, and queues nothing', async () => {
      // sn_AssinaturaSolicitante is not set, so the pad can open only because of the process name.
      configure();
      await seed(doc({ status: 'Andamento' }, { Processo: 'Achados e Perdidos' }), [], { listaEmpreendimentos: sites });
      const page = await open();
      modals.opened.length = 0;
      // the pad closes without a signature; were the finish to go on, it would be saved
      modals.answer = (c) => (c === ServicosModalComponent ? { idProcessoServico: 44, nmProcessoServico: 'Devolução' } : undefined);
      alert.accepts = [true];
      alert.inputs = [''];
      await page.updateActivity('Finalizar');
      await vi.waitFor(() => expect(modals.components()).toEqual([ServicosModalComponent, AssinaturaComponent]));
      expect(modals.opened[1].props).toMatchObject({ ehAchadosPerdidos: true });
      // A zero-delay timer lets pending promise callbacks run first. Without the wait, the checks
      // for nothing queued could pass before a wrongly continued finish had written anything.
      await new Promise((r) => setTimeout(r));
      expect(alert.calls).toEqual([]);
      for (const key of ['records', 'signatures', 'produto', 'checklist']) expect(await queue(key)).toEqual([]);
      expect((await stored()).closed).toBe(0);
      expect(page.status()).toBe('Andamento');
    });

    it('collects a missing signature, then goes on by itself and queues status, products and answers', async () => {
      configure();
      const lsProduto = [{ id_produtoempreendimentoestoque: 11, id_produto: 1, qt_produto: '2', nmProduto: 'Lâmpada' }];
      await seed(
        doc({
          status: 'Andamento',
          sn_AssinaturaSolicitante: true,
          sn_InformaDestaque: true,
          url_qrcode: 'https://qr.demo/os/501',
          idCheckiList: 9,
          CheckLists: { lsItem: [mandatoryItem(true)] },
          lsProduto,
        }),
      );
      const page = await open();
      modals.opened.length = 0;
      // Starts the count afresh, so restarts recorded before this point do not enter the final
      // total of one.
      restarts = 0;
      modals.answer = (c) => (c === AssinaturaComponent ? { imagem: 'iVBORw0', data: '2025-03-10T12:00:00.000Z', descricao: '' } : undefined);
      alert.accepts = [true];
      alert.inputs = ['Tudo certo'];
      await page.updateActivity('Finalizar');
      // the finish goes on from the signature modal by itself
      await vi.waitFor(() => expect(navigations).toEqual([['/home/minhas-atividades']]));

      expect(modals.components()).toEqual([AssinaturaComponent]);
      // The pad is dealt with before either dialog, and no 'Assinatura' success message appears,
      // unlike saving from the tab.
      expect(alert.headers()).toEqual(['Destaque', 'Finalizar OS']);
      expect(alert.calls.at(-1)!.args).toEqual(['Finalizar OS', 'Insira uma observação', 'text', '', 'Finalizar', 'Cancelar']);
      const [signature] = await queue('signatures');
      expect(Object.keys(signature.json)).toEqual(['imagem', 'data', 'descricao', 'coordenadas', 'idOs']);
      const [record] = await queue('records');
      expect(record.json).toMatchObject({ status: 'Concluída', mensagem: 'Tudo certo', snDestaque: true, url_qrcode: 'https://qr.demo/os/501' });
      // String keys keep insertion order, so this checks that url_qrcode is appended after the
      // other fields.
      expect(Object.keys(record.json).at(-1)).toBe('url_qrcode');
      // Polled because the products may still be on their way into the queue when the navigation
      // is recorded.
      await vi.waitFor(async () => expect(await queue('produto')).toHaveLength(1));
      expect((await queue('produto'))[0].json['idOs']).toBe(501);
      const [answers] = await queue('checklist');
      expect(answers.json['idOs']).toBe(501);
      expect((await stored()).closed).toBe(1);
      expect(navigations).toEqual([['/home/minhas-atividades']]);
      expect(restarts).toBe(1);
    });

    it('"Cancelar" on the observation leaves everything as it was', async () => {
      configure();
      await seed(doc({ status: 'Andamento' }));
      const page = await open();
      // null means the prompt was cancelled. An empty string is a valid answer and finishes with
      // an empty message, as the next test shows.
      alert.inputs = [null];
      await page.updateActivity('Finalizar');
      expect(await queue('records')).toEqual([]);
      expect((await stored()).json.status).toBe('Andamento');
      expect((await stored()).closed).toBe(0);
    });

    it('runs from the checklist modal through its callback', async () => {
      configure();
      await seed(doc({ status: 'Andamento', idCheckiList: 9, CheckLists: { lsItem: [mandatoryItem(true)] } }));
      const page = await open();
      // The checklist receives the finish as a function in its props; calling it here plays the
      // part of the modal closing the order.
      const callback = modals.opened[0].props['callBackCloseOS'] as () => Promise<void>;
      alert.inputs = [''];
      await callback();
      // snDestaque is false without a question, because the document does not set
      // sn_InformaDestaque.
      expect((await queue('records'))[0].json).toMatchObject({ status: 'Concluída', mensagem: '', snDestaque: false });
      expect(page.status()).toBe('Concluída');
    });
  });

  describe('follow-up', () => {
    it('closes an activity the server concluded, queuing progress, products and answers but no status record', async () => {
      configure();
      const lsProduto = [{ id_produtoempreendimentoestoque: 11, id_produto: 1, qt_produto: '1', nmProduto: 'Lâmpada' }];
      // The document is already Concluída while the local entry is still open, so the follow-up is
      // what has to close it.
      await seed(doc({ status: 'Concluída', url_qrcode: 'https://qr.demo/os/501', idCheckiList: 9, CheckLists: { lsItem: [mandatoryItem('ok')] }, lsProduto }));
      const page = await open();
      modals.answer = (c, props) => {
        // The check runs when the modal is dismissed, and a mismatch rejects the page's own wait,
        // so the test fails at drawFollowupButton.
        expect(props).toMatchObject({ status: 'Concluída', idOS: 501 });
        return c === FollowUpComponent ? { mensagem: 'Entregue', status: 'Concluída', data: '2025-03-10T12:00:00.000Z' } : undefined;
      };
      await page.drawFollowupButton();
      const [progress] = await queue('progress');
      expect(Object.keys(progress.json)).toEqual(['mensagem', 'status', 'data', 'coordenadas', 'idOs', 'url_qrcode']);
      await vi.waitFor(async () => expect(await queue('produto')).toHaveLength(1));
      expect(await queue('checklist')).toHaveLength(1);
      // The conclusion travels in the progress queue alone; a status record would mean the finish
      // path had run as well.
      expect(await queue('records')).toEqual([]);
      expect((await stored()).closed).toBe(1);
      expect(navigations).toEqual([['/home/minhas-atividades']]);
    });

    it('keeps an open activity open and its status unchanged', async () => {
      configure();
      await seed(doc());
      const page = await open();
      // No mensagem is returned, so the queued progress must leave the key out altogether;
      // url_qrcode is likewise absent because the document has none.
      modals.answer = () => ({ status: 'Aberta', data: '2025-03-10T12:00:00.000Z' });
      await page.drawFollowupButton();
      const saved = await stored();
      expect(saved.json.Followup!.lsItem[0]).toEqual({ data: expect.any(String), executante: 'Ana Demo', responsavel: 'Ana Demo', status: 'Aberta' });
      expect(saved.closed).toBe(0);
      expect(page.status()).toBe('Aberta');
      expect(Object.keys((await queue('progress'))[0].json)).toEqual(['status', 'data', 'coordenadas', 'idOs']);
      expect(restarts).toBe(1);
    });
  });

  describe('footer', () => {
    // The first row has a checklist but has not started; the second has started but its checklist
    // id is 0. Each row meets one condition and fails the other, so the two messages can be told
    // apart.
    it.each([
      ['Aberta', 9, 'Favor iniciar a OS primeiro'],
      ['Andamento', 0, 'Atividade não possui CheckList'],
    ])('Checklist tab on %s with checklist %s says %s', async (status, idCheckiList, text) => {
      configure();
      await seed(doc({ status, idCheckiList }));
      const page = await open();
      page.drawChecklistButton();
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Checklist', text] });
    });

    it('saves a signature from the tab with its message and without restarting the timer', async () => {
      configure();
      await seed(doc());
      const page = await open();
      modals.answer = () => ({ imagem: 'iVBOR', data: '2025-03-10T12:00:00.000Z', descricao: '' });
      await page.drawSignatureButton();
      expect(page.temAssinatura()).toBe(true);
      expect(alert.calls.at(-1)).toEqual({ op: 'simple', args: ['Assinatura', 'Assinatura salva com sucesso!'] });
      expect(await queue('signatures')).toHaveLength(1);
      // Unlike a status change or a follow-up, a signature saved from the tab leaves the timer
      // alone.
      expect(restarts).toBe(0);
    });

    it('offers products once the site has some, shows lines added in the picker, deletes one', async () => {
      configure();
      await seed(doc(), [], { listaEmpreendimentos: sites });
      const page = await open();
      // Opening the popover is what fills listaProduto, from the site whose id matches the
      // activity's field.
      await page.abrirPopOver(new Event('click'));
      expect(page.listaProduto).toHaveLength(1);
      // The picker returns nothing and changes the activity it was handed, so the page has to pick
      // the lines up from the entry afterwards.
      modals.answer = (c, props) => {
        expect(c).toBe(ProdutosModalComponent);
        const atividade = props['atividade'] as ActivityEntry;
        atividade.json.lsProduto = [
          { id_produtoempreendimentoestoque: 11, id_produto: 1, qt_produto: '1', nmProduto: 'A' },
          { id_produtoempreendimentoestoque: 11, id_produto: 1, qt_produto: '2', nmProduto: 'B' },
        ];
      };
      await page.abrirProdutos();
      expect(page.lsProduto().map((l) => l.nmProduto)).toEqual(['A', 'B']);
      alert.accepts = [true];
      // Both lines have the same stock and product ids, so the deletion must go by position;
      // matching on an id could remove A and B together.
      await page.deleteProduto(0);
      expect(alert.headers('accept')).toEqual(['Deletar']);
      expect((await stored()).json.lsProduto!.map((l) => l.nmProduto)).toEqual(['B']);
      expect(restarts).toBe(0);
      // Editing the lines changes the stored document but queues nothing; in the tests above,
      // products reach their queue when the activity is closed.
      expect(await queue('produto')).toEqual([]);
    });

    it('opens the site information with the id and name of the fields', async () => {
      configure();
      await seed(doc());
      const page = await open();
      await page.abrirEmpreendimentoInfo();
      // The id is passed on as the text '7' held in the field, not converted to a number.
      expect(modals.opened.at(-1)).toEqual({ component: EmpreendimentoInfoComponent, props: { idEmpreendimento: '7', nmEmpreendimento: 'Residencial Aurora' } });
    });
  });
});
