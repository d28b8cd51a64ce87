/**
 * Records kept by the local store (DatabaseService). Documents are stored as JSON text, so a
 * field that was never set is absent, while null is kept (and later sent as an empty element).
 */

/** Ids compare loosely across the store: 12 and "12" name the same record. */
export type LooseId = number | string;

/** What callers may hand the store as an id: a missing one simply matches nothing. */
export type AnyId = LooseId | null | undefined;

/** One of the thirteen named fields of a work order, in the fixed order the server sends. */
export interface CampoItem {
  nome: string;
  conteudo: string;
}

export interface FollowupItem {
  data: string;
  autor: string;
  status: string;
  conclusao: string;
  executante: string;
  responsavel: string;
  arquivo: string | null;
  /** "DD/MM/YYYY" */
  agendamento: string;
  observacao: string;
  /** only on pause entries added on the device */
  duracao?: string;
  [field: string]: unknown;
}

export interface AvaliacaoOption {
  nm_item: string;
  valor_item: unknown;
}

export interface ChecklistItem {
  id_itemchecklist: number;
  descricao?: string;
  descricaoDetalhe?: string;
  obrigatorio?: number;
  /** limits of a measured value, as text; a decimal comma is allowed */
  vlMinimo?: string | null;
  vlMaximo?: string | null;
  execucao?: unknown;
  Avaliacao?: { lsItem: AvaliacaoOption[] };
  nmArquivo?: string | null;
  // filled in on the device by the checklist screen
  value?: unknown;
  consideracoes?: string;
  novaOS?: number;
  descricaoNovaOs?: string;
  numImages?: number;
  [field: string]: unknown;
}

/** Product line of an activity (`lsProduto`) and of the kiosk cart. */
export interface ProdutoLine {
  id_produtoempreendimentoestoque: LooseId;
  id_produto: LooseId;
  /** text as typed; the kiosk cart turns it into a number */
  qt_produto: string | number;
  nmProduto?: string;
  /** kiosk cart only: unit price */
  valor?: number;
  [field: string]: unknown;
}

/** The work-order document, as downloaded or as the offline copy of a new activity builds it. */
export interface ActivityJson {
  /** server id; the client UUID while the activity exists only on the device */
  id: LooseId;
  status: string;
  Campos: { lsItem: CampoItem[]; id_os?: LooseId };
  Followup?: { lsItem: FollowupItem[] };
  CheckLists?: { lsItem: ChecklistItem[] };
  lsProduto?: ProdutoLine[];
  idCheckiList?: number;
  id_tipoMedicao?: number;
  Documentos?: { lsItemFotos: { tx_url: string; tx_descricao: string }[] };
  Otif?: { nome: string | null; data: string | null; descricao: string | null };
  periodo?: string;
  nu_ordem?: number;
  txShortURL?: string;
  id_localidade?: LooseId;
  id_itemLocalidade?: LooseId;
  sn_qrcode?: boolean;
  sn_informaAcompanhado?: boolean;
  sn_informaTempoParada?: boolean;
  sn_InformaDestaque?: boolean;
  sn_AssinaturaSolicitante?: boolean;
  tx_urlAssinatura?: string;
  nu_lacre?: string;
  url_qrcode?: string;
  [field: string]: unknown;
}

/** Element of `activities`. */
export interface ActivityEntry {
  id: number;
  idUser: AnyId;
  owner: string;
  json: ActivityJson;
  /** 1 once the user finished it on the device */
  closed: number;
}

/** Filter of the activity lists; every value "Todas" keeps everything. */
export interface ActivityFilter {
  status: string;
  type: string;
  period: string;
  [key: string]: unknown;
}

/** Element of `checkListRef`. */
export interface CheckListRef {
  idCheckList: number;
  nmCheckList: string;
  lsItem: ChecklistItem[];
  [field: string]: unknown;
}

export interface EnderecoRef {
  ceEndereco?: string;
  nmLogradouro?: string;
  nmEndereco?: string;
  nuEndereco?: string;
  txComplemento?: string;
  nmBairro?: string;
  nmCidade?: string;
  sgEstado?: string;
  [field: string]: unknown;
}

/** Element of `empreendimentoListRef`. */
export interface EmpreendimentoRef {
  idEmpreendimento: LooseId;
  lsCentroCusto?: { idConta: LooseId; nmConta: string }[];
  lsEndereco?: EnderecoRef[];
  [field: string]: unknown;
}

/** One page of the download answer, as far as the merge reads it. */
export interface DownloadPage {
  atividades?: { lsAtividades?: ActivityJson[] } | null;
  [field: string]: unknown;
}

