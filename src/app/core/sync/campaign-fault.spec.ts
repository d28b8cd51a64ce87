import { TestBed } from '@angular/core/testing';
import { XMLParser } from 'fast-xml-parser';
import { REQUEST_TIMEOUT_MS } from '../http/fetch-text';
import { pageGlobals, resetPageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import { SENDED_DONE, SENDED_HELD, type LogSendEventEntry } from '../store/models';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { NETWORK } from '../../platform/network/network.port';
import { FakeNetwork } from '../../platform/network/network.fake';
import { PUSH } from '../../platform/push/push.port';
import { FakePush } from '../../platform/push/push.fake';
import { BackgroundService } from './background.service';
import { SEND_ORDER } from './send-queues';
import { SESSION, USER, mulberry32 } from './sync.fixture';

// A seeded campaign of server faults over every upload path and the download, through the real
// HTTP client (the page's fetch is the server): each fault is one of the ways a server or the
// network lets the phone down. Afterwards, with the faults gone, one run must deliver the rest.

const SEED = 16_0001;
const FAULTS_WANTED = 240;
/**
 * Ends the campaign if faults stay too rare; the check after the loop then fails with the number
 * reached.
 */
const MAX_RUNS = 200;

const ISO = '2024-05-03T12:07:05.000Z';
/**
 * Must equal the service address and service name that setup puts in the page globals, joined: the
 * server finds a request's path by cutting off this many characters, without comparing them.
 */
const BASE = 'http://127.0.0.1:4300/mobile/services3/';

type FaultMode = 'refuse' | 'status500' | 'html' | 'truncated' | 'malformed' | 'hang' | 'delay' | 'down';
const MODES: readonly FaultMode[] = ['refuse', 'status500', 'html', 'truncated', 'malformed', 'hang', 'delay', 'down'];

/** Each record carries its own tag in `descricao`: "<work order>|<queue>|<local id>". */
interface Tag {
  /**
   * The server's number for an existing work order, or the client UUID for one made on the phone.
   * It stays the UUID after the server has given its id, so a new work order's photos still group
   * with it.
   */
  wo: string;
  key: string;
  id: number;
}
const tagText = (t: Tag) => `${t.wo}|${t.key}|${t.id}`;
/**
 * Gives null for a missing or foreign text, so requests without a tag, such as the downloads, are
 * never counted as records.
 */
function tagOf(text: unknown): Tag | null {
  const m = /^([^|]+)\|(\w+)\|(\d+)$/.exec(String(text ?? ''));
  return m ? { wo: m[1], key: m[2], id: Number(m[3]) } : null;
}

/**
 * The checks read only the keys: a request to one of these paths may be given a fault.
 */
const UPLOAD_QUEUE_OF_PATH: Record<string, string[]> = {
  'ordemservico/geraatividade': ['newActivities'],
  'ordemservico/uploadfoto': ['photosNewActivities', 'photosChecklist', 'photos'],
  'ordemservico/atualizarstatus': ['progress', 'records'],
  'ordemservico/atualizarchecklist': ['checklist'],
  'ordemservico/assinatura': ['signatures'],
  'ordemservico/produtomovimentacao': ['produto'],
  'ordemservico/removerfoto': ['photos'],
};
const DOWNLOAD_PATHS = ['ordemservico/sincronizarnew', 'ordemservico/sincronizar'];

/**
 * One batch of work: four work orders on the server and two made on the phone, each with records
 * in several queues. Local ids go on from `firstId`.
 */
function batchOfWork(batch: number, firstId: number) {
  // A batch uses 42 ids: nine records for each of four work orders and three for each of two new
  // activities. With firstId 2000 they run from 2001 to 2042.
  let next = firstId;
  const docs: Record<string, unknown[]> = {};
  // The defaults come before the entry's own fields, so a held photo can replace `sended`, while
  // the id and the tagged payload come last and cannot be replaced. The user must be the
  // session's, or the sender passes the record over.
  const add = (key: string, entry: Record<string, unknown>, wo: string) => {
    const id = ++next;
    const json = { ...(entry['json'] as Record<string, unknown>), descricao: tagText({ wo, key, id }) };
    (docs[key] ??= []).push({ idUser: USER, sended: 0, ...entry, id, json });
  };
  const activities: unknown[] = [];
  for (let w = 1; w <= 4; w++) {
    // Batch 1 gives 50011 to 50014 and batch 2 starts at 50021, so work orders of different
    // batches never share a number.
    const idOs = 50000 + 10 * batch + w;
    activities.push({ id: next + 1000, idUser: USER, owner: USER, json: { id: idOs, status: 'Aberta' }, closed: 0 });
    const base = { idActivities: (activities[activities.length - 1] as { id: number }).id };
    const record = { data: ISO, mensagem: '', coordenadas: {}, idOs };
    add('progress', { ...base, json: { ...record, status: 'Andamento' } }, String(idOs));
    add('checklist', { ...base, idChecklist: 7, json: { ...record, id_itemchecklist: 1, valor: 'Sim' } }, String(idOs));
    add('checklist', { ...base, idChecklist: 7, json: { ...record, id_itemchecklist: 2, valor: '12,5' } }, String(idOs));
    add('photosChecklist', { ...base, json: { ...record, imagem: 'QUJD', status: 'Inserir' } }, String(idOs));
    add('records', { ...base, json: { ...record, status: 'Acompanhamento', mensagem: 'Troca do disjuntor' } }, String(idOs));
    add('photos', { ...base, deleted: 0, json: { ...record, status: 'Inserir', imagem: 'QUJD' } }, String(idOs));
    add('signatures', { ...base, json: { ...record, imagem: 'QUJD' } }, String(idOs));
    add('produto', { ...base, json: { ...record, Estoque: { Produto: [{ id_produto: 3, qt: 1 }] } } }, String(idOs));
    // Made last but sent second: both status records are in `progress`, whose step precedes those
    // of the other records of this work order.
    add('progress', { ...base, json: { ...record, status: 'Finalizada' } }, String(idOs));
  }
  for (let n = 1; n <= 2; n++) {
    const uuid = `6f1c2a3b-0000-4000-8000-${String(batch * 10 + n).padStart(12, '0')}`;
    add('newActivities', { uuid, json: { dt_ocorrencia: ISO, nm_atividade: `Vazamento ${n}`, sn_responsavel: 0 } }, uuid);
    // held until their activity has its server id, as the new-activity screen stores them
    add('photosNewActivities', { uuidActivity: uuid, sended: SENDED_HELD, json: { imagem: 'QUJD', data: ISO } }, uuid);
    add('photosNewActivities', { uuidActivity: uuid, sended: SENDED_HELD, json: { imagem: 'QUJD', data: ISO } }, uuid);
  }
  return { docs: { activities, ...docs } as Record<string, unknown[]>, lastId: next };
}

/** Where each queue stands in a run: a work order's records reach the server in this order. */
const STEP_OF: Record<string, number> = {
  newActivities: 0,
  photosNewActivities: 1,
  progress: 2,
  records: 3,
  checklist: 4,
  signatures: 5,
  photosChecklist: 6,
  produto: 7,
  photos: 8,
};

/** The server: accepts what reaches it, answers by the fault planned for the request. */
class FaultyServer {
  /**
   * In order of arrival and with repeats kept, since the final checks depend on both.
   */
  readonly accepted: Tag[] = [];
  /** faults injected, by mode and by path */
  readonly injected = new Map<string, number>();
  faults = 0;
  /** records refused in the current run (by tag text) */
  refusedThisRun = new Set<string>();
  /**
   * Kept for the whole campaign, unlike the set above, because the order check at the end leaves
   * out every record refused at any time.
   */
  everRefused = new Set<string>();
  enabled = true;
  private nextServerId = 900;
  /**
   * Tag values stay strings, so no field is turned into a number on the way to the tag check.
   */
  private readonly parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false });

  constructor(private readonly random: () => number) {}

  /**
   * An arrow property, because it is installed as the global fetch and called without its object.
   */
  fetch = (url: string, init: RequestInit): Promise<Response> => {
    const path = url.slice(BASE.length).replace(/^\/+/, '').toLowerCase();
    const doc = this.parser.parse(String(init.body)) as Record<string, Record<string, unknown>>;
    // The first object at the top level is the root element, whose children are the request's
    // fields.
    const fields = Object.values(doc).find((v) => v && typeof v === 'object') ?? {};
    const tag = tagOf(fields['descricao']);
    const faultable = path in UPLOAD_QUEUE_OF_PATH || DOWNLOAD_PATHS.includes(path);
    // The generator is drawn from only for requests that may fail, so other calls don't shift the
    // fault sequence. A fault comes with a chance of 0.45, then one of the eight modes is picked
    // evenly, about 5.6% each.
    const mode = this.enabled && faultable && this.random() < 0.45 ? MODES[Math.floor(this.random() * MODES.length)] : null;
    if (mode) {
      this.faults++;
      // Modes and paths share one map without clashing, as each path holds a slash and no mode
      // does.
      this.injected.set(mode, (this.injected.get(mode) ?? 0) + 1);
      this.injected.set(path, (this.injected.get(path) ?? 0) + 1);
    }
    // Deferred, because building the answer also records the acceptance. Apart from 'delay', no
    // fault calls it, so sending such a record again is not a duplicate.
    const answer = () => this.answer(path, tag);
    switch (mode) {
      case null:
        return Promise.resolve(answer());
      case 'refuse':
        if (tag) {
          this.refusedThisRun.add(tagText(tag));
          this.everRefused.add(tagText(tag));
        }
        return Promise.resolve(new Response('{"id_erro":1,"ds_mensagemErro":"Recusado pelo servidor"}'));
      case 'status500':
        return Promise.resolve(new Response('{"Message":"Erro interno"}', { status: 500, statusText: 'Internal Server Error' }));
      case 'html':
        return Promise.resolve(new Response('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', { headers: { 'Content-Type': 'text/html' } }));
      case 'truncated': {
        // The whole text has 67 characters and the cut keeps 1 to 65, so both closing braces are
        // always lost and the rest never parses.
        const whole = JSON.stringify({ id_erro: 0, ds_mensagemErro: '', atividades: { lsAtividades: [] } });
        return Promise.resolve(new Response(whole.slice(0, 1 + Math.floor(this.random() * (whole.length - 2)))));
      }
      case 'malformed':
        return Promise.resolve(new Response("{id_erro: 0, ds_mensagemErro: '', }"));
      case 'hang':
        // Settles only when the client aborts the request, which happens as the fake clock moves
        // on.
        return new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      case 'delay':
        // The record counts as accepted when the timer fires, not when the request comes in.
        return new Promise<Response>((resolve) => setTimeout(() => resolve(answer()), 3000));
      case 'down':
        return Promise.reject(new TypeError('Failed to fetch'));
    }
  };

  private answer(path: string, tag: Tag | null): Response {
    if (path === 'ordemservico/sincronizarnew') return Response.json({ id_erro: 0, ds_mensagemErro: '', finalizado: 1, atividades: { lsAtividades: [] } });
    if (path === 'ordemservico/sincronizar') return Response.json({ id_erro: 0, ds_mensagemErro: '', atividades: { lsAtividadesResumo: [] } });
    if (tag) this.accepted.push(tag);
    // A new activity's server id travels as text in the message field; the first is 901.
    if (path === 'ordemservico/geraatividade') return Response.json({ id_erro: 0, ds_mensagemErro: String(++this.nextServerId) });
    return Response.json({ id_erro: 0, ds_mensagemErro: '' });
  }
}

