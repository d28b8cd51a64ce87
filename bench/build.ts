/**
 * Builds what a benchmark measures, once per bench run: the app as the browser tests serve it
 * (configuration "local", into dist/app) and the blank starter beside it (dist/starter). A build
 * left in dist/ by something else is never measured.
 */
import { spawnSync } from 'node:child_process';

export type BuildTarget = 'app' | 'starter';

const OUTPUT: Record<BuildTarget, string> = { app: 'dist/app', starter: 'dist/starter' };
const ARGS: Record<BuildTarget, string[]> = {
  app: ['ng', 'build', '--configuration', 'local', '--stats-json'],
  starter: ['ng', 'build', 'starter', '--stats-json'],
};
const built = new Set<BuildTarget>();

/** Builds the target unless this run already did; returns its output folder. */
export function ensureBuilt(target: BuildTarget): string {
  if (!built.has(target)) {
    const r = spawnSync('npx', ARGS[target], { stdio: 'pipe', encoding: 'utf8', env: process.env });
    if (r.status !== 0) throw new Error(`build of ${target} failed (npx ${ARGS[target].join(' ')}):\n${r.stdout}${r.stderr}`);
    built.add(target);
  }
  return OUTPUT[target];
}
