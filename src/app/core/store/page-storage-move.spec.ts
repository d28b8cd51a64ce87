/*
 * Moves keys from the browser's localStorage into a fake key-value store and checks both sides
 * after each run. Each case seeds the page storage, calls the move, then looks at what the store
 * holds and what the page still has. Together they require that a page copy goes away only once
 * the store holds the key.
 */
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { DatabaseService } from './database.service';
import { movePageStorage } from './page-storage-move';

const LISTA = JSON.stringify([{ nome: 'Torre', tipo: 1, id: 1, idPai: null, id_empreendimento: 501 }]);

describe('movePageStorage', () => {
  let page: Storage;
  // The page storage is shared by all tests, so it is emptied before and after each one to keep
  // keys from leaking.
  beforeEach(() => {
    localStorage.clear();
    page = localStorage;
  });
  afterEach(() => localStorage.clear());

  function older(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) page.setItem(k, v);
  }

  it('moves each kept key into the store and then out of the web view, plain text kept as typed', async () => {
    older({ listaMapeamento: LISTA, ultimoIdMapeamento: '7', parceiroQRCode: '0012||1e5', pararEquipamento: '1', sistemaSelecionado: 'VLV' });
    const kv = new FakeKeyValueStore();
    const db = new DatabaseService(kv);
    await movePageStorage(db, kv, page);
    expect(await db.getItem('listaMapeamento')).toEqual(JSON.parse(LISTA));
    // Text such as '7' or '1' is also valid JSON, so these must come back as strings; read as
    // numbers they would no longer equal what was typed.
    expect([await db.getItem('ultimoIdMapeamento'), await db.getItem('parceiroQRCode'), await db.getItem('pararEquipamento')]).toEqual(['7', '0012||1e5', '1']);
    expect(['listaMapeamento', 'ultimoIdMapeamento', 'parceiroQRCode', 'pararEquipamento'].map((k) => page.getItem(k))).toEqual([null, null, null, null]);
    // a key not in the list stays where it is
    expect(page.getItem('sistemaSelecionado')).toBe('VLV');
  });

  // The '[]' row matters most: if the older page copy won, entries already removed would come
  // back.
  it.each([
    ['the same copy (killed between the write and the removal)', LISTA],
    ['an emptied list (the removal had not reached the disk when the app was killed)', '[]'],
  ])('a key the store already holds keeps the store copy: %s', async (_what, stored) => {
    older({ listaMapeamento: LISTA });
    const kv = new FakeKeyValueStore('native', { listaMapeamento: stored });
    await movePageStorage(new DatabaseService(kv), kv, page);
    expect(kv.data.get('listaMapeamento')).toBe(stored);
    expect(page.getItem('listaMapeamento')).toBeNull();
  });

  it('a write the store could not make leaves the web view copy for the next start', async () => {
    older({ listaMapeamento: LISTA });
    const kv = new FakeKeyValueStore();
    kv.failWrites = true;
    await movePageStorage(new DatabaseService(kv), kv, page);
    expect(page.getItem('listaMapeamento')).toBe(LISTA);
    kv.failWrites = false;
    // A new DatabaseService over the same fake store stands for the next start, and the copy left
    // in the page is what makes the retry possible.
    await movePageStorage(new DatabaseService(kv), kv, page);
    expect(kv.json('listaMapeamento')).toEqual(JSON.parse(LISTA));
    expect(page.getItem('listaMapeamento')).toBeNull();
  });

  it('a store kept in the web view storage itself moves nothing and removes nothing', async () => {
    older({ listaMapeamento: LISTA });
    // Source and target are the same storage here, so removing the key after a move would delete
    // the only copy.
    const kv = new FakeKeyValueStore('webview');
    await movePageStorage(new DatabaseService(kv), kv, page);
    expect(kv.writes).toEqual([]);
    expect(page.getItem('listaMapeamento')).toBe(LISTA);
  });
});
