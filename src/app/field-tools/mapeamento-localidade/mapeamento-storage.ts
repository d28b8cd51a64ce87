import { Injectable, inject } from '@angular/core';
import { WEB_PAGE } from '../../core/login/web-page';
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

/**
 * The mapping's keys in the web view's local storage. Reads never fail (what is stored may have
 * been written by any version of the app); a write reports false when storage refuses it, which
 * a full quota does.
 */
@Injectable({ providedIn: 'root' })
export class MapeamentoStorage {
  private readonly page = inject(WEB_PAGE);

  lista(): MapeamentoItem[] {
    const value = parse(this.page.localStorage.getItem(KEY_LISTA));
    return Array.isArray(value) ? (value.filter(isRecord) as MapeamentoItem[]) : [];
  }

  ultimoId(): number {
    return lerUltimoId(this.page.localStorage.getItem(KEY_ULTIMO_ID));
  }

  /** A reference list for a form picker; null when none was stored or what is stored is no list. */
  referencia(key: string): PickListRecord[] | null {
    const value = parse(this.page.localStorage.getItem(key));
    return Array.isArray(value) ? (value.filter(isRecord) as PickListRecord[]) : null;
  }

  salvarLista(list: readonly MapeamentoItem[]): boolean {
    return this.write(KEY_LISTA, JSON.stringify(list));
  }

  salvarUltimoId(id: number): boolean {
    return this.write(KEY_ULTIMO_ID, String(id));
  }

  salvarReferencia(key: string, list: readonly unknown[]): boolean {
    return this.write(key, JSON.stringify(list));
  }

  private write(key: string, text: string): boolean {
    try {
      this.page.localStorage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }
}
