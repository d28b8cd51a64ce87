/*
 * Exercises the login session, the `infoLogin` block and the device token against an in-memory
 * store and a scripted push service. The session tests go through the real `DatabaseService`, so a
 * value put straight into `kv.data` is what the service later reads and parses. The token tests
 * set up the fake push service before calling `getDeviceToken`, because the call starts asking for
 * permission at once.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { FakePush } from '../../platform/push/push.fake';
import { PUSH } from '../../platform/push/push.port';
import { DatabaseService } from '../store/database.service';
import { AuthService, DEVICE_TOKEN_TIMEOUT_MS, buildInfoLogin } from './auth.service';
import type { LoginSession } from './models';

const session: LoginSession = {
  id_sessao: 'S-81',
  id_pessoafisica: 4521,
  nm_usuario: 'tecnico.demo',
  dt_ultimaatualizacao: '2017-07-01 12:00:00',
  tp_login: 'local',
  geo: true,
  menu: [{ nm_menu: 'Minhas atividades', lk_menu: 'minhas-atividades', tx_icone: 'list' }],
  nmUsuario: 'Técnico Demo',
  snPortal: false,
  urlLoginPortal: '',
};

describe('AuthService', () => {
  let kv: FakeKeyValueStore;
  let push: FakePush;
  let auth: AuthService;

  beforeEach(() => {
    kv = new FakeKeyValueStore();
    push = new FakePush();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: PUSH, useValue: push },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    // Restores the clock even when a test fails halfway, so fake timers can't stall the tests that
    // follow.
    vi.useRealTimers();
  });

  describe('infoLogin block', () => {
    it('has its four fields in the order the server reads, before the caller\'s own fields', () => {
      // Spreading the block first keeps `infoLogin` ahead of `idOs` and `data`, since string keys
      // keep their insertion order.
      const doc = { ...auth.getInfoLogin({ ...session, id_chavedispositivo: 'tok-1' }), idOs: 7, data: 'x' };
      expect(Object.keys(doc)).toEqual(['infoLogin', 'idOs', 'data']);
      expect(Object.entries(doc.infoLogin)).toEqual([
        ['nm_sistema', 'TRV'],
        ['id_pessoafisica', 4521],
        ['id_sessao', 'S-81'],
        ['id_chavedispositivo', 'tok-1'],
      ]);
    });

    it.each([
      [undefined, 'Teste'],
      [null, 'Teste'],
      ['', 'Teste'],
      ['não permitido', 'não permitido'],
      ['erro registrar', 'erro registrar'],
      ['fcm:abc', 'fcm:abc'],
    ])('device token %j is sent as %j', (token, sent) => {
      // The undefined case leaves the field out altogether, while null and the empty text are
      // passed as present values; all three end up as "Teste".
      const s = token === undefined ? session : { ...session, id_chavedispositivo: token as string };
      expect(buildInfoLogin(s, 'TRV').infoLogin.id_chavedispositivo).toBe(sent);
    });

    it('does not copy other session fields into the block', () => {
      expect(Object.keys(auth.getInfoLogin(session).infoLogin)).toEqual(['nm_sistema', 'id_pessoafisica', 'id_sessao', 'id_chavedispositivo']);
    });
  });

  describe('session', () => {
    it.each([
      ['never stored', undefined],
      ['the store default (an empty list)', '[]'],
      ['a stored null', 'null'],
      ['unreadable text', '{not json'],
    ])('%s reads as no session', async (_case, stored) => {
      // Written as raw text under the key, bypassing `login`, so that content `login` would not
      // write can be tried as well.
      if (stored !== undefined) kv.data.set('login', stored);
      expect(await auth.isLogged()).toBeNull();
      expect(await auth.getLogin()).toBeNull();
    });

    // `login` returns before its write is done, so this holds only while the store runs a read
    // after the writes requested before it. The two writes must also keep their order, or "S-81"
    // would win.
    it('a login not waited for is seen by the next read, and replaces the previous one', async () => {
      auth.login(session);
      auth.login({ ...session, id_sessao: 'S-82' });
      expect(await auth.getLogin()).toEqual({ ...session, id_sessao: 'S-82' });
    });

    it('logout removes the session and the time of the last sync, nothing else', async () => {
      auth.login(session);
      kv.data.set('ultimaSincronizacao', '2024-05-03 10:00:00');
      kv.data.set('activities', '[]');
      auth.logout();
      expect(await auth.getLogin()).toBeNull();
      expect(await TestBed.inject(DatabaseService).getItem('ultimaSincronizacao')).toBeNull();
      // Looks at the raw store, so it has to come after the awaited reads above: `logout` does not
      // wait for its removals.
      expect([...kv.data.keys()].sort()).toEqual(['activities']);
    });
  });

  // Each row changes one thing on the fake and names the text expected back. Any permission other
  // than "granted" ends the call before it registers, which is why "prompt" gives the same text as
  // "denied".
  describe('getDeviceToken', () => {
    type Setup = (p: FakePush) => void;
    it.each<[string, Setup, string]>([
      ['no push service', (p) => (p.available = false), ''],
      ['permission refused', (p) => (p.permission = 'denied'), 'não permitido'],
      ['permission still to be asked', (p) => (p.permission = 'prompt'), 'não permitido'],
      ['permission request fails', (p) => (p.permission = new Error('boom')), 'não permitido'],
      ['registration gives a token', (p) => (p.outcome = { token: 'fcm:xyz' }), 'fcm:xyz'],
      ['registration reports an error', (p) => (p.outcome = { error: new Error('no play services') }), 'erro registrar'],
      ['register itself throws', (p) => (p.register = () => Promise.reject(new Error('x'))), 'erro registrar'],
    ])('%s → %j', async (_case, setup, expected) => {
      setup(push);
      expect(await auth.getDeviceToken()).toBe(expected);
    });

    it('gives the empty text when the push service never answers, after 10 s and not before', async () => {
      // Has to come before the call, because `getDeviceToken` starts its timeout straight away and
      // a real timer would not follow the advanced clock.
      vi.useFakeTimers();
      push.outcome = 'silent';
      let result: string | undefined;
      // Not awaited, since the promise settles only once the clock is moved below.
      void auth.getDeviceToken().then((t) => (result = t));
      // With a timeout of 10,000 ms this stops at 9,999 ms, where nothing may have settled yet;
      // the single millisecond after it triggers the timeout.
      await vi.advanceTimersByTimeAsync(DEVICE_TOKEN_TIMEOUT_MS - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe('');
      // The token listener and the error listener are both released on a timeout too, so a late
      // answer finds nobody listening.
      expect(push.listenersRemoved).toBe(2);
    });

    it('settles on the first outcome and stops listening', async () => {
      const token = await auth.getDeviceToken();
      expect(token).toBe('token-fake');
      // Both listeners are released although only one fired; one that finishes attaching after the
      // result is settled is removed on the spot by `keep`.
      expect(push.listenersRemoved).toBe(2);
    });
  });
});
