import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE, type KeyValueStore } from '../../platform/key-value-store/key-value-store.port';
import { WEB_PAGE } from '../login/web-page';
import { DatabaseService } from './database.service';

/**
 * Keys that earlier versions kept in the web view's local storage, with the user's work in them.
 * The web view writes local storage to disk only now and then: a kill half a minute after a change
 * lost it. `json` keys hold a JSON document, the others plain text kept as text.
 */
export const PAGE_STORAGE_MOVES: readonly { key: string; json: boolean }[] = [
  // the location and equipment mapping, and the counter of its local ids
  { key: 'listaMapeamento', json: true },
  { key: 'ultimoIdMapeamento', json: false },
  // what the last start of a work order left for the status records that follow it
  { key: 'parceiroQRCode', json: false },
  { key: 'pararEquipamento', json: false },
  { key: 'idProcessoServico', json: false },
];

type PageStorage = Pick<Storage, 'getItem' | 'removeItem'>;

function valueOf(text: string, json: boolean): unknown {
  if (!json) return text;
  try {
    return JSON.parse(text);
  } catch {
    // kept as it was rather than dropped: the reader decides what unreadable text means
    return text;
  }
}

/**
 * Moves each key into the store: written there first, and removed from local storage only once
 * the store holds it, so a kill at any point leaves one copy or both. A key the store already
 * holds was moved before (the removal from local storage had not reached the disk when the app
 * was killed), and since then the store's copy is the one that changes: it wins.
 */
export async function movePageStorage(
  db: DatabaseService,
  backend: KeyValueStore,
  storage: PageStorage,
  moves: readonly { key: string; json: boolean }[] = PAGE_STORAGE_MOVES,
): Promise<void> {
  // a store that sits on local storage itself already keeps the documents where they are
  if (backend.kind === 'webview') return;
  for (const { key, json } of moves) {
    try {
      const text = storage.getItem(key);
      if (text === null) continue;
      // the store's queue tells no document never written from an empty one: ask its backend,
      // once the key's queue is idle
      await db.inspectItem(key, () => undefined);
      if ((await backend.get(key)) === null) {
        // only a stored copy lets the old one go
        if (!(await db.setItemStored(key, valueOf(text, json)))) continue;
      }
      storage.removeItem(key);
    } catch (err) {
      console.error('Error moving item', key, err);
    }
  }
}

/**
 * The move runs once per start; whatever reads or writes a moved key waits for it, so no change
 * can land between the copy and the removal.
 */
@Injectable({ providedIn: 'root' })
export class PageStorageMove {
  private readonly db = inject(DatabaseService);
  private readonly backend = inject(KEY_VALUE_STORE);
  private readonly page = inject(WEB_PAGE);
  private moving: Promise<void> | null = null;

  done(): Promise<void> {
    return (this.moving ??= movePageStorage(this.db, this.backend, this.page.localStorage));
  }
}
