/*
 * Exercises the login page through Angular's TestBed, with fakes standing in for the server
 * client, stores, session, dialogs, fingerprint reader and router. Every test builds its page with
 * setup(), whose fakes write into shared closures that the returned object lets the test read
 * back. Creating the component already starts the login, so options describe the world before that
 * moment, while render() waits for the start-up promises and then draws. The page reads
 * module-level globals while it is being created, which is why they are reset before each setup
 * and after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { EnvironmentConstants } from '../../../environments/environment';
import { BIOMETRIC } from '../../platform/biometric/biometric.port';
import { FakeBiometric } from '../../platform/biometric/biometric.fake';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage.port';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { AlertService } from '../alert/alert.service';
import { AuthService } from '../auth/auth.service';
import type { LoginSession } from '../auth/models';
import { HttpService } from '../http/http.service';
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import { BackgroundService } from '../sync/background.service';
import { UtilsService } from '../utils/utils.service';
import { CHAVE_LOGIN_SALVO, LoginPage } from './login';
// loaded ahead, as the running app has it by the time a form is used: the page's own fetch of it
// then ends at once instead of after a module load of unknown length
import './login-services';
import type { Login, LoginAnswer } from './models';
import { NEXT_SCREEN_CODE } from './next-screen';
import { WEB_PAGE } from './web-page';


/**
 * The device key is an old one on purpose: a request carrying another key shows that it was
 * replaced at submit time, and a stored entry still carrying it shows that nothing was rewritten.
 * The order of the fields matters too, since one test checks the key order of the request body.
 */
const salvo: Login = {
  nm_sistema: 'TRV',
  id_pessoafisica: 0,
  id_sessao: 0,
  id_chavedispositivo: 'tok-antigo',
  nm_usuario: 'tecnico.demo',
  nm_senha: 'demo123',
};

/**
 * An answer the page accepts. The empty urlLoginPortal makes the session 'local' and snPortal
 * false leads to home; tests for other outcomes override single fields with a spread.
 */
const aceito: LoginAnswer = {
  id_erro: 0,
  ds_mensagemErro: '',
  id_sessao: 'SESS-1',
  id_pessoafisica: 101,
  dt_ultimaatualizacao: '2024-05-02 10:00:00',
  urlLoginPortal: '',
  geo: false,
  Menus: [],
  nmUsuario: 'Técnico Demo',
  snPortal: false,
};

/**
 * Its id and its date, a day before the one in the accepted answer, differ on purpose, so a test
 * can tell an entry made from the stored session from one made with a server answer. The user name
 * is a parameter because the offline rule compares it with the saved login.
 */
const sessaoGuardada = (nm_usuario: string): LoginSession => ({
  id_sessao: 'SESS-0',
  id_pessoafisica: 101,
  nm_usuario,
  dt_ultimaatualizacao: '2024-05-01 09:00:00',
  tp_login: 'local',
  geo: false,
  menu: [],
  nmUsuario: 'Técnico Demo',
  snPortal: false,
  urlLoginPortal: '',
});

/**
 * A zero timeout is a new task, so the promise callbacks already queued, and those they queue in
 * turn, run before this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a keyboard does to a field: its value changes, then it says so. */
function type(input: HTMLInputElement, text: string): void {
  // Setting value from code fires no event, so the page's input handler would not hear of the
  // change without the dispatch that follows.
  input.value = text;
  input.dispatchEvent(new Event('input'));
}
/**
 * One flush drains a chain of plain promises, but a step that itself waits for a task, such as a
 * module load, needs further rounds. Eight is a margin, not an exact count of the page's steps.
 */
async function settle(times = 8) {
  for (let i = 0; i < times; i++) await flush();
}

/**
 * The state of the device and server before the page exists. Leaving everything out means no saved
 * login, no fingerprint dialog, an accepting server, no stored session, empty stores and an empty
 * push token.
 */
interface Setup {
  savedLogin?: Login | null;
  /**
   * 'none' makes the dialog unavailable, so a saved login is submitted directly; 'fail' keeps it
   * available but recognises nobody.
   */
  biometric?: 'none' | 'ok' | 'fail';
  /**
   * 'offline' makes the request reject instead of answering; an answer with an error code is a
   * refusal, which the page handles on another path.
   */
  answer?: LoginAnswer | 'offline';
  session?: LoginSession | null;
  store?: Record<string, unknown>;
  localStorage?: Record<string, string>;
  subSistemas?: boolean;
  token?: string;
  nextScreenCode?: () => Promise<unknown>;
}

