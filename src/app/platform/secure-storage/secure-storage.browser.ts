import type { SecureStoragePort } from './secure-storage.port';

const PREFIX = 'secure-storage:';

/**
 * A desktop browser has no secure credential store. The saved login must survive a reload for the
 * offline re-login to work in the browser build, so it is kept in plain localStorage: readable by
 * anyone with access to this browser profile. Only the phone build keeps it encrypted.
 * Clearing the web view's local storage (logout, sub-system switch) removes it as well.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => this.storage.removeItem(k));
  }
}
