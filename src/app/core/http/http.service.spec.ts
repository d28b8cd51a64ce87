/*
 * Checks how `HttpService` turns an envelope into an XML POST, and the reply into either an object
 * or an `HttpRequestError`. No network is used: `stubFetch` replaces the global `fetch`, records
 * each call and lets a small answer function decide the reply. The service address comes from
 * page-wide globals, which are reset and filled before each test; stubs, fake clocks and spies are
 * undone after it. The last block covers `isSuccess`, the separate test a caller applies to
 * `id_erro`, since the service itself does not judge it.
 */
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { EnvironmentConstants } from '../../../environments/environment';
import { REQUEST_TIMEOUT_MS } from './fetch-text';
import { HttpService } from './http.service';
import { HttpRequestError, RequestNotWritten, type RequestEnvelope } from './models';
import { isSuccess } from './server-response';
import { writeXml } from './xml-writer';

interface Call {
  url: string;
  init: RequestInit;
}

/** Stubs the page's fetch; `answer` decides what each call gets. */
function stubFetch(answer: (call: Call) => Promise<Response>) {
  const calls: Call[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const call = { url, init };
    calls.push(call);
    return answer(call);
  });
  // This is the live array, not a copy: it goes on filling as requests are made, so it can be
  // taken before the first one.
  return calls;
}

/**
 * Builds a new `Response` for each call, because a body can be read only once. The body is raw
 * text, which lets a test send broken JSON.
 */
const json = (body: string, init: ResponseInit = {}) => () => Promise.resolve(new Response(body, init));

