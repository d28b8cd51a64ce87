/*
 * Tests the home shell: its menus, the footer actions and above all the logout, which must not
 * lose records unasked. The page runs with the real DatabaseService and AuthService on top of fake
 * stores, while alerts, send runs, navigation and page reload are replaced by stubs. Those for
 * alerts, send runs and reload write to one shared `log`, so a test can check the order of steps
 * across services. Tests steer the page through `answers`, `sendRun`, `url` and `pageGlobals`,
 * which are set up afresh before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { AlertService } from '../core/alert/alert.service';
import { AuthService } from '../core/auth/auth.service';
import { WEB_PAGE } from '../core/login/web-page';
import { pageGlobals, resetPageGlobals } from '../core/page-globals';
import { DatabaseService } from '../core/store/database.service';
import { BackgroundService } from '../core/sync/background.service';
import { UtilsService } from '../core/utils/utils.service';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store.port';
import { FakeNetwork } from '../platform/network/network.fake';
import { NETWORK } from '../platform/network/network.port';
import { FakeSecureStorage } from '../platform/secure-storage/secure-storage.fake';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage.port';
import { HomePage, mensagemPerda } from './home';

const USER = 7;
/**
 * The three menu entries cover a full path, a bare route name and a script link that must open
 * nothing.
 */
const SESSION = {
  id_sessao: 's-1',
  id_pessoafisica: USER,
  nm_usuario: 'tecnico',
  nmUsuario: 'Técnico Demo',
  menu: [
    { nm_menu: 'Informações', lk_menu: '/home/informacoes', tx_icone: 'information-circle-outline' },
    { nm_menu: 'Configurações', lk_menu: 'configuracoes', tx_icone: 'settings-outline' },
    { nm_menu: 'Truque', lk_menu: 'javascript:alert(1)', tx_icone: 'bug' },
  ],
};

