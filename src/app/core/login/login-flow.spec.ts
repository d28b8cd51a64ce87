/*
 * Checks the decisions around a login as plain calls on values, with no server, storage or screen
 * involved. The cases follow the data: a fresh login record, the device key put into it, the saved
 * login read from its stored text, and the session built from the answer. The last groups cover
 * whether entry without a connection is allowed and which destination follows. Fixtures are
 * shared, so cases vary them through spread copies and leave the originals untouched.
 */
import type { LoginSession } from '../auth/models';
import {
  comChaveDispositivo,
  destinoDoLogin,
  lerLoginSalvo,
  marcado,
  montarSessao,
  novoLogin,
  podeEntrarOffline,
} from './login-flow';
import type { Login, LoginAnswer } from './models';

/**
 * The base record for several groups. Its key order matters, since the device key case compares
 * Object.keys against it.
 */
const salvo: Login = {
  nm_sistema: 'TRV',
  id_pessoafisica: 0,
  id_sessao: 0,
  id_chavedispositivo: 'Teste',
  nm_usuario: 'tecnico.demo',
  nm_senha: 'demo123',
};

describe('novoLogin', () => {
  // Entries are compared as a list because toEqual on two objects ignores key order, and the order
  // is part of what is checked here.
  it('starts with the build values, a zero session and no device key, fields in wire order', () => {
    const login = novoLogin({ systemName: 'TRV', initialPersonId: 0 });
    expect(Object.entries(login)).toEqual([
      ['nm_sistema', 'TRV'],
      ['id_pessoafisica', 0],
      ['id_sessao', 0],
      ['id_chavedispositivo', 0],
      ['nm_usuario', ''],
      ['nm_senha', ''],
    ]);
  });
});

// Only an empty or absent token falls back to 'Teste'. Other texts go through as they are, even
// ones that read like a failure message.
describe('comChaveDispositivo', () => {
  it.each([
    ['abc-token', 'abc-token'],
    ['', 'Teste'],
    [null, 'Teste'],
    [undefined, 'Teste'],
    ['não permitido', 'não permitido'],
    ['erro registrar', 'erro registrar'],
  ])('token %j is sent as %j', (token, sent) => {
    const login = comChaveDispositivo(salvo, token);
    expect(login.id_chavedispositivo).toBe(sent);
    // The device key has to be replaced in its place: a record rebuilt with that field last would
    // fail here.
    expect(Object.keys(login)).toEqual(Object.keys(salvo));
  });
});

describe('lerLoginSalvo', () => {
  // "null" and "42" are valid JSON, so a successful parse is not enough to count as a saved login.
  // A record without a user name is treated like a missing one.
  it.each([
    ['missing', null, null],
    ['empty text', '', null],
    ['not JSON', '{nope', null],
    ['JSON null', 'null', null],
    ['a number', '42', null],
    ['no user name', JSON.stringify({ ...salvo, nm_usuario: '' }), null],
    ['user name cleared', JSON.stringify({ ...salvo, nm_usuario: null }), null],
  ])('%s gives no saved login', (_label, text, expected) => {
    expect(lerLoginSalvo(text)).toBe(expected);
  });

  it('reads a saved login back whole', () => {
    expect(lerLoginSalvo(JSON.stringify(salvo))).toEqual(salvo);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the stored text here has no
  // nm_senha at all. The rest of the login is still accepted.
  it('gives an empty password when the stored one is not text', () => {
    expect(lerLoginSalvo(JSON.stringify({ ...salvo, nm_senha: undefined }))?.nm_senha).toBe('');
  });
});

describe('marcado', () => {
  // Flags may come as booleans, numbers or text. The texts 'false' and '0' are truthy in
  // JavaScript, so a plain truth test would get those two rows wrong.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(marcado(value)).toBe(expected);
  });
});

