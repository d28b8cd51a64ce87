/** Both forms refuse a record whose name, as text and trimmed, is empty. */
export function nomeVazio(nome: unknown): boolean {
  return String(nome ?? '').trim() === '';
}
