/**
 * store-insert-growth: N and then 2N `insertRecord` calls started together on one key (each
 * entry carrying a 30 kB photo), timed until every call has settled. Documents are rewritten
 * whole, so without coalescing the queued writes the cost would grow with the square of N;
 * the ratio time(2N)/time(N) should stay near 2 (goal ≤ 2.2).
 * Runs on the in-memory key-value backend, so the figure is the store's own work (JSON, queueing,
 * copies), not the device's disk.
 */
import { ensurePageGlobals, pageGlobals } from '../src/app/core/page-globals';
import { DatabaseService } from '../src/app/core/store/database.service';
import { FakeKeyValueStore } from '../src/app/platform/key-value-store/key-value-store.fake';
import { timeMedian, type BenchResult } from './run';

const N = 1000;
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

export async function run(): Promise<BenchResult[]> {
  ensurePageGlobals();
  await check(N);
  await check(2 * N);
  const small = await timeMedian(() => queuedInserts(N));
  const large = await timeMedian(() => queuedInserts(2 * N));
  return [
    {
      name: 'store-insert-growth',
      value: large,
      baseline: small,
      unit: 'ms',
      size: `${2 * N}_vs_${N}_records_30kB_photo_in_memory_backend`,
    },
  ];
}
