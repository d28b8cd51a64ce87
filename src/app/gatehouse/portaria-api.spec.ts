/*
 * Checks the HTTP layer of the gatehouse against a stubbed global fetch. The stub records what was
 * sent and leaves the response pending, so a test can inspect the request first and then release
 * an answer through the recorded entry. Real timers and the real fetch come back after each test,
 * because one case swaps in a fake clock and other stubs.
 */
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIMEOUT_MS } from '../core/http/fetch-text';
import { CPF_LOOKUP_PATH, NotJsonError, PortariaApi, PortariaCallError, parseAnswer } from './portaria-api';

/**
 * One captured fetch call. Calling answer settles the promise the service is waiting on, with
 * status 200 unless told otherwise.
 */
interface Sent {
  url: string;
  init: RequestInit;
  answer: (body: string, status?: number) => void;
}

describe('PortariaApi', () => {
  let api: PortariaApi;
  let sent: Sent[];
  beforeEach(() => {
    sent = [];
    vi.stubGlobal(
      'fetch',
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // Real fetch rejects with an AbortError when its signal fires, so the stub has to do the
          // same for time-outs to be observable.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          sent.push({ url, init, answer: (body, status = 200) => resolve(new Response(body, { status })) });
        }),
    );
    TestBed.configureTestingModule({ providers: [PortariaApi] });
    api = TestBed.inject(PortariaApi);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Blank text becomes null, while a record with id 0 is still a valid answer here: judging the id
  // is left to the caller.
  it.each([
    ['', null],
    ['  ', null],
    ['[{"a":1}]', [{ a: 1 }]],
    ['{"id_empreendimento":0}', { id_empreendimento: 0 }],
  ])('reads the body %j', (text, value) => {
    expect(parseAnswer(text)).toEqual(value);
  });

  it('fails on a body that is not JSON', () => {
    expect(() => parseAnswer('<html>')).toThrow(NotJsonError);
  });

  // Nothing is inserted between base and call name, so a base ending in "api" gives
  // "apilistavisitantes"; the slash has to be part of the typed address.
  it('appends the call name to the typed address as it is, and sends GETs bare and POSTs as JSON', async () => {
    const got = api.get('http://gh.test/api', 'listavisitantes');
    // Read without awaiting, which works because the call reaches fetch synchronously; the promise
    // stays pending until answer is called.
    const [req] = sent;
    expect(req.url).toBe('http://gh.test/apilistavisitantes');
    expect(req.init.method).toBe('GET');
    expect(req.init.body).toBeUndefined();
    expect(req.init.credentials).toBeUndefined();
    // Content-Type is added only when there is a body, so a GET carries Accept alone.
    expect(Object.keys(req.init.headers as object)).toEqual(['Accept']);
    req.answer('');
    expect(await got).toBeNull();

    const posted = api.post('http://gh.test/', 'baixarvisitante', { Id: 1, dt_saida: 'x' });
    const post = sent[1];
    expect(post.url).toBe('http://gh.test/baixarvisitante');
    expect(post.init.method).toBe('POST');
    expect(JSON.parse(post.init.body as string)).toEqual({ Id: 1, dt_saida: 'x' });
    expect((post.init.headers as Record<string, string>)['Content-Type']).toBe('application/json');
    post.answer('{"ok":true}');
    expect(await posted).toEqual({ ok: true });
  });

  it('fails on a status other than 2xx, on a lost connection and on a hung call', async () => {
    const refused = api.get('http://gh.test/', 'TempoReal');
    sent[0].answer('{}', 500);
    await expect(refused).rejects.toMatchObject({ name: 'PortariaCallError', status: 500 });

    // This stub rejects at once and records nothing in sent, so the hung call further down is
    // found with at(-1) rather than a fixed index.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(api.get('http://gh.test/', 'TempoReal')).rejects.toBeInstanceOf(PortariaCallError);
    vi.unstubAllGlobals();
    vi.stubGlobal(
      'fetch',
      (url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          sent.push({ url, init, answer: () => undefined });
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );

    // The fake clock must be in place before the call starts, or the time-out would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    const hung = api.post('http://gh.test/', 'IncluirVisitante', {});
    const req = sent.at(-1)!;
    // The expectation is attached before time moves on; otherwise the rejection would arrive with
    // no handler and be reported as unhandled.
    const outcome = expect(hung).rejects.toMatchObject({ status: 0 });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
    expect(req.init.signal?.aborted).toBe(true);
  });

  it('asks the outside service with the cpf query key only', async () => {
    const answer = api.consultarCpf('52998224725');
    const [req] = sent;
    // Only the end of the URL is compared, since the host comes from the build settings.
    expect(req.url.endsWith(`${CPF_LOOKUP_PATH}?cpf=52998224725`)).toBe(true);
    req.answer('{"dados":[{"nome":"Ana"}]}');
    expect(await answer).toEqual({ dados: [{ nome: 'Ana' }] });
  });
});