describe('montarSessao', () => {
  const menu = [{ nm_menu: 'Atividades', lk_menu: 'minhas-atividades', tx_icone: 'list' }];
  const resposta: LoginAnswer = {
    id_erro: 0,
    id_sessao: 'S-1',
    id_pessoafisica: 77,
    dt_ultimaatualizacao: '2024-03-01 08:00:00',
    urlLoginPortal: '',
    geo: true,
    Menus: menu,
    nmUsuario: 'Técnico Demo',
    snPortal: false,
  };

  // The typed user name goes to nm_usuario and the answer's display name to nmUsuario, two fields
  // that differ only in spelling. tp_login is not in the answer; it is derived from the portal
  // address, empty here and so 'local'.
  it('builds the session field by field, in stored order, with the typed user name', () => {
    const sessao = montarSessao(resposta, 'tecnico.demo');
    expect(Object.entries(sessao)).toEqual([
      ['id_sessao', 'S-1'],
      ['id_pessoafisica', 77],
      ['nm_usuario', 'tecnico.demo'],
      ['dt_ultimaatualizacao', '2024-03-01 08:00:00'],
      ['tp_login', 'local'],
      ['geo', true],
      ['menu', menu],
      ['nmUsuario', 'Técnico Demo'],
      ['snPortal', false],
      ['urlLoginPortal', ''],
    ]);
  });

  // Undefined, null and empty text all give the same fixed starting date, so the session never
  // holds a blank last update in these cases.
  it.each([
    ['absent', undefined, '2017-07-01 12:00:00'],
    ['empty', '', '2017-07-01 12:00:00'],
    ['null', null, '2017-07-01 12:00:00'],
    ['given', '2023-12-31 23:59:59', '2023-12-31 23:59:59'],
  ])('last update %s → %s', (_label, dt, expected) => {
    expect(montarSessao({ ...resposta, dt_ultimaatualizacao: dt }, 'u').dt_ultimaatualizacao).toBe(expected);
  });

  it.each([
    [undefined, 'local'],
    [null, 'local'],
    ['', 'local'],
    ['http://127.0.0.1:4400/portal/', 'external'],
  ])('portal address %j → tp_login %s', (url, tp) => {
    expect(montarSessao({ ...resposta, urlLoginPortal: url }, 'u').tp_login).toBe(tp);
  });

  // toBe compares identity, so the chosen list must be passed on as the same array, not a copy.
  // With both keys present, `Menus` wins.
  it('takes `menu` only when `Menus` is absent', () => {
    const outro = [{ nm_menu: 'Outro', lk_menu: 'x', tx_icone: 'y' }];
    expect(montarSessao({ ...resposta, Menus: undefined, menu: outro }, 'u').menu).toBe(outro);
    expect(montarSessao({ ...resposta, menu: outro }, 'u').menu).toBe(menu);
  });

  // A stored session has `menu` but no `Menus`, so this works only through the fallback checked
  // above. Its tp_login can be derived again because the portal address is stored along with it.
  it('rebuilds a stored session unchanged, its menu standing for the answer', () => {
    const guardada = montarSessao(resposta, 'tecnico.demo');
    expect(montarSessao(guardada, 'tecnico.demo')).toEqual(guardada);
  });
});

describe('podeEntrarOffline', () => {
  // The cast lets the fixture carry just the user name, the one session field these cases vary.
  const sessao = { nm_usuario: 'tecnico.demo' } as LoginSession;

  // The first row is the one that is allowed; the rows after it each change a single argument and
  // must turn the result to false. The typed login must match the saved one in user name and
  // password, and the stored session must belong to that same user.
  it.each([
    ['the saved login itself, its own session', salvo, salvo, sessao, true],
    ['no saved login', salvo, null, sessao, false],
    ['no stored session', salvo, salvo, null, false],
    ['the session of another user', salvo, salvo, { nm_usuario: 'outra.pessoa' } as LoginSession, false],
    ['another user typed', { ...salvo, nm_usuario: 'outra.pessoa' }, salvo, sessao, false],
    ['the saved user with another password', { ...salvo, nm_senha: 'chute' }, salvo, sessao, false],
    ['user name cleared', { ...salvo, nm_usuario: null }, salvo, sessao, false],
  ])('%s → %s', (_label, enviado, guardado, sess, expected) => {
    expect(podeEntrarOffline(enviado as Login, guardado as Login | null, sess as LoginSession | null)).toBe(expected);
  });
});

describe('destinoDoLogin', () => {
  // The text 'false' has to lead to home although it is a truthy string, and an absent flag counts
  // as no portal.
  it.each([
    [true, 'portal'],
    ['true', 'portal'],
    [false, 'home'],
    ['false', 'home'],
    [undefined, 'home'],
  ])('snPortal %j → %s', (snPortal, destino) => {
    expect(destinoDoLogin({ snPortal } as Pick<LoginSession, 'snPortal'>)).toBe(destino);
  });
});
