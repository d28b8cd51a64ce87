/**
 * One-shot calls of the kiosk (customer tokens). The unassigned list, the new-activity look-ups,
 * the reading of photographed bills and the mapping module live in their own route files.
 */
import { randomUUID } from 'node:crypto';
import { ok, onPath, refuse, rootOf, text } from '../api';
import { onReset } from '../reset';
import { siteById } from '../demo-data';
import { SESSION_REFUSED, sessionUser } from '../session';


export interface KioskToken {
  cd_token: string;
  id_token: number;
  id_empreendimento: string;
  /** set once a customer has identified with the token (POST /__control/kiosk-identify) */
  id_pessoafisicasolicitante: number;
  id_blocosolicitante: number;
  id_unidadesolicitante: number;
}

export const kiosk = { tokens: [] as KioskToken[], nextId: 4101 };

onReset(() => {
  kiosk.tokens = [];
  kiosk.nextId = 4101;
});

onPath('token/geratoken', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const site = text(rootOf(req)['id_empreendimento']);
  if (!siteById(site)) return refuse('Empreendimento não encontrado.');
  const token: KioskToken = {
    cd_token: randomUUID(),
    id_token: kiosk.nextId++,
    id_empreendimento: site,
    id_pessoafisicasolicitante: 0,
    id_blocosolicitante: 0,
    id_unidadesolicitante: 0,
  };
  kiosk.tokens.push(token);
  return ok({ cd_token: token.cd_token, id_token: token.id_token });
});

onPath('token/consultaToken', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const root = rootOf(req);
  const t = kiosk.tokens.find((k) => k.cd_token === text(root['cd_token']) && k.id_empreendimento === text(root['id_empreendimento']));
  if (!t) return refuse('Token não encontrado.');
  return ok({
    id_pessoafisicasolicitante: t.id_pessoafisicasolicitante,
    id_blocosolicitante: t.id_blocosolicitante,
    id_unidadesolicitante: t.id_unidadesolicitante,
  });
});

