import { Injectable, inject } from '@angular/core';
import { WEB_PAGE } from '../../core/login/web-page';
import { DatabaseService } from '../../core/store/database.service';
import { PageStorageMove } from '../../core/store/page-storage-move';
import { lerUltimoId } from './mapeamento-tree';
import { KEY_LISTA, KEY_ULTIMO_ID, type MapeamentoItem, type PickListRecord } from './models';

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function asRecords(value: unknown): MapeamentoItem[] {
  return Array.isArray(value) ? (value.filter(isRecord) as MapeamentoItem[]) : [];
}

/**
 * Where the mapping keeps its data. The records and their id counter are the user's work and live
 * in the app's store, which has them on disk once a change settles. The two reference lists are
 * the server's catalogues, fetched again at every opening of the screen; they stay in the web
 * view's local storage, where a write reports false when the quota refuses it.
 * Reads never fail: what is stored may have been written by any version of the app.
 */
@Injectable({ providedIn: 'root' })
export class MapeamentoStorage {
  private readonly db = inject(DatabaseService);
  private readonly moved = inject(PageStorageMove);
  private readonly page = inject(WEB_PAGE);

  async lista(): Promise<MapeamentoItem[]> {
    await this.moved.done();
    return asRecords(await this.db.getItem(KEY_LISTA));
  }

  async ultimoId(): Promise<number> {
    await this.moved.done();
    const value: unknown = await this.db.getItem(KEY_ULTIMO_ID);
    return lerUltimoId(typeof value === 'number' || typeof value === 'string' ? String(value) : null);
  }

  /**
   * Read-modify-write of the records in the store's queue for the key; `change` gets a copy of
   * the stored list and returns the list to store.
   */
  async alterarLista(change: (lista: MapeamentoItem[]) => MapeamentoItem[]): Promise<void> {
    await this.moved.done();
    await this.db.updateItem<unknown>(KEY_LISTA, (value) => change(asRecords(value)));
  }

  async salvarUltimoId(id: number): Promise<void> {
    await this.moved.done();
    await this.db.setItem(KEY_ULTIMO_ID, String(id));
  }

  /** A reference list for a form picker; null when none was stored or what is stored is no list. */
  referencia(key: string): PickListRecord[] | null {
    const value = parse(this.page.localStorage.getItem(key));
    return Array.isArray(value) ? (value.filter(isRecord) as PickListRecord[]) : null;
  }

  salvarReferencia(key: string, list: readonly unknown[]): boolean {
    try {
      this.page.localStorage.setItem(key, JSON.stringify(list));
      return true;
    } catch {
      return false;
    }
  }
}
