import type { KeyValueStore } from './key-value-store.port';

/** The web view's local storage: the text sits directly under the key. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  readonly kind = 'webview' as const;

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
  async clear(): Promise<void> {
    this.storage.clear();
  }
}