function setup(server: FaultyServer) {
  resetPageGlobals();
  pageGlobals.urlServices = 'http://127.0.0.1:4300/mobile/';
  pageGlobals.services = 'services3';
  vi.stubGlobal('fetch', server.fetch);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const push = new FakePush();
  push.available = false;
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore() },
      { provide: NETWORK, useValue: new FakeNetwork() },
      { provide: PUSH, useValue: push },
    ],
  });
  return { bg: TestBed.inject(BackgroundService), db: TestBed.inject(DatabaseService) };
}

/** One send run, the clock moved on until it ends (a hung request gives up after its time-out). */
async function run(bg: BackgroundService): Promise<void> {
  let done = false;
  // A run rejects when its download fails, which is expected here, so both outcomes count as
  // ended.
  const running = bg.sendAllPendentData().then(
    () => undefined,
    () => undefined,
  );
  void running.then(() => (done = true));
  for (let waited = 0; !done; waited += 1000) {
    // The limit is fake time, counted in steps of one second.
    if (waited > 40 * REQUEST_TIMEOUT_MS) throw new Error('a send run never ended');
    await vi.advanceTimersByTimeAsync(1000);
  }
  // the clean-up after a run is not waited for by the run
  await vi.advanceTimersByTimeAsync(0);
}

