import type { LoginSession } from '../auth/models';
import type { Login, LoginAnswer } from './models';

/** Start of the first download when the server gives no last-update time. */
export const PRIMEIRA_ATUALIZACAO = '2017-07-01 12:00:00';

export function novoLogin(env: { systemName: string; initialPersonId: number }): Login {
  return {
    nm_sistema: env.systemName,
    id_pessoafisica: env.initialPersonId,
    id_sessao: 0,
    id_chavedispositivo: 0,
    nm_usuario: '',
    nm_senha: '',
  };
}

/** The push service's fallback texts ("não permitido", "erro registrar") go as they are. */
export function comChaveDispositivo(login: Login, token: string | null | undefined): Login {
  return { ...login, id_chavedispositivo: token ? token : 'Teste' };
}

/**
 * The saved login as kept in the credential store. Anything that is not a login with a user name
 * counts as no saved login, so a damaged entry never blocks the form.
 */
export function lerLoginSalvo(text: string | null | undefined): Login | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const login = value as Partial<Login>;
  if (typeof login.nm_usuario !== 'string' || login.nm_usuario === '') return null;
  return { ...(login as Login), nm_senha: typeof login.nm_senha === 'string' ? login.nm_senha : '' };
}

/** Wire flags arrive as booleans, numbers or texts; the text "false" must not count as set. */
export function marcado(value: unknown): boolean {
  if (typeof value === 'string') return ['true', '1'].includes(value.trim().toLowerCase());
  return value === true || value === 1;
}

/** The session as the login answer (or the stored session standing in for it) describes it. */
export function montarSessao(resposta: LoginAnswer | LoginSession, nmUsuario: string | null): LoginSession {
  const r = resposta as LoginAnswer;
  const url = r.urlLoginPortal;
  return {
    id_sessao: r.id_sessao,
    id_pessoafisica: r.id_pessoafisica,
    nm_usuario: nmUsuario,
    dt_ultimaatualizacao: r.dt_ultimaatualizacao ? r.dt_ultimaatualizacao : PRIMEIRA_ATUALIZACAO,
    tp_login: typeof url === 'string' && url !== '' ? 'external' : 'local',
    geo: r.geo,
    menu: r.Menus ?? r.menu,
    nmUsuario: r.nmUsuario,
    snPortal: r.snPortal,
    urlLoginPortal: url,
  } as LoginSession;
}

/**
 * Without the server, the last session may stand in for a login only when it is the session of
 * the saved login and the credentials being submitted are that saved login: otherwise anyone could
 * open the previous user's work by typing a name while the server is out of reach.
 */
export function podeEntrarOffline(enviado: Login, salvo: Login | null, sessao: LoginSession | null): boolean {
  if (!salvo || !sessao || !salvo.nm_usuario) return false;
  return (
    sessao.nm_usuario === salvo.nm_usuario &&
    enviado.nm_usuario === salvo.nm_usuario &&
    enviado.nm_senha === salvo.nm_senha
  );
}

export type DestinoLogin = 'portal' | 'home';

export function destinoDoLogin(sessao: Pick<LoginSession, 'snPortal'>): DestinoLogin {
  return marcado(sessao.snPortal) ? 'portal' : 'home';
}
