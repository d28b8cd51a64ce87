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

export function mensagemTroca(pendentes: number): string {
  const registros = pendentes === 1 ? '1 registro ainda não enviado' : `${pendentes} registros ainda não enviados`;
  return `Há ${registros} ao servidor. Ao trocar de plataforma eles serão apagados deste aparelho. Deseja continuar?`;
}
