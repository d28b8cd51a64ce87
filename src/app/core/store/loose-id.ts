/**
 * Ids compare loosely across the store and the server's answers: 12 equals "12". Empty and
 * missing ids never match anything, so a record without an id is never taken for another.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return false;
  const sa = String(a).trim();
  const sb = String(b).trim();
  if (sa === '' || sb === '') return false;
  if (sa === sb) return true;
  if (typeof a === 'number' || typeof b === 'number') return Number(sa) === Number(sb);
  return false;
}

/** A flag of a payload is set when it is true or a non-zero number (1, "1"). */
export function isFlagSet(value: unknown): boolean {
  if (value === true) return true;
  if (value == null || value === false) return false;
  const text = String(value).trim().toLowerCase();
  if (text === '' || text === 'false') return false;
  return Number.isNaN(Number(text)) ? true : Number(text) !== 0;
}
