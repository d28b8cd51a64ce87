/**
 * Look-ups of the new-activity form: the units and residents of a development (mail notices) and
 * its inventory nodes (the location picker). New work orders themselves and their photos arrive
 * on the upload paths of main-server.ts.
 *
 * "syscontrol/dadosEmpreendimento" answers, as the real server does, a JSON string whose text is
 * the JSON of {lsUnidades}: the phone has to read it twice.
 */
import { ok, onPath, refuse, rootOf, text } from '../api';
import { siteById } from '../demo-data';
import { SESSION_REFUSED, sessionUser } from '../session';


export interface DemoCondomino {
  id_pessoafisica: number;
  /**
   * The same for all residents of a unit: units() derives it from the unit's id, not the person's.
   */
  id_chaveAlternativa: number;
  nm_usuario: string;
  nm_grupousuario: string;
  cp_usuario: string | null;
  tx_tel: string | null;
  tx_pessoafisicareconhecimentofacial: string;
  sn_funcionario: boolean;
}

export interface DemoUnidade {
  /**
   * Among the unit's own fields this is the one that tells a repeated unit apart: 5101 and 5103
   * are both Torre A 101 and share their block, number and integration codes.
   */
  id_unidade: number;
  id_bloco: number;
  cd_bloco: string;
  nm_bloco: string;
  cd_blocointegracao: string;
  nu_unidadeIntegracao: string;
  cd_unidade: string;
  tx_ramal: string;
  nm_logradouro: string;
  nm_endereco: string;
  nu_endereco: string;
  tx_complemento: string;
  nu_cep: string;
  nm_cidade: string;
  sg_estado: string;
  lscondominos: DemoCondomino[];
}

export interface DemoInventarioNode {
  id_no: number;
  nm_no: string;
  tx_caminho: string;
  tx_tag: string;
  sn_controleacesso: boolean;
  id_classificacaono: number;
  nu_receptor: string;
  nu_leitor: string;
  nu_tipodispositivo: string;
  nu_iplocal: string;
  nu_receptorAux: string;
  nu_leitorAux: string;
  sn_belvorMonitor: boolean;
  /**
   * A node may have a code, an empty string or no such key at all; nodes() keeps the three cases
   * apart.
   */
  tx_shortUrl?: string;
  id_empreendimento: number;
  nm_tiporeceptor: string;
}

/**
 * A resident tuple is id_pessoafisica, nm_usuario, nm_grupousuario; an empty list is a unit with
 * nobody in it, such as 5202.
 */
type UnitSeed = [id_unidade: number, id_bloco: number, cd_bloco: string, nm_bloco: string, cd_unidade: string, residents: [number, string, string][]];

/**
 * Expands the compact seeds into full units, keeping their order and any repeats. For site 501,
 * seed 5101 (block A, unit 101) gives cd_blocointegracao INT-A, nu_unidadeIntegracao 501-101,
 * tx_ramal 1010, tx_complemento Torre A 101, and id_chaveAlternativa 510100 for both residents.
 * sn_funcionario depends on the exact group text Funcionário, accent included.
 */
function units(site: number, address: { rua: string; numero: string; cep: string; cidade: string }, seeds: UnitSeed[]): DemoUnidade[] {
  return seeds.map(([id_unidade, id_bloco, cd_bloco, nm_bloco, cd_unidade, residents]) => ({
    id_unidade,
    id_bloco,
    cd_bloco,
    nm_bloco,
    cd_blocointegracao: `INT-${cd_bloco}`,
    nu_unidadeIntegracao: `${site}-${cd_unidade}`,
    cd_unidade,
    tx_ramal: `${cd_unidade}0`,
    nm_logradouro: 'Rua',
    nm_endereco: address.rua,
    nu_endereco: address.numero,
    tx_complemento: `${nm_bloco} ${cd_unidade}`,
    nu_cep: address.cep,
    nm_cidade: address.cidade,
    sg_estado: 'SP',
    lscondominos: residents.map(([id_pessoafisica, nm_usuario, nm_grupousuario]) => ({
      id_pessoafisica,
      id_chaveAlternativa: id_unidade * 100,
      nm_usuario,
      nm_grupousuario,
      cp_usuario: null,
      tx_tel: null,
      tx_pessoafisicareconhecimentofacial: '',
      sn_funcionario: nm_grupousuario === 'Funcionário',
    })),
  }));
}

/** Units per site, in the order the server sends them (a unit listed twice, as integrations do). */
const UNITS: Record<number, DemoUnidade[]> = {
  501: units(501, { rua: 'das Palmeiras Imaginárias', numero: '1000', cep: '01310-000', cidade: 'São Paulo' }, [
    [5101, 51, 'A', 'Torre A', '101', [[8101, 'Helena Moradora Exemplo', 'Proprietário'], [8102, 'Caio Morador Exemplo', 'Cônjuge']]],
    [5102, 51, 'A', 'Torre A', '102', [[8103, 'Lívia Inquilina Fictícia', 'Inquilino']]],
    [5201, 52, 'B', 'Torre B', '201', [[8104, 'Otávio Residente Demo', 'Proprietário']]],
    [5103, 51, 'A', 'Torre A', '101', [[8199, 'Cadastro Repetido', 'Proprietário']]],
    [5202, 52, 'B', 'Torre B', '202', []],
    [5203, 52, 'B', 'Torre B', 'Zeladoria', [[8105, 'Rita Zeladora Fictícia', 'Funcionário']]],
  ]),
  503: units(503, { rua: 'do Vale Inventado', numero: 's/n', cep: '13000-000', cidade: 'Campinas' }, [
    [5301, 53, 'C', 'Casas', '01', [[8301, 'Sérgio Vizinho Exemplo', 'Proprietário']]],
    [5302, 53, 'C', 'Casas', '02', [[8302, 'Paula Vizinha Exemplo', 'Proprietário'], [8303, 'Téo Vizinho Exemplo', 'Filho']]],
  ]),
};

