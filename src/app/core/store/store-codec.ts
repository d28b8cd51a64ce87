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

/** A copy that is exactly what a later read of the stored text would give. */
export function cloneJson<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
