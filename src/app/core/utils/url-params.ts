/**
 * The query of a location QR code or any address: the text after the first "?" (the whole text
 * without one), split at "&"; each piece's key is what stands before its first "=", its value what
 * stands between the first and the second "=", percent-decoded. Keys are not decoded and "+" stays
 * "+", as the printed codes have always been read. A later key overwrites an earlier one. Text
 * that cannot be read (broken percent-encoding, not a text) gives an empty record.
 */
export function getUrlParams(text: unknown = ''): Record<string, string> {
  if (typeof text !== 'string') return {};
  const q = text.indexOf('?');
  const query = q >= 0 ? text.slice(q + 1) : text;
  const params = new Map<string, string>();
  try {
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const parts = piece.split('=');
      params.set(parts[0], decodeURIComponent(parts[1] ?? ''));
    }
  } catch {
    return {};
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry
  return Object.fromEntries(params);
}

/** Only http(s) addresses are opened from a scanned code; anything else could run script or open apps. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
