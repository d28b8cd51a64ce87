/*
 * Drives the store against an in-memory backend, comparing what callers get back with what the
 * backend holds. A fresh backend and store are built before each test, so cached documents,
 * counters and failure switches never carry over. Timing matters throughout: operations issued
 * without an await between them share a batch, while awaiting one first separates them. Holding
 * the backend parks a write midway, which exposes the state between applying a change in memory
 * and storing it.
 */
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { DocumentStore, listOutcome } from './document-store';

/**
 * Appends in place and resolves with the list length right after its own append, so the result
 * shows the change's position in the queue. It names no touched entries, so the store drops all
 * cached entry texts.
 */
function push(store: DocumentStore, key: string, value: unknown): Promise<number> {
  return store.update(key, (doc) =>
    listOutcome<unknown, number>(doc, (list) => {
      list.push(value);
      return { changed: true, result: list.length };
    }),
  );
}

/**
 * A timer callback runs after pending promise callbacks, giving the queue time to start and reach
 * a held write.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DocumentStore', () => {
  let backend: FakeKeyValueStore;
  let store: DocumentStore;
  beforeEach(() => {
    backend = new FakeKeyValueStore();
    store = new DocumentStore(backend);
  });

  it('coalesces changes queued together into one write and loses none', async () => {
    // All 40 calls run before the queue starts on its later turn, so one batch takes them; value 0
    // yields length 1 and value 39 yields 40.
    const results = await Promise.all(Array.from({ length: 40 }, (_, i) => push(store, 'records', i)));
    expect(results).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(backend.json('records')).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(backend.writes.filter((w) => w.key === 'records')).toHaveLength(1);
  });

  it('writes a list rebuilt from its entries exactly as JSON.stringify of the whole list', async () => {
    type Entry = { id: number; sended: number; json: { t: string } };
    const mark = (id: number) =>
      store.update('photos', (doc) => {
        const list = doc as Entry[];
        // The list also holds null, where a plain property access would throw.
        const hit = list.filter((e) => e?.id === id);
        for (const e of hit) e.sended = 1;
        // Naming the touched entries, with the same list returned as the document, lets the store
        // discard only those entries' cached texts and reuse the rest.
        return { changed: true, doc: list, result: undefined, touched: hit };
      });
    // Without a touched list every cached text must go; otherwise entry 2 would be written with
    // its old name.
    const rename = (id: number, t: string) =>
      store.update('photos', (doc) => {
        const e = (doc as Entry[]).find((x) => x?.id === id)!;
        e.json.t = t; // in place, naming nothing it touched
        return { changed: true, doc, result: undefined };
      });
    const expected: unknown[] = [1, 2, 3].map((id) => ({ id, sended: 0, json: { t: `foto "${id}"\u2028` } }));
    // Items that are not objects can't be keys of the WeakMap of texts, so they are encoded anew
    // on each write.
    expected.push(null, 7, 'x');
    backend.data.set('photos', JSON.stringify(expected));
    const e = expected as Entry[];

    await mark(1);
    e[0].sended = 1;
    expect(backend.data.get('photos')).toBe(JSON.stringify(expected));
    await rename(2, 'nova');
    e[1].json.t = 'nova';
    expect(backend.data.get('photos')).toBe(JSON.stringify(expected));
    await mark(2);
    e[1].sended = 1;
    // JSON.stringify gives undefined for this value on its own but null inside a list, and the
    // entry-by-entry encoding has to match the latter.
    await push(store, 'photos', undefined);
    expected.push(undefined);
    expect(backend.data.get('photos')).toBe(JSON.stringify(expected));
    // The push dropped and rebuilt all texts; this mark discards only entry 3's, so entries 1 and
    // 2 come from the cache.
    await mark(3);
    e[2].sended = 1;
    expect(backend.data.get('photos')).toBe(JSON.stringify(expected));
    // The expected list goes through JSON too, because its trailing undefined is stored as null.
    expect(await new DocumentStore(backend).read('photos')).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it('settles a change only once its write is stored', async () => {
    const release = backend.hold();
    let settled = false;
    const change = push(store, 'records', 'a').then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    expect(backend.data.has('records')).toBe(false);
    release();
    await change;
    expect(backend.json('records')).toEqual(['a']);
  });

  it('changes queued while a write is under way go into the next write, in order', async () => {
    const release = backend.hold();
    const first = push(store, 'k', 1);
    // Lets the first batch leave with only value 1; without this pause all three pushes would
    // share a single write.
    await flush();
    const later = [push(store, 'k', 2), push(store, 'k', 3)];
    release();
    await Promise.all([first, ...later]);
    expect(backend.json('k')).toEqual([1, 2, 3]);
    expect(backend.writes).toHaveLength(2);
  });

  it('a read queued after a write sees it, and hands out a copy', async () => {
    void store.write('login', { nome: 'Ana' });
    const read = (await store.read('login')) as { nome: string };
    expect(read).toEqual({ nome: 'Ana' });
    // Changing the returned object must not reach the store's own state, which the next read
    // checks.
    read.nome = 'changed by a screen';
    expect(await store.read('login')).toEqual({ nome: 'Ana' });
  });

  it('reads queued between changes see exactly the changes before them', async () => {
    backend.data.set('k', '[0]');
    // All four operations land in one batch. Each read is answered at its place in the order, so
    // the first is detached from the list before 2 is appended.
    const [, first, , second] = await Promise.all([push(store, 'k', 1), store.read('k'), push(store, 'k', 2), store.read('k')]);
    expect(first).toEqual([0, 1]);
    expect(second).toEqual([0, 1, 2]);
    expect(await store.inspect('k', (doc) => (doc as number[]).length)).toBe(3);
    expect(await store.read('k')).toEqual(backend.json('k'));
  });

  it('a read behind a write that waits for storage is answered from memory; one behind a queued change waits for it', async () => {
    const release = backend.hold();
    const write = store.write('login', { nome: 'Ana' });
    await flush();
    // the write is applied in memory and parked in storage
    expect(await store.read('login')).toEqual({ nome: 'Ana' });
    expect(await store.inspect('login', (doc) => (doc as { nome: string }).nome)).toBe('Ana');
    // This queued change ends the shortcut for reads: they are answered at once during a write
    // only while the queue is empty.
    const change = store.update('login', () => ({ changed: true, doc: { nome: 'Bia' }, result: undefined }));
    let later: unknown;
    const read = store.read('login').then((v) => (later = v));
    await flush();
    expect(later).toBeUndefined();
    release();
    await Promise.all([write, change, read]);
    expect(later).toEqual({ nome: 'Bia' });
    expect(backend.json('login')).toEqual({ nome: 'Bia' });
  });

  it('after a restart storage is the truth', async () => {
    await push(store, 'k', { a: 1 });
    await store.write('autoIncrementId', 42);
    const restarted = new DocumentStore(backend);
    expect(await restarted.read('k')).toEqual([{ a: 1 }]);
    // The number comes back as text once it is read from storage.
    expect(await restarted.read('autoIncrementId')).toBe('42');
  });

  it('reads storage once per key and then works from memory', async () => {
    backend.data.set('k', '[1]');
    await store.read('k');
    await push(store, 'k', 2);
    await store.read('k');
    expect(backend.reads).toBe(1);
    expect(await store.read('k')).toEqual([1, 2]);
  });

  it('an unchanged document is not written', async () => {
    await store.update('k', (doc) => ({ changed: false, doc, result: undefined }));
    expect(backend.writes).toHaveLength(0);
  });

  describe('when storage fails', () => {
    it('a failed write is logged and the change still settles; the next write carries it', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      backend.failWrites = true;
      await push(store, 'k', 1);
      expect(log).toHaveBeenCalledWith('Error storing item', 'k', expect.any(Error));
      backend.failWrites = false;
      // A failed write leaves the key marked as loaded, so this change builds on the in-memory [1]
      // instead of rereading storage.
      await push(store, 'k', 2);
      expect(backend.json('k')).toEqual([1, 2]);
      log.mockRestore();
    });

    it('an unreadable key reads as its default and is never overwritten by a change built from nothing', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      backend.data.set('records', '[{"id":1}]');
      backend.failReads = true;
      expect(await store.read('records')).toEqual([]);
      // The change runs on the default empty list, hence length 1, and that list is then
      // discarded, so id 2 is absent from the final document.
      expect(await push(store, 'records', { id: 2 })).toBe(1);
      expect(backend.json('records')).toEqual([{ id: 1 }]);
      // storage comes back: the stored document is read again and changed
      backend.failReads = false;
      await push(store, 'records', { id: 3 });
      expect(backend.json('records')).toEqual([{ id: 1 }, { id: 3 }]);
      log.mockRestore();
    });

    const none = (): void => undefined;
    // The faults are functions because the backend is assigned only in beforeEach, after this
    // table is built. The last column makes the change throw.
    it.each<[string, () => void, boolean, boolean?]>([
      ['stored', none, true],
      ['a failed write', () => void (backend.failWrites = true), false],
      ['an unreadable key', () => void (backend.failReads = true), false],
      ['a change that throws', none, false, true],
    ])('updateStored tells whether the change reached storage: %s', async (_case, fault, stored, throws = false) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fault();
      // Shares the batch with the change below. In the throwing case this push still gets written,
      // yet the thrown change must report stored as false.
      const other = push(store, 'k', 'vizinho');
      const out = await store.updateStored('k', (doc) =>
        listOutcome<unknown, string>(doc, (list) => {
          if (throws) throw new Error('falhou');
          list.push('novo');
          return { changed: true, result: 'feito' };
        }),
      );
      expect(out).toEqual({ result: throws ? undefined : 'feito', stored });
      // a change in the same write that asked nothing gets its plain result
      expect(await other).toBe(1);
      vi.restoreAllMocks();
    });

    it('a whole value set over an unreadable key is written', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      backend.failReads = true;
      // Setting a whole value needs no earlier document, so the queue skips loading and the read
      // failure never comes into play.
      await store.write('login', { a: 1 });
      expect(backend.json('login')).toEqual({ a: 1 });
      vi.restoreAllMocks();
    });
  });

  it('an inspection sees the same revision until the document changes, by any means', async () => {
    backend.data.set('activities', '[1]');
    const revision = () => store.inspect('activities', (_doc, r) => r);
    const seen = [await revision()];
    await store.read('activities');
    seen.push(await revision());
    expect(seen[1]).toBe(seen[0]);
    await store.update('activities', (doc) => ({ changed: false, result: doc }));
    seen.push(await revision());
    expect(seen[2]).toBe(seen[0]);
    await push(store, 'activities', 2); // in place
    seen.push(await revision());
    await store.write('activities', [3]);
    seen.push(await revision());
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The append happens before the throw, so the document differs although no outcome was
    // returned; the revision has to move anyway.
    await store.update('activities', (doc) => {
      (doc as unknown[]).push(4);
      throw new Error('halfway');
    });
    expect(log).toHaveBeenCalledWith('Error storing item', 'activities', expect.any(Error));
    seen.push(await revision());
    // Clearing forgets the key's state, but revisions come from one counter for the whole store,
    // so the new state can't repeat an old number.
    await store.clear();
    seen.push(await revision());
    // From index 2 on there is one reading before any change, then one each after the push, the
    // write, the throw and the clear: five distinct values.
    expect(new Set(seen.slice(2)).size).toBe(5);
  });

  it('clear waits for queued writes, then empties storage and memory', async () => {
    void push(store, 'k', 1);
    // The push is already registered as running when this is called, so its write finishes before
    // the storage is emptied and can't land afterwards.
    await store.clear();
    expect(backend.data.size).toBe(0);
    expect(await store.read('k')).toEqual([]);
  });
});
