/*
 * Drives the portal handling of UtilsService from opening the window to logging out, with fakes
 * for the device features, dialogs, stores and browser window. A test stores an address, opens the
 * portal, posts a message as a portal page would, and then looks at the native calls, the page's
 * fields, the overlay and the login controls. Scripts sent to the portal window act on the test's
 * own document, which therefore plays both the app's page and the portal page. Time runs on a fake
 * clock, and page globals are reset around each test because they are shared.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeBarcodeScanner } from '../../platform/barcode-scanner/barcode-scanner.fake';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner/barcode-scanner.port';
import { FakeCamera } from '../../platform/camera/camera.fake';
import { CAMERA } from '../../platform/camera/camera.port';
import type { DeviceContact } from '../../platform/contacts/contacts.port';
import { FakeInAppBrowser, type FakeInAppBrowserWindow } from '../../platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakePush } from '../../platform/push/push.fake';
import { PUSH } from '../../platform/push/push.port';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage.port';
import { FakeShare } from '../../platform/share/share.fake';
import { SHARE } from '../../platform/share/share.port';
import { FakeAlert } from '../alert/alert.fake';
import { AlertService } from '../alert/alert.service';
import { openAlbumOptions, openCameraOptions } from '../alert/camera-options';
import { CameraFacialComponent, ROLE_FALHA } from './camera-facial/camera-facial.component';
import { HttpService } from '../http/http.service';
import { ListaContatoComponent } from './lista-contato/lista-contato.component';
import { WEB_PAGE } from '../login/web-page';
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import { PORTAL_WINDOW_OPTIONS } from './portal-shell';
import { UtilsService } from '../utils/utils.service';

/**
 * Its scheme, host and port form the origin that the cases with messages from another site differ
 * from.
 */
const PORTAL = 'https://portal.exemplo.com.br/index.aspx';

/**
 * Logs the camera notice so that a test can count it, and hides the spinner along with it.
 */
class PortalAlert extends FakeAlert {
  showCameraRequired(): void {
    this.calls.push({ op: 'camera-required', args: [] });
    this.hideSpinner();
  }
}

/** Presses the scripted button of each toolkit alert as soon as it is shown. */
class FakeAlertController {
  readonly created: Array<{ header?: string; subHeader?: string; backdropDismiss?: boolean; buttons: Array<{ text: string; role?: string; handler?: () => void }> }> = [];
  /**
   * Button texts, one used up by each alert created. Set them before the message is posted,
   * because the choice is taken on creation and not when the alert is shown.
   */
  press: string[] = [];

  async create(options: FakeAlertController['created'][number]) {
    this.created.push(options);
    const choice = this.press.shift();
    let dismissed!: (v: unknown) => void;
    // The executor runs at once, so `dismissed` is set before anyone can call it.
    const done = new Promise((r) => (dismissed = r));
    return {
      present: async () => {
        const button = options.buttons.find((b) => b.text === choice);
        // Without a matching button the alert stays open, and whoever waits for its dismissal
        // waits on.
        if (!button) return;
        // The handler runs before the dismissal is reported, so a choice it stores is there when
        // the waiting code goes on.
        button.handler?.();
        dismissed({ role: button.role });
      },
      onDidDismiss: () => done,
    };
  }
}

/** Each modal closes a second after it is shown with the next scripted result. */
class FakeModalController {
  readonly created: Array<{ component: unknown }> = [];
  /**
   * Results in order, one for each modal created; when none is left the modal closes with an empty
   * result, as if left without a choice.
   */
  results: Array<{ data?: unknown; role?: string }> = [];

  async create(options: { component: unknown }) {
    this.created.push(options);
    const result = this.results.shift() ?? {};
    // The second is counted from creation, on the fake clock.
    const closed = new Promise((r) => setTimeout(() => r(result), 1000));
    // Both dismissal calls give the same promise, so either may be awaited.
    return { present: async () => undefined, onWillDismiss: () => closed, onDidDismiss: () => closed };
  }
}

