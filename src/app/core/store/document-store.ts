import type { KeyValueStore } from '../../platform/key-value-store/key-value-store.port';
import { PLAIN_TEXT_KEYS, cloneJson, decodeText, defaultValue, encodeValue } from './store-codec';

/** What a change made of a document: `doc` is the new document, taken only when `changed`. */
export interface Outcome<R> {
  changed: boolean;
  doc?: unknown;
  result: R;
  /**
   * For a list document changed in place: the entries the change touched, when it changed
   * nothing else. Without it every entry counts as changed.
   */
  touched?: readonly unknown[];
}

type Op =
  | { kind: 'read'; resolve: (value: unknown) => void }
  | { kind: 'inspect'; fn: (doc: unknown, revision: number) => unknown; resolve: (value: unknown) => void }
  | { kind: 'update'; fn: (doc: unknown) => Outcome<unknown>; resolve: (value: unknown) => void; reportStored?: boolean }
  | { kind: 'set'; text: string | null; resolve: (value: unknown) => void; reportStored?: boolean };

const NOT_PARSED = Symbol('not parsed');

interface KeyState {
  queue: Op[];
  running: Promise<void> | null;
  /** `text` is what storage holds (or what was last written to it) */
  loaded: boolean;
  text: string | null;
  /** `text` decoded; changes are applied to it and `text` is rebuilt once per batch */
  doc: unknown;
  /** `text` must be rebuilt from `doc` before it is used */
  textStale: boolean;
  /** a batch has applied its changes in memory and waits for storage to take them */
  writing: boolean;
  /** the JSON text of each entry of a list document, as last written; see encodeList */
  entryTexts: WeakMap<object, string> | null;
  entryTextsTimer: ReturnType<typeof setTimeout> | null;
  /** changes whenever `doc` may have: a value computed from the document holds while it stays */
  revision: number;
}

/** How long the entry texts of a list document are kept after its last write. */
const ENTRY_TEXTS_KEPT_MS = 2000;

/**
 * Whole JSON documents under keys of a KeyValueStore, each key served strictly in order.
 *
 * Changes queued on one key while its previous write is still under way are applied in order to
 * the document in memory and written back once, so a burst of inserts costs one write rather
 * than one rewrite of an ever larger document per insert. A change settles only after the write
 * that carries it has been stored; reads see every change queued before them.
 *
 * The last stored document is kept in memory (storage is only read the first time a key is used),
 * so everything handed out or taken in is copied: callers change the documents they are given.
 *
 * Nothing here fails towards the caller: a failed write is logged as "Error storing item" and the
 * in-memory copy kept, so the next write of the key carries it. When a key can't be read at all,
 * reads give the key's default and changes are not written, since writing a document rebuilt from
 * nothing would replace everything stored under the key.
 */
export class DocumentStore {
  private readonly keys = new Map<string, KeyState>();
  /** one count for every key, so a key emptied by `clear` never repeats a revision it had */
  private revisions = 0;

  /** `onStored` is told the key of every change once storage holds it. */
  constructor(
    readonly backend: KeyValueStore,
    private readonly onStored: (key: string) => void = noop,
  ) {}

  /** The value under the key, or the key's default. */
  read(key: string): Promise<unknown> {
    return this.enqueue(key, { kind: 'read', resolve: noop });
  }

  /**
   * Runs `fn` on the live document at this point of the key's queue. `fn` must not change the
   * document and must copy whatever it returns. `revision` is the same for two calls only when
   * the document did not change in between.
   */
  inspect<R>(key: string, fn: (doc: unknown, revision: number) => R): Promise<R> {
    return this.enqueue(key, { kind: 'inspect', fn, resolve: noop }) as Promise<R>;
  }

  /**
   * Read-modify-write in the key's queue. `fn` may change the document in place; whatever it puts
   * in must be a copy the caller no longer holds. Settles with `result` once stored.
   */
  update<R>(key: string, fn: (doc: unknown) => Outcome<R>): Promise<R> {
    return this.enqueue(key, { kind: 'update', fn, resolve: noop }) as Promise<R>;
  }

  /**
   * `update`, for a caller that must know whether the change reached storage: `stored` is false
   * when the write that carried it failed, or when the key could not be read and nothing was
   * written. The change stays in memory either way, as every failed write's does.
   */
  updateStored<R>(key: string, fn: (doc: unknown) => Outcome<R>): Promise<{ result: R; stored: boolean }> {
    return this.enqueue(key, { kind: 'update', fn, resolve: noop, reportStored: true }) as Promise<{ result: R; stored: boolean }>;
  }

