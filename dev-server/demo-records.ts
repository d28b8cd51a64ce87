/** Shapes of the demo tenant's records as the dev-server holds them, and the server's time text. */

export interface DemoMenuItem {
  nm_menu: string;
  lk_menu: string;
  tx_icone: string;
}

export interface DemoUser {
  login: string;
  senha: string;
  id_pessoafisica: number;
  nmUsuario: string;
  geo: boolean;
  snPortal: boolean;
  /** "" for field workers; a path on the dev-server's own origin for portal users */
  urlLoginPortalPath: string;
  menu: DemoMenuItem[];
}

export interface DemoServico {
  idProcessoServico: number;
  nmProcessoServico: string;
}

export interface DemoProcesso {
  id_processo: number;
  nm_processo: string;
  tx_processocaminho: string;
  lsServico: DemoServico[];
}

export interface DemoProduto {
  idProdutoEmpreendimentoEstoque: number;
  idProduto: number;
  nmProduto: string;
  cdProduto: string;
  /** decimal comma, as the server sends prices */
  vlProduto: string;
}

export interface DemoSite {
  id_empreendimento: number;
  nm_empreendimento: string;
  lsProcesso: DemoProcesso[];
  lsProduto: DemoProduto[];
  lsCentroCusto: { idConta: number; nmConta: string }[];
  lsEndereco: Record<string, string>[];
}

export interface DemoChecklistItem {
  id_itemchecklist: number;
  descricao: string;
  descricaoDetalhe: string;
  obrigatorio: number;
  vlMinimo: string | null;
  vlMaximo: string | null;
  execucao: number | string;
  Avaliacao: { lsItem: { nm_item: string; valor_item: string }[] };
  nmArquivo: string | null;
}

export interface DemoCheckListRef {
  idCheckList: number;
  nmCheckList: string;
  lsItem: DemoChecklistItem[];
}

/** Server-side status ids; 3, 4 and 13 are the finished ones that leave the phones. */
export const STATUS_IDS: Record<string, number> = {
  Aberta: 1,
  Andamento: 2,
  Concluída: 3,
  Cancelada: 4,
  Pausada: 5,
  'Aguardando Material': 6,
  'Aguardando Aprovação': 7,
  Encerrada: 13,
};
export const FINISHED_STATUS_IDS = [3, 4, 13];

/** One work order as the server keeps it: the document it sends, plus who answers for it. */
export interface DemoActivity {
  /** the document the download sends (ActivityJson) */
  json: Record<string, any>;
  /** person id of the responsible user; null for the unassigned list */
  responsavel: number | null;
  statusId: number;
  /** server time of the last change, "YYYY-MM-DD HH:mm:ss" */
  changedAt: string;
}

/** What an upload path did to the demo state, in arrival order (besides the raw log of control.ts). */
export interface DemoUpload {
  path: string;
  idOs: string;
  idvento: string | null;
  fields: Record<string, unknown>;
  at: string;
}

export interface DemoState {
  users: DemoUser[];
  sites: DemoSite[];
  checkListRefs: DemoCheckListRef[];
  activities: DemoActivity[];
  /** id_sessao → person id, for the sessions handed out by the login path */
  sessions: Map<string, number>;
  uploads: DemoUpload[];
  /** activities per download page */
  pageSize: number;
  nextServerId: number;
  /** generated photos served under /demo-fotos/<name> */
  photos: Map<string, Buffer>;
  /** what the phones reported to "ordemservico/logErro", newest last */
  errorLog: { at: string; tx_xml: string }[];
}


const pad = (n: number) => String(n).padStart(2, '0');

/** Server time as the wire writes it, "YYYY-MM-DD HH:mm:ss", in the machine's local time. */
export function serverTime(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A time `days` from today at the given hour, as the server writes it. */
export function dayOffset(days: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return serverTime(d);
}