/** The app's page (overlay, login controls) and a portal page with every field the app writes. */
const PAGE = `
  <div class="loading-webview" hidden></div>
  <form class="loadEsconde"></form>
  <input ref="ionicFOTO" id="foto"><input ref="ionicQRCODE" id="qr"><button id="btIonicQrCode"></button>
  <input id="ContentBody_TbNmConvidado"><input id="ContentBody_tbTelefoneCelular"><input id="ContentBody_TbEmail">
  <button id="ContentBody_btCadastra"></button>
  <div><input id="body_tbCodigoBarra"></div>`;

/**
 * Short names for the element ids, used to state the expected field values in the table below.
 */
const FIELDS = {
  foto: 'foto',
  qr: 'qr',
  nome: 'ContentBody_TbNmConvidado',
  fone: 'ContentBody_tbTelefoneCelular',
  email: 'ContentBody_TbEmail',
  barras: 'body_tbCodigoBarra',
} as const;
type Field = keyof typeof FIELDS;

describe('portal shell (UtilsService)', () => {
  let iab: FakeInAppBrowser;
  let camera: FakeCamera;
  let scanner: FakeBarcodeScanner;
  let share: FakeShare;
  let secure: FakeSecureStorage;
  let alert: PortalAlert;
  let alertCtrl: FakeAlertController;
  let modalCtrl: FakeModalController;
  let reload: ReturnType<typeof vi.fn>;
  let db: DatabaseService;
  let utils: UtilsService;
  let pageEvents: string[];

  beforeEach(() => {
    // Comes first, so that whatever the services schedule while they are built already runs on the
    // fake clock.
    vi.useFakeTimers();
    resetPageGlobals();
    // Fresh elements for each test; the listeners below must be added after this, since they would
    // be lost with the old ones.
    document.body.innerHTML = PAGE;
    pageEvents = [];
    document.getElementById('btIonicQrCode')!.addEventListener('click', () => pageEvents.push('qr-click'));
    document.getElementById('ContentBody_btCadastra')!.addEventListener('click', () => pageEvents.push('cadastra'));
    document.getElementById('body_tbCodigoBarra')!.addEventListener('change', () => pageEvents.push('barras-change'));

    iab = new FakeInAppBrowser();
    camera = new FakeCamera();
    scanner = new FakeBarcodeScanner();
    share = new FakeShare();
    secure = new FakeSecureStorage();
    alert = new PortalAlert();
    alertCtrl = new FakeAlertController();
    modalCtrl = new FakeModalController();
    reload = vi.fn();
    const push = new FakePush();
    // Push is marked as not available, as no test here deals with it.
    push.available = false;
    // Given as ready objects, so that the test and the service share the same instances and a test
    // can script a fake or read its calls.
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: IN_APP_BROWSER, useValue: iab },
        { provide: CAMERA, useValue: camera },
        { provide: BARCODE_SCANNER, useValue: scanner },
        { provide: SHARE, useValue: share },
        { provide: SECURE_STORAGE, useValue: secure },
        { provide: PUSH, useValue: push },
        { provide: AlertService, useValue: alert },
        { provide: AlertController, useValue: alertCtrl },
        { provide: ModalController, useValue: modalCtrl },
        { provide: HttpService, useValue: { sendRequest: vi.fn() } },
        { provide: WEB_PAGE, useValue: { localStorage: { getItem: () => null, setItem: () => undefined, clear: () => undefined }, reload } },
      ],
    });
    // Injected after the providers are set, since the testing module can't be configured any more
    // once something has been injected.
    db = TestBed.inject(DatabaseService);
    utils = TestBed.inject(UtilsService);
  });

  afterEach(() => {
    const w = window as unknown as { __appPortalTimer?: ReturnType<typeof setInterval> };
    // The page script leaves its interval and mark on the test's window. The interval is cleared
    // while the fake clock is still in place, and without the mark the next test's page script can
    // start again.
    clearInterval(w.__appPortalTimer);
    delete w.__appPortalTimer;
    vi.useRealTimers();
    resetPageGlobals();
    document.body.innerHTML = '';
  });

  const overlayShown = () => !(document.querySelector('.loading-webview') as HTMLElement).hidden;
  const loginControlsShown = () => (document.querySelector('.loadEsconde') as HTMLElement).style.display !== 'none';
  // Fields that hold a value, by short name. Empty ones are left out, so a message that writes
  // nothing compares equal to an empty object.
  const page = () =>
    Object.fromEntries(
      Object.entries(FIELDS)
        .map(([k, id]) => [k, (document.getElementById(id) as HTMLInputElement).value])
        .filter(([, v]) => v !== ''),
    );

  // Brings a test to the usual starting point: address stored, window open, page loaded and so
  // visible. It returns the newest window, which matters when a test opens two.
  async function openPortal(): Promise<FakeInAppBrowserWindow> {
    await db.setItem('urlLoginPortal', PORTAL);
    await utils.OpenSite();
    const win = iab.windows.at(-1)!;
    win.loadstop();
    return win;
  }

  // Posts a message and lets 3000 ms pass on the fake clock in all. The import wait in between is
  // needed because loading a module does not follow that clock. The rest leaves room for a modal's
  // 1000 ms and then the contact form's 200 + 200 ms or the barcode's 400 ms.
  async function post(win: FakeInAppBrowserWindow, data: unknown): Promise<void> {
    win.post(data);
    await vi.advanceTimersByTimeAsync(1);
    // the face-camera and contacts modals are loaded on first use
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(2999);
  }

  describe('OpenSite', () => {
    it('opens the stored address full screen, hidden until its page loads, over the overlay', async () => {
      await db.setItem('urlLoginPortal', PORTAL);
      await utils.OpenSite();
      const win = iab.windows[0];
      expect([win.url, win.target, win.options]).toEqual([PORTAL, '_blank', PORTAL_WINDOW_OPTIONS]);
      // Not visible yet: the overlay covers the wait until the page has loaded.
      expect(win.visible).toBe(false);
      expect([overlayShown(), loginControlsShown()]).toEqual([true, false]);
      // The same object, as other code reaches the open window through this global.
      expect(pageGlobals.browserGlobal).toBe(win);

      win.loadstop();
      expect(win.visible).toBe(true);
      expect(win.scripts[0]).toContain('registerDevice');
    });

    // Nothing stored, an empty text and a script address all end the same way, with the overlay
    // gone so that the user is not left behind it.
    it.each([null, '', 'javascript:alert(1)'])('with the address %j: an alert, no window', async (stored) => {
      await db.setItem('urlLoginPortal', stored);
      await utils.OpenSite();
      expect(iab.windows).toEqual([]);
      expect(alert.headers('simple')).toEqual(['Portal']);
      expect(overlayShown()).toBe(false);
    });

    it('a second opening closes the first window; the old window closing leaves the new one alone', async () => {
      const first = await openPortal();
      const second = await openPortal();
      expect(first.calls).toContain('close');
      // Closing the first window must not clear the global or bring the login controls back, since
      // both now belong to the second.
      expect(pageGlobals.browserGlobal).toBe(second);
      expect([overlayShown(), loginControlsShown()]).toEqual([true, false]);
    });

    it('the user closing the window: overlay away, login controls back, no portal window left', async () => {
      const win = await openPortal();
      win.userCloses();
      expect([overlayShown(), loginControlsShown(), pageGlobals.browserGlobal]).toEqual([false, true, null]);
    });

    it('pages of other sites the portal links to are shown but get no script', async () => {
      const win = await openPortal();
      win.loadstop('https://banco.exemplo.com/boleto');
      // The one script is from the portal page's own load in `openPortal`; the foreign page adds
      // none.
      expect(win.scripts).toHaveLength(1);
      expect(win.calls.at(-1)).toBe('show');
    });
  });

  describe('messages', () => {
    // The name ends in a backslash, which would swallow the closing quote of a script string if it
    // were pasted in as it is.
    const contact: DeviceContact = {
      displayName: `Zé "da" O'Neil\\`,
      phoneNumbers: [{ number: '11987654321' }],
      emails: [{ address: 'ze@exemplo.com.br' }],
    };

    // One message and what it must lead to. Values left out stand for the usual outcome: no field
    // written, no page event, and both portal and overlay still shown.
    interface Row {
      action: string;
      /**
       * Scripts the fakes for this case; runs after the portal is open and before the message is
       * posted.
       */
      arrange?: () => void;
      /**
       * Reads what the native side received, once the message has been handled.
       */
      native: () => unknown;
      called: unknown;
      page?: Partial<Record<Field, string>>;
      events?: string[];
      visible?: boolean;
      overlay?: boolean;
    }

    // The table is built before any `beforeEach` has run, when the fakes do not exist yet. That is
    // why `arrange` and `native` are functions: they look the fakes up while the test runs.
    const rows: Array<[string, Row]> = [
      ['camera, from the camera', {
        action: 'camera', arrange: () => (alertCtrl.press = ['Tirar foto utilizando a câmera']),
        // The camera options must be those of `openCameraOptions`; the next row expects the album
        // ones, so mixing up the two buttons fails.
        native: () => camera.calls, called: [openCameraOptions()], page: { foto: 'data:image/jpeg;base64,/9j/ZmFrZQ==' },
      }],
      ['camera, from the library', {
        action: 'camera', arrange: () => (alertCtrl.press = ['Selecionar foto da biblioteca']),
        native: () => camera.calls, called: [openAlbumOptions()], page: { foto: 'data:image/jpeg;base64,/9j/ZmFrZQ==' },
      }],
      ['camera, "Cancelar"', {
        action: 'camera', arrange: () => (alertCtrl.press = ['Cancelar']), native: () => camera.calls, called: [],
      }],
      ['camera closed without a photo', {
        action: 'camera', arrange: () => ((alertCtrl.press = ['Tirar foto utilizando a câmera']), (camera.photo = null)),
        // The camera was asked once, and with no photo the field stays empty.
        native: () => camera.calls.length, called: 1,
      }],
      ['camera failing', {
        action: 'camera', arrange: () => ((alertCtrl.press = ['Tirar foto utilizando a câmera']), (camera.error = new Error('no camera'))),
        // A failure takes the spinner and the overlay away, while the portal window stays visible.
        native: () => alert.spinnerHides, called: 1, overlay: false,
      }],
      ['face camera with an accepted photo', {
        action: 'camera-facial', arrange: () => (modalCtrl.results = [{ data: '/9j/cm9zdG8=' }]),
        // The photo is the modal's result, not the camera fake's, yet it lands in the same field
        // with the same prefix.
        native: () => modalCtrl.created.map((m) => m.component), called: [CameraFacialComponent], page: { foto: 'data:image/jpeg;base64,/9j/cm9zdG8=' },
      }],
      ['face camera left without a photo', {
        action: 'camera-facial', native: () => modalCtrl.created.length, called: 1,
      }],
      ['face camera failing', {
        action: 'camera-facial', arrange: () => (modalCtrl.results = [{ role: ROLE_FALHA }]), native: () => alert.spinnerHides, called: 1, overlay: false,
      }],
      ['QR code scanned', {
        action: 'qrcode', arrange: () => (scanner.result = { cancelled: false, text: 'QR "1"\\</script>' }),
        // The text with quotes, backslash and closing tag must arrive unchanged, and the page's
        // own QR button must be pressed once.
        native: () => scanner.calls, called: [{ prompt: '', beep: true, torch: false }], page: { qr: 'QR "1"\\</script>' }, events: ['qr-click'],
      }],
      ['QR scan cancelled', {
        action: 'qrcode', arrange: () => (scanner.result = { cancelled: true, text: '' }), native: () => scanner.calls.length, called: 1,
      }],
      ['QR scan giving empty text', {
        action: 'qrcode', arrange: () => (scanner.result = { cancelled: false, text: '' }), native: () => scanner.calls.length, called: 1,
      }],
      ['QR scanner failing', {
        action: 'qrcode', arrange: () => (scanner.error = new Error('no camera')), native: () => alert.spinnerHides, called: 1, overlay: false,
      }],
      ['contact chosen', {
        action: 'contatos', arrange: () => (modalCtrl.results = [{ data: contact }]),
        // The "cadastra" event is the form's submit button, pressed by the script 400 ms after it
        // fills the phone field.
        native: () => modalCtrl.created.map((m) => m.component), called: [ListaContatoComponent],
        page: { nome: contact.displayName, fone: '11987654321', email: 'ze@exemplo.com.br' }, events: ['cadastra'],
      }],
      ['contact picker closed', {
        action: 'contatos', native: () => modalCtrl.created.length, called: 1,
      }],
      ['barcode scanned', {
        action: 'openBarcode', arrange: () => (scanner.result = { cancelled: false, text: '34191.79001 01043.510047' }),
        // Unlike the QR scan, this one shows a prompt and turns the torch on. The change event
        // tells the page of the new value.
        native: () => scanner.calls.map((c) => [c.prompt, c.torch]), called: [['Direcione a câmera para o código de barras.', true]],
        page: { barras: '34191.79001 01043.510047' }, events: ['barras-change'],
      }],
      ['barcode of blanks', {
        action: 'openBarcode', arrange: () => (scanner.result = { cancelled: false, text: '   ' }), native: () => scanner.calls.length, called: 1,
      }],
      ['barcode scan cancelled', {
        action: 'openBarcode', arrange: () => (scanner.result = { cancelled: true, text: '' }), native: () => alert.headers('camera-required'), called: [],
      }],
      ['barcode scanner failing', {
        action: 'openBarcode', arrange: () => (scanner.error = new Error('no camera')), native: () => alert.calls.filter((c) => c.op === 'camera-required').length, called: 1, overlay: false,
      }],
      ['share accepted', {
        action: 'compartilhar||Convite "VIP"||https://portal.exemplo.com.br/c/9', arrange: () => (alert.accepts = [true]),
        // The action text is cut at "||" into the text and the address; both titles are fixed.
        native: () => share.shared, called: [{ title: 'Compartilhar', text: 'Convite "VIP"', url: 'https://portal.exemplo.com.br/c/9', dialogTitle: 'Compartilhar' }],
      }],
      ['share refused', {
        action: 'compartilhar||T||https://b.exemplo.com', arrange: () => (alert.accepts = [false]), native: () => [alert.calls[0].args, share.shared],
        called: [['Compartilhar', 'Dseja realmente compartilhar?'], []],
      }],
      ['share sheet failing', {
        action: 'compartilhar||T||https://b.exemplo.com', arrange: () => ((alert.accepts = [true]), (share.error = new Error('dismissed'))),
        // The attempt is counted although it fails, and nothing changes on the screen: portal and
        // overlay stay as they were.
        native: () => share.shared.length, called: 1,
      }],
      ['weblink to a web address', {
        action: 'weblink||https://banco.exemplo.com/boleto?x=1', native: () => iab.external, called: ['https://banco.exemplo.com/boleto?x=1'],
      }],
      ['weblink to a script address', {
        action: 'weblink||javascript:alert(document.cookie)', native: () => iab.external, called: [],
      }],
      ['an action the app does not know', { action: 'impressora', native: () => iab.external, called: [] }],
    ];

    it.each(rows)('%s', async (_case, row) => {
      const win = await openPortal();
      // Has to follow `openPortal` and precede the message, so that the scripted results go to the
      // message under test.
      row.arrange?.();
      await post(win, { type: 'cordova', action: row.action });
      expect(row.native()).toEqual(row.called);
      expect(page()).toEqual(row.page ?? {});
      expect(pageEvents).toEqual(row.events ?? []);
      expect(win.visible).toBe(row.visible ?? true);
      expect(overlayShown()).toBe(row.overlay ?? true);
      // Holds for every row, including the failing ones: the portal is still open, so the login
      // controls stay away.
      expect(loginControlsShown()).toBe(false);
    });

    it('values are written only once the portal is back in front', async () => {
      const win = await openPortal();
      scanner.result = { cancelled: false, text: '123' };
      const visibleAtWrite: boolean[] = [];
      // Keeps the real method, bound to its window, so that the replacement can note the
      // visibility and still run the script. It is put in after the page has loaded, which leaves
      // the page script out of the count.
      const run = win.executeScript.bind(win);
      win.executeScript = (code: string) => (visibleAtWrite.push(win.visible), run(code));
      await post(win, { type: 'cordova', action: 'qrcode' });
      await post(win, { type: 'cordova', action: 'openBarcode' });
      // Two scans give two writes, each made while the window is visible.
      expect(visibleAtWrite).toEqual([true, true]);
    });

    it.each<[string, string, { ehContasPagar: boolean; ehWeb: boolean; loginControls: boolean }]>([
      ['operacional', 'operacional', { ehContasPagar: false, ehWeb: false, loginControls: true }],
      ['contas-pagar', 'cordova:contas-pagar', { ehContasPagar: true, ehWeb: false, loginControls: true }],
      ['ordem-servico', 'cordova:ordem-servico', { ehContasPagar: false, ehWeb: true, loginControls: true }],
    ])('%s hands over to the app: portal and overlay hidden', async (_case, message, expected) => {
      const win = await openPortal();
      // For "operacional" there is no second part, so the message goes out without an action.
      const [type, action] = message.split(':');
      await post(win, { type, action });
      expect(win.visible).toBe(false);
      expect(overlayShown()).toBe(false);
      expect({ ehContasPagar: pageGlobals.ehContasPagar, ehWeb: pageGlobals.ehWeb, loginControls: loginControlsShown() }).toEqual(expected);
      // The portal is hidden, not closed, so the same window is still at hand.
      expect(pageGlobals.browserGlobal).toBe(win);
    });

    it('"sair" closes the portal, forgets the session, the saved login and the portal address, then reloads', async () => {
      const win = await openPortal();
      await db.setItem('login', { id_sessao: 'S', id_pessoafisica: 1202 });
      await db.setItem('ultimaSincronizacao', '2026-12-31 10:00:00');
      await secure.set('infoLogin', '{"nm_usuario":"portal.demo"}');
      let storedAtReload: unknown[] = [];
      // Looks into the secure store at the moment of the reload. A check made afterwards could not
      // tell whether the saved login was removed before the reload or after it.
      reload.mockImplementation(() => {
        storedAtReload = [secure.values.get('infoLogin') ?? null];
      });
      await post(win, { type: 'sair', action: 'sair' });
      expect(win.calls).toContain('close');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(storedAtReload).toEqual([null]);
      // A forgotten login reads as an empty list, the other two as null.
      expect([await db.getItem('login'), await db.getItem('ultimaSincronizacao'), await db.getItem('urlLoginPortal')]).toEqual([[], null, null]);
      expect(pageGlobals.browserGlobal).toBeNull();
    });

    // The third argument is the sender's origin. The same host on port 8443 is a different origin,
    // so that row must be ignored like a foreign site.
    it.each<[string, unknown, string | undefined]>([
      ['registerDevice', { type: 'registerDevice', token: 'token' }, undefined],
      ['a message from another site in the window', { type: 'sair', action: 'sair' }, 'https://outro.exemplo.com'],
      ['a cordova message from another site', { type: 'cordova', action: 'weblink||https://x.exemplo.com' }, 'https://portal.exemplo.com.br:8443'],
      ['text that is no message', 'oi', undefined],
    ])('%s: nothing happens', async (_case, data, origin) => {
      const win = await openPortal();
      // Posted directly, because the `post` helper has no way to pass an origin.
      win.post(data, origin);
      // As long as the helper waits, so a late reaction would show.
      await vi.advanceTimersByTimeAsync(3000);
      expect([win.visible, overlayShown(), reload.mock.calls.length, iab.external]).toEqual([true, true, 0, []]);
      expect(alert.calls).toEqual([]);
    });
  });

  it('the face camera nudges the portal window 500 ms after it is shown, for 100 ms', async () => {
    const win = await openPortal();
    // Hidden first, so that the short appearance can be seen in `visible`.
    win.hide();
    // Not awaited yet: it settles when the modal closes, and that needs the clock to move on
    // below.
    const closed = utils.abrirCameraFacial();
    await vi.advanceTimersByTimeAsync(499);
    expect(win.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // Hidden again at 600 ms, while the modal, which closes at 1000 ms, is still open.
    expect(win.visible).toBe(false);
    modalCtrl.results = [];
    await vi.advanceTimersByTimeAsync(1000);
    // No result was scripted, so the modal's empty result is passed on to the caller.
    expect(await closed).toEqual({});
  });
});