  /** Replaces the value; settles once stored. */
  write(key: string, value: unknown): Promise<void> {
    let text: string | null;
    try {
      text = encodeValue(key, value);
    } catch (err) {
      console.error('Error storing item', key, err);
      return Promise.resolve();
    }
    return this.enqueue(key, { kind: 'set', text, resolve: noop }) as Promise<void>;
  }

  /** `write`, for a caller that must know whether the value reached storage. */
  writeStored(key: string, value: unknown): Promise<boolean> {
    let text: string | null;
    try {
      text = encodeValue(key, value);
    } catch (err) {
      console.error('Error storing item', key, err);
      return Promise.resolve(false);
    }
    return this.enqueue(key, { kind: 'set', text, resolve: noop, reportStored: true }) as Promise<boolean>;
  }

  remove(key: string): Promise<void> {
    return this.enqueue(key, { kind: 'set', text: null, resolve: noop }) as Promise<void>;
  }

  /** Empties the storage once every queued operation has finished. */
  async clear(): Promise<void> {
    await this.settled();
    try {
      await this.backend.clear();
    } catch (err) {
      console.error('Error storing item', err);
    }
    for (const st of this.keys.values()) if (st.entryTextsTimer !== null) clearTimeout(st.entryTextsTimer);
    this.keys.clear();
  }

