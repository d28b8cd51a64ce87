import type { LooseId } from '../../core/store/models';

/** The screen's form; every input writes one field. */
export interface ContasPagarForm {
  development: string;
  description: string;
  /** "TIPO:" keeps its choice here; no key of the request carries it */
  idAtividadeTipo?: string;
  cdBarra: string;
  nuLinhaDigitavel: string;
  nmFornecedor: string;
  /** due date, "YYYY-MM-DD" when it came from a reading, otherwise as typed */
  date: string;
  info: string;
  valor: string;
  email: string;
  txShortURL: string;
  idLocation: LooseId;
  idItemLocation: LooseId;
  snRegistro: number;
  snResponsavel: number;
}

export function newContasPagarForm(): ContasPagarForm {
  return {
    development: '',
    description: '',
    cdBarra: '',
    nuLinhaDigitavel: '',
    nmFornecedor: '',
    date: '',
    info: '',
    valor: '',
    email: '',
    txShortURL: '',
    idLocation: 0,
    idItemLocation: 0,
    snRegistro: 0,
    snResponsavel: 0,
  };
}

/** The fields of a reading's answer that the screen keeps, in this order. */
export const BOLETO_FIELDS = [
  'ds_mensagemErro',
  'nmFornecedor',
  'nmFantasia',
  'nuDocumento',
  'nmCidade',
  'nmEstado',
  'cdBarra',
  'dtVencimento',
  'vlBoleto',
  'nuLinhaDigitavel',
] as const;

/**
 * What the server read from one photographed document ("contaspagar/uploadfoto"). Values stay as
 * the server sent them; a field the answer lacked is absent.
 */
export type DadosBoleto = { id_erro: 0 } & Partial<Record<(typeof BOLETO_FIELDS)[number], unknown>>;

/** The accounts-payable request as it is queued in `newActivities`, keys in the server's order. */
export interface ContasPagarPayload {
  dt_ocorrencia: string;
  id_localidade: LooseId;
  id_item: LooseId;
  ds_atividade: string;
  nm_atividade: string;
  tt_atividade: string;
  em_atividade: string;
  dt_vencimento: string;
  tx_info: string;
  id_empreendimento: LooseId | null;
  id_processo: -1;
  id_processoParametroTipo: 5;
  cd_atividade: string;
  txShortURL: null;
  snSomenteRegistro: number;
  sn_responsavel: number;
  valor: string;
  nmFornecedor: string;
  nuLinhaDigitavel: string;
  cdBarra: string;
  [field: string]: unknown;
}
