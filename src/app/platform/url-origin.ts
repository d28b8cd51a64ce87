/** The origin of an address ("https://host:port"), or "" when there is none to read. */
export function originOf(url: string | undefined): string {
  try {
    return url ? new URL(url).origin : '';
  } catch {
    return '';
  }
}
