/*
 * Checks against the real localStorage that a value is kept as bare text under its own key, with
 * no wrapper, and reads as null once removed.
 */
import { LocalStorageKeyValueStore } from './key-value-store.local-storage';

describe('LocalStorageKeyValueStore', () => {
  afterEach(() => localStorage.clear());

  it('stores the text itself under the key', async () => {
    const kv = new LocalStorageKeyValueStore();
    await kv.set('autoIncrementId', '12');
    expect(localStorage.getItem('autoIncrementId')).toBe('12');
    expect(await kv.get('autoIncrementId')).toBe('12');
    await kv.remove('autoIncrementId');
    expect(await kv.get('autoIncrementId')).toBeNull();
  });
});