/** `sended` codes of queue entries. */
export const SENDED_PENDING = 0;
export const SENDED_DONE = 1;
/** held until the new activity it belongs to has its server id */
export const SENDED_HELD = 3;
export type SendedCode = 0 | 1 | 3;

/** `idActivities` of kiosk products whose activity exists only as a new activity. */
export const KIOSK_ACTIVITY_ID = 9999;

/** Whatever a queue carries; every payload names its work order in `idOs`. */
export interface QueuePayload {
  idOs?: LooseId;
  [field: string]: unknown;
}

/** Element of the send queues. */
export interface PendentEntry<P extends object = QueuePayload> {
  id: number;
  idActivities: AnyId;
  /** `photosChecklist` only */
  idChecklist?: AnyId;
  idUser: AnyId;
  json: P;
  sended: number;
  /** `photos` and `photosChecklist` only */
  deleted?: number;
}

export type QueueKey = 'progress' | 'records' | 'checklist' | 'signatures' | 'photosChecklist' | 'produto' | 'photos';

/** Position as the geolocation gives it, or {} when none was taken. */
export type Coordenadas = { latitude: number; longitude: number; accuracy: number } | Record<string, never>;

export interface ChecklistPayloadItem {
  id_itemchecklist: LooseId;
  consideracoes: unknown;
  novaOS: unknown;
  descricaoNovaOs: unknown;
  vlMinimo: unknown;
  vlMaximo: unknown;
  valor: unknown;
}

export interface ChecklistPayload {
  checkLists: { itemchecklist: ChecklistPayloadItem[] };
  coordenadas: unknown;
  /** ISO text */
  data: string;
  idOs: AnyId;
}

export interface ProdutoPayload {
  Estoque: { Produto: { id_produtoempreendimentoestoque: LooseId; id_produto: LooseId; qt_produto: unknown }[] };
  coordenadas: unknown;
  /** ISO text */
  data: string;
  idOs: AnyId;
}

export interface InsertChecklistArgs {
  idActivities: AnyId;
  idUser: AnyId;
  idOs: AnyId;
  list: ChecklistItem[];
  coord: unknown;
}

export interface InsertProdutosArgs {
  idActivities: AnyId;
  idUser: AnyId;
  idOs: AnyId;
  list: ProdutoLine[];
  coord: unknown;
}

/** The fields of a new-activity payload that the store itself reads (the rest travels as is). */
export interface NewActivityPayloadFields {
  id_localidade?: LooseId;
  txShortURL?: unknown;
  nm_atividade?: string;
  ds_atividade?: string | null;
  idAtividadeTipo?: LooseId;
  id_empreendimento?: LooseId | null;
  sn_responsavel?: unknown;
  snSomenteRegistro?: unknown;
  [field: string]: unknown;
}

/** Names chosen on the new-activity form, for the offline copy. */
export interface NewActivityFormNames {
  development?: string;
  process?: string;
  processService?: string;
}

/** Element of `newActivities`. */
export interface NewActivityEntry<P extends object = NewActivityPayloadFields> {
  id: number;
  /** client UUID; the server id once accepted */
  uuid: LooseId;
  idUser: AnyId;
  json: P;
  sended: number;
}

/** One photo of a new activity, as the creating screen builds it. */
export interface NewActivityPhotoFields {
  imagem: string;
  descricao: string;
  /** ISO text in UTC */
  data: string;
  [field: string]: unknown;
}

/** Element of `photosNewActivities`. */
export interface NewActivityPhotoEntry<P extends object = NewActivityPhotoFields> {
  id: number;
  /** the new activity's client UUID; its server id once accepted */
  uuidActivity: LooseId;
  idUser: AnyId;
  json: P;
  sended: number;
}

/** Element of `uuidUtilizados`. */
export interface UuidUtilizadoEntry {
  uuid: string;
  newUuid: number;
}

export type LogEventKey = QueueKey | 'newActivities' | 'photosNewActivities';

/** Element of `logSendEvent`. */
export interface LogSendEventEntry {
  id: number;
  idActivities: LooseId;
  idEvent: LooseId;
  idOS: LooseId | undefined;
  idUser: LooseId;
  event: string;
  errorCode: number;
  error: string;
  /** ISO text of the last failure */
  date: string;
}

/** Keys counted by the pending counts, in the order the screens show them. */
export const PENDING_COUNT_KEYS = [
  'progress',
  'records',
  'signatures',
  'checklist',
  'photos',
  'photosChecklist',
  'newActivities',
  'photosNewActivities',
  'produto',
] as const;
