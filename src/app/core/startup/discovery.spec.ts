/*
 * Checks the start-up discovery call: which announced addresses are accepted, what is posted, and
 * when a reload is requested. `setup` builds the dependency object from plain in-memory records,
 * so the cases need no network, browser storage or page reload, and the same records are handed
 * back for the assertions. The server's answer is passed in as a function, so a case can deliver a
 * body, stay pending or reject. The failing answers must end in false, because start-up waits on
 * this promise and must not see it reject.
 */
import { discoveryBody, isAcceptableServicesUrl, runDiscovery } from './discovery';

describe('isAcceptableServicesUrl', () => {
  it.each([
    ['https://servicos.exemplo.com.br/mobile/', true],
    ['http://127.0.0.1:4300/mobile/', true],
    ['http://localhost:4300/mobile/', true],
    ['http://[::1]:4300/mobile/', true],
    ['http://servicos.exemplo.com.br/mobile/', false],
    ['javascript:alert(1)', false],
    ['ftp://servicos.exemplo.com.br/', false],
    ['', false],
    ['   ', false],
    [null, false],
    [42, false],
    ['nao é url', false],
  ])('%s → %s', (value, expected) => {
    expect(isAcceptableServicesUrl(value)).toBe(expected);
  });
});

describe('runDiscovery', () => {
  function setup(answer: () => Promise<Response>, urlServices: string | null = null, reloadedBefore = false) {
    const stored: Record<string, string> = {};
    // The planted flag is the one `runDiscovery` leaves just before a reload, so the case begins
    // as the page does right after one.
    const session: Record<string, string> = reloadedBefore ? { descobertaRecarregou: '1' } : {};
    const globals = { sistemaSigla: 'HZT', urlServices };
    const calls: { url: string; init: RequestInit }[] = [];
    const reload = vi.fn();
    const deps = {
      fetch: ((url: string, init: RequestInit) => {
        calls.push({ url, init });
        return answer();
      }) as unknown as typeof fetch,
      globals,
      localStorage: { setItem: (k: string, v: string) => (stored[k] = v) },
      sessionStorage: {
        getItem: (k: string) => session[k] ?? null,
        setItem: (k: string, v: string) => (session[k] = v),
        removeItem: (k: string) => delete session[k],
      },
      reload,
      url: 'http://127.0.0.1:4300/mobile/api/syscontrol/conectar',
    };
    return { deps, stored, globals, calls, reload };
  }
  // Labelled text/html, so these cases also hold the rule that the body is parsed as JSON whatever
  // type is declared.
  const json = (body: string) => () => Promise.resolve(new Response(body, { headers: { 'Content-Type': 'text/html' } }));

  it('posts the exact body as text/xml with no token header', async () => {
    const s = setup(json('{}'));
    await runDiscovery(s.deps);
    expect(s.calls[0].init.body).toBe('<pacote><nu_mac>HZT</nu_mac></pacote>');
    expect(s.calls[0].init.headers).toEqual({ 'Content-Type': 'text/xml' });
    expect(discoveryBody('X')).toBe('<pacote><nu_mac>X</nu_mac></pacote>');
  });

  // Columns: case, body, address before, flag planted, reload expected, address stored. In
  // "already reloaded" the address moves from a to c and is stored, but the flag suppresses a
  // second reload.
  it.each([
    ['new address', '{"tx_url":"https://b.exemplo.com/"}', 'https://a.exemplo.com/', false, true, 'https://b.exemplo.com/'],
    ['same address', '{"tx_url":"https://a.exemplo.com/"}', 'https://a.exemplo.com/', false, false, 'https://a.exemplo.com/'],
    ['first start', '{"tx_url":"https://a.exemplo.com/"}', null, false, true, 'https://a.exemplo.com/'],
    ['already reloaded this start', '{"tx_url":"https://c.exemplo.com/"}', 'https://a.exemplo.com/', true, false, 'https://c.exemplo.com/'],
    ['no tx_url', '{"id_erro":0}', 'https://a.exemplo.com/', false, false, undefined],
    ['scripted address', '{"tx_url":"javascript:alert(1)"}', 'https://a.exemplo.com/', false, false, undefined],
    ['garbage', '<html>', 'https://a.exemplo.com/', false, false, undefined],
    ['null answer', 'null', 'https://a.exemplo.com/', false, false, undefined],
  ])('%s', async (_n, body, before, reloadedBefore, reloads, storedUrl) => {
    const s = setup(json(body), before, reloadedBefore);
    expect(await runDiscovery(s.deps)).toBe(reloads);
    expect(s.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Undefined means `setItem` was never reached: a refused answer leaves the stored address
    // alone.
    expect(s.stored['urlServices']).toBe(storedUrl);
  });

  it('settles after the time-out when the server never answers', async () => {
    vi.useFakeTimers();
    try {
      const s = setup(() => new Promise<Response>(() => {}));
      // This fetch must react to the abort signal as the real one does; the promise given to
      // `setup` never settles, so the time-out could not end the call.
      s.deps.fetch = ((_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('abort'))))) as never;
      const p = runDiscovery(s.deps);
      // No `timeoutMs` is passed, so the default of 10000 ms applies.
      await vi.advanceTimersByTimeAsync(10000);
      await expect(p).resolves.toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('settles on a transport failure', async () => {
    const s = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(runDiscovery(s.deps)).resolves.toBe(false);
  });
});
