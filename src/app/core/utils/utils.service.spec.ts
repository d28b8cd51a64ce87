/*
 * Runs the real UtilsService and DatabaseService over fake device ports, with alerts and HTTP
 * mocked, and checks what a screen gets back: the position, the scans, a scanned address opened in
 * a window, the camera presets, the development list and the date members. A test prepares the
 * fakes, calls the service and compares what they recorded. The alert mocks write into one shared
 * list, so the order of spinner and alert can be checked. The session stored under 'login' decides
 * whether the device is asked for a position.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeBarcodeScanner } from '../../platform/barcode-scanner/barcode-scanner.fake';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner/barcode-scanner.port';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import { GEOLOCATION } from '../../platform/geolocation/geolocation.port';
import { FakeInAppBrowser } from '../../platform/in-app-browser/in-app-browser.fake';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakePush } from '../../platform/push/push.fake';
import { PUSH } from '../../platform/push/push.port';
import { AlertService } from '../alert/alert.service';
import type { LoginSession } from '../auth/models';
import { HttpService } from '../http/http.service';
import { HttpRequestError } from '../http/models';
import * as dates from '../dates/date-texts';
import { DatabaseService } from '../store/database.service';
import type { EmpreendimentoRecord, EmpreendimentosScreen } from './models';
import { POSITION_TIMEOUT_MS, SCAN_TIMEOUT_MS, UtilsService } from './utils.service';

const session: LoginSession = {
  id_sessao: 'S-81',
  id_pessoafisica: 4521,
  nm_usuario: 'tecnico.demo',
  dt_ultimaatualizacao: '2017-07-01 12:00:00',
  tp_login: 'local',
  geo: true,
  menu: [],
  nmUsuario: 'Técnico Demo',
  snPortal: false,
  urlLoginPortal: '',
};

const development = (id: number, name: string): EmpreendimentoRecord => ({
  id_empreendimento: id,
  nm_empreendimento: name,
  lsProcesso: [{ id_processo: 1, nm_processo: 'Limpeza', tx_processocaminho: 'Predial > Limpeza', lsServico: [] }],
  lsProduto: [],
});

describe('UtilsService', () => {
  let geo: FakeGeolocation;
  let scanner: FakeBarcodeScanner;
  let iab: FakeInAppBrowser;
  let push: FakePush;
  let alert: { calls: string[]; showSpinner: any; hideSpinner: any; showCameraRequired: any; showSimpleAlert: any; showInputAlert: any };
  let http: { sendRequest: ReturnType<typeof vi.fn> };
  let db: DatabaseService;
  let utils: UtilsService;

  beforeEach(() => {
    geo = new FakeGeolocation();
    scanner = new FakeBarcodeScanner();
    iab = new FakeInAppBrowser();
    push = new FakePush();
    // Without push there is no device token, so the development request below is expected to carry
    // 'Teste' in its place.
    push.available = false;
    // Held in its own constant so the mocks can write to it while `alert` is still being built; a
    // fresh array per test keeps the recorded order to that test alone.
    const calls: string[] = [];
    alert = {
      calls,
      showSpinner: vi.fn(async () => void calls.push('showSpinner')),
      hideSpinner: vi.fn(() => void calls.push('hideSpinner')),
      showCameraRequired: vi.fn(() => void calls.push('showCameraRequired')),
      showSimpleAlert: vi.fn(async (h: string) => void calls.push(`alert:${h}`)),
      showInputAlert: vi.fn(async () => 'descrição'),
    };
    http = { sendRequest: vi.fn() };
    // DatabaseService is the real one over the fake key-value store, so a test can seed it and
    // read back what the service stored. The empty objects for the Ionic controllers only satisfy
    // injection: calling a method on one would throw.
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
        { provide: GEOLOCATION, useValue: geo },
        { provide: BARCODE_SCANNER, useValue: scanner },
        { provide: IN_APP_BROWSER, useValue: iab },
        { provide: PUSH, useValue: push },
        { provide: AlertService, useValue: alert },
        { provide: HttpService, useValue: http },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    // Both services come from the same injector, so `utils` sees what a test writes through `db`.
    db = TestBed.inject(DatabaseService);
    utils = TestBed.inject(UtilsService);
  });

  // Fake timers and console spies reach beyond one test: left on, they would freeze the waits of
  // the next test or hide its console lines.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getPosition', () => {
    it.each<[string, Partial<LoginSession> | null]>([
      ['no session', null],
      ['geo off', { geo: false }],
      ['geo absent', { geo: undefined }],
    ])('%s: {} at once, the device is not asked', async (_c, patch) => {
      // A null patch leaves the store without a session. In the last case the spread overwrites
      // `geo` with undefined, so it no longer counts as on.
      if (patch) await db.setItem('login', { ...session, ...patch });
      expect(await utils.getPosition()).toEqual({});
      expect(geo.calls).toEqual([]);
    });

    it('geo on: the fix, asked with a 5 s time-out', async () => {
      await db.setItem('login', session);
      expect(await utils.getPosition()).toEqual({ latitude: -23.5505, longitude: -46.6333, accuracy: 12 });
      expect(geo.calls).toEqual([{ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true }]);
    });

    it('a refusal or error gives {} and a console line', async () => {
      await db.setItem('login', session);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // Code 1 is the Geolocation API's number for a denied permission. The same error object must
      // reach the console line, as it is compared below.
      geo.error = Object.assign(new Error('denied'), { code: 1 });
      expect(await utils.getPosition()).toEqual({});
      expect(log).toHaveBeenCalledWith('Error getting location', geo.error);
    });

    it('no fix within 5 s gives {} even when the device never answers', async () => {
      await db.setItem('login', session);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Turned on after the session is stored and before getPosition is called, so the time-out is
      // set on the fake clock.
      vi.useFakeTimers();
      geo.hang = true;
      let result: unknown;
      void utils.getPosition().then((r) => (result = r));
      // One millisecond short of the limit nothing may have settled; the next one must give {}.
      // The async form also lets promise callbacks run between timers, which the waiting code
      // needs to move on.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({});
    });
  });

  describe('scanners', () => {
    // Turns both endings into plain values, since the scanners reject with true or false instead
    // of an Error. The separate keys keep a rejection from passing for a scanned text.
    async function outcome(p: Promise<string>) {
      return p.then(
        (text) => ({ ok: text }),
        (reason) => ({ failed: reason }),
      );
    }

    // `as const` keeps the method names as literals, so `utils[method]` type-checks. The options
    // are compared whole: the QR code scan must carry no orientation.
    it.each([
      ['getBarCode', { prompt: 'Direcione a câmera para o código de barras.', orientation: 'portrait', beep: false, torch: true }],
      ['getQRCode', { prompt: 'Direcione a câmera para o QR code.', beep: false, torch: false }],
    ] as const)('%s opens the scanner with its prompt and options', async (method, options) => {
      scanner.result = { cancelled: false, text: '7891234567895' };
      expect(await outcome(utils[method]())).toEqual({ ok: '7891234567895' });
      expect(scanner.calls).toEqual([options]);
      expect(alert.calls).toEqual(['showSpinner', 'hideSpinner']);
    });

    it('a cancel fails with false, hides the spinner and shows no alert', async () => {
      scanner.result = { cancelled: true, text: '' };
      expect(await outcome(utils.getQRCode())).toEqual({ failed: false });
      expect(alert.calls).toEqual(['showSpinner', 'hideSpinner']);
    });

    it('a scanner that cannot open fails with true after the camera alert', async () => {
      scanner.error = new Error('camera denied');
      expect(await outcome(utils.getBarCode())).toEqual({ failed: true });
      expect(alert.calls).toEqual(['showSpinner', 'showCameraRequired']);
    });

    it('a scanner that never answers is given up after the time-out and closed', async () => {
      vi.useFakeTimers();
      scanner.hang = true;
      let result: unknown;
      void outcome(utils.getQRCode()).then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(SCAN_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ failed: true });
      // Giving up on the promise does not stop the scan itself; the abort signal does that, and
      // the fake records its arrival.
      expect(scanner.aborted).toBe(true);
      expect(alert.calls).toEqual(['showSpinner', 'showCameraRequired']);
    });
  });

  describe('digitalValidation', () => {
    it('opens a scanned web address in a new window without address bar, and shows it', async () => {
      // The blanks around the address must be gone in the opened url, as the comparison below is
      // exact.
      scanner.result = { cancelled: false, text: ' https://validador.exemplo.com.br/doc?id=9 ' };
      await utils.digitalValidation();
      expect(iab.opened).toEqual([{ url: 'https://validador.exemplo.com.br/doc?id=9', target: '_blank', options: 'location=no', shown: 1, closed: false }]);
    });

    // The first three parse as addresses but have a scheme other than http or https; 'texto solto'
    // does not parse at all.
    it.each(['javascript:alert(document.cookie)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'texto solto'])(
      'does not open %j',
      async (text) => {
        scanner.result = { cancelled: false, text };
        await utils.digitalValidation();
        expect(iab.opened).toEqual([]);
        expect(alert.calls).toContain('alert:QR Code');
      },
    );

    it('ends quietly on a cancelled scan', async () => {
      scanner.result = { cancelled: true, text: '' };
      // The scan rejects with false here; digitalValidation has to catch that, or this await would
      // throw and fail the test.
      await utils.digitalValidation();
      expect(iab.opened).toEqual([]);
      expect(alert.calls).toEqual(['showSpinner', 'hideSpinner']);
    });
  });

  it('camera presets: 50 % within 600 × 600, camera or library', () => {
    const seen: unknown[] = [];
    // Nothing is awaited, so each preset must reach the callback before openCamera or openAlbum
    // returns.
    utils.openCamera((o) => seen.push([o.source, o.quality, o.width, o.height, o.direction]));
    utils.openAlbum((o) => seen.push([o.source, o.quality, o.width, o.height, o.direction]));
    expect(seen).toEqual([
      ['camera', 50, 600, 600, 'rear'],
      ['photos', 50, 600, 600, 'rear'],
    ]);
  });

  it('showDescriptionPromt asks with its fixed texts and the start text', async () => {
    expect(await utils.showDescriptionPromt('antes')).toBe('descrição');
    expect(alert.showInputAlert).toHaveBeenCalledWith('SALVAR IMAGEM', 'Escreve a descrição desejada para a imagem.', 'text', 'antes', 'Sim', 'Não');
  });

  describe('pegarEmpreendimentos', () => {
    // A minimal form screen that counts how often its dependants are loaded. handleNewDevelopment
    // adds to `s` and not to `this`, so the count holds however it is called.
    function screen(): EmpreendimentosScreen & { loads: number } {
      const s = {
        companies: [] as EmpreendimentoRecord[],
        activity: { development: null as string | null },
        loads: 0,
        handleNewDevelopment() {
          s.loads++;
        },
      };
      return s;
    }

    beforeEach(async () => {
      await db.setItem('login', session);
    });

    it('posts the infoLogin block alone under pacote, with "Teste" for a missing token', async () => {
      http.sendRequest.mockResolvedValue({ id_erro: 0, lsEmpreendimento: [] });
      await utils.pegarEmpreendimentos([], false);
      expect(http.sendRequest).toHaveBeenCalledWith('ordemservico/processousuario', {
        pacote: { infoLogin: { nm_sistema: 'TRV', id_pessoafisica: 4521, id_sessao: 'S-81', id_chavedispositivo: 'Teste' } },
      });
    });

    it('one development: stored, handed over, selected and its dependants loaded', async () => {
      const list = [development(3, 'Residencial Aurora')];
      // `id_erro` comes as the text '0' here and must count as success like the number 0.
      http.sendRequest.mockResolvedValue({ id_erro: '0', lsEmpreendimento: list });
      const s = screen();
      await utils.pegarEmpreendimentos([], true, s);
      expect(await db.getItem('listaEmpreendimentos')).toEqual(list);
      // A list of one is selected at once: its name goes into `activity.development` and the
      // dependants load one time.
      expect([s.companies, s.activity.development, s.loads]).toEqual([list, 'Residencial Aurora', 1]);
      expect(alert.calls).toEqual(['showSpinner', 'hideSpinner']);
    });

    it('two sites: handed over, nothing selected', async () => {
      const list = [development(3, 'A'), development(4, 'B')];
      http.sendRequest.mockResolvedValue({ id_erro: 0, lsEmpreendimento: list });
      const s = screen();
      await utils.pegarEmpreendimentos([], true, s);
      expect([s.companies, s.activity.development, s.loads]).toEqual([list, null, 0]);
    });

    it('a refusal keeps the caller\'s list and the stored one', async () => {
      await db.setItem('listaEmpreendimentos', [development(9, 'Guardado')]);
      http.sendRequest.mockResolvedValue({ id_erro: 5, ds_mensagemErro: 'sessão expirada' });
      const s = screen();
      const current = [development(3, 'Atual')];
      // The refusal falls back on the list passed in. It holds one development, so that one is
      // selected and `loads` becomes 1, while 'Guardado' stays in the store.
      await utils.pegarEmpreendimentos(current, true, s);
      expect(s.companies).toEqual(current);
      expect(s.loads).toBe(1);
      expect(await db.getItem('listaEmpreendimentos')).toEqual([development(9, 'Guardado')]);
    });

    it.each([
      ['an empty store', undefined, []],
      ['a stored list', [development(9, 'Guardado')], [development(9, 'Guardado')]],
    ])('offline with %s: the stored list, spinner hidden', async (_c, stored, expected) => {
      if (stored) await db.setItem('listaEmpreendimentos', stored);
      http.sendRequest.mockRejectedValue(new HttpRequestError(0, ''));
      const s = screen();
      // A rejected request, unlike a refusal, ignores the list passed in: 'Atual' gives way to the
      // stored list even when that is empty.
      await utils.pegarEmpreendimentos([development(3, 'Atual')], true, s);
      expect(s.companies).toEqual(expected);
      expect(s.loads).toBe(expected.length === 1 ? 1 : 0);
      expect(alert.calls).toEqual(['showSpinner', 'hideSpinner']);
    });

    it('without the apply flag only the store changes', async () => {
      http.sendRequest.mockResolvedValue({ id_erro: 0, lsEmpreendimento: [development(3, 'A')] });
      const s = screen();
      // The screen is passed in and still must stay untouched; a null current list is accepted.
      await utils.pegarEmpreendimentos(null, false, s);
      expect(s.companies).toEqual([]);
      expect(await db.getItem('listaEmpreendimentos')).toEqual([development(3, 'A')]);
    });
  });

  describe('date members', () => {
    const campos = (fim: string) => ({ Campos: { lsItem: [{ nome: 'Fim', conteudo: fim }] } });
    // Months count from 0, so this is 10 May 2024, 08:05:09 local time.
    const morning = new Date(2024, 4, 10, 8, 5, 9);
    // The key type admits only names found on both sides, so a renamed member fails to type-check.
    // 3_725_000 ms is 1 h 2 min 5 s, and 86_400_000 ms is 24 hours.
    it.each<[keyof typeof dates & keyof UtilsService, unknown[]]>([
      ['formatDecimal', [7]],
      ['formatDate', [morning]],
      ['formatDate3', [morning]],
      ['formatDateWithTimezone', [morning]],
      ['formatDateWithoutTimezone', ['2024-05-10T08:05:09.000Z']],
      ['stringToDate', ['10/05/2024 08:05']],
      ['timeConversion', [3_725_000]],
      ['compareDate', [morning, new Date(2024, 4, 10, 23, 0)]],
      ['getValueFieldActivities', [campos('2024-05-10 08:05:09'), 'fim']],
      ['isActivityExpired', [campos('2000-01-01 00:00:00')]],
      ['isActivityToday', [campos(dates.formatDate3(new Date()))]],
      ['isActivityTomorrow', [campos(dates.formatDate3(new Date(Date.now() + 86_400_000)))]],
    ])('%s gives what the date texts give', (name, args) => {
      const member = utils[name] as (...a: unknown[]) => unknown;
      const direct = dates[name] as (...a: unknown[]) => unknown;
      // `apply` keeps the service as `this`, which a detached call would lose.
      const result = member.apply(utils, args);
      expect(result).toEqual(direct(...args));
      // each activity test is given a due date it holds for, so a member wired to a sibling shows
      if (name.startsWith('isActivity')) expect(result).toBe(true);
    });
  });
});
