/**
 * Runs every bench/*.bench.ts in this process and prints one line per figure:
 *   BENCH name=<name> value=<ours> baseline=<theirs> ratio=<ours/theirs> unit=<unit> size=<work size>
 * A benchmark module exports `run(): Promise<BenchResult[]>`; its baseline is measured in the same
 * run, on the same data. `npm run bench -- xml` runs only the files whose name contains "xml".
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BenchResult {
  name: string;
  value: number;
  baseline: number;
  unit: string;
  size: string;
  /** set when the ratio is not value/baseline (growth benches compare two sizes) */
  ratio?: number;
}

export function formatBench(r: BenchResult): string {
  const ratio = r.ratio ?? r.value / r.baseline;
  const f = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(3));
  return `BENCH name=${r.name} value=${f(r.value)} baseline=${f(r.baseline)} ratio=${ratio.toFixed(3)} unit=${r.unit} size=${r.size}`;
}

/** Median of `runs` timings of fn, in ms, after one warm-up. */
export async function timeMedian(fn: () => unknown | Promise<unknown>, runs = 5): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const filter = process.argv[2] ?? '';
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  let failed = false;
  for (const f of files) {
    try {
      const mod = (await import(pathToFileURL(join(here, f)).href)) as { run: () => Promise<BenchResult[]> };
      for (const r of await mod.run()) console.log(formatBench(r));
    } catch (err) {
      failed = true;
      console.error(`bench ${f} failed:`, err);
    }
  }
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();
