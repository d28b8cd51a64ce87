import type { KeyValueStoreKind } from '../../platform/key-value-store/key-value-store.port';

/** Keys whose value is kept as the plain text itself rather than as JSON text. */
export const PLAIN_TEXT_KEYS: ReadonlySet<string> = new Set(['autoIncrementId', 'ultimaSincronizacao', 'urlLoginPortal']);

/** What a key holds before it is first written (or when its storage can't be read). */
export function defaultValue(key: string, kind: KeyValueStoreKind): unknown {
  if (kind === 'webview') return null;
  if (key === 'autoIncrementId') return 1;
  if (PLAIN_TEXT_KEYS.has(key)) return null;
  return [];
}

/**
 * The text stored for a value; null means the key is to be removed. A plain-text key given
 * null or undefined is removed rather than stored as the word "null", so it reads back as unset.
 * Throws when the value has no JSON form (a cycle).
 */
export function encodeValue(key: string, value: unknown): string | null {
  if (PLAIN_TEXT_KEYS.has(key)) return value == null ? null : String(value);
  if (value === undefined) return null;
  return JSON.stringify(value);
}

/** The value of a stored text: parsed JSON, the text itself for plain keys and for text that isn't JSON. */
export function decodeText(key: string, text: string | null, kind: KeyValueStoreKind): unknown {
  if (text === null) return defaultValue(key, kind);
  if (PLAIN_TEXT_KEYS.has(key)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A copy that is exactly what a later read of the stored text would give (undefined members
 * dropped, dates as their ISO text, NaN as null), without the text in between: strings are
 * shared, not copied, so handing in a 30 kB photo costs no more than a small record.
 * Throws, as JSON.stringify does, for a cycle or a BigInt.
 */
export function cloneJson<T>(value: T): T {
  return copyJson(value, new Set()) as T;
}

function copyJson(value: unknown, path: Set<object>): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // + 0 turns -0 into 0, as the stored text does
      return Number.isFinite(value) ? value + 0 : null;
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return null;
  const obj = value as Record<string, unknown> & { toJSON?: () => unknown };
  if (typeof obj.toJSON === 'function') return copyJson(obj.toJSON(), path);
  if (path.has(obj)) throw new TypeError('Converting circular structure to JSON');
  path.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((item) => copyJson(item, path) ?? null);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(obj)) {
      const copy = copyJson(obj[key], path);
      if (copy === undefined) continue;
      // a "__proto__" member (JSON.parse makes one) must stay data, never become the prototype
      if (key === '__proto__') Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true, configurable: true });
      else out[key] = copy;
    }
    return out;
  } finally {
    path.delete(obj);
  }
}
