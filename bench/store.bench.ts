/**
 * store-insert-growth: N and then 2N `insertRecord` calls started together on one key (each
 * entry carrying a 30 kB photo), timed until every call has settled. Documents are rewritten
 * whole, so without coalescing the queued writes the cost would grow with the square of N;
 * the ratio time(2N)/time(N) should stay near 2 (goal ≤ 2.2).
 * Runs on the in-memory key-value backend, so the figure is the store's own work (JSON, queueing,
 * copies), not the device's disk. The two sizes are timed in alternated pairs, each sample from a
 * collected heap (a sample's own garbage is its own cost, an earlier sample's is not), and the
 * figure is the median of the pairs' ratios, so machine load that drifts during the run moves
 * both sides of a pair alike.
 */
import { ensurePageGlobals, pageGlobals } from '../src/app/core/page-globals';
import { DatabaseService } from '../src/app/core/store/database.service';
import { FakeKeyValueStore } from '../src/app/platform/key-value-store/key-value-store.fake';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { BenchResult } from './run';

const N = 1000;
const PAIRS = 25;
const PHOTO = 'A'.repeat(30 * 1024);

async function queuedInserts(count: number): Promise<FakeKeyValueStore> {
  pageGlobals.autoIncrementId = 0;
  const backend = new FakeKeyValueStore('native');
  const db = new DatabaseService(backend);
  const work: Promise<boolean>[] = [];
  for (let i = 0; i < count; i++) {
    work.push(db.insertRecord(1 + (i % 50), 7, { data: '2025-03-10T12:00:00.000Z', mensagem: 'Foto', imagem: PHOTO, idOs: 900 + (i % 50) }));
  }
  await Promise.all(work);
  return backend;
}

/** Outside the timing: every record must be in storage, each with its own id. */
async function check(count: number): Promise<void> {
  const stored = JSON.parse((await queuedInserts(count)).data.get('records') ?? '[]') as { id: number; json: { imagem: string } }[];
  const ids = new Set(stored.map((r) => r.id));
  if (stored.length !== count || ids.size !== count || stored.some((r) => r.json.imagem.length !== PHOTO.length)) {
    throw new Error(`expected ${count} whole records with unique ids, found ${stored.length} (${ids.size} ids)`);
  }
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

async function timed(count: number): Promise<number> {
  collectGarbage();
  const t0 = performance.now();
  await queuedInserts(count);
  return performance.now() - t0;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<BenchResult[]> {
  ensurePageGlobals();
  await check(N);
  await check(2 * N);
  const small: number[] = [];
  const large: number[] = [];
  const ratios: number[] = [];
  for (let i = -1; i < PAIRS; i++) {
    const a = await timed(N);
    const b = await timed(2 * N);
    if (i < 0) continue; // warm-up
    small.push(a);
    large.push(b);
    ratios.push(b / a);
  }
  return [
    {
      name: 'store-insert-growth',
      value: median(large),
      baseline: median(small),
      ratio: median(ratios),
      unit: 'ms',
      size: `${2 * N}_vs_${N}_records_30kB_photo_in_memory_backend_median_of_${PAIRS}_pairs`,
    },
  ];
}
