/*
 * Drives the background sender and downloader against an in-memory store, a fake network and a
 * scripted server, and judges it by the requests that leave and by what the store holds
 * afterwards. A case builds its services with setup, seeds the queues, adds answer rules to the
 * fake server and then calls the service. The session seeded under login is what lets requests go
 * out. The two in-progress flags live in page-wide globals, outside the injector, so they are
 * reset around the cases. The group on characters XML cannot carry differs: it runs the real HTTP
 * service over a stubbed fetch to see the bodies themselves.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { CONNECTION_FAILURE_TEXT, HttpRequestError, RequestNotWritten, type RequestEnvelope, type ServerResponse } from '../http/models';
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NETWORK } from '../../platform/network/network.port';
import { FakeNetwork } from '../../platform/network/network.fake';
import { PUSH } from '../../platform/push/push.port';
import { FakePush } from '../../platform/push/push.fake';
import { BackgroundService, CLEANUP_DELAY_MS } from './background.service';
import { SyncError } from './models';
import { SESSION, USER } from './sync.fixture';


/**
 * An Error makes the request reject, a promise lets the case decide when the answer arrives, and a
 * plain response is accepted or refused by its id_erro.
 */
type Answer = ServerResponse | Error | Promise<ServerResponse>;
/**
 * One recorded request. The path keeps the caller's spelling, root is the name of the envelope's
 * outer element, and fields is what lay under it.
 */
interface Call {
  path: string;
  root: string;
  fields: Record<string, any>;
}

const OK: ServerResponse = { id_erro: 0, ds_mensagemErro: '' };
/**
 * Both values can be followed through the code under test: the 3 comes back as errorCode in the
 * send log and the text as its error.
 */
const REFUSE: ServerResponse = { id_erro: 3, ds_mensagemErro: 'Recusado' };
/**
 * A function, so that each failed request rejects with an error object of its own. The status 0
 * stands for a request that got no answer and is logged as errorCode 0.
 */
const FAIL = () => new HttpRequestError(0, CONNECTION_FAILURE_TEXT);

/**
 * Stands in for the main server: records every request as sent (a copy of the fields at the
 * moment of the call) and answers by rules; unmatched requests are accepted, downloads give one
 * empty last page.
 */
class FakeHttp {
  /**
   * Kept in the order the requests were made, across all paths. Emptying it between two runs
   * isolates the second one, but it also restarts the count that `nth` rules go by, because that
   * count is taken from this list.
   */
  readonly calls: Call[] = [];
  private readonly rules: ((c: Call, nth: number) => Answer | undefined)[] = [];

  /** answer for the nth request (0-based) to a path; other requests of the path fall through */
  nth(path: string, n: number, answer: Answer | (() => Answer)): void {
    // A function given as the answer is called only when its request arrives, so a case can use it
    // to do something at that exact moment, such as asking for a second run while the first is
    // under way.
    this.on(path, (_c, k) => (k === n ? (typeof answer === 'function' ? answer() : answer) : undefined));
  }
  on(path: string, rule: (c: Call, nth: number) => Answer | undefined): void {
    // Put in front, so the newest rule is asked first and can override an older one. Paths are
    // compared without regard to case because callers spell them differently, as in
    // OrdemServico/AtualizarStatus and ordemservico/AtualizarStatus; a leading slash still makes a
    // different path.
    this.rules.unshift((c, k) => (c.path.toLowerCase() === path.toLowerCase() ? rule(c, k) : undefined));
  }
  posts(path: string): Call[] {
    return this.calls.filter((c) => c.path.toLowerCase() === path.toLowerCase());
  }
  reports(): Record<string, any>[] {
    // A report carries its whole content as JSON text in one field, so it is parsed here to let
    // the cases look at its members.
    return this.posts('ordemservico/logErro').map((c) => JSON.parse(c.fields['tx_xml']));
  }

  sendRequest(path: string, envelope: RequestEnvelope): Promise<ServerResponse> {
    const root = Object.keys(envelope)[0];
    const call: Call = { path, root, fields: structuredClone(envelope[root]) as Record<string, any> };
    // Counted before the call is recorded, so the first request to a path is number 0.
    const nth = this.posts(path).length;
    this.calls.push(call);
    let answer: Answer | undefined;
    // A rule that returns undefined has still been called with the request, so a rule can serve as
    // a probe that notes something and leaves the answer to the next rule or the default.
    for (const rule of this.rules) if ((answer = rule(call, nth)) !== undefined) break;
    answer ??= this.defaultAnswer(call);
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer instanceof Promise) return answer;
    // Handed out as a copy: constants such as OK are shared by many answers, and a change made to
    // one answer by its receiver must not show up in the next.
    return Promise.resolve(structuredClone(answer));
  }
  /**
   * Recorded in the same list as the other requests, so the order between the two kinds stays
   * visible.
   */
  sendRequestBackground(path: string, envelope: RequestEnvelope): Promise<ServerResponse> {
    return this.sendRequest(path, envelope);
  }

  private defaultAnswer(c: Call): ServerResponse {
    const p = c.path.toLowerCase();
    // With finalizado 1 on the first page, a download ends after one request unless a case says
    // otherwise.
    if (p === 'ordemservico/sincronizarnew') return { ...OK, finalizado: 1, atividades: { lsAtividades: [] } };
    if (p === '/ordemservico/sincronizar') return { ...OK, atividades: { lsAtividadesResumo: [] } };
    // The present call is already in the list, so the first new activity gets 901 and the second
    // 902. The text has to be a number: an acceptance without one counts as a refusal.
    if (p === 'ordemservico/geraatividade') return { ...OK, ds_mensagemErro: String(900 + this.posts(c.path).length) };
    return OK;
  }
}

/** Storage that takes each write a few milliseconds after it is asked, as a phone's disk may. */
class LateWrites extends FakeKeyValueStore {
  override async set(key: string, value: string): Promise<void> {
    // Until the timer fires, the data still shows the old text, so a step that goes on without
    // waiting for its write can be caught.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await super.set(key, value);
  }
}

function setup(kv = new FakeKeyValueStore()) {
  resetPageGlobals();
  const http = new FakeHttp();
  const network = new FakeNetwork();
  const push = new FakePush();
  push.available = false;
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: HttpService, useValue: http },
      { provide: NETWORK, useValue: network },
      { provide: PUSH, useValue: push },
    ],
  });
  const bg = TestBed.inject(BackgroundService);
  // Taken from the same injector as the service, so both work on one database object and a case
  // sees what the service wrote.
  const db = TestBed.inject(DatabaseService);
  return { kv, http, network, bg, db };
}

/**
 * The same instant twice: 12:07:05 UTC is 09:07:05 in a zone three hours behind. Stored entries
 * keep the first form, and requests are expected to carry the second.
 */
const ISO = '2024-05-03T12:07:05.000Z';
const LOCAL = '2024-05-03 09:07:05';

/** Two entries (10, 11) of one queue, with payloads of that queue's kind. */
function twoEntries(key: string): Record<string, unknown>[] {
  // two work orders (activities 1 and 2), so a failure of the first holds back nothing of the second
  const base = (id: number) => ({ id, idActivities: id - 9, idUser: USER, sended: 0 });
  switch (key) {
    case 'newActivities':
      return [10, 11].map((id) => ({ id, uuid: `uuid-${id}`, idUser: USER, json: { dt_ocorrencia: ISO, nm_atividade: `N${id}`, sn_responsavel: 0 }, sended: 0 }));
    case 'photosNewActivities':
      // The activity is named by a number here, not by a UUID, and the entries are pending rather
      // than held, so these photos can go without any new activity in the queue.
      return [10, 11].map((id) => ({ id, uuidActivity: 500 + id, idUser: USER, json: { imagem: 'QUJD', descricao: '', data: ISO }, sended: 0 }));
    case 'photos':
      return [10, 11].map((id) => ({ ...base(id), json: { status: 'Inserir', imagem: 'QUJD', descricao: '-', data: ISO, coordenadas: {}, idOs: 50001 }, deleted: 0 }));
    default:
      return [10, 11].map((id) => ({ ...base(id), json: { data: ISO, mensagem: '', status: 'Andamento', coordenadas: {}, idOs: 50001 } }));
  }
}

