/**
 * One-shot calls of the kiosk (customer tokens), the mapping module (reference lists, inventory
 * exchange) and the accounts-payable screen (reading a photographed bill). The unassigned list and
 * the new-activity look-ups live in their own route files.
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