describe('fault campaign over the sender', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetPageGlobals();
  });

  it(`survives ${FAULTS_WANTED} seeded faults on every upload path and the download, then delivers everything exactly once`, async () => {
    vi.useFakeTimers();
    const server = new FaultyServer(mulberry32(SEED));
    const { bg, db } = setup(server);
    // Without a stored login the run would skip the queues altogether.
    await db.setItem('login', SESSION);
    const expected: string[] = [];
    let lastId = 0;
    let batches = 0;
    /** Queues another batch of work, as the user goes on working between runs. */
    const queueWork = async () => {
      const batch = batchOfWork(++batches, lastId + 2000);
      // The gap keeps ids apart: batch 1 uses records up to 2042 and activities up to 3027, and
      // batch 2 starts its records at 6043.
      lastId = batch.lastId + 2000;
      for (const [key, list] of Object.entries(batch.docs)) {
        await db.updateItem<unknown[] | null>(key, (doc) => [...(Array.isArray(doc) ? doc : []), ...list]);
        // `activities` has no step, so its entries, which carry no tag, are not expected at the
        // server.
        if (key in STEP_OF) expected.push(...(list as { json: { descricao: string } }[]).map((e) => e.json.descricao));
      }
    };
    const nothingPending = async () => {
      for (const key of SEND_ORDER.map((q) => q.key)) {
        const list = ((await db.getItem(key)) ?? []) as { sended: unknown }[];
        // Held photos count as pending too. Missing lists count as empty, so the first pass of the
        // campaign queues the first batch.
        if (list.some((e) => Number(e.sended) !== SENDED_DONE)) return false;
      }
      return true;
    };

    const where = (trial: number) => `seed ${SEED}, run ${trial}`;
    let trial = 0;
    const checkRun = async () => {
      expect(pageGlobals.atualizacaoEmAndamento, `${where(trial)}: the send guard stayed set`).toBe(false);
      expect(pageGlobals.baixarAtualizacaoEmAndamento, `${where(trial)}: the download guard stayed set`).toBe(false);
      const accepted = new Set(server.accepted.map(tagText));
      for (const key of SEND_ORDER.map((q) => q.key)) {
        const list = ((await db.getItem(key)) ?? []) as { id: number; sended: unknown; json: { descricao: string } }[];
        for (const e of list) {
          if (Number(e.sended) === SENDED_DONE) expect(accepted.has(e.json.descricao), `${where(trial)}: ${e.json.descricao} marked sent, never accepted`).toBe(true);
        }
      }
      const log = ((await db.getItem('logSendEvent')) ?? []) as LogSendEventEntry[];
      for (const text of server.refusedThisRun) {
        const t = tagOf(text)!;
        // A later success deletes the record's log entry, so none can be demanded for it.
        if (accepted.has(text)) continue;
        expect(
          log.some((l) => l.event === t.key && Number(l.idEvent) === t.id),
          `${where(trial)}: the refusal of ${text} is not in the send log`,
        ).toBe(true);
      }
      server.refusedThisRun = new Set();
    };

    while (server.faults < FAULTS_WANTED && trial < MAX_RUNS) {
      if (await nothingPending()) await queueWork();
      trial++;
      await run(bg);
      await checkRun();
    }
    expect(server.faults, `seed ${SEED}: only ${server.faults} faults in ${MAX_RUNS} runs`).toBeGreaterThanOrEqual(FAULTS_WANTED);
    // The removal path is left out because the batches queue only photos to insert, with `deleted`
    // at 0.
    for (const path of [...Object.keys(UPLOAD_QUEUE_OF_PATH).filter((p) => p !== 'ordemservico/removerfoto'), ...DOWNLOAD_PATHS]) {
      expect(server.injected.get(path) ?? 0, `seed ${SEED}: no fault on ${path}`).toBeGreaterThan(0);
    }
    for (const mode of MODES) expect(server.injected.get(mode) ?? 0, `seed ${SEED}: no ${mode} fault`).toBeGreaterThan(0);

    server.enabled = false;
    trial++;
    // One run is enough even for new activities: their ids are mapped in its first step, which
    // releases their photos for a later step.
    await run(bg);
    await checkRun();

    const delivered = server.accepted.map(tagText);
    // Compares sorted lists, not sets, so a record delivered twice fails as surely as a lost one.
    expect([...delivered].sort(), `seed ${SEED}: not every record delivered exactly once`).toEqual(expected.sort());
    // A work order's records arrive in run order; a refused record may come later by design.
    const byWorkOrder = new Map<string, Tag[]>();
    for (const t of server.accepted) if (!server.everRefused.has(tagText(t))) byWorkOrder.set(t.wo, [...(byWorkOrder.get(t.wo) ?? []), t]);
    for (const [wo, tags] of byWorkOrder) {
      // Step first, then local id. For work order 50011 the ids should arrive as 2001, 2009, 2005,
      // 2002, 2003, 2007, 2004, 2008, 2006.
      const sorted = [...tags].sort((a, b) => STEP_OF[a.key] - STEP_OF[b.key] || a.id - b.id);
      expect(tags.map(tagText), `seed ${SEED}: the records of ${wo} arrived out of order`).toEqual(sorted.map(tagText));
    }
    for (const key of SEND_ORDER.map((q) => q.key)) {
      const list = ((await db.getItem(key)) ?? []) as { sended: unknown }[];
      expect(
        list.filter((e) => Number(e.sended) !== SENDED_DONE),
        `seed ${SEED}: ${key} has records left pending`,
      ).toEqual([]);
    }
  }, 60_000);
});