async function seed(db: DatabaseService, docs: Record<string, unknown>): Promise<void> {
  // Waits until all keys are set, so a run started afterwards does not meet half-seeded queues.
  await Promise.all(Object.entries(docs).map(([k, v]) => db.setItem(k, v)));
}

describe('BackgroundService', () => {
  afterEach(() => {
    // Several cases switch to fake timers. Left on, they would freeze the short real waits that
    // other cases use.
    vi.useRealTimers();
    resetPageGlobals();
  });

  // One row per queue, used twice: for a server that refuses the first entry and for a request
  // that fails. The two differ within a queue: photosNewActivities goes on to its next entry after
  // a refusal, but stops after a failure.
  describe('#sendAllPendentData: the send table', () => {
    // queue, path, after a refusal the next entry is posted, after a failure too, a failure is logged, a failure is reported
    const table = [
      ['newActivities', 'ordemservico/geraatividade', false, false, false, true],
      ['photosNewActivities', 'OrdemServico/UploadFoto', true, false, false, false],
      ['progress', 'OrdemServico/AtualizarStatus', true, true, true, false],
      ['records', 'OrdemServico/AtualizarStatus', true, true, true, false],
      ['checklist', 'OrdemServico/AtualizarCheckList', true, true, true, false],
      ['signatures', 'OrdemServico/Assinatura', true, true, true, false],
      ['photosChecklist', 'OrdemServico/UploadFoto', true, true, true, false],
      ['produto', 'OrdemServico/ProdutoMovimentacao', true, true, true, false],
      ['photos', 'OrdemServico/UploadFoto', false, false, true, true],
    ] as const;

    it.each(table)('%s: a refused entry is logged, reported and retried next run', async (key, path, goesOn) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, [key]: twoEntries(key) });
      http.nth(path, 0, REFUSE);

      await expect(bg.sendAllPendentData()).resolves.toBe('ok');

      // A queue that goes on posts both entries in this run; one that stops leaves its second
      // entry unposted, and that entry gets no log line, as the single log below shows.
      expect(http.posts(path)).toHaveLength(goesOn ? 2 : 1);
      const logs = await db.getLogsSendEvent(USER, key);
      expect(logs).toHaveLength(1);
      expect(logs[0]).toMatchObject({ idEvent: 10, errorCode: 3, error: 'Recusado', event: key });
      expect(http.reports()).toHaveLength(1);
      expect(http.reports()[0]['infoLogin']).toMatchObject({ id_pessoafisica: USER, id_sessao: 'SESSAO-1' });

      // The rule covers request 0 alone, so this run is accepted throughout. A queue that went on
      // now adds one post (2 + 1), one that stopped adds two (1 + 2): three in either case.
      await bg.sendAllPendentData();
      // the refused entry is posted again; where the refusal stopped the queue, its follower goes now
      expect(http.posts(path)).toHaveLength(3);
      // Acceptance also takes the earlier failure out of the log, so the log does not keep showing
      // a problem that is over.
      expect(await db.getLogsSendEvent(USER, key)).toHaveLength(0);
    });

    it.each(table)('%s: a failed request', async (key, path, _goesOn, goesOnAfterFailure, logged, reported) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, [key]: twoEntries(key) });
      http.nth(path, 0, FAIL);

      await bg.sendAllPendentData();

      expect(http.posts(path)).toHaveLength(goesOnAfterFailure ? 2 : 1);
      const logs = await db.getLogsSendEvent(USER, key);
      // Log and report are separate outcomes. A failed request in newActivities is reported but
      // not logged, one in records is logged but not reported, and one in photos is both.
      expect(logs).toHaveLength(logged ? 1 : 0);
      if (logged) expect(logs[0]).toMatchObject({ idEvent: 10, errorCode: 0, error: CONNECTION_FAILURE_TEXT });
      expect(http.reports()).toHaveLength(reported ? 1 : 0);
    });

    it('marks accepted records sent and keeps the refused one pending', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, records: twoEntries('records') });
      // The field idvento carries the local id of the queue entry, which lets a rule pick out one
      // record among several sent to the same path.
      http.on('OrdemServico/AtualizarStatus', (c) => (c.fields['idvento'] === 10 ? REFUSE : undefined));

      await bg.sendAllPendentData();

      const records = await db.getItem<{ id: number; sended: number }[]>('records');
      expect(records.map((r) => [r.id, r.sended])).toEqual([[10, 0], [11, 1]]);
      // the report carries the request as sent: infoLogin first, the local date, idvento last
      const report = http.reports()[0];
      // Checked through the list of keys because toMatchObject, used below for the values, ignores
      // their order.
      expect(Object.keys(report)).toEqual(['infoLogin', 'data', 'mensagem', 'status', 'coordenadas', 'idOs', 'idvento']);
      expect(report).toMatchObject({ data: LOCAL, idvento: 10 });
      // the stored entry keeps its ISO date
      expect(records[0]).toMatchObject({ json: { data: ISO } });
    });

    it('posts the queues in order, dates in local time, with the session and device token', async () => {
      const { http, db, bg } = setup();
      // Seeded in the reverse of the expected order, so the order of the posts cannot come from
      // the order in which the queues were filled.
      await seed(db, {
        login: SESSION,
        photos: twoEntries('photos').slice(0, 1),
        produto: twoEntries('produto').slice(0, 1),
        records: twoEntries('records').slice(0, 1),
        progress: twoEntries('progress').slice(0, 1),
      });

      await bg.sendAllPendentData();

      // Takes out the download that ends a run, both its pages and its id summaries, and leaves
      // the uploads.
      const uploads = http.calls.filter((c) => !/sincroniza/i.test(c.path));
      expect(uploads.map((c) => c.path)).toEqual([
        'OrdemServico/AtualizarStatus',
        'OrdemServico/AtualizarStatus',
        'OrdemServico/ProdutoMovimentacao',
        'OrdemServico/UploadFoto',
      ]);
      for (const c of uploads) {
        expect(c.root).toBe('pacote');
        expect(c.fields['data']).toBe(LOCAL);
        expect(c.fields['infoLogin']).toEqual({ nm_sistema: 'TRV', id_pessoafisica: USER, id_sessao: 'SESSAO-1', id_chavedispositivo: 'Teste' });
      }
      // A run ends with one download page and three id summaries, so the fourth request from the
      // end is the page: the download starts after the last upload.
      expect(http.calls.at(-4)!.path).toBe('OrdemServico/SincronizarNew');
    });

    it.each([
      ['at once', () => new FakeKeyValueStore()],
      ['late', () => new LateWrites()],
    ])('stores each sent mark before the queue posts its next record, storage taking writes %s', async (_case, storage) => {
      const { http, db, bg, kv } = setup(storage());
      const three = [1, 2, 3].map((i) => ({ ...twoEntries('records')[0], id: 30 + i }));
      await seed(db, { login: SESSION, records: three, photos: twoEntries('photos') });
      // what a kill at the moment of each post would leave in storage
      const storedAtPost: string[] = [];
      // Reads the raw text of the storage instead of asking the database service, because that
      // text is what would survive if the app were killed at this moment.
      const stored = (key: string) => (JSON.parse(kv.data.get(key) ?? '[]') as { id: number; sended: number }[]).filter((e) => e.sended === 1).map((e) => e.id);
      // The void makes the rule return undefined, so it just takes its note and the request is
      // accepted by default.
      http.on('OrdemServico/AtualizarStatus', (c) => void storedAtPost.push(`${c.fields['idvento']}:${stored('records')}`));
      http.on('OrdemServico/UploadFoto', () => void storedAtPost.push(`photo:${stored('photos')}`));

      await bg.sendAllPendentData();

      // Record 31 leaves with nothing marked, 32 finds 31 marked, and 33 finds both. The photos
      // are another queue and start again with none. A missing mark would mean that a kill at that
      // point makes the next start send a record twice.
      expect(storedAtPost).toEqual(['31:', '32:31', '33:31,32', 'photo:', 'photo:10']);
    });

    it("leaves other users' records for their own session", async () => {
      const { http, db, bg } = setup();
      const [mine, theirs] = twoEntries('records');
      // The other user's entry stands first in the queue, so skipping it must not stop the queue
      // before it reaches the signed-in user's own.
      await seed(db, { login: SESSION, records: [{ ...theirs, idUser: 77 }, mine] });

      await bg.sendAllPendentData();

      expect(http.posts('OrdemServico/AtualizarStatus').map((c) => c.fields['idvento'])).toEqual([10]);
      const records = await db.getItem<{ id: number; sended: number }[]>('records');
      expect(records.find((r) => r.id === 11)!.sended).toBe(0);
    });

    it('posts every record without network, then fails because the download cannot run', async () => {
      const { http, db, bg, network } = setup();
      await seed(db, { login: SESSION, records: twoEntries('records'), photos: twoEntries('photos'), newActivities: twoEntries('newActivities') });
      // Being offline does not keep the uploads from being tried; they fail one by one through the
      // rules below. The download is what checks the network first, which is why no page request
      // is expected.
      network.setOnline(false);
      http.on('OrdemServico/AtualizarStatus', () => FAIL());
      http.on('OrdemServico/UploadFoto', () => FAIL());
      http.on('ordemservico/geraatividade', () => FAIL());
      // The error reports fail as well, and the run must end as it would have without them.
      http.on('ordemservico/logErro', () => FAIL());

      await expect(bg.sendAllPendentData()).rejects.toBeInstanceOf(SyncError);

      // The two records belong to different work orders, so the failure of the first does not hold
      // back the second.
      expect(http.posts('OrdemServico/AtualizarStatus')).toHaveLength(2);
      // each photo's work order has a record without an answer before it
      expect(http.posts('OrdemServico/UploadFoto')).toHaveLength(0);
      // There are two new activities in the queue, but the first failure stops it.
      expect(http.posts('ordemservico/geraatividade')).toHaveLength(1);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(0);
      expect((await db.getLogsSendEvent(USER, 'records')).map((l) => l.errorCode)).toEqual([0, 0]);
      // The flags must be cleared although the run ended in an error, or the next run would be
      // skipped as if this one were still going.
      expect(pageGlobals.atualizacaoEmAndamento).toBe(false);
      expect(pageGlobals.baixarAtualizacaoEmAndamento).toBe(false);
    });
  });

  describe('the order of a work order\'s records across refusals and failures', () => {
    // steps 5 to 11, in run order, with their paths
    const STEPS = [
      ['progress', 'OrdemServico/AtualizarStatus'],
      ['records', 'OrdemServico/AtualizarStatus'],
      ['checklist', 'OrdemServico/AtualizarCheckList'],
      ['signatures', 'OrdemServico/Assinatura'],
      ['photosChecklist', 'OrdemServico/UploadFoto'],
      ['produto', 'OrdemServico/ProdutoMovimentacao'],
      ['photos', 'OrdemServico/UploadFoto'],
    ] as const;

    /** One record of each of two work orders (A: activity 1, B: activity 2) in every queue, A's first. */
    function twoWorkOrders(): Record<string, unknown[]> {
      const docs: Record<string, unknown[]> = {};
      // The ids tell work order and step: the hundreds give the work order and the last digit the
      // position in STEPS. A's checklist is 100 + 2 = 102, B's gallery photo 200 + 6 = 206.
      STEPS.forEach(([key], i) => {
        docs[key] = (['A', 'B'] as const).map((wo, w) => ({
          id: 100 * (w + 1) + i,
          idActivities: w + 1,
          idUser: USER,
          sended: 0,
          deleted: 0,
          json: { ...(key === 'photos' ? { status: 'Inserir' } : {}), tag: `${wo}-${key}`, data: ISO, idOs: 50001 + w },
        }));
      });
      return docs;
    }

    // Seeded records are the ones with a tag at the top of their fields, so download requests and
    // error reports drop out of the list.
    const tags = (http: FakeHttp) => http.calls.map((c) => c.fields['tag']).filter((t): t is string => typeof t === 'string');
    const A = STEPS.map(([key]) => `A-${key}`);
    const B = STEPS.map(([key]) => `B-${key}`);

    const outcomes: readonly (readonly [string, () => Answer])[] = [
      ['no answer (no connection, a time-out)', () => new HttpRequestError(0, CONNECTION_FAILURE_TEXT)],
      ['a status that is no success', () => new HttpRequestError(500, 'Internal Server Error')],
      ['a refusal', () => REFUSE],
    ];
    // Pairs the three kinds of problem with the seven steps, 21 cases in all, so a stop is tried
    // at each place in the run.
    const cases = outcomes.flatMap(([kind, answer]) => STEPS.map((_step, at) => [A[at], kind, at, answer] as const));

    it.each(cases)('%s meets %s: nothing after it of its work order goes in that run', async (_tag, _kind, at, answer) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ...twoWorkOrders() });
      // A flag instead of a request number: progress and records share one path, and so do both
      // kinds of photo, so the number of a request would not say which record it is. The flag also
      // outlives the emptying of the call list before the second run.
      let once = false;
      for (const [, path] of STEPS) {
        http.on(path, (c) => (c.fields['tag'] === A[at] && !once ? ((once = true), answer()) : undefined));
      }

      await bg.sendAllPendentData();

      const first = tags(http);
      // The record with the problem is itself posted, hence the + 1. For the checklist (position
      // 2) that gives A-progress, A-records and A-checklist, and nothing more of A.
      expect(first.filter((t) => t.startsWith('A-'))).toEqual(A.slice(0, at + 1));
      // the gallery photos stop at their first problem, whoever's it is
      const bPhotoWaits = A[at] === 'A-photos';
      expect(first.filter((t) => t.startsWith('B-'))).toEqual(bPhotoWaits ? B.slice(0, -1) : B);
      // A's entry is the first in each queue. It must still be pending, or the next run would pass
      // over it.
      const held = (await db.getItem<{ sended: number; json: { tag: string } }[]>(STEPS[at][0]))[0];
      expect(held).toMatchObject({ sended: 0 });

      http.calls.length = 0;
      await bg.sendAllPendentData();

      // The second run picks up at the record that had the problem and does not repeat the
      // accepted ones before it. For the checklist it posts A-checklist, A-signatures,
      // A-photosChecklist, A-produto and A-photos, while B has nothing left to send.
      expect(tags(http)).toEqual([...A.slice(at), ...(bPhotoWaits ? ['B-photos'] : [])]);
    });

    it('a run asked for while one holds records back goes once that one ends', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ...twoWorkOrders() });
      // the screen's refresh comes while the run started without network is under way
      let skipped: Promise<unknown> | undefined;
      // The second run is asked for inside the first one's opening request, when the guard is
      // already set. That request then fails, so the first run holds back the rest of work order
      // A.
      http.nth('OrdemServico/AtualizarStatus', 0, () => ((skipped = bg.sendAllPendentData()), FAIL()));

      await bg.sendAllPendentData();
      await expect(skipped).resolves.toBe('skipped');

      // The first run gets no further with A than A-progress. The full sequence after it comes
      // from the run that was asked for meanwhile, which nobody here starts again; it begins once
      // the first is over, so the case has to wait for it.
      await vi.waitFor(() => expect(tags(http).filter((t) => t.startsWith('A-'))).toEqual(['A-progress', ...A]));
      expect(pageGlobals.atualizacaoEmAndamento || pageGlobals.baixarAtualizacaoEmAndamento).toBe(false);
    });

    it('a run asked for while one holds nothing back is not repeated', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ...twoWorkOrders() });
      // Same timing as in the case above, but the request is accepted, so nothing is held back and
      // the first run has done all that the skipped one could have done.
      http.nth('OrdemServico/AtualizarStatus', 0, () => (void bg.sendAllPendentData(), OK));

      await bg.sendAllPendentData();
      // A repeat would start after the awaited run has ended, so it gets a moment to show itself
      // before the downloads are counted.
      await new Promise((r) => setTimeout(r, 20));

      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1);
    });

    it("a kiosk purchase without an answer holds back no other purchase's products", async () => {
      const { http, db, bg } = setup();
      // All three products share the activity id 9999, so that id cannot tell the purchases apart;
      // idOs does. The failure of product 1 (801) holds back product 3 (801) but not product 2
      // (802).
      const product = (id: number, idOs: number) => ({ id, idActivities: 9999, idUser: USER, sended: 0, json: { tag: `P${idOs}`, data: ISO, idOs } });
      await seed(db, { login: SESSION, produto: [product(1, 801), product(2, 802), product(3, 801)] });
      http.nth('OrdemServico/ProdutoMovimentacao', 0, FAIL);

      await bg.sendAllPendentData();

      expect(tags(http)).toEqual(['P801', 'P802']);
    });

    it('a record the server keeps refusing holds back its work order run after run, and the others go on', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ...twoWorkOrders() });
      http.on('OrdemServico/AtualizarCheckList', (c) => (c.fields['tag'] === 'A-checklist' ? REFUSE : undefined));

      for (let run = 0; run < 3; run++) {
        http.calls.length = 0;
        await bg.sendAllPendentData();
        // The first run sends A up to the refused checklist. Later runs have A-progress and
        // A-records behind them, so they start at the checklist and stop there again; B was
        // finished in the first run.
        expect(tags(http).filter((t) => t.startsWith('A-'))).toEqual(run === 0 ? ['A-progress', 'A-records', 'A-checklist'] : ['A-checklist']);
        expect(tags(http).filter((t) => t.startsWith('B-'))).toEqual(run === 0 ? B : []);
      }
      // one log line for the refused record, with the server's text; the held ones wait, untouched
      expect(await db.getLogsSendEvent(USER, 'checklist')).toEqual([expect.objectContaining({ idEvent: 102, error: 'Recusado' })]);
      // A's photo still waits. Being held back is not a failure of the photo itself, so it adds no
      // line to the log.
      expect(await db.getAmountEventPendent(USER, 'photos')).toBe(1);
      expect(await db.getLogsSendEvent(USER, 'photos')).toEqual([]);
    });

    it.each([
      ['fails', FAIL],
      ['is refused', () => REFUSE],
    ])('while its new activity %s, nothing of it goes under the client UUID', async (_case, answer) => {
      const { http, db, bg } = setup();
      const UUID = '6f1c2a3b-0000-4000-8000-0000000000aa';
      // Records made while the work order has no server id yet: idOs holds the client's UUID,
      // which the server could not match to a work order.
      const offline = (key: string, id: number) => ({ id, idActivities: 5, idUser: USER, sended: 0, deleted: 0, json: { status: 'Inserir', tag: key, data: ISO, idOs: UUID } });
      await seed(db, {
        login: SESSION,
        newActivities: [{ id: 1, uuid: UUID, idUser: USER, json: { dt_ocorrencia: ISO, nm_atividade: 'Nova' }, sended: 0 }],
        progress: [offline('progress', 2)],
        photos: [offline('photos', 3)],
        signatures: [{ ...offline('signatures', 4), idActivities: 6, json: { tag: 'other', data: ISO, idOs: 50001 } }],
      });
      http.nth('ordemservico/geraatividade', 0, answer);

      await bg.sendAllPendentData();

      // The signature belongs to another work order that has a server id already, so the problem
      // of the new activity does not concern it.
      expect(tags(http)).toEqual(['other']);
      http.calls.length = 0;
      // Emptying the calls made the next request number 0 again, so the earlier rule would match
      // once more. This one was added later, is asked first and wins.
      http.on('ordemservico/geraatividade', () => ({ ...OK, ds_mensagemErro: '4321' }));
      await bg.sendAllPendentData();
      // The id arrives as the text '4321' and goes out as a number in the records that were queued
      // under the UUID, both in the run that got it.
      expect(http.calls.filter((c) => c.fields['tag']).map((c) => [c.fields['tag'], c.fields['idOs']])).toEqual([
        ['progress', 4321],
        ['photos', 4321],
      ]);
    });

    it('a new activity queued from a screen waits for the run\'s new activity on its way, and goes once', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, newActivities: twoEntries('newActivities') });
      let answer!: (r: ServerResponse) => void;
      // The promise stays open until the case calls answer, which keeps the run inside its first
      // new-activity request for as long as needed.
      http.nth('ordemservico/geraatividade', 0, new Promise<ServerResponse>((r) => (answer = r)));
      const run = bg.sendAllPendentData();
      await vi.waitFor(() => expect(http.posts('ordemservico/geraatividade')).toHaveLength(1));

      // the kiosk's own upload, 500 ms after it queued its work order
      const kiosk = bg.sendPendentNewActivity(SESSION as never);
      await new Promise((r) => setTimeout(r, 20));
      // After 20 ms there is still one request: the upload from the screen waits for the one on
      // its way instead of posting the same entry or the one behind it.
      expect(http.posts('ordemservico/geraatividade')).toHaveLength(1);

      answer({ ...OK, ds_mensagemErro: '901' });
      await Promise.all([run, kiosk]);
      // Two callers worked on one queue, and still each entry was posted once and in the order it
      // was queued.
      expect(http.posts('ordemservico/geraatividade').map((c) => c.fields['nm_atividade'])).toEqual(['N10', 'N11']);
    });

    it('the id replay is stored before the step after it reads the queues', async () => {
      const { db, bg } = setup();
      const UUID = '6f1c2a3b-0000-4000-8000-0000000000bb';
      await seed(db, {
        uuidUtilizados: [{ uuid: UUID, newUuid: 777 }],
        photos: [{ id: 8, idActivities: 5, idUser: USER, json: { status: 'Inserir', data: ISO, idOs: UUID }, sended: 0 }],
      });
      const { kv } = { kv: TestBed.inject(KEY_VALUE_STORE) as FakeKeyValueStore };

      await bg.verificarIdsNew();

      // Read from the storage text rather than through the database service: when the call
      // resolves, the new id must have reached the storage and not just the copy in memory.
      expect(JSON.parse(kv.data.get('photos')!)[0].json.idOs).toBe(777);
    });
  });

  describe('texts with characters XML cannot carry', () => {
    const VT = '\u000B';
    // Each row gives the queue, the path, the stored payload, the field to look at and the text
    // expected in the request. The bad characters come from typed text, a scanned address, a
    // server value and a description.
    const rows = [
      ['a typed follow-up', 'progress', 'ordemservico/atualizarstatus', { mensagem: `Linha 1${VT}Linha 2`, status: 'Andamento', data: ISO, coordenadas: {}, idOs: 50001 }, 'mensagem', 'Linha 1Linha 2'],
      ['an observation at the finish', 'records', 'ordemservico/atualizarstatus', { mensagem: `Concluído\u0001`, status: 'Concluída', url_qrcode: `https://qr.exemplo/os/1${VT}`, data: ISO, idOs: 50001 }, 'url_qrcode', 'https://qr.exemplo/os/1'],
      ['a checklist limit from the server', 'checklist', 'ordemservico/atualizarchecklist', { checkLists: { itemchecklist: [{ id_itemchecklist: 1, vlMinimo: `10\u001F`, valor: 12 }] }, data: ISO, idOs: 50001 }, 'vlMinimo', '10'],
      ['a photo description', 'photos', 'ordemservico/uploadfoto', { status: 'Inserir', imagem: 'QUJD', descricao: `Quadro${VT}novo\uFFFF`, data: ISO, idOs: 50001 }, 'descricao', 'Quadronovo'],
    ] as const;

    it.each(rows)('%s goes out without them and is marked sent', async (_case, key, path, json, field, clean) => {
      resetPageGlobals();
      const kv = new FakeKeyValueStore();
      const bodies: { url: string; body: string }[] = [];
      // HttpService is not replaced in this case, so the envelope is really turned into a body.
      // The stub keeps that body and accepts the request.
      vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
        bodies.push({ url: url.toLowerCase(), body: String(init.body) });
        // The pattern matches the page request and the id summaries alike, so one answer with two
        // empty lists serves both and ends the download after its first page.
        const page = /sincronizar/i.test(url) ? { finalizado: 1, atividades: { lsAtividades: [], lsAtividadesResumo: [] } } : {};
        return new Response(JSON.stringify({ id_erro: 0, ds_mensagemErro: '', ...page }));
      });
      const push = new FakePush();
      push.available = false;
      TestBed.configureTestingModule({
        providers: [
          { provide: KEY_VALUE_STORE, useValue: kv },
          { provide: NETWORK, useValue: new FakeNetwork() },
          { provide: PUSH, useValue: push },
        ],
      });
      const db = TestBed.inject(DatabaseService);
      await seed(db, { login: SESSION, [key]: [{ id: 10, idActivities: 1, idUser: USER, sended: 0, deleted: 0, json }] });

      try {
        await TestBed.inject(BackgroundService).sendAllPendentData();
      } finally {
        // Done even when the run throws, so the stub does not stay in place for the cases that
        // follow.
        vi.unstubAllGlobals();
      }

      const sent = bodies.filter((b) => b.url.endsWith(path));
      expect(sent).toHaveLength(1);
      // The characters are dropped with nothing in their place: "Linha 1" and "Linha 2" end up
      // joined as "Linha 1Linha 2".
      expect(sent[0].body).toContain(`<${field}>${clean}</${field}>`);
      // Looks at the whole body, not just the one field. Tab, line feed and carriage return are
      // left out of the pattern because XML 1.0 allows them.
      expect(sent[0].body).not.toMatch(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/);
      expect((await db.getItem<{ sended: number }[]>(key))[0].sended).toBe(1);
      expect(await db.getLogsSendEvent(USER, key)).toEqual([]);
    });
  });

  describe('records that cannot be written', () => {
    it.each([
      ['records', 'OrdemServico/AtualizarStatus', 2],
      ['newActivities', 'ordemservico/geraatividade', 1],
      ['photosNewActivities', 'OrdemServico/UploadFoto', 2],
      ['photos', 'OrdemServico/UploadFoto', 1],
    ])('%s: a request that cannot be written is in the send log', async (key, path, posts) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, [key]: twoEntries(key) });
      http.nth(path, 0, () => new RequestNotWritten());

      await bg.sendAllPendentData();

      // The queues go on or stop here as they do after a refusal, not as after a lost connection:
      // photosNewActivities posts its second entry, newActivities and photos do not.
      expect(http.posts(path)).toHaveLength(posts);
      // Trying again does not help a record whose request cannot be built, so even the two
      // new-activity queues, which log no lost connection, leave a line that names it.
      expect(await db.getLogsSendEvent(USER, key)).toEqual([
        expect.objectContaining({ idEvent: 10, errorCode: 0, error: 'Não foi possível montar o envio deste registro' }),
      ]);
    });
  });

  describe('new activities and the id mapping', () => {
    const UUID = '6f1c2a3b-0000-4000-8000-000000000001';

    // A new activity with what hangs on its UUID: a photo and a product that are held (3) and a
    // record that is pending (0). None of the three can go out under a proper id before the
    // activity has been accepted.
    async function seedChain(db: DatabaseService) {
      await seed(db, {
        login: SESSION,
        newActivities: [{ id: 1, uuid: UUID, idUser: USER, json: { dt_ocorrencia: ISO, nm_atividade: 'Compra' }, sended: 0 }],
        photosNewActivities: [{ id: 2, uuidActivity: UUID, idUser: USER, json: { imagem: 'QUJD', descricao: 'foto', data: ISO }, sended: 3 }],
        produto: [{ id: 3, idActivities: 9999, idUser: USER, json: { Estoque: { Produto: [] }, coordenadas: null, data: ISO, idOs: UUID }, sended: 3 }],
        records: [{ id: 4, idActivities: 5, idUser: USER, json: { data: ISO, mensagem: '', status: 'Andamento', coordenadas: {}, idOs: UUID }, sended: 0 }],
      });
    }

    it('maps the server id into photos, held products and records, and posts them in the same run', async () => {
      const { http, db, bg } = setup();
      await seedChain(db);
      http.on('ordemservico/geraatividade', () => ({ ...OK, ds_mensagemErro: '777' }));

      await bg.sendAllPendentData();

      const gera = http.posts('ordemservico/geraatividade');
      expect(gera).toHaveLength(1);
      expect(gera[0].root).toBe('OS');
      expect(gera[0].fields['dt_ocorrencia']).toBe(LOCAL);
      const photo = http.posts('OrdemServico/UploadFoto')[0].fields;
      // The photo of a new activity goes without a status field, unlike a gallery photo, and its
      // fields have a fixed order with idOs at the end.
      expect(Object.keys(photo)).toEqual(['infoLogin', 'imagem', 'descricao', 'data', 'idOs']);
      expect(photo['idOs']).toBe(777);
      // The product was seeded as held, so being posted at all shows that the mapping released it
      // as well as giving it the new id.
      expect(http.posts('OrdemServico/ProdutoMovimentacao')[0].fields['idOs']).toBe(777);
      expect(http.posts('OrdemServico/AtualizarStatus')[0].fields['idOs']).toBe(777);
      // The pair outlives the mapping, so that records queued under the UUID later can still be
      // given the server's id.
      expect(await db.getItem('uuidUtilizados')).toEqual([{ uuid: UUID, newUuid: 777 }]);
      // accepted new activities and their sent photos are gone
      expect(await db.getItem('newActivities')).toEqual([]);
      expect(await db.getItem('photosNewActivities')).toEqual([]);
    });

    it('stores the id pair before the mapping starts: a kill during the mapping leaves the replay what it needs', async () => {
      const { http, db, bg, kv } = setup();
      await seedChain(db);
      http.on('ordemservico/geraatividade', () => ({ ...OK, ds_mensagemErro: '777' }));
      // Bound before the spy takes its place, so the replacement can call the real method and not
      // itself.
      const mapping = db.setIDNewActivities.bind(db);
      let pairsAtMapping: string | undefined;
      vi.spyOn(db, 'setIDNewActivities').mockImplementation((uuid, id) => {
        // Keeps the state seen at the first call. A missing pair is noted as an empty text, which
        // ??= no longer overwrites, so a pair stored too late cannot hide the problem.
        pairsAtMapping ??= kv.data.get('uuidUtilizados') ?? '';
        return mapping(uuid, id);
      });

      await bg.sendAllPendentData();

      expect(pairsAtMapping ? JSON.parse(pairsAtMapping) : 'no pair stored').toEqual([{ uuid: UUID, newUuid: 777 }]);
    });

    it('replays the mapping for records queued under the UUID after it was done', async () => {
      const { http, db, bg } = setup();
      await seed(db, {
        login: SESSION,
        uuidUtilizados: [{ uuid: UUID, newUuid: 777 }],
        signatures: [{ id: 8, idActivities: 5, idUser: USER, json: { imagem: 'QUJD', data: ISO, descricao: '', coordenadas: {}, idOs: UUID }, sended: 0 }],
      });

      await bg.sendAllPendentData();

      expect(http.posts('OrdemServico/Assinatura')[0].fields['idOs']).toBe(777);
    });

    // The id_erro is 0 in these answers, but the id of the created activity is expected in
    // ds_mensagemErro. Without a number there, what hangs on the UUID could not be mapped, so the
    // activity must not count as sent.
    it.each(['', 'OK', '12a'])('an acceptance with ds_mensagemErro %j counts as a refusal', async (text) => {
      const { http, db, bg } = setup();
      await seedChain(db);
      http.on('ordemservico/geraatividade', () => ({ ...OK, ds_mensagemErro: text }));

      await bg.sendAllPendentData();

      expect(await db.getLogsSendEvent(USER, 'newActivities')).toHaveLength(1);
      expect(http.reports()).toHaveLength(1);
      // Photo and product stay held, because no mapping has released them.
      expect(http.posts('OrdemServico/UploadFoto')).toHaveLength(0);
      expect(http.posts('OrdemServico/ProdutoMovimentacao')).toHaveLength(0);
      expect(await db.getItem('uuidUtilizados')).toEqual([]);
      const queued = await db.getItem<{ uuid: string; sended: number }[]>('newActivities');
      // The activity is still queued as pending under its UUID, ready to be posted again in the
      // next run.
      expect(queued).toEqual([expect.objectContaining({ uuid: UUID, sended: 0 })]);
    });

    it('a refused new activity holds back the ones queued after it, run after run', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, newActivities: twoEntries('newActivities') });
      http.on('ordemservico/geraatividade', (c) => (c.fields['nm_atividade'] === 'N10' ? REFUSE : undefined));

      await bg.sendAllPendentData();
      await bg.sendAllPendentData();

      // N10 is posted once per run and N11 not at all: this queue does not pass over an entry that
      // was refused.
      expect(http.posts('ordemservico/geraatividade').map((c) => c.fields['nm_atividade'])).toEqual(['N10', 'N10']);
    });

    it('never posts a new activity twice while its request is on the way', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, newActivities: twoEntries('newActivities').slice(0, 1) });
      let answer!: (r: ServerResponse) => void;
      http.nth('ordemservico/geraatividade', 0, new Promise<ServerResponse>((r) => (answer = r)));
      // the kiosk's own upload, outside any run
      const kiosk = bg.sendPendentNewActivity(SESSION as never);
      await vi.waitFor(() => expect(http.posts('ordemservico/geraatividade')).toHaveLength(1));

      // the run's new-activity step waits for the one on its way
      const run = bg.sendAllPendentData();
      await new Promise((r) => setTimeout(r, 20));
      // The run does not take the entry a second time although it is not marked as sent yet; a
      // second post could create the activity twice on the server.
      expect(http.posts('ordemservico/geraatividade')).toHaveLength(1);

      answer({ ...OK, ds_mensagemErro: '901' });
      await Promise.all([kiosk, run]);
      // Another run after the answer checks that the accepted entry is not taken up again either.
      await bg.sendAllPendentData();
      expect(http.posts('ordemservico/geraatividade')).toHaveLength(1);
    });
  });

  describe('#syncData', () => {
    // Builds one page of a download from activity ids. The extra members are spread last, so a
    // case can set finalizado and the time or leave them out.
    const page = (extra: Record<string, unknown>, ids: number[] = []) => ({
      ...OK,
      atividades: { lsAtividades: ids.map((id) => ({ id, status: 'Aberta', Campos: { lsItem: [] } })) },
      ...extra,
    });

    // Another page is asked for when finalizado is 0 and the page brings a time; that time is then
    // stored in the session. In the third row the last page also has a time, but the session keeps
    // the one it had.
    it.each([
      ['finalizado 0 with a time asks for the next page', [page({ finalizado: 0, dt_atualizacao: '2024-05-03 10:00:00' }), page({ finalizado: 1 })], 2, '2024-05-03 10:00:00'],
      ['finalizado 0 without a time ends the paging', [page({ finalizado: 0 })], 1, SESSION.dt_ultimaatualizacao],
      ['finalizado 1 ends it', [page({ finalizado: 1, dt_atualizacao: '2024-05-03 10:00:00' })], 1, SESSION.dt_ultimaatualizacao],
      ['finalizado "1" ends it', [page({ finalizado: '1' })], 1, SESSION.dt_ultimaatualizacao],
      ['a missing finalizado ends it', [page({})], 1, SESSION.dt_ultimaatualizacao],
    ] as const)('%s', async (_name, pages, requests, sessionTime) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      // Past the end of the list the rule gives undefined and the default page answers, so one
      // request too many would show up in the page numbers below.
      http.on('OrdemServico/SincronizarNew', (_c, n) => pages[n] as ServerResponse);

      await expect(bg.syncData()).resolves.toBe('ok');

      const posts = http.posts('OrdemServico/SincronizarNew');
      expect(posts.map((c) => c.fields['nu_pagina'])).toEqual(Array.from({ length: requests }, (_, i) => i + 1));
      // No download time is stored, so the fixed early date is used. It stays the same on each
      // page, also after a page brought a time: the paging moves by nu_pagina alone.
      for (const c of posts) expect(c.fields).toMatchObject({ dt_ultimaatualizacao: '2017-07-01 12:00:00', id_statusAtividade: 99 });
      expect((await db.getItem('login')).dt_ultimaatualizacao).toBe(sessionTime);
      expect(await db.getItem('ultimaSincronizacao')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    });

    it('stops after 1000 pages of a server that never says it is done', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      http.on('OrdemServico/SincronizarNew', () => page({ finalizado: 0, dt_atualizacao: '2024-05-03 10:00:00' }));

      await expect(bg.syncData()).resolves.toBe('ok');
      // The limit ends the paging in the ordinary way, with 'ok' and not with an error, even
      // though the server still says there is more.
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1000);
    });

    it('merges every page and removes the activities finished on the server', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ultimaSincronizacao: '2024-05-02 07:00:00' });
      http.nth('OrdemServico/SincronizarNew', 0, page({ finalizado: 0, dt_atualizacao: '2024-05-03 10:00:00' }, [1, 2, 3]));
      http.nth('OrdemServico/SincronizarNew', 1, page({ finalizado: 1 }, [4]));
      // The summary for status 4 names activities 2 and 4, and the one for 13 comes without any
      // list, which must be taken as empty. The request for status 3 falls through to the default,
      // an empty list.
      http.on('/ordemservico/sincronizar', (c) =>
        c.fields['id_statusAtividade'] === 4 ? { ...OK, atividades: { lsAtividadesResumo: [{ id: 2 }, { id: 4 }] } } : c.fields['id_statusAtividade'] === 13 ? OK : undefined,
      );

      await bg.syncData();

      const left = await db.getItem<{ json: { id: number } }[]>('activities');
      // Activity 4 arrived on the second page and is removed all the same, so the summaries are
      // applied after the pages have been merged.
      expect(left.map((e) => e.json.id)).toEqual([1, 3]);
      const summaries = http.posts('/ordemservico/sincronizar');
      expect(summaries.map((c) => c.fields['id_statusAtividade'])).toEqual([3, 4, 13]);
      // The summaries ask from the previous download's time. Had the new time been stored before
      // they were sent, they would carry that one instead.
      for (const c of summaries) expect(c.fields).toMatchObject({ nu_pagina: 1, sn_resumo: 1, dt_ultimaatualizacao: '2024-05-02 07:00:00' });
    });

    it('a page that fails keeps the pages merged before it, and no new download time', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ultimaSincronizacao: '2024-05-02 07:00:00' });
      http.nth('OrdemServico/SincronizarNew', 0, page({ finalizado: 0, dt_atualizacao: 'x' }, [1, 2]));
      http.nth('OrdemServico/SincronizarNew', 1, page({ finalizado: 0, dt_atualizacao: 'x' }, [2, 3]));
      http.nth('OrdemServico/SincronizarNew', 2, FAIL);

      await expect(bg.syncData()).rejects.toMatchObject({ reason: 'failed' });

      const kept = await db.getItem<{ id: number; json: { id: number } }[]>('activities');
      // page order kept, and an activity named by two pages is there once
      expect(kept.map((e) => e.json.id)).toEqual([1, 2, 3]);
      // With the old time kept, the next download asks from the same point again and gets what
      // this one missed; the pages already merged do no harm, since an activity that comes again
      // is not added twice.
      expect(await db.getItem('ultimaSincronizacao')).toBe('2024-05-02 07:00:00');
    });

    it('downloads from the start date given by the caller', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ultimaSincronizacao: '2024-05-02 07:00:00' });
      // The date passed in goes before the stored time, so a caller can reach further back than
      // the last download.
      await bg.syncData(0, '2024-01-15 00:00:00');
      expect(http.posts('OrdemServico/SincronizarNew')[0].fields['dt_ultimaatualizacao']).toBe('2024-01-15 00:00:00');
    });

    it.each([
      ['a refused page', 'OrdemServico/SincronizarNew', REFUSE, 'refused'],
      ['a failed page', 'OrdemServico/SincronizarNew', FAIL, 'failed'],
      ['a refused id summary', '/ordemservico/sincronizar', REFUSE, 'refused'],
    ] as const)('%s fails the download and clears its guard', async (_n, path, answer, reason) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      http.nth(path, 0, answer);

      await expect(bg.syncData()).rejects.toMatchObject({ reason });
      // A flag left set here would make the following runs and downloads answer 'skipped'.
      expect(pageGlobals.baixarAtualizacaoEmAndamento).toBe(false);
      if (path === 'OrdemServico/SincronizarNew') expect(await db.getItem('ultimaSincronizacao')).toBeNull();
    });

    it('fails without network or without a session, sending nothing', async () => {
      const a = setup();
      a.network.setOnline(false);
      await seed(a.db, { login: SESSION });
      await expect(a.bg.syncData()).rejects.toMatchObject({ reason: 'offline' });
      expect(a.http.calls).toHaveLength(0);
      expect(pageGlobals.baixarAtualizacaoEmAndamento).toBe(false);

      // The injector is already in use at this point, so TestBed has to be reset before the second
      // setup of the case can configure it.
      TestBed.resetTestingModule();
      const b = setup();
      await expect(b.bg.syncData()).rejects.toMatchObject({ reason: 'no-session' });
      expect(b.http.calls).toHaveLength(0);
    });

    it('never brings back a session that ended during the download', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      // This page brings a time that belongs in the session, and the login is removed while the
      // next page is fetched. Writing back a session read earlier would sign the user in again.
      http.nth('OrdemServico/SincronizarNew', 0, page({ finalizado: 0, dt_atualizacao: '2024-05-03 10:00:00' }));
      http.nth('OrdemServico/SincronizarNew', 1, () => {
        void db.removeItem('login');
        return page({ finalizado: 1 });
      });
      await bg.syncData();
      // The empty list is what the key reads as when nothing is stored under it.
      expect(await db.getItem('login')).toEqual([]);
    });
  });

  describe('guards', () => {
    it.each([
      ['atualizacaoEmAndamento'],
      ['baixarAtualizacaoEmAndamento'],
    ] as const)('while %s is set, runs and downloads are skipped without a request', async (guard) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, records: twoEntries('records') });
      pageGlobals[guard] = true;

      await expect(bg.sendAllPendentData()).resolves.toBe('skipped');
      await expect(bg.syncData()).resolves.toBe('skipped');
      expect(http.calls).toHaveLength(0);
      // The call that was skipped did not set the flag, so it must not clear it either: it belongs
      // to the work still going on.
      expect(pageGlobals[guard]).toBe(true);
    });

    it('a second run started while the first uploads is skipped; the first downloads', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, records: twoEntries('records') });
      const first = bg.sendAllPendentData();
      // Checked without an await in between: the flag is set in the same step as the call, which
      // leaves no gap for a second caller.
      expect(pageGlobals.atualizacaoEmAndamento).toBe(true);
      await expect(bg.sendAllPendentData()).resolves.toBe('skipped');
      await expect(first).resolves.toBe('ok');
      expect(http.posts('OrdemServico/AtualizarStatus')).toHaveLength(2);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1);
      expect(pageGlobals.atualizacaoEmAndamento).toBe(false);
    });

    it('two downloads started together download once', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      const outcomes = await Promise.all([bg.syncData(), bg.syncData()]);
      // Sorted because it does not matter here which of the two calls does the work.
      expect(outcomes.sort()).toEqual(['ok', 'skipped']);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1);
    });
  });

  describe('timers', () => {
    it('runs first at the configured period, cleans up at 15000 ms, and keeps one timer', async () => {
      // Switched on before the service is created and started, so the timers it sets are under the
      // control of the case.
      vi.useFakeTimers();
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      const cleanup = vi.spyOn(bg, 'deleteDataSendedAndClosed');

      bg.initService();
      // The second start must not add a timer, or the counts below would double.
      bg.initService();
      await vi.advanceTimersByTimeAsync(CLEANUP_DELAY_MS - 1);
      expect(cleanup).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(cleanup).toHaveBeenCalled();

      // sendIntervalMinutes of the local build: 1
      await vi.advanceTimersByTimeAsync(60000 - CLEANUP_DELAY_MS - 1);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60000);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(2);

      bg.stopService();
      // Three more periods go by without a request, so the timer is really gone.
      await vi.advanceTimersByTimeAsync(180000);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(2);
    });

    it('restartService counts the period anew', async () => {
      vi.useFakeTimers();
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      bg.initService();
      await vi.advanceTimersByTimeAsync(50000);
      bg.restartService();
      // Now 109999 ms after the first start. The old timer would have fired at 60000, so no
      // request up to here means that it was replaced.
      await vi.advanceTimersByTimeAsync(59999);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1);
      bg.stopService();
    });

    it('a timer run that fails (no network) leaves nothing unhandled and the timer going', async () => {
      vi.useFakeTimers();
      const { http, db, bg, network } = setup();
      await seed(db, { login: SESSION, records: twoEntries('records').slice(0, 1) });
      network.setOnline(false);
      http.on('OrdemServico/AtualizarStatus', () => FAIL());
      bg.initService();
      // Two periods, and the one record is posted in both: the run that failed neither stopped the
      // timer nor left its flag set.
      await vi.advanceTimersByTimeAsync(120000);
      expect(http.posts('OrdemServico/AtualizarStatus')).toHaveLength(2);
      bg.stopService();
    });
  });

  describe('#AssumirOS', () => {
    it('asks after 1000 ms and downloads on acceptance', async () => {
      vi.useFakeTimers();
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      // Not awaited here, because the call waits on the fake clock and would not end before the
      // clock is moved on.
      const done = bg.AssumirOS('https://qr.exemplo/l?idLocalidade=1');
      await vi.advanceTimersByTimeAsync(999);
      expect(http.calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      // Waited for separately, since the download may still be under way when the call itself has
      // ended.
      await vi.waitFor(() => expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(1));
      const assume = http.posts('/ordemservico/assumirOs')[0];
      expect(assume.root).toBe('sincronizacao');
      expect(Object.keys(assume.fields)).toEqual(['infoLogin', 'qrcode']);
      expect(assume.fields['qrcode']).toBe('https://qr.exemplo/l?idLocalidade=1');
    });

    it.each([
      ['offline', 'none'],
      ['refused', 'refused'],
      ['failed', 'failed'],
      ['during a run', 'guard'],
    ] as const)('%s: no download follows', async (_n, mode) => {
      vi.useFakeTimers();
      const { http, db, bg, network } = setup();
      await seed(db, { login: SESSION });
      if (mode === 'none') network.setOnline(false);
      if (mode === 'refused') http.on('/ordemservico/assumirOs', () => REFUSE);
      if (mode === 'failed') http.on('/ordemservico/assumirOs', () => FAIL());
      // The guard does not stop the question to the server, which is why one post is expected here
      // too; it does stop the download that would follow.
      if (mode === 'guard') pageGlobals.atualizacaoEmAndamento = true;
      const done = bg.AssumirOS('qr');
      await vi.advanceTimersByTimeAsync(2000);
      // None of the four situations reaches the caller as an error: the promise resolves without a
      // value.
      await expect(done).resolves.toBeUndefined();
      expect(http.posts('/ordemservico/assumirOs')).toHaveLength(mode === 'none' ? 0 : 1);
      expect(http.posts('OrdemServico/SincronizarNew')).toHaveLength(0);
    });
  });

  describe('clean-ups', () => {
    // The local id and the server's id in the json differ on purpose of the cases: queue records
    // point to the local one, so activity 1 has 50001 in its json.
    const activity = (id: number, closed: number) => ({ id, idUser: USER, owner: '', json: { id: 50000 + id, status: 'Concluída' }, closed });

    it('removes a closed activity with its records only once everything of it is sent', async () => {
      const { db, bg } = setup();
      const [rec] = twoEntries('records');
      await seed(db, {
        activities: [activity(1, 1), activity(2, 0)],
        records: [{ ...rec, idActivities: 1 }],
        photos: [{ ...twoEntries('photos')[0], idActivities: 1, sended: 1 }],
      });

      // Activity 1 is closed, but its record 10 is still pending, so nothing is removed: deleting
      // now would lose work the server has not got.
      await bg.deleteDataSendedAndClosed();
      expect((await db.getItem<unknown[]>('activities')).length).toBe(2);

      await db.setDataAsSended('records', 10);
      await bg.deleteDataSendedAndClosed();
      // With the record sent, activity 1 goes together with its record and its photo. Activity 2
      // has nothing waiting either but stays, because it is not closed.
      expect((await db.getItem<{ id: number }[]>('activities')).map((a) => a.id)).toEqual([2]);
      expect(await db.getItem('records')).toEqual([]);
      expect(await db.getItem('photos')).toEqual([]);
    });

    it('after a run, drops sent records whose activity is gone and keeps the rest', async () => {
      const { db, bg } = setup();
      await seed(db, {
        login: SESSION,
        activities: [activity(1, 0)],
        progress: [
          { id: 20, idActivities: 1, idUser: USER, json: {}, sended: 1 },
          { id: 21, idActivities: 2, idUser: USER, json: {}, sended: 1 },
          { id: 22, idActivities: 9999, idUser: USER, json: {}, sended: 3 },
        ],
      });
      await bg.sendAllPendentData();
      // Entry 20 stays because its activity is still there, 21 was sent and its activity is gone,
      // and 22 has no activity but is held, so it must stay until it can be sent. The clean-up may
      // end after the run's own promise, hence the wait.
      await vi.waitFor(async () => expect((await db.getItem<{ id: number }[]>('progress')).map((e) => e.id)).toEqual([20, 22]));
    });
  });

  describe('one-shot calls', () => {
    it.each([
      ['postSimples', (bg: BackgroundService) => bg.postSimples('Mapeamento/GetEquipamento'), 'Mapeamento/GetEquipamento', 'pacote', {}],
      ['gerarToken', (bg: BackgroundService) => bg.gerarToken(501), 'token/geratoken', 'token', { id_empreendimento: 501 }],
      ['validarToken', (bg: BackgroundService) => bg.validarToken(501, 'tok'), 'token/consultaToken', 'token', { id_empreendimento: 501, cd_token: 'tok' }],
      ['postMinhasAtividades', (bg: BackgroundService) => bg.postMinhasAtividades('ordemservico/MinhasAtividades'), 'ordemservico/MinhasAtividades', 'sincronizacao', { dt_ultimaatualizacao: '2017-07-01 12:00:00', nu_pagina: 0, qrcode: '' }],
      ['postInventarioLista', (bg: BackgroundService) => bg.postInventarioLista(501), 'sysControl/InventarioLista', 'pacote', { id_empreendimento: 501, nm_no: '', sn_controleacesso: 0 }],
      ['postImportarInventario', (bg: BackgroundService) => bg.postImportarInventario(501, '<a/>'), 'Mapeamento/ImportaInventario', 'ImportaInventario', { idEmpreendimento: 501, txXml: '<a/>' }],
      ['getInventario', (bg: BackgroundService) => bg.getInventario(501), 'Mapeamento/getInventario', 'Inventario', { idEmpreendimento: 501, txXml: '' }],
      ['uploadfoto', (bg: BackgroundService) => bg.uploadfoto('contaspagar/uploadfoto', 501, 'QUJD'), 'contaspagar/uploadfoto', 'pacote', { idEmpreendimento: 501, imagem: 'QUJD' }],
      ['dadosEmpreendimento', (bg: BackgroundService) => bg.dadosEmpreendimento(501), 'syscontrol/dadosEmpreendimento', 'pacote', { id_empreendimento: 501, sn_foto: 0 }],
    ] as const)('%s posts its fields after infoLogin, in order', async (_name, call, path, root, fields) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      await expect(call(bg)).resolves.toMatchObject({ id_erro: 0 });
      const [c] = http.posts(path);
      expect(c.root).toBe(root);
      // Catches fields that are added, missing or out of order, none of which the value check
      // below would fully show.
      expect(Object.keys(c.fields)).toEqual(['infoLogin', ...Object.keys(fields)]);
      expect(c.fields).toMatchObject(fields);
      expect(c.fields['infoLogin']['id_chavedispositivo']).toBe('Teste');
    });

    it('hands back a refusal as an ordinary answer', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      http.on('token/geratoken', () => REFUSE);
      // Unlike a failed request, a refusal resolves, so a caller of these methods has to look at
      // id_erro itself.
      await expect(bg.gerarToken(501)).resolves.toEqual(REFUSE);
    });

    it('postAssumirAtividade sends the id, "aberta" and the time; a failure is reported with the path', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      http.on('ordemservico/AtualizarStatus', () => FAIL());
      // The failure still reaches the caller; the report sent about it does not replace the
      // rejection.
      await expect(bg.postAssumirAtividade('ordemservico/AtualizarStatus', { id_os: 77 })).rejects.toBeDefined();
      const sent = http.posts('ordemservico/AtualizarStatus')[0].fields;
      expect(sent).toMatchObject({ idOs: 77, status: 'aberta' });
      expect(sent['data']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The report may leave after the call has been rejected, so the case waits for it instead of
      // counting at once.
      await vi.waitFor(() => expect(http.reports()).toHaveLength(1));
      expect(http.reports()[0]).toMatchObject({ idOs: 77, status: 'aberta', url: 'ordemservico/AtualizarStatus' });
    });

    it.each([
      ['postMinhasAtividades', (bg: BackgroundService) => bg.postMinhasAtividades('ordemservico/MinhasAtividades', 'qr-1'), 'ordemservico/MinhasAtividades', true],
      ['uploadfoto', (bg: BackgroundService) => bg.uploadfoto('contaspagar/uploadfoto', 501, 'QUJD'), 'contaspagar/uploadfoto', true],
      ['dadosEmpreendimento', (bg: BackgroundService) => bg.dadosEmpreendimento(501), 'syscontrol/dadosEmpreendimento', false],
    ] as const)('%s fails on a failed request (reported: %s)', async (_n, call, path, reported) => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      http.on(path, () => FAIL());
      await expect(call(bg)).rejects.toBeDefined();
      // Gives a report that nobody waits for the chance to be sent, which matters most in the row
      // that expects none.
      await new Promise((r) => setTimeout(r, 0));
      expect(http.reports()).toHaveLength(reported ? 1 : 0);
    });

    it('every call fails without a stored session, sending nothing', async () => {
      const { http, bg } = setup();
      await expect(bg.gerarToken(1)).rejects.toMatchObject({ reason: 'no-session' });
      // Reporting an error must not cause another one, so without a session it gives up quietly
      // while the other call rejects.
      await expect(bg.postError({ a: 1 })).resolves.toBeUndefined();
      expect(http.calls).toHaveLength(0);
    });

    it('postError sends the whole object as compact JSON, photo included, and never fails', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION });
      // A photo of 20000 characters, long enough to show if the text were cut short.
      const photo = 'QUJD'.repeat(5000);
      await bg.postError({ b: 1, a: { imagem: photo } });
      // Compared with the exact text: b stays before a, no spaces are put in, and no member is
      // added to the object.
      expect(http.posts('ordemservico/logErro')[0].fields['tx_xml']).toBe(`{"b":1,"a":{"imagem":"${photo}"}}`);
      http.on('ordemservico/logErro', () => FAIL());
      await expect(bg.postError({})).resolves.toBeUndefined();
    });

    it('the latest download time goes into postMinhasAtividades', async () => {
      const { http, db, bg } = setup();
      await seed(db, { login: SESSION, ultimaSincronizacao: '2024-05-02 07:00:00' });
      await bg.postMinhasAtividades('ordemservico/MinhasAtividades', 'qr-9');
      // The stored download time takes the place of the fixed early date that is sent when no
      // download has been recorded.
      expect(http.posts('ordemservico/MinhasAtividades')[0].fields).toMatchObject({ dt_ultimaatualizacao: '2024-05-02 07:00:00', qrcode: 'qr-9' });
    });
  });
});
