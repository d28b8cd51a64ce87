import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { isSuccess } from '../../core/http/server-response';
import { BOLETO_FIELDS, type DadosBoleto } from './models';

dayjs.extend(customParseFormat);

/** The boleto data the screen holds, and which reading they came from. */
export interface BoletoState {
  /** null until a reading was taken */
  dados: DadosBoleto | null;
  snBarcode: boolean;
  /** number of the reading whose answer gave `dados`; 0 before any */
  reading: number;
}

export const NO_BOLETO: BoletoState = { dados: null, snBarcode: false, reading: 0 };

export type ReadingOutcome = 'taken' | 'refused' | 'stale' | 'keeps-barcode';

export interface ReadingResult {
  state: BoletoState;
  outcome: ReadingOutcome;
  /** the due date for the form ("YYYY-MM-DD"), or null to leave the form's date alone */
  date: string | null;
}

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '';

/** The answer's boleto fields, in their fixed order; fields the answer lacks stay absent. */
export function boletoFromAnswer(answer: Record<string, unknown>): DadosBoleto {
  const dados: DadosBoleto = { id_erro: 0 };
  for (const field of BOLETO_FIELDS) if (field in answer) dados[field] = answer[field];
  return dados;
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; null for anything else, impossible days included. */
export function dueDateForForm(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const d = dayjs(text.trim(), 'DD/MM/YYYY', true);
  return d.isValid() ? d.format('YYYY-MM-DD') : null;
}

/**
 * Takes the answer of reading number `reading` (readings are numbered from 1 as they start and
 * may answer in any order). The record follows the latest reading that was taken, always whole:
 * an answer older than the one taken is dropped, a refusal changes nothing, and a reading that
 * found no barcode never replaces one that did.
 */
export function takeReading(state: BoletoState, reading: number, answer: Record<string, unknown> | null | undefined): ReadingResult {
  const unchanged = (outcome: ReadingOutcome): ReadingResult => ({ state, outcome, date: null });
  if (!answer || !isSuccess(answer['id_erro'])) return unchanged('refused');
  if (reading < state.reading) return unchanged('stale');
  const found = !blank(answer['cdBarra']);
  if (state.snBarcode && !found) return unchanged('keeps-barcode');
  const dados = boletoFromAnswer(answer);
  return { state: { dados, snBarcode: found, reading }, outcome: 'taken', date: dueDateForForm(dados.dtVencimento) };
}
