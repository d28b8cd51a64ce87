/**
 * One-shot calls of the kiosk (customer tokens) and the accounts-payable screen (reading a
 * photographed bill). The unassigned list, the new-activity look-ups and the mapping module live in
 * their own route files.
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

/** A made-up reading of a bank slip: the demo answers the same supplier for every picture. */
onPath('contaspagar/uploadfoto', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  if (!text(rootOf(req)['imagem'])) return refuse('Imagem não recebida.');
  const due = new Date(Date.now() + 10 * 86400000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return ok({
    nmFornecedor: 'Fornecedora Exemplo de Materiais Ltda',
    nmFantasia: 'Exemplo Materiais',
    nuDocumento: '12.345.678/0001-90',
    nmCidade: 'São Paulo',
    nmEstado: 'SP',
    cdBarra: '23790000000000000000000000000000000000000000',
    dtVencimento: `${due.getFullYear()}-${pad(due.getMonth() + 1)}-${pad(due.getDate())}`,
    vlBoleto: '1.234,56',
    nuLinhaDigitavel: '23790.00000 00000.000000 00000.000000 0 00000000000000',
  });
});
