import type { LooseId } from '../../core/store/models';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import type { ContasPagarForm, ContasPagarPayload, DadosBoleto } from './models';

export const TITLE_PREFIX = 'CP MOBILE';

const OPEN = '***[';
const CLOSE = ']***';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A value for the packed text, without the block's delimiters: the server reads the block up to
 * the first "]***", so a description could otherwise end it early and add pairs of its own.
 * Removed until none is left, since taking one out can join the pieces of another.
 */
export function packedValue(v: unknown): string {
  let t = text(v);
  while (t.includes(OPEN) || t.includes(CLOSE)) t = t.split(OPEN).join('').split(CLOSE).join('');
  return t;
}

/** The boleto block of `ds_atividade`: what the last reading answered, with the typed texts. */
export function packBoletoText(form: ContasPagarForm, dados: DadosBoleto | null): string {
  const pairs: [string, unknown][] = [
    ['cd_atividade', dados?.cdBarra],
    ['dt_vencimento', form.date],
    ['tx_info', form.info],
    ['ds_atividade', form.description],
    ['nm_fornecedor', dados?.nmFornecedor],
    ['valor', dados?.vlBoleto],
    ['linhadigitavel', dados?.nuLinhaDigitavel],
  ];
  return OPEN + pairs.map(([k, v]) => `${k}=${packedValue(v)}`).join(',') + CLOSE;
}

/** The id of the development of that name; with repeated names the last one counts. */
export function developmentId(companies: readonly EmpreendimentoRecord[] | null | undefined, name: string): LooseId | null {
  let id: LooseId | null = null;
  for (const c of companies ?? []) if (c && c.nm_empreendimento === name) id = c.id_empreendimento;
  return id;
}

export function buildContasPagarPayload(
  form: ContasPagarForm,
  dados: DadosBoleto | null,
  companies: readonly EmpreendimentoRecord[],
  now: Date,
): ContasPagarPayload {
  const title = TITLE_PREFIX + text(form.description);
  return {
    dt_ocorrencia: now.toISOString(),
    id_localidade: form.idLocation,
    id_item: form.idItemLocation,
    ds_atividade: packBoletoText(form, dados),
    nm_atividade: title,
    tt_atividade: title,
    em_atividade: form.email,
    dt_vencimento: form.date,
    tx_info: form.info,
    id_empreendimento: developmentId(companies, form.development),
    id_processo: -1,
    id_processoParametroTipo: 5,
    cd_atividade: form.txShortURL,
    txShortURL: null,
    snSomenteRegistro: form.snRegistro,
    sn_responsavel: form.snResponsavel,
    valor: form.valor,
    nmFornecedor: form.nmFornecedor,
    nuLinhaDigitavel: form.nuLinhaDigitavel,
    cdBarra: form.cdBarra,
  };
}

/** "CRIAR CONTAS A PAGAR": a document taken and a development chosen. */
export function canCreate(documentCount: number, development: string | null | undefined): boolean {
  return documentCount > 0 && text(development) !== '';
}
