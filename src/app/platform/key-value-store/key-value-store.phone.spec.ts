/*
 * Runs the phone store against a map of path to text, so its write, rename and recovery steps can
 * be checked without a device. The store receives the fake through its constructor, and both the
 * map and the failure switch are module state that beforeEach resets. Several tests put files in
 * the map by hand to recreate the state an interrupted write leaves behind, then read through the
 * store to see which document survives.
 */
import { FileApi, PhoneKeyValueStore, fileOf } from './key-value-store.phone';

// An in-memory stand-in for the plugin's file system, with the plugin's "does not exist" error.
const files = new Map<string, string>();
/**
 * 'exists' refuses only when the target is present, so a retry after deleting it succeeds; 'crash'
 * fails every rename until the switch is removed.
 */
const failures: { rename?: 'exists' | 'crash' } = {};
const notFound = (path: string) => Object.assign(new Error(`'readFile' failed because file at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });

const fakeFs = {
    async readFile({ path }: { path: string }) {
      if (!files.has(path)) throw notFound(path);
      return { data: files.get(path) };
    },
    async writeFile({ path, data }: { path: string; data: string }) {
      files.set(path, data);
      return { uri: path };
    },
    async rename({ from, to }: { from: string; to: string }) {
      if (failures.rename === 'crash') throw new Error('app killed');
      if (failures.rename === 'exists' && files.has(to)) throw new Error('destination exists');
      if (!files.has(from)) throw notFound(from);
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    async deleteFile({ path }: { path: string }) {
      if (!files.delete(path)) throw notFound(path);
    },
    // The map has no folders, only paths, so removing one means dropping each key under its
    // prefix. The keys are copied first because the loop deletes from the map.
    async rmdir({ path }: { path: string }) {
      for (const k of [...files.keys()]) if (k.startsWith(path + '/')) files.delete(k);
    },
} as unknown as FileApi;

describe('PhoneKeyValueStore', () => {
  let kv: PhoneKeyValueStore;
  beforeEach(() => {
    files.clear();
    delete failures.rename;
    kv = new PhoneKeyValueStore(fakeFs);
  });

  it('keeps each key in its own file as {"value": text}', async () => {
    await kv.set('activities', '[{"id":1}]');
    expect(JSON.parse(files.get(fileOf('activities'))!)).toEqual({ value: '[{"id":1}]' });
    expect(await kv.get('activities')).toBe('[{"id":1}]');
    expect(await kv.get('never')).toBeNull();
  });

  // encodeURIComponent turns "/" into %2F but leaves "." alone, so the dots need their own
  // replacement to %2E.
  it.each([
    ['activities', 'store/activities.json'],
    ['../../etc/x', 'store/%2E%2E%2F%2E%2E%2Fetc%2Fx.json'],
    ['empreendimento12lsUnidade', 'store/empreendimento12lsUnidade.json'],
  ])('key %s lives in %s, inside the store folder', (key, path) => {
    expect(fileOf(key)).toBe(path);
  });

  it('replaces the file on platforms that refuse to rename onto an existing one', async () => {
    failures.rename = 'exists';
    await kv.set('k', 'one');
    // The first set finds no target and renames at once. This one is refused, deletes 'one' and
    // renames again, which also leaves no .tmp file behind.
    await kv.set('k', 'two');
    expect(await kv.get('k')).toBe('two');
    expect([...files.keys()]).toEqual([fileOf('k')]);
  });

  it('a write cut off before its rename leaves the previous document', async () => {
    await kv.set('k', 'old');
    files.set(fileOf('k') + '.tmp', JSON.stringify({ value: 'new' }));
    expect(await new PhoneKeyValueStore(fakeFs).get('k')).toBe('old');
    // the next write goes through as usual
    await kv.set('k', 'newer');
    expect(await kv.get('k')).toBe('newer');
  });

  it('a rename that keeps failing rejects the write and still leaves a readable document', async () => {
    await kv.set('k', 'old');
    failures.rename = 'crash';
    await expect(kv.set('k', 'new')).rejects.toThrow();
    // Both renames failed, but the old file was deleted between them, so the read falls through to
    // the .tmp file holding 'new'.
    expect(await new PhoneKeyValueStore(fakeFs).get('k')).toBe('new');
  });

  it('a write cut off between removing the old file and the rename is recovered from the new one', async () => {
    files.set(fileOf('k') + '.tmp', JSON.stringify({ value: 'new' }));
    expect(await kv.get('k')).toBe('new');
  });

  it('a half-written file counts as missing, never as a document', async () => {
    files.set(fileOf('k'), '{"value":"[{\\"id\\":1},');
    // The cut-off JSON fails to parse and there is no .tmp file to fall back on, hence null.
    expect(await kv.get('k')).toBeNull();
  });

  it('remove and clear', async () => {
    await kv.set('a', '1');
    await kv.set('b', '2');
    await kv.remove('a');
    // Both deletes report a missing file here, and the store must swallow that.
    await kv.remove('never');
    expect(await kv.get('a')).toBeNull();
    await kv.clear();
    expect(files.size).toBe(0);
  });
});
