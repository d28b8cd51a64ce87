/**
 * Records of the work-order screens. Store records live in core/store/models.ts; the ones the
 * screens build for the send queues, and the screens' own shapes, live here.
 */
import type { Coordenadas, LooseId } from '../core/store/models';

export type { ProdutoLine } from '../core/store/models';
export type { CondominoRecord, InventarioNode, NewActivityPhoto, UnidadeRecord } from './shared/models';

// --- activity screen: status and progress records -------------------------------------------

/**
 * Queued in `records` on every status change of the activity screen. Optional fields are left
 * out, never sent empty, so their absence is meaningful to the server.
 */
export interface StatusPayload {
  /** ISO text in UTC; the sender rewrites it in local time */
  data: string;
  mensagem: string;
  status: string;
  coordenadas: Coordenadas;
  idOs: LooseId;
  pararEquipamento?: true;
  /** partner codes joined by "||" */
  cd_parceiro?: string;
  snDestaque: boolean;
  /** the chosen lost-and-found service id, as text */
  idProcessoServico?: string;
  /** only on the concluding record, when the document has one */
  url_qrcode?: string;
}

/** Queued in `progress` by a follow-up message; never changes the activity's status. */
export interface ProgressPayload {
  /** only when the message box was edited (then possibly empty) */
  mensagem?: string;
  status: string;
  /** ISO text in UTC */
  data: string;
  coordenadas?: Coordenadas;
  idOs?: LooseId;
  url_qrcode?: string;
}

// --- checklist, signature and photo gallery records -----------------------------------------

/** Queued in `photosChecklist` for each photo taken for a checklist item. */
export interface ChecklistPhotoPayload {
  status: 'Inserir';
  /** base64 JPEG without a data-URL prefix */
  imagem: string;
  /** capture time, ISO text in UTC with milliseconds */
  data: string;
  idItemCheckList: LooseId;
  idOs: LooseId;
}

/** What the signature modal closes with; the activity screen adds position and work order. */
export interface SignatureResult {
  /** base64 PNG without the "data:image/png;base64," prefix */
  imagem: string;
  /** ISO text in UTC */
  data: string;
  /** lost and found: "nome - documento - (telefone)"; otherwise empty */
  descricao: string;
}

/** Queued in `signatures`. */
export interface SignaturePayload extends SignatureResult {
  coordenadas: Coordenadas;
  idOs: LooseId;
}

/** Queued in `photos` for a gallery photo. */
export interface PhotoPayload {
  status: 'Inserir';
  /** base64 JPEG without a data-URL prefix */
  imagem: string;
  /** as typed, or "-" when left empty or declined */
  descricao: string;
  /** ISO text in UTC */
  data: string;
  coordenadas: Coordenadas;
  idOs: LooseId;
}

/** Queued in `photos` to remove a gallery photo, named by its entry's local id. */
export interface PhotoRemovalPayload {
  status: 'Remover';
  idFoto: number;
  /** ISO text in UTC */
  data: string;
}

/** A server document of an activity (`Documentos.lsItemFotos`). */
export interface ServerPhoto {
  tx_url: string;
  tx_descricao: string;
}

// --- unassigned activities and sync information ---------------------------------------------

/**
 * One work order without a responsible person, as "ordemservico/MinhasAtividades" lists it. Its
 * named fields come in an order of their own: 0 process, 1 title, 2 path, 3 tag, 4 due date,
 * 5 type, 6 site.
 */
export interface AtividadeSemResponsavelItem {
  id_os: LooseId;
  Campos?: { lsItem?: { nome: string; conteudo: string }[] };
  [field: string]: unknown;
}

/** A row of the information screen: one kind of waiting record. */
export interface InfoEventRow {
  eventName: string;
  event: string;
  /** the count, or "Nenhum evento pendente" */
  amountEvents: number | string;
}

// --- new activity: its records and the pick lists of its form --------------------------------

/**
 * The work order created on the phone, queued in `newActivities` and sent under the root `OS` in
 * key order. Keys 1 to 17 come in every mode, the mail-notice keys only in a mail notice. A key
 * the form never set is left out (so it never reaches the server), while null travels as an
 * empty element. Accounts payable and the kiosk build their own variants on the same keys.
 */
export interface NewActivityPayload {
  /** creation time, ISO text in UTC; the sender rewrites it in local time */
  dt_ocorrencia: string;
  /** 0, or the `idLocalidade` of the scanned location code */
  id_localidade?: LooseId;
  /** 0, or the `idItemLocalidade` of the scanned location code */
  id_item?: LooseId;
  ds_atividade: string | null;
  nm_atividade: string;
  em_atividade: string;
  id_empreendimento: LooseId | null;
  /** -1 in a mail notice */
  id_processo: LooseId | null;
  id_processo_servico: LooseId | null;
  /** absent in lost and found when no place was chosen */
  txShortURL?: string;
  snSomenteRegistro: number;
  sn_responsavel: number;
  /** "2", "6" or "5" as chosen; the number 2 when untouched */
  idAtividadeTipo: LooseId;
  idConta: LooseId;
  /** lost and found: the seal number, absent when never typed */
  nuLacre?: string | null;
  nmSolicitante: string | null;
  nmNo: null;
  // mail notice only
  nuQuantidade?: number;
  cdRastreamento?: string | null;
  idMensageriaTipo?: string | null;
  idSolicitante?: LooseId;
  idBloco?: LooseId;
  idUnidade?: LooseId;
  id_processoParametroTipo?: number;
  [field: string]: unknown;
}