/**
 * classe decides in nodes() whether the receiver fields are filled. shortUrl has to be written out
 * even when it is undefined, as the tuple has a fixed length.
 */
type NodeSeed = [id_no: number, nm_no: string, path: string, classe: 1 | 2, shortUrl: string | undefined];

/**
 * Builds full nodes from the seeds; the receiver, reader, device type and local address fields get
 * values for classe 2 and stay empty strings for classe 1. Node 6104 gets tx_tag JARDIM DAS
 * PALMEIRAS/GARAGEM/LEITOR FACIAL and nu_receptor rx-6104, and the last part of its nu_iplocal is
 * 104, since 6104 % 250 = 104; the remainder keeps that part below 250. sn_controleacesso comes
 * from the name, so renaming a Portaria node turns it off.
 */
function nodes(site: number, seeds: NodeSeed[]): DemoInventarioNode[] {
  return seeds.map(([id_no, nm_no, path, classe, shortUrl]) => {
    const node: DemoInventarioNode = {
      id_no,
      nm_no,
      tx_caminho: path,
      tx_tag: path.replace(/ -> /g, '/').toUpperCase(),
      sn_controleacesso: nm_no.startsWith('Portaria'),
      id_classificacaono: classe,
      nu_receptor: classe === 2 ? `rx-${id_no}` : '',
      nu_leitor: classe === 2 ? '1' : '',
      nu_tipodispositivo: classe === 2 ? '3' : '',
      nu_iplocal: classe === 2 ? `10.0.0.${id_no % 250}:4370` : '',
      nu_receptorAux: '',
      nu_leitorAux: '',
      sn_belvorMonitor: false,
      id_empreendimento: site,
      nm_tiporeceptor: classe === 2 ? 'Entrada' : '',
    };
    // Leaves the key out altogether for undefined, as for node 6106, while the empty string of
    // 6105 is kept and sent.
    if (shortUrl !== undefined) node.tx_shortUrl = shortUrl;
    return node;
  });
}

/**
 * idLocalidade is the parameter that locationOf in routes/unassigned.ts takes from a scanned code.
 */
const qr = (id: number) => `https://qr.demo.invalid/l?idLocalidade=${id}&idItemLocalidade=0`;

/** Places (1) and devices (2); some nodes have no printed code and are never offered. */
const INVENTORY: Record<number, DemoInventarioNode[]> = {
  501: nodes(501, [
    [6101, 'Torre A', 'Jardim das Palmeiras -> Torre A', 1, qr(6101)],
    [6102, 'Hall social', 'Jardim das Palmeiras -> Torre A -> Hall social', 1, qr(6102)],
    [6103, 'Salão de festas', 'Jardim das Palmeiras -> Lazer -> Salão de festas', 1, qr(6103)],
    [6104, 'Leitor facial da garagem', 'Jardim das Palmeiras -> Garagem -> Leitor facial', 2, qr(6104)],
    [6105, 'Casa de máquinas', 'Jardim das Palmeiras -> Torre A -> Casa de máquinas', 1, ''],
    [6106, 'Depósito', 'Jardim das Palmeiras -> Subsolo -> Depósito', 1, undefined],
    [6107, 'Portaria principal', 'Jardim das Palmeiras -> Portaria principal', 1, qr(6107)],
  ]),
  502: nodes(502, [
    [6201, 'Recepção', 'Horizonte Azul -> Térreo -> Recepção', 1, qr(6201)],
    [6202, 'Catraca 1', 'Horizonte Azul -> Térreo -> Catraca 1', 2, qr(6202)],
  ]),
  503: [],
};

onPath('syscontrol/dadosEmpreendimento', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const site = siteById(text(rootOf(req)['id_empreendimento']));
  if (!site) return refuse('Empreendimento não encontrado.');
  // The text returned here is serialised once more by sendJson in server.ts, which makes the body
  // a JSON string; returning the object itself would lose that second layer. A known site with no
  // entry in UNITS gets an empty list.
  return JSON.stringify({ lsUnidades: UNITS[site.id_empreendimento] ?? [] });
});

onPath('sysControl/InventarioLista', (req) => {
  if (!sessionUser(req)) return refuse(SESSION_REFUSED);
  const site = siteById(text(rootOf(req)['id_empreendimento']));
  // An unknown site is refused, whereas a known one without nodes gets an empty lsInventario.
  if (!site) return refuse('Empreendimento não encontrado.');
  return ok({ lsInventario: INVENTORY[site.id_empreendimento] ?? [] });
});

/** For tests: what the look-ups answer for a site. */
export function demoUnits(site: number): DemoUnidade[] {
  // Hands out the very array the look-up answers from, not a copy, so a test that changes it
  // changes later answers too.
  return UNITS[site] ?? [];
}
export function demoInventory(site: number): DemoInventarioNode[] {
  return INVENTORY[site] ?? [];
}
