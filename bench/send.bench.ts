/**
 * One send run of N queued records of mixed queues (status and follow-up records, checklist
 * answers, signatures, checklist and gallery photos, product movements) to the dev-server on
 * loopback, its closing download included, against posting the very request bodies of that run
 * (the uploads and the download's pages and id summaries) one after another with bare fetch, so
 * what the server spends on each request is on both sides and the ratio is what the app adds.
 * Figures are ms per run (median of several fresh runs).
 *   send-run:        N = 200 into an empty store, ratio = run / bare posts
 *   send-run-growth: time(2N) / time(N)
 *   send-run-2000:   N = 200 with 2,000 activities in the store (a phone's day), so the closing
 *                    download merges into them; timed until the run's clean-up (the queues
 *                    rewritten without the sent records of activities gone from the phone) is
 *                    stored too. As in the download bench, the stored list has been read once
 *                    before (a start-up cost). Goal: ratio <= 1.5.
 */
import type { BenchResult } from './run';
import { ACTIVITY_QUEUES } from '../src/app/core/store/queue-ops';
import type { FakeKeyValueStore } from '../src/app/platform/key-value-store/key-value-store.fake';
import { fakePhoto, freshApp, median, startHarness, type Harness } from './sync-harness';
import { LOCAL_APP_TOKEN } from '../src/environments/environment.local';

const RUNS = 9;
/** send-run-2000 is new: its pairs' ratio is steadier than the ratio of two medians under load */
const BUSY_RUNS = 15;

/** How N records split over the queues, per 20 records. */
const MIX: [key: string, per20: number][] = [
  ['records', 6],
  ['progress', 4],
  ['checklist', 2],
  ['signatures', 1],
  ['photosChecklist', 2],
  ['produto', 2],
  ['photos', 3],
];

const ISO = '2024-05-03T12:07:05.000Z';

function queues(n: number, serverIds: number[], userId: unknown): Record<string, unknown[]> {
  const docs: Record<string, unknown[]> = {};
  let id = 1000;
  let k = 0;
  const photo = fakePhoto(20_000, 7);
  const signature = fakePhoto(6_000, 8);
  for (let done = 0; done < n; ) {
    for (const [key, per] of MIX) {
      for (let i = 0; i < per && done < n; i++, done++, k++) {
        const idOs = serverIds[k % serverIds.length];
        const base = { id: id++, idActivities: 1 + (k % serverIds.length), idUser: userId, sended: 0 };
        let json: Record<string, unknown>;
        switch (key) {
          case 'records':
            json = { data: ISO, mensagem: k % 2 ? 'Pausa para almoço' : '', status: k % 2 ? 'Pausada' : 'Andamento', coordenadas: { latitude: -23.55, longitude: -46.63, accuracy: 12 }, idOs, snDestaque: false };
            break;
          case 'progress':
            json = { mensagem: 'Acompanhamento: troca do reparo & teste', status: 'Andamento', data: ISO, coordenadas: {}, idOs };
            break;
          case 'checklist':
            json = {
              checkLists: { itemchecklist: Array.from({ length: 8 }, (_, j) => ({ id_itemchecklist: 30100 + j, consideracoes: '', novaOS: 0, descricaoNovaOs: '', vlMinimo: '10,5', vlMaximo: '40', valor: j % 2 ? 1 : '12,5' })) },
              coordenadas: {},
              data: ISO,
              idOs,
            };
            break;
          case 'signatures':
            json = { imagem: signature, data: ISO, descricao: '', coordenadas: {}, idOs };
            break;
          case 'photosChecklist':
            json = { status: 'Inserir', imagem: photo, data: ISO, idItemCheckList: 30101, idOs };
            docs[key] ??= [];
            docs[key].push({ ...base, idChecklist: 30101, json, deleted: 0 });
            continue;
          case 'produto':
            json = { Estoque: { Produto: [{ id_produtoempreendimentoestoque: 91001, id_produto: 3001, qt_produto: '2' }] }, coordenadas: {}, data: ISO, idOs };
            break;
          default:
            json = { status: 'Inserir', imagem: photo, descricao: 'Antes do serviço', data: ISO, coordenadas: {}, idOs };
            docs[key] ??= [];
            docs[key].push({ ...base, json, deleted: 0 });
            continue;
        }
        docs[key] ??= [];
        docs[key].push({ ...base, json });
      }
    }
  }
  return docs;
}

const UPLOAD = /atualizarstatus|atualizarchecklist|assinatura|uploadfoto|produtomovimentacao|removerfoto/;

interface Stored {
  /** the `activities` document the store holds at the start of each run */
  activities?: unknown[];
}

/**
 * Resolves once the run's clean-up has rewritten every queue: writes of the backend from `from`
 * on. The clean-up is not awaited by the run; it is what the phone still does before it is idle.
 */
async function cleanedUp(kv: FakeKeyValueStore, from: number): Promise<void> {
  const deadline = performance.now() + 30_000;
  for (;;) {
    const written = new Set(kv.writes.slice(from).filter((w) => w.op === 'set').map((w) => w.key));
    if (ACTIVITY_QUEUES.every((k) => written.has(k))) return;
    if (performance.now() > deadline) throw new Error(`the clean-up did not rewrite ${ACTIVITY_QUEUES.filter((k) => !written.has(k)).join(', ')}`);
    await new Promise((r) => setImmediate(r));
  }
}

