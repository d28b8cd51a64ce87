import type { KeyValueStore, KeyValueStoreKind } from './key-value-store.port';

/**
 * In-memory storage for unit tests and benchmarks. Every call settles on a later turn, as real
 * storage does, so callers that forget to wait are caught. `failReads` / `failWrites` make the
 * next calls throw, `failWritesOf` the writes of the keys in it; `hold()` parks writes until
 * released, to catch changes racing a slow write.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string }[] = [];
  reads = 0;
  failReads = false;
  failWrites = false;
  readonly failWritesOf = new Set<string>();
  private held: (() => void)[] | null = null;

  constructor(
    readonly kind: KeyValueStoreKind = 'native',
    initial: Record<string, string> = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    await this.tick();
    this.reads++;
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.writeTurn(key);
    this.data.set(key, value);
    this.writes.push({ op: 'set', key });
  }
  async remove(key: string): Promise<void> {
    await this.writeTurn(key);
    this.data.delete(key);
    this.writes.push({ op: 'remove', key });
  }
  async clear(): Promise<void> {
    await this.writeTurn();
    this.data.clear();
    this.writes.push({ op: 'clear' });
  }

  /** Parks every write from now on; the returned function lets them through. */
  hold(): () => void {
    this.held ??= [];
    return () => {
      const waiting = this.held ?? [];
      this.held = null;
      for (const go of waiting) go();
    };
  }

  /** The document stored under a key, parsed. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  private async writeTurn(key?: string): Promise<void> {
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    await this.tick();
    if (this.failWrites || (key !== undefined && this.failWritesOf.has(key))) throw new Error('write failed');
  }

  private tick(): Promise<void> {
    return Promise.resolve();
  }
}