  /** Settles when no key has anything queued. */
  async settled(): Promise<void> {
    for (;;) {
      const running = [...this.keys.values()].map((s) => s.running).filter((r): r is Promise<void> => r !== null);
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  private enqueue(key: string, op: Op): Promise<unknown> {
    const st = this.stateOf(key);
    const done = new Promise<unknown>((resolve) => (op.resolve = resolve));
    // A read behind a write that is only waiting for storage already sees that write in memory:
    // it need not wait for the disk (screens open right after a login stores the session).
    if ((op.kind === 'read' || op.kind === 'inspect') && st.writing && st.queue.length === 0) {
      this.serve(key, st, op);
      return done;
    }
    st.queue.push(op);
    // Start on a later turn, so everything queued in the same turn shares the first write.
    st.running ??= Promise.resolve().then(() => this.drain(key, st));
    return done;
  }

  private stateOf(key: string): KeyState {
    let st = this.keys.get(key);
    if (!st) {
      st = {
        queue: [], running: null, loaded: false, text: null, doc: NOT_PARSED, textStale: false, writing: false,
        entryTexts: null, entryTextsTimer: null, revision: ++this.revisions,
      };
      this.keys.set(key, st);
    }
    return st;
  }

  private async drain(key: string, st: KeyState): Promise<void> {
    try {
      while (st.queue.length > 0) {
        if (!st.loaded && st.queue[0].kind !== 'set') await this.load(key, st);
        await this.runBatch(key, st, st.queue.splice(0));
      }
    } finally {
      st.running = null;
    }
  }

  private async load(key: string, st: KeyState): Promise<void> {
    try {
      st.text = await this.backend.get(key);
      st.loaded = true;
    } catch (err) {
      console.error('Error reading item', key, err);
      st.text = null;
    }
    st.doc = NOT_PARSED;
    st.textStale = false;
    st.entryTexts = null;
    st.revision = ++this.revisions;
  }

  private async runBatch(key: string, st: KeyState, batch: Op[]): Promise<void> {
    // Without a readable document the batch works on the default and may not be written,
    // unless a whole new value is set in it.
    let known = st.loaded;
    let dirty = false;
    /** whether storage holds what the batch changed; read when the batch settles */
    let stored = true;
    const settle: (() => void)[] = [];
    const answer = (op: Extract<Op, { kind: 'update' }>, result: unknown, applied = true) =>
      settle.push(() => op.resolve(op.reportStored ? { result, stored: applied && stored } : result));

    for (const op of batch) {
      if (op.kind === 'set') {
        st.text = op.text;
        st.doc = NOT_PARSED;
        st.textStale = false;
        st.entryTexts = null;
        st.revision = ++this.revisions;
        known = true;
        dirty = true;
        settle.push(() => op.resolve(op.reportStored ? stored : undefined));
        continue;
      }
      if (op.kind === 'read' || op.kind === 'inspect') {
        this.serve(key, st, op);
        continue;
      }
      const doc = this.docOf(key, st);
      try {
        const out = op.fn(doc);
        if (out.changed) {
          if (out.touched && out.doc === doc && st.entryTexts) {
            for (const entry of out.touched) if (entry !== null && typeof entry === 'object') st.entryTexts.delete(entry);
          } else {
            st.entryTexts = null;
          }
          st.doc = out.doc;
          st.textStale = true;
          st.revision = ++this.revisions;
          dirty = true;
        }
        answer(op, out.result);
      } catch (err) {
        // the change may have got halfway through the document
        st.revision = ++this.revisions;
        console.error('Error storing item', key, err);
        answer(op, undefined, false);
      }
    }

    if (dirty && known) {
      try {
        this.freshText(key, st);
      } catch (err) {
        // a document without a JSON form: keep what storage holds
        console.error('Error storing item', key, err);
        stored = false;
        st.loaded = false;
        st.doc = NOT_PARSED;
        st.textStale = false;
        st.revision = ++this.revisions;
        settle.forEach((s) => s());
        return;
      }
      st.writing = true;
      try {
        if (st.text === null) await this.backend.remove(key);
        else await this.backend.set(key, st.text);
      } catch (err) {
        stored = false;
        console.error('Error storing item', key, err);
      } finally {
        st.writing = false;
      }
      st.loaded = true;
      this.dropText(st);
      this.keepEntryTextsAWhile(st);
      settle.push(() => this.onStored(key));
    } else if (!known) {
      stored = false;
      if (dirty) console.error('Error storing item', key, 'the stored document could not be read');
      st.text = null;
      st.doc = NOT_PARSED;
      st.textStale = false;
      st.revision = ++this.revisions;
    }
    settle.forEach((s) => s());
  }

  private serve(key: string, st: KeyState, op: Extract<Op, { kind: 'read' | 'inspect' }>): void {
    if (op.kind === 'read') {
      try {
        if (st.doc !== NOT_PARSED && !PLAIN_TEXT_KEYS.has(key)) {
          // A copy of the parsed document reads the same as its text parsed again, at a fraction of
          // the cost of writing megabytes of JSON only to parse them back.
          op.resolve(cloneJson(st.doc));
          return;
        }
        this.freshText(key, st);
        op.resolve(decodeText(key, st.text, this.backend.kind));
      } catch (err) {
        console.error('Error reading item', key, err);
        op.resolve(defaultValue(key, this.backend.kind));
      }
      return;
    }
    try {
      op.resolve(op.fn(this.docOf(key, st), st.revision));
    } catch (err) {
      console.error('Error storing item', key, err);
      op.resolve(undefined);
    }
  }

  private docOf(key: string, st: KeyState): unknown {
    if (st.doc === NOT_PARSED) {
      st.doc = decodeText(key, st.text, this.backend.kind);
      this.dropText(st);
    }
    return st.doc;
  }

  /**
   * Photo queues run to tens of megabytes: once the document is parsed, keeping its text as well
   * would double that. The text is rebuilt from the document when a whole-document read needs it.
   */
  private dropText(st: KeyState): void {
    if (st.doc === NOT_PARSED) return;
    st.text = null;
    st.textStale = true;
  }

  private freshText(key: string, st: KeyState): void {
    if (!st.textStale) return;
    st.text = Array.isArray(st.doc) && !PLAIN_TEXT_KEYS.has(key) ? this.encodeList(st, st.doc) : encodeValue(key, st.doc);
    st.textStale = false;
  }

  /**
   * The JSON text of a list document, the same as JSON.stringify gives, from the texts of its
   * entries. A send run marks the queue's entries sent one by one, each mark stored before the
   * next post: rewriting tens of megabytes of photos from scratch for every mark would cost more
   * than the posts. An entry's text is reused until a change touches it (a change that does not
   * name what it touched drops them all), and only while the key is being written often.
   */
  private encodeList(st: KeyState, list: readonly unknown[]): string {
    const texts = (st.entryTexts ??= new WeakMap());
    let out = '[';
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      let text: string | undefined;
      if (entry !== null && typeof entry === 'object') {
        text = texts.get(entry);
        if (text === undefined) {
          text = JSON.stringify(entry);
          texts.set(entry, text);
        }
      } else {
        // what JSON.stringify writes for such an item of a list
        text = JSON.stringify(entry) ?? 'null';
      }
      out += i === 0 ? text : ',' + text;
    }
    return out + ']';
  }

  private keepEntryTextsAWhile(st: KeyState): void {
    if (st.entryTextsTimer !== null) clearTimeout(st.entryTextsTimer);
    st.entryTextsTimer = null;
    if (st.entryTexts === null) return;
    st.entryTextsTimer = setTimeout(() => {
      st.entryTexts = null;
      st.entryTextsTimer = null;
    }, ENTRY_TEXTS_KEPT_MS);
  }
}

function noop(): void {}

/** For changes of list documents: anything that isn't a list counts as an empty one. */
export function listOutcome<T, R>(doc: unknown, fn: (list: T[]) => { changed: boolean; result: R }): Outcome<R> {
  const list = (Array.isArray(doc) ? doc : []) as T[];
  const { changed, result } = fn(list);
  return { changed, doc: list, result };
}