function setup(opts: Setup = {}) {
  resetPageGlobals();
  if (opts.subSistemas) {
    // The table must be in place before the component is created, because the page works out its
    // sub-system rows once, in a field initialiser.
    pageGlobals.siglaOrigem = 'HZT';
    pageGlobals.sistemaLabel = 'Horizonte';
    pageGlobals.listaSubSistema = {
      HZT: [
        { label: 'Horizonte', sistemaNome: 'horizonte', sistemaSigla: 'HZT', services: 'services3', urlEsqueci: '' },
        { label: 'Vale Verde', sistemaNome: 'valeverde', sistemaSigla: 'VLV', services: 'services3', urlEsqueci: '' },
      ],
    };
  }

  const secure = new FakeSecureStorage();
  // Stored as JSON text, the form in which the page itself writes the entry and parses it on the
  // next start.
  if (opts.savedLogin) secure.values.set(CHAVE_LOGIN_SALVO, JSON.stringify(opts.savedLogin));
  const biometric = new FakeBiometric();
  biometric.available = (opts.biometric ?? 'none') !== 'none';
  biometric.recognised = opts.biometric !== 'fail';

  // A copy, so that writes and wipes by the page do not reach the object a test passed in.
  const store: Record<string, unknown> = { ...(opts.store ?? {}) };
  // Presence is tested with "in", so a stored empty string or zero comes back as it is and a
  // missing key alone gives null.
  const db = {
    getItem: vi.fn(async (key: string) => (key in store ? store[key] : null)),
    setItem: vi.fn((key: string, value: unknown) => {
      store[key] = value;
    }),
    clear: vi.fn(async () => {
      // Keys are deleted in place, because the test holds a reference to this same object and
      // would miss a replacement.
      for (const k of Object.keys(store)) delete store[k];
    }),
  };
  const sent: { path: string; body: unknown }[] = [];
  const http = {
    sendRequest: vi.fn(async (path: string, body: unknown) => {
      // The body is cloned as it is sent, so later changes to the login object cannot alter what
      // the test compares.
      sent.push({ path, body: structuredClone(body) });
      const a = opts.answer ?? aceito;
      // The page treats a rejection of this call as an unreachable server, whatever is thrown. An
      // accepted or refused answer is cloned below, which keeps the shared constant unchanged
      // between tests.
      if (a === 'offline') throw { status: 0, statusText: '' };
      return structuredClone(a);
    }),
  };
  let session: LoginSession | null = opts.session ?? null;
  const auth = {
    getDeviceToken: vi.fn(async () => opts.token ?? ''),
    getLogin: vi.fn(async () => session),
    login: vi.fn((s: LoginSession) => {
      // Replaces the variable that getLogin reads, so a session entered by the page is also the
      // one found afterwards.
      session = s;
    }),
  };
  const alerts: { header: string; text: string }[] = [];
  let acceptAnswer: 'Sim' | 'Não' = 'Sim';
  const alert = {
    showSimpleAlert: vi.fn(async (header: string, text: string) => {
      alerts.push({ header, text });
    }),
    showAcceptAlert: vi.fn(async (header: string, text: string) => {
      alerts.push({ header, text });
      // A "Não" is modelled as a rejection without a value, since the page takes a rejected
      // confirmation as the order to stop. The variable is read at call time, so a test may choose
      // the answer after setup.
      if (acceptAnswer === 'Não') throw undefined;
    }),
    hideSpinner: vi.fn(),
  };
  const bg = { stopService: vi.fn(), initService: vi.fn() };
  const utils = { OpenSite: vi.fn(), digitalValidation: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const local: Record<string, string> = { ...(opts.localStorage ?? {}) };
  const page = {
    localStorage: {
      getItem: (k: string) => (k in local ? local[k] : null),
      setItem: (k: string, v: string) => {
        local[k] = v;
      },
      clear: () => {
        for (const k of Object.keys(local)) delete local[k];
      },
    },
    reload: vi.fn(),
  };
  // Stays null until the page asks for a sheet, then holds its options, so tests can press a row
  // by calling its handler without a real overlay.
  let sheet: { header?: string; cssClass?: string; buttons: { text: string; role?: string; icon?: string; handler?: () => void }[] } | null = null;
  const actionSheet = {
    create: vi.fn(async (o: typeof sheet) => {
      sheet = o;
      return { present: async () => undefined };
    }),
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: AuthService, useValue: auth },
      { provide: AlertService, useValue: alert },
      { provide: UtilsService, useValue: utils },
      { provide: BackgroundService, useValue: bg },
      { provide: DatabaseService, useValue: db },
      { provide: Router, useValue: router },
      { provide: ActionSheetController, useValue: actionSheet },
      { provide: SECURE_STORAGE, useValue: secure },
      { provide: BIOMETRIC, useValue: biometric },
      { provide: WEB_PAGE, useValue: page },
      ...(opts.nextScreenCode ? [{ provide: NEXT_SCREEN_CODE, useValue: opts.nextScreenCode }] : []),
    ],
  });
  // The constructor starts the login at once, so this must come after the providers, globals and
  // stored entries are ready.
  const fixture = TestBed.createComponent(LoginPage);
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    page: fixture.componentInstance,
    secure,
    biometric,
    store,
    db,
    sent,
    http,
    auth,
    alerts,
    alert,
    bg,
    utils,
    router,
    local,
    webPage: page,
    // These are functions because the variables behind them are reassigned later; returning the
    // values would freeze them as they were at setup.
    getSession: () => session,
    getSheet: () => sheet,
    answerConfirm: (a: 'Sim' | 'Não') => (acceptAnswer = a),
    // Reads the raw entry again on each call, and gives null once the page has removed it or when
    // it never wrote one.
    savedLogin: () => {
      const t = secure.values.get(CHAVE_LOGIN_SALVO);
      return t ? (JSON.parse(t) as Login) : null;
    },
    // Start-up promises finish first, so the first drawing already shows their result. A second
    // stable wait follows the animation frame, because that frame makes the side actions visible
    // and so triggers another drawing.
    render: async () => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
      // the side actions are drawn in the frame after the form
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await fixture.whenStable();
    },
  };
}

