/** The one success test for `id_erro`: 0 or "0"; anything else, absent included, is a refusal. */
export function isSuccess(idErro: unknown): boolean {
  return idErro === 0 || idErro === '0';
}
