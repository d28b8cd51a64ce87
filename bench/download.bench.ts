/**
 * The paged download (syncData) of P pages of 50 work orders from the dev-server on loopback,
 * merged into a store that already holds 1,000 of them (the state of a phone the day after),
 * with the id summaries and the stored session; against fetching and JSON.parse-ing the very
 * same pages one after another with bare fetch. Figures are ms per download (median).
 *   download:        P = 20 pages (1,000 work orders), ratio = download / bare fetches
 *   download-growth: time(2P) / time(P), the store holding the same 1,000 at the start
 */
import type { BenchResult } from './run';
import { freshApp, median, startHarness, type Harness } from './sync-harness';
import { LOCAL_APP_TOKEN } from '../src/environments/environment.local';
import { pageGlobals } from '../src/app/core/page-globals';

const RUNS = 7;
const PAGE = 50;
const STORED = 1000;

interface ServerActivity {
  id: number;
  statusId: number;
  finished: boolean;
  responsavel: unknown;
  json: Record<string, unknown>;
}

async function openActivities(h: Harness): Promise<ServerActivity[]> {
  const state = await h.control('state');
  return (state.activities as ServerActivity[])
    .filter((a) => !a.finished && a.responsavel === h.session['id_pessoafisica'])
    .sort((a, b) => a.id - b.id);
}

/** Brings the user's open work orders on the server up to `count`. */
async function growTo(h: Harness, count: number): Promise<ServerActivity[]> {
  const have = (await openActivities(h)).length;
  if (have < count) {
    await h.control('activities', { generate: { count: count - have, responsavel: h.session['id_pessoafisica'], status: 'Aberta', photos: 1 } });
  }
  return openActivities(h);
}

/** The store as an earlier download left it: the first 1,000 work orders, in their server form. */
function storedActivities(server: ServerActivity[], userId: unknown) {
  return server.slice(0, STORED).map((a, i) => ({ id: i + 1, idUser: userId, owner: '', json: a.json, closed: 0 }));
}

async function oneDownload(h: Harness, stored: unknown[]): Promise<{ ms: number; bodies: string[] }> {
  const app = await freshApp(h, { activities: stored });
  // the first read of the stored list is a start-up cost, not the download's
  await app.db.getIDsClosedActivities();
  pageGlobals.autoIncrementId = STORED + 1;
  await fetch(`${h.origin}/__control/received`, { method: 'DELETE' });
  const t0 = performance.now();
  const outcome = await app.bg.syncData();
  const ms = performance.now() - t0;
  if (outcome !== 'ok') throw new Error(`download ${outcome}`);
  const received = (await h.control('received')) as { path: string; body: string }[];
  const bodies = received.filter((r) => r.path === 'ordemservico/sincronizarnew').map((r) => r.body);
  return { ms, bodies };
}

async function bareFetches(h: Harness, bodies: string[]): Promise<number> {
  const t0 = performance.now();
  for (const body of bodies) {
    const res = await fetch(h.apiBase + 'OrdemServico/SincronizarNew', { method: 'POST', headers: { 'Content-Type': 'application/xml', 'tarvex-apptoken': LOCAL_APP_TOKEN }, body });
    JSON.parse(await res.text());
  }
  return performance.now() - t0;
}

async function measure(h: Harness, pages: number) {
  const server = await growTo(h, pages * PAGE);
  if (server.length !== pages * PAGE) throw new Error(`the server holds ${server.length} open work orders, not ${pages * PAGE}`);
  const stored = storedActivities(server, h.session['id_pessoafisica']);
  const first = await oneDownload(h, stored);
  if (first.bodies.length !== pages) throw new Error(`expected ${pages} pages, got ${first.bodies.length}`);
  const runs: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await oneDownload(h, stored);
    runs.push(r.ms);
    bare.push(await bareFetches(h, r.bodies));
  }
  return { run: median(runs), bare: median(bare), bytes: JSON.stringify(stored).length };
}

export async function run(): Promise<BenchResult[]> {
  const h = await startHarness();
  try {
    await h.control('paging', { pageSize: PAGE });
    const p = 20;
    const small = await measure(h, p);
    const large = await measure(h, 2 * p);
    const mb = (small.bytes / 1e6).toFixed(1);
    return [
      { name: 'download', value: small.run, baseline: small.bare, unit: 'ms', size: `P=${p} pages of ${PAGE} into a store of ${STORED} activities (${mb} MB)` },
      { name: 'download-growth', value: large.run, baseline: small.run, ratio: large.run / small.run, unit: 'ms', size: `2P=${2 * p} vs P=${p} pages` },
    ];
  } finally {
    await h.close();
  }
}