// Real timers are restored here and not at the end of the test that fakes them, so a failed
// assertion there cannot leave later tests waiting on a timeout that never fires.
afterEach(() => {
  vi.useRealTimers();
  resetPageGlobals();
});

describe('LoginPage', () => {
  describe('when created', () => {
    it('without a saved login stops the send timer, sends nothing and leaves the form empty', async () => {
      const s = setup();
      await s.render();
      // The timer is stopped before the page checks whether a login was found, so the stop is
      // expected here too.
      expect(s.bg.stopService).toHaveBeenCalledTimes(1);
      expect(s.sent).toEqual([]);
      expect(s.biometric.prompts).toEqual([]);
      expect(s.page.temLoginSalvo).toBe(false);
    });

    it('submits a saved login at once on a device without a fingerprint dialog', async () => {
      const s = setup({ savedLogin: salvo, token: 'push-123' });
      await s.render();
      expect(s.bg.stopService).toHaveBeenCalled();
      expect(s.sent).toHaveLength(1);
      expect(s.sent[0].path).toBe('login/loginsistema/');
      expect(s.sent[0].body).toEqual({ Login: { ...salvo, id_chavedispositivo: 'push-123' } });
      // toEqual ignores the order of keys, so the order on the wire needs this separate check.
      expect(Object.keys((s.sent[0].body as { Login: Login }).Login)).toEqual([
        'nm_sistema',
        'id_pessoafisica',
        'id_sessao',
        'id_chavedispositivo',
        'nm_usuario',
        'nm_senha',
      ]);
      expect(s.router.navigate).toHaveBeenCalledWith(['/home']);
      expect(s.bg.initService).toHaveBeenCalledTimes(1);
    });

    // The load is only started, never awaited, and its failure is swallowed by the page, so both
    // variants must give the same order and the same entry.
    it.each([
      ['fetched', () => Promise.resolve()],
      ['failing to load', () => Promise.reject(new Error('chunk unavailable'))],
    ])('asks for the code of the screen it opens before its request goes out, and enters with it %s', async (_, load) => {
      const order: string[] = [];
      const s = setup({
        savedLogin: salvo,
        nextScreenCode: () => {
          order.push('code');
          return load();
        },
      });
      // This replaces the recording implementation for one call, so s.sent stays empty here and
      // the order array is what proves the request went out.
      s.http.sendRequest.mockImplementationOnce(async () => {
        order.push('request');
        return structuredClone(aceito);
      });
      await s.render();
      expect(order).toEqual(['code', 'request']);
      expect(s.router.navigate).toHaveBeenCalledWith(['/home']);
    });

    it('asks for the fingerprint with the build secret before submitting the saved login', async () => {
      const s = setup({ savedLogin: salvo, biometric: 'ok' });
      await s.render();
      expect(s.biometric.prompts).toHaveLength(1);
      expect(s.biometric.prompts[0]).toMatchObject({
        clientId: 'Fingerprint-Demo',
        clientSecret: EnvironmentConstants.biometricClientSecret,
      });
      expect(EnvironmentConstants.biometricClientSecret).toMatch(/^[a-z]{8}$/);
      expect(s.sent).toHaveLength(1);
      expect(s.router.navigate).toHaveBeenCalledWith(['/home']);
    });

    it('after a failed fingerprint shows "Digital inválida" and leaves the user to type the password', async () => {
      const s = setup({ savedLogin: salvo, biometric: 'fail' });
      await s.render();
      expect(s.alerts).toEqual([{ header: 'Falha no Login', text: 'Digital inválida' }]);
      expect(s.sent).toEqual([]);
      expect(s.page.temLoginSalvo).toBe(false);
      // The page fills in the user name before it shows the fingerprint dialog and blanks the
      // password when the dialog fails, hence one filled and one empty field.
      const [usuario, senha] = Array.from(s.el.querySelectorAll('input'));
      expect(usuario.value).toBe('tecnico.demo');
      expect(senha.value).toBe('');
    });
  });

  describe('#submitLogin', () => {
    // Renders first because the inputs do not exist before that, and again after the submit to let
    // the answer arrive. The fields are taken by position: the user name first, the password
    // second.
    async function typeAndSubmit(s: ReturnType<typeof setup>, nm_usuario: string, nm_senha: string) {
      await s.render();
      const inputs = s.el.querySelectorAll('input');
      type(inputs[0], nm_usuario);
      type(inputs[1], nm_senha);
      s.fixture.detectChanges();
      // The event is cancelable, as a browser's own submit is, so the handler's preventDefault
      // takes effect.
      s.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await s.render();
    }

    it('enters home with the session built from the answer and keeps the accepted login', async () => {
      const s = setup();
      await typeAndSubmit(s, 'tecnico.demo', 'demo123');
      // The setup gives an empty push token, so the device key goes from 0 in the new form to
      // 'Teste' in the request.
      expect(s.sent[0].body).toEqual({
        Login: {
          nm_sistema: EnvironmentConstants.systemName,
          id_pessoafisica: EnvironmentConstants.initialPersonId,
          id_sessao: 0,
          id_chavedispositivo: 'Teste',
          nm_usuario: 'tecnico.demo',
          nm_senha: 'demo123',
        },
      });
      expect(s.getSession()).toMatchObject({ id_sessao: 'SESS-1', id_pessoafisica: 101, nm_usuario: 'tecnico.demo', tp_login: 'local' });
      expect(s.savedLogin()).toMatchObject({ nm_usuario: 'tecnico.demo', nm_senha: 'demo123' });
      // An empty address is stored as it is; the page substitutes null just for a missing one.
      expect(s.store['urlLoginPortal']).toBe('');
      expect(s.router.navigate).toHaveBeenCalledWith(['/home']);
      expect(s.bg.initService).toHaveBeenCalledTimes(1);
      expect(s.alerts).toEqual([]);
    });

    it('shows the server text on a refusal and keeps the earlier good login', async () => {
      const portal = 'http://portal.exemplo/';
      const s = setup({ savedLogin: salvo, answer: { id_erro: 3, ds_mensagemErro: 'Senha inválida.', urlLoginPortal: portal } });
      await s.render();
      expect(s.alerts).toEqual([{ header: 'Falha no Login', text: 'Senha inválida.' }]);
      expect(s.alert.hideSpinner).toHaveBeenCalled();
      // Equality with the whole constant, old device key included, shows that the entry was not
      // rewritten: the request itself carried a different key.
      expect(s.savedLogin()).toEqual(salvo);
      // The portal address is stored before the answer is judged, so a refusal changes it as well.
      expect(s.store['urlLoginPortal']).toBe(portal);
      expect(s.auth.login).not.toHaveBeenCalled();
      expect(s.router.navigate).not.toHaveBeenCalled();
      expect(s.bg.initService).not.toHaveBeenCalled();
    });

    it('a refused first login is not kept for the next start', async () => {
      // The error code is a text here and a number in the test above; both must count as a
      // refusal.
      const s = setup({ answer: { id_erro: '1', ds_mensagemErro: 'Usuário não encontrado.' } });
      await typeAndSubmit(s, 'ninguem', 'x');
      expect(s.alerts[0].text).toBe('Usuário não encontrado.');
      expect(s.savedLogin()).toBeNull();
    });

    it('opens the portal for a portal user, without home or the send timer', async () => {
      const url = 'http://127.0.0.1/portal/';
      // The snPortal flag decides the destination, while the address just turns tp_login into
      // 'external'. Both are set so that each effect can be checked.
      const s = setup({ savedLogin: salvo, answer: { ...aceito, snPortal: true, urlLoginPortal: url } });
      await s.render();
      expect(s.utils.OpenSite).toHaveBeenCalledTimes(1);
      expect(s.router.navigate).not.toHaveBeenCalled();
      expect(s.bg.initService).not.toHaveBeenCalled();
      expect(s.getSession()).toMatchObject({ tp_login: 'external', snPortal: true });
      expect(s.store['urlLoginPortal']).toBe(url);
    });

    it('sends one request when ENTRAR is pressed twice before the answer', async () => {
      const s = setup();
      await s.render();
      // Neither call is awaited. The first one sets its guard before its first await, so the
      // second already finds it set and returns without a request.
      void s.page.submitLogin();
      void s.page.submitLogin();
      await s.render();
      expect(s.sent).toHaveLength(1);
      expect(s.router.navigate).toHaveBeenCalledTimes(1);
    });
  });

  describe('without the server', () => {
    // In all three cases the first try is the automatic one for the saved login, which stays
    // silent when it fails. Only the first case has both a stored session and a user name that
    // matches the saved login.
    it.each([
      {
        label: 'saved login and its own session: enters home silently',
        savedLogin: salvo,
        session: sessaoGuardada('tecnico.demo'),
        home: true,
        alerts: [],
      },
      { label: 'saved login, no session: nothing happens', savedLogin: salvo, session: null, home: false, alerts: [] },
      {
        label: 'saved login, session of another user: nothing is entered',
        savedLogin: salvo,
        session: sessaoGuardada('outra.pessoa'),
        home: false,
        alerts: [],
      },
    ])('$label', async ({ savedLogin, session, home, alerts }) => {
      const s = setup({ savedLogin, session, answer: 'offline' });
      await s.render();
      expect(s.alerts).toEqual(alerts);
      expect(s.router.navigate).toHaveBeenCalledTimes(home ? 1 : 0);
      expect(s.bg.initService).toHaveBeenCalledTimes(home ? 1 : 0);
      if (home) {
        // The old id and date show that the stored session went through the session builder
        // unchanged, so the next download does not restart from the default first date.
        expect(s.getSession()).toMatchObject({ id_sessao: 'SESS-0', nm_usuario: 'tecnico.demo', dt_ultimaatualizacao: '2024-05-01 09:00:00' });
      }
      expect(s.page.temLoginSalvo).toBe(false);
    });

    it('without a saved login says the server could not be reached', async () => {
      // A stored session exists, yet it is not used: without a saved login there is nothing to
      // compare the submitted credentials with, and the user gets the message instead.
      const s = setup({ answer: 'offline', session: sessaoGuardada('tecnico.demo') });
      await s.render();
      await s.page.submitLogin();
      expect(s.alerts).toEqual([{ header: 'Falha no Login', text: 'Falha na conexão com o servidor' }]);
      expect(s.router.navigate).not.toHaveBeenCalled();
    });

    it('a second failed try after the first one says so even with a saved login', async () => {
      // The automatic try uses up the silent attempt by clearing temLoginSalvo. The manual try
      // then finds the flag down and reports the failure.
      const s = setup({ savedLogin: salvo, answer: 'offline' });
      await s.render();
      expect(s.alerts).toEqual([]);
      await s.page.submitLogin();
      expect(s.alerts).toEqual([{ header: 'Falha no Login', text: 'Falha na conexão com o servidor' }]);
    });
  });

  describe('the form', () => {
    it('shows the clear button only while a user name is typed, and clearing sends null', async () => {
      const s = setup();
      await s.render();
      expect(s.el.querySelector('.limpar')).toBeNull();
      type(s.el.querySelector('input')!, 'abc');
      s.fixture.detectChanges();
      const limpar = s.el.querySelector<HTMLElement>('.limpar');
      expect(limpar).not.toBeNull();
      limpar!.click();
      s.fixture.detectChanges();
      expect(s.el.querySelector('.limpar')).toBeNull();
      await s.page.submitLogin();
      // Null, not an empty string, is what clearing puts in the form, and submitting passes it on
      // to the request as it stands.
      expect((s.sent[0].body as { Login: Login }).Login.nm_usuario).toBeNull();
    });

    it('the two eye buttons take turns and switch the password field type', async () => {
      const s = setup();
      await s.render();
      const senha = () => s.el.querySelector<HTMLInputElement>('input[name="nm_senha"]')!;
      expect(senha().type).toBe('password');
      expect(s.el.querySelector('.ocultar-senha')).toBeNull();
      s.el.querySelector<HTMLElement>('.mostrar-senha')!.click();
      s.fixture.detectChanges();
      expect(senha().type).toBe('text');
      expect(s.el.querySelector('.mostrar-senha')).toBeNull();
      s.el.querySelector<HTMLElement>('.ocultar-senha')!.click();
      s.fixture.detectChanges();
      expect(senha().type).toBe('password');
    });

    it('carries the tenant word as the content class and hides the sub-system button without a table', async () => {
      const s = setup();
      await s.render();
      expect(s.el.querySelector('.login-content')!.classList).toContain(pageGlobals.sistemaNome);
      expect(s.el.querySelector('.trocar-sistema')).toBeNull();
      expect(s.el.querySelectorAll('.loadEsconde')).toHaveLength(2);
    });

    it('"Esqueci a senha" stores the recovery page as the portal address and opens it 100 ms later', async () => {
      const s = setup({ store: { urlLoginPortal: 'http://portal.antigo/' } });
      await s.render();
      // Fake timers start after the first render, which itself relies on real timeouts and frames
      // and would otherwise hang.
      vi.useFakeTimers();
      s.el.querySelector<HTMLElement>('.esqueci')!.click();
      // Advancing by 0 lets the pending promise callbacks run, so the address is stored and the
      // 100 ms timeout is registered. The steps of 99 and 1 below then pin the delay exactly.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.store['urlLoginPortal']).toBe(EnvironmentConstants.esqueciSenhaUrl);
      vi.advanceTimersByTime(99);
      expect(s.utils.OpenSite).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(s.utils.OpenSite).toHaveBeenCalledTimes(1);
    });

    it('the QR button opens the validation page scan', async () => {
      const s = setup();
      await s.render();
      s.el.querySelector<HTMLElement>('.validar-qr')!.click();
      await flush();
      expect(s.utils.digitalValidation).toHaveBeenCalledTimes(1);
    });
  });

  describe('sub-system switch', () => {
    it('copies a choice lost from local storage back and reloads before anything else', async () => {
      // The app store remembers VLV while local storage is empty, so the page writes VLV back,
      // reloads and leaves its start-up. The saved login is there to prove that it is not
      // submitted on the way.
      const s = setup({ subSistemas: true, savedLogin: salvo, store: { sistemaSelecionado: { valor: 'VLV' } } });
      await s.render();
      expect(s.local['sistemaSelecionado']).toBe('VLV');
      expect(s.webPage.reload).toHaveBeenCalledTimes(1);
      expect(s.bg.stopService).not.toHaveBeenCalled();
      expect(s.sent).toEqual([]);
    });

    it('goes on to the saved login when both stores agree', async () => {
      const s = setup({
        subSistemas: true,
        savedLogin: salvo,
        store: { sistemaSelecionado: { valor: 'VLV' } },
        localStorage: { sistemaSelecionado: 'VLV' },
      });
      await s.render();
      expect(s.webPage.reload).not.toHaveBeenCalled();
      expect(s.sent).toHaveLength(1);
    });

    async function openSheet(s: ReturnType<typeof setup>) {
      await s.render();
      s.el.querySelector<HTMLElement>('.trocar-sistema')!.click();
      // the sheet's row icon is loaded with the sheet
      await vi.waitFor(() => expect(s.getSheet()).toBeTruthy());
      return s.getSheet()!;
    }

    it('offers one row per sub-system and "Cancelar", which changes nothing', async () => {
      const s = setup({ subSistemas: true, localStorage: { urlServices: 'http://x/' } });
      const sheet = await openSheet(s);
      expect(sheet.header).toBe('PLATAFORMA: Horizonte');
      expect(sheet.cssClass).toBe('plataforma');
      expect(sheet.buttons.map((b) => [b.text, b.role ?? null, b.icon ?? null])).toEqual([
        ['Horizonte', null, 'chevron-forward'],
        ['Vale Verde', null, 'chevron-forward'],
        ['Cancelar', 'cancel', null],
      ]);
      expect(s.local).toEqual({ urlServices: 'http://x/' });
      expect(s.webPage.reload).not.toHaveBeenCalled();
    });

    it('with nothing waiting wipes both stores and the saved login, keeps only the choice and reloads', async () => {
      // The record has sended 1 and does not count as waiting, and neither does the activity, so
      // the total is 0 and no question is asked.
      const s = setup({
        subSistemas: true,
        store: { login: sessaoGuardada('tecnico.demo'), activities: [{ id: 1 }], records: [{ id: 2, sended: 1 }] },
        localStorage: { urlServices: 'http://x/', autoIncrementId: '9' },
      });
      // An entry without a user name is read as no saved login, so nothing is submitted at the
      // start, yet there is still something under the key for the switch to remove.
      s.secure.values.set(CHAVE_LOGIN_SALVO, JSON.stringify({ ...salvo, nm_usuario: '' }));
      const sheet = await openSheet(s);
      // The handler starts the switch without returning its promise, so the test has to settle
      // before it looks at the stores.
      sheet.buttons[1].handler!();
      await settle();
      expect(s.alert.showAcceptAlert).not.toHaveBeenCalled();
      expect(s.store).toEqual({ sistemaSelecionado: { valor: 'VLV' } });
      expect(s.local).toEqual({ sistemaSelecionado: 'VLV' });
      expect(s.secure.values.has(CHAVE_LOGIN_SALVO)).toBe(false);
      expect(s.webPage.reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['Não', false],
      ['Sim', true],
    ] as const)('with records waiting asks first, naming how many; "%s" wipes: %s', async (resposta, apagou) => {
      // Two records of different users plus one photo give the 3 in the message: the count spans
      // users and lists, and a sended value of 3 is still waiting, not just 0.
      const s = setup({
        subSistemas: true,
        store: {
          records: [
            { id: 1, idUser: 101, sended: 0 },
            { id: 2, idUser: 102, sended: 0 },
          ],
          photosNewActivities: [{ id: 3, sended: 3 }],
        },
      });
      s.answerConfirm(resposta);
      const sheet = await openSheet(s);
      sheet.buttons[1].handler!();
      await settle();
      expect(s.alert.showAcceptAlert).toHaveBeenCalledTimes(1);
      expect(s.alerts.at(-1)!.text).toContain('3 registros');
      expect(s.webPage.reload).toHaveBeenCalledTimes(apagou ? 1 : 0);
      // After "Não" the page returns before its first wipe, so the records must still be there;
      // after "Sim" the key is gone.
      expect('records' in s.store).toBe(!apagou);
    });
  });
});
