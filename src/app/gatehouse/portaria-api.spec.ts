import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIMEOUT_MS } from '../core/http/http.service';
import { CPF_LOOKUP_PATH, NotJsonError, PortariaApi, parseAnswer } from './portaria-api';

describe('PortariaApi', () => {
  let api: PortariaApi;
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), PortariaApi] });
    api = TestBed.inject(PortariaApi);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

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

  it('appends the call name to the typed address as it is, and sends GETs bare and POSTs as JSON', async () => {
    const got = api.get('http://gh.test/api', 'listavisitantes');
    const req = http.expectOne('http://gh.test/apilistavisitantes');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.params.keys()).toEqual([]);
    expect(req.request.withCredentials).toBe(false);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush('');
    expect(await got).toBeNull();

    const posted = api.post('http://gh.test/', 'baixarvisitante', { Id: 1, dt_saida: 'x' });
    const post = http.expectOne('http://gh.test/baixarvisitante');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ Id: 1, dt_saida: 'x' });
    expect(post.request.detectContentTypeHeader()).toBe('application/json');
    post.flush('{"ok":true}');
    expect(await posted).toEqual({ ok: true });
  });

  it('fails on a status other than 2xx and on a hung call', async () => {
    const refused = api.get('http://gh.test/', 'TempoReal');
    http.expectOne('http://gh.test/TempoReal').flush('{}', { status: 500, statusText: 'Erro' });
    await expect(refused).rejects.toBeTruthy();

    vi.useFakeTimers();
    const hung = api.post('http://gh.test/', 'IncluirVisitante', {});
    const req = http.expectOne('http://gh.test/IncluirVisitante');
    const outcome = expect(hung).rejects.toBeTruthy();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
    expect(req.cancelled).toBe(true);
  });

  it('asks the outside service with the cpf query key only', async () => {
    const answer = api.consultarCpf('52998224725');
    const req = http.expectOne((r) => r.url.endsWith(CPF_LOOKUP_PATH));
    expect(req.request.urlWithParams.endsWith(`${CPF_LOOKUP_PATH}?cpf=52998224725`)).toBe(true);
    req.flush('{"dados":[{"nome":"Ana"}]}');
    expect(await answer).toEqual({ dados: [{ nome: 'Ana' }] });
  });
});