async function oneRun(h: Harness, n: number, serverIds: number[], stored: Stored = {}): Promise<{ ms: number; bodies: { url: string; body: string }[] }> {
  // the store's last download is "now": the closing download brings only what the run changed
  const app = await freshApp(h, { ...stored, ...queues(n, serverIds, h.session['id_pessoafisica']), ultimaSincronizacao: new Date(Date.now() - 1000).toISOString().slice(0, 19).replace('T', ' ') });
  if (stored.activities) await app.db.getIDsClosedActivities();
  await fetch(`${h.origin}/__control/received`, { method: 'DELETE' });
  const t0 = performance.now();
  const outcome = await app.bg.sendAllPendentData();
  // the clean-up starts as the run ends; its first write is turns of the store away still (were
  // one earlier, the wait below would end in its time-out, not in a figure)
  const runWrites = app.kv.writes.length;
  let ms = performance.now() - t0;
  if (outcome !== 'ok') throw new Error(`send run ${outcome}`);
  if (stored.activities) {
    await cleanedUp(app.kv, runWrites);
    ms = performance.now() - t0;
  } else {
    // the run's closing removal is not waited for; let it finish before anything else is timed
    await new Promise((r) => setTimeout(r, 20));
    await Promise.all(['photos', 'signatures', 'progress', 'checklist', 'records', 'photosChecklist', 'produto'].map((k) => app.db.getItem(k)));
  }
  const received = (await h.control('received')) as { path: string; rawPath: string; body: string }[];
  const uploads = received.filter((r) => UPLOAD.test(r.path)).length;
  if (uploads !== n) throw new Error(`expected ${n} uploads, the server got ${uploads}`);
  return { ms, bodies: received.map((r) => ({ url: h.apiBase + r.rawPath, body: r.body })) };
}

async function barePosts(bodies: { url: string; body: string }[]): Promise<number> {
  const t0 = performance.now();
  for (const b of bodies) {
    const res = await fetch(b.url, { method: 'POST', headers: { 'Content-Type': 'application/xml', 'tarvex-apptoken': LOCAL_APP_TOKEN }, body: b.body });
    JSON.parse(await res.text());
  }
  return performance.now() - t0;
}

async function measure(h: Harness, n: number, serverIds: number[], stored: Stored = {}, count = RUNS) {
  await oneRun(h, n, serverIds, stored); // warm-up
  const runs: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < count; i++) {
    const r = await oneRun(h, n, serverIds, stored);
    runs.push(r.ms);
    bare.push(await barePosts(r.bodies));
    ratios.push(runs[i] / bare[i]);
  }
  return { run: median(runs), bare: median(bare), ratio: median(ratios) };
}

const STORED = 2000;

/**
 * The server holds 2,000 open work orders of the user, and the store all of them in the form an
 * earlier download left them; the records go to the first 20, which are the store's first 20.
 */
async function phoneDay(h: Harness): Promise<{ activities: unknown[]; serverIds: number[] }> {
  const userId = h.session['id_pessoafisica'];
  const open = async () =>
    ((await h.control('state')).activities as { id: number; statusId: number; finished: boolean; responsavel: unknown; json: unknown }[])
      .filter((a) => !a.finished && a.statusId === 1 && a.responsavel === userId)
      .sort((a, b) => a.id - b.id);
  const have = (await open()).length;
  if (have < STORED) await h.control('activities', { generate: { count: STORED - have, responsavel: userId, status: 'Aberta' } });
  const server = (await open()).slice(0, STORED);
  if (server.length !== STORED) throw new Error(`the server holds ${server.length} open work orders, not ${STORED}`);
  return {
    activities: server.map((a, i) => ({ id: i + 1, idUser: userId, owner: '', json: a.json, closed: 0 })),
    serverIds: server.slice(0, 20).map((a) => a.id),
  };
}

export async function run(): Promise<BenchResult[]> {
  const h = await startHarness();
  try {
    const state = await h.control('state');
    const serverIds = (state.activities as { id: number; statusId: number; responsavel: unknown }[])
      .filter((a) => a.statusId === 1 && a.responsavel === h.session['id_pessoafisica'])
      .slice(0, 20)
      .map((a) => a.id);
    const n = 200;
    const small = await measure(h, n, serverIds);
    const large = await measure(h, 2 * n, serverIds);
    const day = await phoneDay(h);
    const busy = await measure(h, n, day.serverIds, { activities: day.activities }, BUSY_RUNS);
    return [
      { name: 'send-run', value: small.run, baseline: small.bare, unit: 'ms', size: `N=${n} records over ${serverIds.length} activities, 20 kB photos` },
      { name: 'send-run-growth', value: large.run, baseline: small.run, ratio: large.run / small.run, unit: 'ms', size: `2N=${2 * n} vs N=${n}` },
      {
        name: 'send-run-2000',
        value: busy.run,
        baseline: busy.bare,
        // each run beside the bare posts of its own requests: the median of the pairs' ratios
        ratio: busy.ratio,
        unit: 'ms',
        size: `N=${n} records over ${day.serverIds.length} activities, ${day.activities.length} activities in the store (${(JSON.stringify(day.activities).length / 1e6).toFixed(1)} MB), clean-up included, median of ${BUSY_RUNS} pairs' ratios`,
      },
    ];
  } finally {
    await h.close();
  }
}
