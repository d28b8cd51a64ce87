/** The JavaScript a build's page loads before anything lazy: the main entry and what it imports statically. */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Stats {
  outputs: Record<string, { imports?: { path: string; kind: string }[] }>;
}

export function initialFiles(outDir: string): string[] {
  const stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Stats;
  const main = Object.keys(stats.outputs).find((k) => /(^|\/)main-[^/]*\.js$/.test(k));
  if (!main) throw new Error(`no main entry in ${outDir}/stats.json`);
  const seen = new Set<string>();
  const queue = [main];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const i of stats.outputs[file]?.imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return [...seen].map((f) => join(outDir, basename(f)));
}

/** Raw and gzip bytes, each file compressed on its own as a server sends it. */
export function initialSize(outDir: string): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  const files = initialFiles(outDir);
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}