/** Never answers; fails only when the request is aborted, as the browser's fetch does. */
const hang = (call: Call) =>
  new Promise<Response>((_resolve, reject) => {
    // Without this listener the promise would never settle, and the time-out test would stay
    // pending even after the abort.
    call.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

const envelope: RequestEnvelope = {
  pacote: {
    infoLogin: { nm_sistema: 'TRV', id_pessoafisica: 12, id_sessao: 'S-1', id_chavedispositivo: 'Teste' },
    id_empreendimento: 5,
  },
};

/**
 * Turns an expected rejection into a value. The final throw sits outside the `try`; inside, its
 * own `catch` would return it as if it were the request's failure. The cast is unchecked, so tests
 * that care about the class assert it themselves.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpRequestError> {
  try {
    await p;
  } catch (err) {
    return err as HttpRequestError;
  }
  throw new Error('the request did not fail');
}

describe('HttpService', () => {
  let http: HttpService;

  // The reset comes first so that it cannot undo the two address parts, and both are in place
  // before the service is created.
  beforeEach(() => {
    resetPageGlobals();
    pageGlobals.urlServices = 'http://127.0.0.1:4300/mobile/';
    pageGlobals.services = 'services3';
    http = new HttpService();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The address is the two globals, a slash and the path as given. A leading slash in the path
  // therefore yields a double slash, and a trailing one stays.
  it.each([
    ['ordemservico/processousuario', 'http://127.0.0.1:4300/mobile/services3/ordemservico/processousuario'],
    ['/ordemservico/sincronizar', 'http://127.0.0.1:4300/mobile/services3//ordemservico/sincronizar'],
    ['login/loginsistema/', 'http://127.0.0.1:4300/mobile/services3/login/loginsistema/'],
  ])('posts %s to the base address with the path unchanged', async (path, url) => {
    const calls = stubFetch(json('{"id_erro":0}'));
    await http.sendRequest(path, envelope);
    expect(calls.map((c) => c.url)).toEqual([url]);
  });

  // `toEqual` makes the header set exact, so an additional header fails here too. The body is
  // compared with `writeXml` itself, so this proves what is sent, not that the XML is right.
  it('posts the XML text with the content type and the application token', async () => {
    const calls = stubFetch(json('{"id_erro":0}'));
    await http.sendRequestBackground('ordemservico/x', envelope);
    const { init } = calls[0];
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/xml', 'tarvex-apptoken': EnvironmentConstants.appToken });
    expect(init.body).toBe(writeXml(envelope as Record<string, unknown>));
  });

  // The `text/html` type must not matter: the body is parsed as JSON anyway, and a non-zero
  // `id_erro` still resolves.
  it('hands back the parsed answer without judging id_erro', async () => {
    stubFetch(json('{"id_erro":1,"ds_mensagemErro":"Sessão expirada"}', { headers: { 'Content-Type': 'text/html' } }));
    await expect(http.sendRequest('x', envelope)).resolves.toEqual({ id_erro: 1, ds_mensagemErro: 'Sessão expirada' });
  });

  // The first parse yields a string and the second the object.
  it('reads an answer sent as a JSON text once more', async () => {
    stubFetch(json(JSON.stringify(JSON.stringify({ lsUnidades: [{ id_unidade: 1 }] }))));
    await expect(http.sendRequest('syscontrol/dadosEmpreendimento', envelope)).resolves.toEqual({ lsUnidades: [{ id_unidade: 1 }] });
  });

  // The second parse throws for the loose text and yields null or a number for the others; none of
  // these is an answer object.
  it.each([['"texto solto"'], ['"null"'], ['"42"']])('fails on the JSON text %s, which holds no answer', async (body) => {
    stubFetch(json(body));
    await expect(failureOf(http.sendRequest('x', envelope))).resolves.toBeInstanceOf(HttpRequestError);
  });

  // The count is checked before any `await`, so the service must reach `fetch` synchronously.
  // Awaiting the same promise twice must not send again.
  it('sends once, when called, whether or not anyone waits', async () => {
    const calls = stubFetch(json('{"id_erro":0}'));
    const p = http.postRequest('a', envelope, false);
    expect(calls).toHaveLength(1);
    await p;
    await p;
    expect(calls).toHaveLength(1);
  });

  // A reply that cannot be used keeps the server's own status, so a failure can carry 200. Status
  // 0 with the fixed Portuguese text means that no reply came.
  it.each([
    ['a server error', json('boom', { status: 500, statusText: 'Internal Server Error' }), 500, 'Internal Server Error'],
    ['a refused token', json('{"erro":1}', { status: 401, statusText: 'Unauthorized' }), 401, 'Unauthorized'],
    ['a success whose body is not JSON', json('<html>ok</html>', { status: 200, statusText: 'OK' }), 200, 'OK'],
    ['a success whose body is JSON null', json('null', { status: 200, statusText: 'OK' }), 200, 'OK'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0, 'Falha na conexão com o servidor'],
  ])('fails on %s with status and status text', async (_case, answer, status, statusText) => {
    stubFetch(answer);
    const err = await failureOf(http.sendRequest('x', envelope));
    expect(err).toBeInstanceOf(HttpRequestError);
    expect({ status: err.status, statusText: err.statusText }).toEqual({ status, statusText });
  });

  it('gives up after the time-out as status 0, not before', async () => {
    // The fake clock must be in place before the request, because the time-out timer is started
    // while sending.
    vi.useFakeTimers();
    stubFetch(hang);
    let settled: HttpRequestError | 'pending' = 'pending';
    http.sendRequest('x', envelope).catch((e: HttpRequestError) => (settled = e));
    // At 59,999 ms the request is still open; the next millisecond aborts it. The async form of
    // advancing also lets the promise callbacks run, without which `settled` could lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ status: 0, statusText: 'Falha na conexão com o servidor' });
  });

  // XML 1.0 allows only tab, line feed and carriage return below U+0020, and excludes U+FFFE. Such
  // characters are dropped without a replacement, and the rest of the value is still sent.
  it('sends a document with characters XML cannot carry without them', async () => {
    const calls = stubFetch(json('{"id_erro":0}'));
    await http.sendRequest('x', { pacote: { ds_obs: 'antes\u0000\u0007\u001B\uFFFEdepois' } });
    expect(calls).toHaveLength(1);
    expect(String(calls[0].init.body)).toContain('<ds_obs>antesdepois</ds_obs>');
  });

  // A space is not allowed in an element name, so this document cannot be written. Status 0 is
  // also what a lost connection gives; the class `RequestNotWritten` tells the two apart.
  it('sends nothing when the document still cannot be written', async () => {
    const calls = stubFetch(json('{"id_erro":0}'));
    const err = await failureOf(http.sendRequest('x', { pacote: { 'nome campo': 1 } }));
    expect(err).toBeInstanceOf(RequestNotWritten);
    expect(err.status).toBe(0);
    expect(calls).toHaveLength(0);
  });

  it('never writes the application token to the console', async () => {
    const seen: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void seen.push(...args));
    }
    stubFetch(json('x', { status: 503, statusText: 'Service Unavailable' }));
    await failureOf(http.sendRequest('x', envelope));
    await failureOf(http.sendRequest('x', { pacote: { 'nome campo': 1 } }));
    // Without this check the next one would pass trivially if nothing had been logged.
    expect(seen.length).toBeGreaterThan(0);
    // `String` keeps an error's message, which `JSON.stringify` alone would reduce to "{}".
    expect(JSON.stringify(seen.map(String))).not.toContain(EnvironmentConstants.appToken);
  });

  // The three outcomes differ: an object for readable XML, `undefined` for malformed text and null
  // for blank text.
  it('reads XML without ever failing', async () => {
    await expect(http.xmlToJson('<a><b>TRUE</b></a>')).resolves.toEqual({ a: { b: [true] } });
    await expect(http.xmlToJson('<a><b></a>')).resolves.toBeUndefined();
    await expect(http.xmlToJson('  ')).resolves.toBeNull();
    expect(http.jsonToXml({ a: null })).toBe('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<a/>');
  });
});

describe('isSuccess', () => {
  // Loose comparison with 0 would also accept "", false, "00" and " 0"; only the number 0 and the
  // exact text "0" count.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    ['00', false],
    [' 0', false],
  ])('%j → %s', (idErro, expected) => {
    expect(isSuccess(idErro)).toBe(expected);
  });
});
