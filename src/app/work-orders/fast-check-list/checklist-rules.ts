import type { ChecklistItem, LooseId } from '../../core/store/models';
import type { ChecklistPhotoPayload } from '../models';
import { PLAIN_DECIMAL, readDecimal } from '../shared/decimal-text';
import { matchesJsonText } from '../shared/picker-search';

/**
 * Rules of the checklist: item kinds, the answered test, limits and the mandatory check.
 * Bounds come from the server as text with a possible decimal comma, sometimes as numbers, and
 * sometimes absent or null; every reader below goes through `boundText` so they agree.
 */

export type ChecklistKind = 'Rate' | 'Default' | 'Measure';

export const SEM_VALOR = 'Valor inválido!';
export const ABAIXO_DO_MINIMO = 'O valor deve ser maior que o mínimo.';

/** Absent and null bounds are read as the empty text: no bound. */
function boundText(bound: unknown): string {
  return bound === undefined || bound === null ? '' : String(bound);
}

/**
 * A typed text or a bound as a number: only the first comma becomes a decimal point, so "1,2,3"
 * stays invalid. Empty (or blank) text is not a number.
 */
export function readNumber(text: unknown): number {
  return readDecimal(text);
}

export function isValidNumber(text: unknown): boolean {
  return !Number.isNaN(readNumber(text));
}

/** Loose equality with 0: 0, "0", "0.00" and "" are zero; "0,0" is not; absent bounds count as "". */
function equalsZeroLoosely(bound: unknown): boolean {
  if (typeof bound === 'number') return bound === 0;
  const s = boundText(bound).trim();
  return s === '' || (PLAIN_DECIMAL.test(s) && Number(s) === 0);
}

/** Both bounds read as the number 0; empty or absent bounds mean "no range" and count as 0. */
function bothBoundsZero(item: ChecklistItem): boolean {
  const zero = (b: unknown) => boundText(b).trim() === '' || readNumber(b) === 0;
  return zero(item.vlMinimo) && zero(item.vlMaximo);
}

/** A bound for the range comparison after saving: empty text is 0. */
function boundOrZero(bound: unknown): number {
  return boundText(bound).trim() === '' ? 0 : readNumber(bound);
}

/**
 * The server's flags compare loosely with a number, as its own forms do: a boolean counts as 0
 * or 1, and a text as the number it spells once blanks are dropped ("" and " " are 0, "0.0" is
 * 0, "1" is 1). Absent and null flags equal no number.
 */
export function looseEqualsNumber(flag: unknown, n: number): boolean {
  if (typeof flag === 'number') return flag === n;
  if (typeof flag === 'boolean') return Number(flag) === n;
  if (typeof flag === 'string') return Number(flag) === n;
  return false;
}

export function getTypeChecklist(item: ChecklistItem): ChecklistKind {
  if ((item.Avaliacao?.lsItem?.length ?? 0) > 0) return 'Rate';
  // an absent `execucao` is not zero, so such an item is a tick item
  if (!looseEqualsNumber(item.execucao, 0)) return 'Default';
  return 'Measure';
}

/** Answered: the value as trimmed text is not empty; false and the number 0 are not answers. */
export function verificarValor(value: unknown): boolean {
  return !!value && String(value).trim() !== '';
}

/** `obrigatorio` equal to 1, loosely: 1, "1" and true. */
export function isMandatory(item: { obrigatorio?: unknown }): boolean {
  return looseEqualsNumber(item.obrigatorio, 1);
}

/**
 * Mandatory items without an answer, over the whole checklist. The modal's "FINALIZAR" and the
 * activity screen's finish both count with this, so the two never disagree.
 */
export function countMissingMandatory(items: ReadonlyArray<{ obrigatorio?: unknown; value?: unknown }>): number {
  return items.filter((item) => isMandatory(item) && !verificarValor(item.value)).length;
}

/** The row shows "Min/Max" when the bounds differ (loosely: 5 and "5" are the same). */
export function showsRange(item: ChecklistItem): boolean {
  return getTypeChecklist(item) !== 'Rate' && !looseEqual(item.vlMaximo, item.vlMinimo);
}

function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return a == null && b == null;
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return String(a) === String(b);
}

/** Answer test of a measure item outside the fast checklist. */
export function acceptMeasure(text: string, item: ChecklistItem): boolean {
  if (!isValidNumber(text)) return false;
  const v = readNumber(text);
  const max = readNumber(item.vlMaximo);
  const min = readNumber(item.vlMinimo);
  return max > 0 || v >= min || (equalsZeroLoosely(item.vlMinimo) && equalsZeroLoosely(item.vlMaximo));
}

/** After an accepted measure: a value outside the range needs an observation. */
export function measureNeedsObservation(text: string, item: ChecklistItem): boolean {
  if (bothBoundsZero(item)) return false;
  const v = readNumber(text);
  return v < boundOrZero(item.vlMinimo) || v > boundOrZero(item.vlMaximo);
}

/** After a rating choice: only a value below the minimum needs an observation. */
export function rateNeedsObservation(value: unknown, item: ChecklistItem): boolean {
  if (bothBoundsZero(item)) return false;
  return readNumber(value) < readNumber(item.vlMinimo);
}

/** The fast checklist's number test; null when accepted, else the refusal text. */
export function fastRefusal(text: string, item: ChecklistItem): string | null {
  if (!isValidNumber(text)) return SEM_VALOR;
  const v = readNumber(text);
  if (readNumber(item.vlMaximo) > 0 || v >= readNumber(item.vlMinimo)) return null;
  return ABAIXO_DO_MINIMO;
}

/** Fast checklists read absent, empty or zero bounds as "0" (written into the shared item). */
export function normalizeFastBounds(item: ChecklistItem): void {
  const blank = (b: unknown) => b === undefined || b === null || b === '' || b === 0;
  if (blank(item.vlMinimo)) item.vlMinimo = '0';
  if (blank(item.vlMaximo)) item.vlMaximo = '0';
}

/** The rating option whose label was chosen: the first one, when two share a label. */
export function optionValueForLabel(item: ChecklistItem, label: unknown): unknown {
  return item.Avaliacao?.lsItem?.find((o) => o.nm_item === label)?.valor_item;
}

/** Whether an option is the current answer (5 equals "5"). */
export function isCurrentOption(optionValue: unknown, answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return false;
  return looseEqual(optionValue, answer);
}

/** Search over each item's whole JSON text (answers included), the search text trimmed. */
export function matchesSearch(item: ChecklistItem, search: string | null | undefined): boolean {
  return matchesJsonText(item, (search ?? '').trim());
}

export function buildChecklistPhotoPayload(
  imagem: string,
  takenAt: Date,
  idItemCheckList: LooseId,
  idOs: LooseId,
): ChecklistPhotoPayload {
  return { status: 'Inserir', imagem, data: takenAt.toISOString(), idItemCheckList, idOs };
}
