/** The sessions the login path hands out, as every other path checks them. */
import { type ApiRequest, rootOf, text } from './api';
import type { DemoUser } from './demo-records';
import { state, userById } from './demo-state';

export const SESSION_REFUSED = 'Sessão inválida ou expirada. Entre novamente.';

/** Requests name their user twice (person id and session id); both must match a login. */
export function sessionUser(req: ApiRequest): DemoUser | null {
  const info = rootOf(req)['infoLogin'];
  if (!info || typeof info !== 'object') return null;
  const person = state.sessions.get(text(info['id_sessao']));
  if (person === undefined || String(person) !== text(info['id_pessoafisica'])) return null;
  return userById(person) ?? null;
}
