import type { SubSistemaRow } from '../page-globals';

/** The rows the build offers for its own tenant code; none means the tenant has no choice. */
export function linhasSubSistema(lista: Record<string, SubSistemaRow[]> | null | undefined, siglaOrigem: string): SubSistemaRow[] {
  const linhas = lista?.[siglaOrigem];
  return Array.isArray(linhas) ? linhas : [];
}

/**
 * The choice kept in the local store outlives a cleared web view storage; when the two disagree the
 * store's choice is copied back (and the page reloaded so the page settings apply it).
 */
export function sistemaARestaurar(guardado: unknown, local: string | null): string | null {
  if (!guardado || typeof guardado !== 'object') return null;
  const valor = (guardado as { valor?: unknown }).valor;
  if (typeof valor !== 'string' || valor === '') return null;
  return valor === local ? null : valor;
}

/**
 * Entries still waiting to be sent, of every user: a switch wipes all of them, not only the
 * signed-in user's. Pending (0) and held (3) entries both count.
 */
export function contarPendentes(documentos: unknown[]): number {
  let total = 0;
  for (const doc of documentos) {
    if (!Array.isArray(doc)) continue;
    for (const entry of doc) {
      const sended = codigoEnvio((entry as { sended?: unknown } | null)?.sended);
      if (sended === 0 || sended === 3) total++;
    }
  }
  return total;
}

/** `sended` compares loosely (3 or "3"), but an empty text is not 0. */
function codigoEnvio(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

export function mensagemTroca(pendentes: number): string {
  const registros = pendentes === 1 ? '1 registro ainda não enviado' : `${pendentes} registros ainda não enviados`;
  return `Há ${registros} ao servidor. Ao trocar de plataforma eles serão apagados deste aparelho. Deseja continuar?`;
}
