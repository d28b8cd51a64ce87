import type { KeyValueStore } from './key-value-store.port';

const DB_NAME = 'campo-store';
const STORE = 'kv';

/**
 * IndexedDB in a desktop browser: local storage's 5 MB would not hold a day of photos. Records keep
 * the phone's form, {value: text}, keyed by the store key.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  readonly kind = 'native' as const;
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async get(key: string): Promise<string | null> {
    const record = await this.run<{ value?: unknown } | undefined>('readonly', (s) => s.get(key));
    return typeof record?.value === 'string' ? record.value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.run('readwrite', (s) => s.put({ value }, key));
  }
  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }
  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }

  /**
   * A write resolves once its transaction has committed, not merely when the request succeeded;
   * a read has nothing to commit and resolves with its result.
   */
  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = op(tx.objectStore(STORE));
      if (mode === 'readonly') request.onsuccess = () => resolve(request.result as T);
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // another tab upgrading the schema: let it, and reopen on the next call
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('IndexedDB blocked'));
    });
    // a failed open is retried on the next call instead of failing forever
    this.db.catch(() => (this.db = null));
    return this.db;
  }
}
