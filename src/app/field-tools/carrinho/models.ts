import type { LooseId } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';

/** A product of the shop, with its price read as a number (NaN when the text holds none). */
export type ProdutoLoja = ProdutoRecord & { valor: number };

/** What "token/consultaToken" says of the customer who identified with the token. */
export interface ClienteToken {
  id_pessoafisicasolicitante?: unknown;
  id_blocosolicitante?: unknown;
  id_unidadesolicitante?: unknown;
  [field: string]: unknown;
}

/** The purchase, queued as a new activity of the customer; the server reads its keys in this order. */
export type CompraPayload = {
  /** ISO text in UTC; the sender rewrites it in local time */
  dt_ocorrencia: string;
  id_localidade: 0;
  id_item: 0;
  ds_atividade: string;
  nm_atividade: string;
  em_atividade: null;
  id_empreendimento: LooseId;
  id_processo: -1;
  id_processoParametroTipo: 8;
  txShortURL: null;
  /** a mere record: the store keeps no local activity for it */
  snSomenteRegistro: 1;
  sn_responsavel: 1;
  idAtividadeTipo: 3;
  idConta: 0;
  idSolicitante: unknown;
  idBloco: unknown;
  idUnidade: unknown;
};
