import { PageGlobals } from '../page-globals';

/** Body of the discovery call: no declaration, no line breaks, no infoLogin. */
export function discoveryBody(sistemaSigla: string): string {
  return '<pacote><nu_mac>' + sistemaSigla + '</nu_mac></pacote>';
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The announced address becomes the base of every request, tokens included, so only https
 * (or plain http on this machine's loopback, the dev-server) is taken.
 */
export function isAcceptableServicesUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && LOOPBACK.test(u.hostname);
}

export interface DiscoveryDeps {
  fetch: typeof fetch;
  globals: Pick<PageGlobals, 'sistemaSigla' | 'urlServices'>;
  localStorage: Pick<Storage, 'setItem'>;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload: () => void;
  url: string;
  timeoutMs?: number;
}

const RELOADED_FLAG = 'descobertaRecarregou';

/**
 * Asks for the tenant's services address. Never fails: the app starts whatever happens.
 * Returns true when a reload was requested.
 */
export async function runDiscovery(d: DiscoveryDeps): Promise<boolean> {
  const alreadyReloaded = d.sessionStorage.getItem(RELOADED_FLAG) === '1';
  d.sessionStorage.removeItem(RELOADED_FLAG);
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), d.timeoutMs ?? 10000);
  try {
    const res = await d.fetch(d.url, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml' },
      body: discoveryBody(d.globals.sistemaSigla),
      signal: ctrl.signal,
    });
    // The server may declare any content type: the body is read as JSON regardless.
    const answer = JSON.parse(await res.text()) as { tx_url?: unknown } | null;
    const txUrl = answer && typeof answer === 'object' ? answer.tx_url : undefined;
    if (!isAcceptableServicesUrl(txUrl)) return false;
    d.localStorage.setItem('urlServices', txUrl);
    const changed = txUrl !== d.globals.urlServices;
    d.globals.urlServices = txUrl;
    // At most one reload per start, even if the server keeps announcing new addresses.
    if (changed && !alreadyReloaded) {
      d.sessionStorage.setItem(RELOADED_FLAG, '1');
      d.reload();
      return true;
    }
    return false;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
