/**
 * One-shot calls of the kiosk (customer tokens) and the mapping module (reference lists, inventory
 * exchange). The unassigned list, the new-activity look-ups and the reading of photographed bills
 * live in their own route files.
 */
import { randomUUID } from 'node:crypto';
import { ok, onPath, refuse, rootOf } from '../api';
import { onReset } from '../reset';
import { siteById } from '../demo-data';
import { sessionUser } from './main-server';

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim());
const SESSION_REFUSED = 'Sessão inválida ou expirada. Entre novamente.';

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
/** mapping trees uploaded per site, as the XML text the phone sent */
export const inventarios = new Map<string, string>();

onReset(() => {
  kiosk.tokens = [];
  kiosk.nextId = 4101;
  inventarios.clear();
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

onPath('Mapeamento/GetEquipamento', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  return ok({
    lista_equipamento: [
      { id_item: 1, nm_item: 'Bomba de recalque', nm_classificacaoitem: 'Hidráulica' },
      { id_item: 2, nm_item: 'Quadro de distribuição', nm_classificacaoitem: 'Elétrica' },
      { id_item: 3, nm_item: 'Condensadora', nm_classificacaoitem: 'Climatização' },
    ],
  });
});

onPath('Mapeamento/GetClassificacaoLocalidade', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  return ok({
    lista_classificacaolocalidade: [
      { id_lassificacaolocalidade: 1, nm_classificacaolocalidade: 'Bloco', cd_classificacaolocalidade: 'BL' },
      { id_lassificacaolocalidade: 2, nm_classificacaolocalidade: 'Pavimento', cd_classificacaolocalidade: 'PAV' },
      { id_lassificacaolocalidade: 3, nm_classificacaolocalidade: 'Sala técnica', cd_classificacaolocalidade: 'ST' },
    ],
  });
});

onPath('Mapeamento/ImportaInventario', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const root = rootOf(req);
  inventarios.set(text(root['idEmpreendimento']), text(root['txXml']));
  return ok();
});

onPath('Mapeamento/getInventario', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  return ok({ txXml: inventarios.get(text(rootOf(req)['idEmpreendimento'])) ?? '' });
});