describe('HomePage', () => {
  let kv: FakeKeyValueStore;
  let secure: FakeSecureStorage;
  let network: FakeNetwork;
  let log: string[];
  // Replies to the confirm questions, taken from the front; once the list is empty, every question
  // is answered yes.
  let answers: boolean[];
  let sendRun: () => Promise<'ok' | 'skipped'>;
  let sheets: { buttons: { text: string; handler: () => void }[]; cssClass: string }[];
  let navigations: string[];
  let url: string;
  let storage: Storage;

  const alert = {
    showAcceptAlert: vi.fn(async (header: string, message: string) => {
      log.push(`ask ${header}: ${message}`);
      // A "no" is a rejected promise, not a false result, so the page has to turn the rejection
      // into a refusal.
      if (!(answers.shift() ?? true)) throw undefined;
    }),
    showWaitAlert: vi.fn(async (header: string, text: string) => {
      log.push(`wait ${header}: ${text}`);
      return true as const;
    }),
    showSpinner: vi.fn(async () => void log.push('spinner')),
    hideSpinner: vi.fn(() => void log.push('hide spinner')),
  };
  const bg = {
    sendAllPendentData: vi.fn(() => {
      log.push('send run');
      // Looks up `sendRun` at call time, so a test can replace the outcome after the page has been
      // created.
      return sendRun();
    }),
    stopService: vi.fn(() => void log.push('stop timer')),
    initService: vi.fn(() => void log.push('start timer')),
  };

  beforeEach(() => {
    // The page registers itself in `pageGlobals` and reads the sync flags there, so leftovers from
    // one test would change the next.
    resetPageGlobals();
    kv = new FakeKeyValueStore();
    secure = new FakeSecureStorage();
    network = new FakeNetwork();
    log = [];
    answers = [];
    sheets = [];
    navigations = [];
    url = '/home/minhas-atividades';
    sendRun = async () => 'ok';
    storage = window.localStorage;
    // Gives the web storage some content, so that finding it empty after a logout proves
    // something.
    storage.setItem('sistemaSelecionado', 'HZT');
    // Clears the recorded calls only; the stub implementations given to `vi.fn` stay in place.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: SECURE_STORAGE, useValue: secure },
        { provide: NETWORK, useValue: network },
        { provide: AlertService, useValue: alert },
        { provide: BackgroundService, useValue: bg },
        { provide: UtilsService, useValue: {} },
        { provide: WEB_PAGE, useValue: { localStorage: storage, reload: () => log.push('reload') } },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: (typeof sheets)[number]) => (sheets.push(o), { present: async () => undefined }) },
        },
        {
          provide: Router,
          useValue: {
            // A getter, because tests change `url` after the page has received this router.
            get url() {
              return url;
            },
            navigateByUrl: async (u: string) => (navigations.push(u), true),
          },
        },
      ],
    });
  });

  afterEach(() => {
    // Needed after the QR test that installs fake timers; other tests wait on real ones.
    vi.useRealTimers();
    storage.clear();
  });

  // Stores the session first, since the constructor reads it once to fill the menu, and then waits
  // for that unawaited load to finish.
  async function shell(): Promise<HomePage> {
    const db = TestBed.inject(DatabaseService);
    await db.setItem('login', SESSION);
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await vi.waitFor(() => expect(page.itemMenu().length).toBe(3));
    return page;
  }

  // Queues one unsent record, by default for the signed-in user; another id stands for someone
  // else who used the phone.
  async function queueWaitingRecord(idUser = USER): Promise<void> {
    await TestBed.inject(DatabaseService).insertRecord(1, idUser, { data: '2024-05-10T10:00:00.000Z', idOs: 55 });
  }

  it('registers itself and fills the menus from the stored session, opening only app routes', async () => {
    const page = await shell();
    expect(pageGlobals.homeComponent).toBe(page);
    expect(page.showFooter).toBe(true);

    await page.openMenu();
    const sheet = sheets[0];
    expect(sheet.cssClass).toBe('menuPrincipal');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Informações', 'Configurações', 'Truque', 'Sair']);
    // Leaves out the fourth button, "Sair", whose handler would start a logout.
    sheet.buttons.slice(0, 3).forEach((b) => b.handler());
    await Promise.resolve();
    // the main menu takes links from the root; the script link opens nothing
    expect(navigations).toEqual(['/home/informacoes', '/configuracoes']);
  });

  it('works with an empty menu when no session is stored', async () => {
    const page = TestBed.runInInjectionContext(() => new HomePage());
    // With no entry to wait for, a short real pause gives the menu load time to finish.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.itemMenu()).toEqual([]);
    await page.openMenu();
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Sair']);
  });

  describe('logout', () => {
    async function everythingStored(): Promise<void> {
      await secure.set('infoLogin', '{"nm_usuario":"tecnico"}');
    }

    function wiped(): boolean {
      return log.includes('reload');
    }

    it('"Não" keeps everything', async () => {
      const page = await shell();
      answers = [false];
      await page.logout();
      expect(log).toEqual(['ask Sair: Tem certeza que deseja sair?']);
      expect(bg.sendAllPendentData).not.toHaveBeenCalled();
    });

    // The arrange steps are functions because this table is built before `beforeEach` assigns
    // `network`; they run inside the test, on the current fake.
    it.each([
      ['without a connection', () => network.setOnline(false), 'wait Aviso: Você precisa estar conectado a internet para sair do sistema'],
      ['while a send run uploads', () => (pageGlobals.atualizacaoEmAndamento = true), 'wait Aviso: Você tem itens sendo sincronizados no momento, aguarde um pouco e tente novamente.'],
      ['while a download runs', () => (pageGlobals.baixarAtualizacaoEmAndamento = true), 'wait Aviso: Você tem itens sendo sincronizados no momento, aguarde um pouco e tente novamente.'],
    ])('%s: says why and keeps everything', async (_case, arrange, message) => {
      const page = await shell();
      await everythingStored();
      arrange();
      await page.logout();
      // No "send run" in the log: the refusal comes before anything is uploaded.
      expect(log).toEqual(['ask Sair: Tem certeza que deseja sair?', message]);
      expect(await secure.get('infoLogin')).not.toBeNull();
      expect(kv.data.has('login')).toBe(true);
    });

    it('a failed send run keeps the user signed in, silently', async () => {
      const page = await shell();
      await everythingStored();
      sendRun = async () => Promise.reject(new Error('download failed'));
      await page.logout();
      // The log ends at the send run, so neither a message nor the stop of the send timer followed
      // the failure.
      expect(log).toEqual(['ask Sair: Tem certeza que deseja sair?', 'send run']);
      expect(wiped()).toBe(false);
      expect(kv.data.has('login')).toBe(true);
    });

    it('a send run that stepped aside for another one refuses like a running one', async () => {
      const page = await shell();
      // A skipped run resolves normally, so the page must look at the result and not only catch
      // errors.
      sendRun = async () => 'skipped';
      await page.logout();
      expect(log.at(-1)).toContain('Você tem itens sendo sincronizados');
      expect(wiped()).toBe(false);
    });

    it('asks once more with the number of records that would be lost', async () => {
      const page = await shell();
      await queueWaitingRecord();
      await queueWaitingRecord();
      // Yes to leaving, then no to losing the two queued records.
      answers = [true, false];
      await page.logout();
      expect(log).toEqual([
        'ask Sair: Tem certeza que deseja sair?',
        'send run',
        'ask Sair: 2 registros ainda não foram enviados ao servidor e serão perdidos. Deseja sair mesmo assim?',
      ]);
      expect(wiped()).toBe(false);
      expect(kv.data.has('records')).toBe(true);
    });

    it('counts the records another user of the phone left, which no send run of this user posts', async () => {
      const page = await shell();
      await queueWaitingRecord();
      await queueWaitingRecord(99);
      // Photos of a new activity count as waiting too. With the two records this makes 3 in total,
      // 2 of them foreign; the ids '99' and 99 count as one user, hence the singular "outro
      // usuário".
      await TestBed.inject(DatabaseService).insertPhotosNewActivity('uuid-1', '99', [{ imagem: 'abc' }]);
      answers = [true, false];
      await page.logout();
      expect(log.at(-1)).toBe(
        'ask Sair: 3 registros ainda não foram enviados ao servidor e serão perdidos; 2 deles pertencem a outro usuário deste aparelho. Deseja sair mesmo assim?',
      );
      expect(wiped()).toBe(false);
    });

    it('asks before wiping what only another user left', async () => {
      const page = await shell();
      await queueWaitingRecord(99);
      answers = [true, true];
      await page.logout();
      // Entries 0 and 1 are the first question and the send run, so the loss warning is entry 2.
      expect(log[2]).toBe('ask Sair: 1 registro ainda não foi enviado ao servidor e será perdido; ele pertence a outro usuário deste aparelho. Deseja sair mesmo assim?');
      expect(wiped()).toBe(true);
    });

    it.each<[number, number, number, string]>([
      [2, 0, 0, '2 registros ainda não foram enviados ao servidor e serão perdidos. Deseja sair mesmo assim?'],
      [4, 1, 1, '4 registros ainda não foram enviados ao servidor e serão perdidos; 1 deles pertence a outro usuário deste aparelho. Deseja sair mesmo assim?'],
      [4, 4, 2, '4 registros ainda não foram enviados ao servidor e serão perdidos; todos pertencem a outros usuários deste aparelho. Deseja sair mesmo assim?'],
      [5, 3, 2, '5 registros ainda não foram enviados ao servidor e serão perdidos; 3 deles pertencem a outros usuários deste aparelho. Deseja sair mesmo assim?'],
    ])('%i waiting, %i of %i other users: %s', (total, ofOthers, otherUsers, message) => {
      expect(mensagemPerda({ total, ofOthers, otherUsers })).toBe(message);
    });

    it('wipes every store after stopping the send timer, then reloads', async () => {
      const page = await shell();
      await everythingStored();
      await queueWaitingRecord();
      answers = [true, true];
      await page.logout();
      // The timer must stop before the wipe, or a send run could start while the records are being
      // deleted; the reload comes last.
      expect(log.slice(-2)).toEqual(['stop timer', 'reload']);
      expect(log[2]).toContain('1 registro ainda não foi enviado ao servidor e será perdido');
      expect(kv.data.size).toBe(0);
      expect(storage.length).toBe(0);
      expect(await secure.get('infoLogin')).toBeNull();
    });

    it('without waiting records goes straight to the wipe', async () => {
      const page = await shell();
      await page.logout();
      // Only one question appears, as a total of zero skips the warning about lost records.
      expect(log).toEqual(['ask Sair: Tem certeza que deseja sair?', 'send run', 'stop timer', 'reload']);
    });
  });

  describe('footer', () => {
    it('refresh on the activity list hands over to the list’s full refresh', async () => {
      const page = await shell();
      const doRefresh = vi.fn();
      pageGlobals.minhasAtividadesComponent = { doRefresh };
      await page.doRefresh();
      // One send run and no "hide spinner": the page leaves both the second run and the spinner to
      // the list's own refresh.
      expect(log).toEqual(['spinner', 'send run']);
      expect(doRefresh).toHaveBeenCalledTimes(1);
    });

    it('refresh elsewhere runs twice and always hides the spinner, also when the runs fail', async () => {
      const page = await shell();
      url = '/home/informacoes';
      sendRun = async () => Promise.reject(new Error('offline'));
      await page.doRefresh();
      // Both runs reject here, yet the second still starts and the spinner still goes away,
      // because each failure is swallowed separately.
      expect(log).toEqual(['spinner', 'send run', 'send run', 'hide spinner']);
    });

    it('QR search outside the lists opens the activity list and scans 1000 ms later', async () => {
      const page = await shell();
      // Switched on only after `shell()` has loaded the menu with real timers.
      vi.useFakeTimers();
      url = '/home/informacoes';
      const filterQrcode = vi.fn();
      pageGlobals.minhasAtividadesComponent = { filterQrcode };
      page.showQRCode();
      expect(navigations).toEqual(['/home/minhas-atividades']);
      // Checks both sides of the delay: nothing at 999 ms, the scan at 1000 ms.
      vi.advanceTimersByTime(999);
      expect(filterQrcode).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(filterQrcode).toHaveBeenCalledTimes(1);
    });

    it('QR search on the unassigned list scans there', async () => {
      const page = await shell();
      url = '/home/atividades-sem-responsavel';
      const filterQrcode = vi.fn();
      pageGlobals.atividadeSemResponsavelComponent = { filterQrcode };
      page.showQRCode();
      expect(filterQrcode).toHaveBeenCalledTimes(1);
      // The unassigned list has its own scanner, so the user must not be moved to the other list.
      expect(navigations).toEqual([]);
    });
  });
});
