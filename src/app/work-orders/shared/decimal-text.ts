/** A plain decimal: no exponent, no hex, no "Infinity" (those would let letters through). */
export const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A number as field staff type it and as the server writes bounds: the first comma is the
 * decimal mark ("2,5" is 2.5), a point is one too, blanks around it don't count. The same text
 * with its comma replaced, or null when it is not a plain decimal ("1,2,3", "12a", "", "1e3").
 */
export function decimalText(text: unknown): string | null {
  const s = (text === undefined || text === null ? '' : String(text)).replace(',', '.').trim();
  return PLAIN_DECIMAL.test(s) ? s : null;
}

/** The number a decimal text spells, or NaN when it is not one (see `decimalText`). */
export function readDecimal(text: unknown): number {
  const s = decimalText(text);
  return s === null ? NaN : Number(s);
}
