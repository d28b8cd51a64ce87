import { sameId } from '../../core/store/loose-id';
import type { MapeamentoItem, MapeamentoNode } from './models';

/** A root has no parent: null, absent, the number 0 or empty text. The text "0" is a parent id. */
export function semPai(idPai: unknown): boolean {
  return idPai === null || idPai === undefined || idPai === 0 || (typeof idPai === 'string' && idPai.trim() === '');
}

export function isLocalidade(item: { tipo?: unknown }): boolean {
  return sameId(item.tipo, 1);
}

/** Ids come from one counter, yet a download brings the server's ids: a record is its id within its development. */
export function mesmoItem(item: MapeamentoItem, id: unknown, idEmpreendimento: unknown): boolean {
  return sameId(item.id, id) && sameId(item.id_empreendimento, idEmpreendimento);
}

export function doEmpreendimento(list: readonly MapeamentoItem[], idEmpreendimento: unknown): MapeamentoItem[] {
  return list.filter((item) => sameId(item.id_empreendimento, idEmpreendimento));
}

// A record without an id can never be a parent, so it only needs to be kept from showing twice.
function visitKey(item: MapeamentoItem): unknown {
  const id = item.id == null ? '' : String(item.id).trim();
  return id === '' ? item : id;
}

function toNode(item: MapeamentoItem, records: readonly MapeamentoItem[], visited: Set<unknown>): MapeamentoNode {
  const nodes = montarHierarquia(item.id, records, visited);
  return {
    id: item.id as number | string,
    tipo: item.tipo,
    text: item.nome == null ? '' : String(item.nome),
    icon: isLocalidade(item) ? 'pin' : 'construct',
    nodes: nodes.length ? nodes : null,
  };
}

/**
 * Child nodes of one record, in list order, recursively. An id is visited once: records that
 * point at each other (duplicate ids, a record that is its own parent) must not hang the screen.
 */
export function montarHierarquia(idPai: unknown, records: readonly MapeamentoItem[], visited = new Set<unknown>()): MapeamentoNode[] {
  const children: MapeamentoNode[] = [];
  for (const item of records) {
    if (!sameId(item.idPai, idPai)) continue;
    const key = visitKey(item);
    if (visited.has(key)) continue;
    visited.add(key);
    children.push(toNode(item, records, visited));
  }
  return children;
}

/** The root nodes of one development's records, in list order. */
export function montarArvore(records: readonly MapeamentoItem[]): MapeamentoNode[] {
  const visited = new Set<unknown>();
  const roots: MapeamentoNode[] = [];
  for (const item of records) {
    if (!semPai(item.idPai)) continue;
    const key = visitKey(item);
    if (visited.has(key)) continue;
    visited.add(key);
    roots.push(toNode(item, records, visited));
  }
  return roots;
}

/**
 * The list without the record and everything below it in its development: a descendant left
 * behind would hang under no root, invisible, and still be sent.
 */
export function removerSubarvore(list: readonly MapeamentoItem[], id: unknown, idEmpreendimento: unknown): MapeamentoItem[] {
  const doEmp = doEmpreendimento(list, idEmpreendimento);
  const removidos = new Set<MapeamentoItem>(doEmp.filter((item) => sameId(item.id, id)));
  const pais: unknown[] = [id];
  while (pais.length) {
    const pai = pais.pop();
    for (const item of doEmp) {
      if (removidos.has(item) || !sameId(item.idPai, pai)) continue;
      removidos.add(item);
      pais.push(item.id);
    }
  }
  return list.filter((item) => !removidos.has(item));
}

function numericId(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/** The highest id in use: the stored counter or a record's id, whichever is larger. */
export function maiorId(list: readonly MapeamentoItem[], ultimoId: number): number {
  let max = Number.isFinite(ultimoId) ? ultimoId : 0;
  for (const item of list) max = Math.max(max, numericId(item.id));
  return Math.floor(max);
}

/** A new id is above every id the counter gave and every id a download brought. */
export function proximoId(list: readonly MapeamentoItem[], ultimoId: number): number {
  return maiorId(list, ultimoId) + 1;
}

/** Reads `ultimoIdMapeamento`: a decimal integer, 0 when absent or unreadable. */
export function lerUltimoId(text: string | null | undefined): number {
  const n = parseInt(String(text ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}
