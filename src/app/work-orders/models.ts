/**
 * Records of the work-order screens. Store records live in core/store/models.ts; the ones the
 * screens build for the send queues, and the screens' own shapes, live here.
 */
import type { Coordenadas, LooseId } from '../core/store/models';

export type { ProdutoLine } from '../core/store/models';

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
