// Runs every test: unit tests (Vitest through the Angular builder), then the browser tests against
// the production build and the dev-server, after checks that the app's imports form no circle, run
// down its layers and take nothing from the toolkit's root entry.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, TZ: 'America/Sao_Paulo', CI: process.env.CI ?? '' };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const circleStatus = run('node', ['scripts/check-import-circles.mjs']);
const layerStatus = run('node', ['scripts/check-layers.mjs']);
const toolkitStatus = run('node', ['scripts/check-toolkit-imports.mjs']);
const unitStatus = run('npx', ['ng', 'test', '--watch=false', '--reporters', 'json', '--output-file', 'reports/unit.json', '--reporters', 'default']);
const buildStatus = run('npx', ['ng', 'build', '--configuration', 'local']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : 1;

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0, missing: true };
  try {
    return { ...read(JSON.parse(readFileSync(file, 'utf8'))), missing: false };
  } catch {
    return { passed: 0, failed: 0, missing: true };
  }
}
const unit = counts('reports/unit.json', (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + (r.numTotalTestSuites === 0 ? 1 : 0) }));
const e2e = counts('reports/e2e.json', (r) => ({
  passed: r.stats.expected,
  failed: r.stats.unexpected + r.stats.flaky + (r.errors?.length ?? 0),
}));

let passed = unit.passed + e2e.passed;
let failed = unit.failed + e2e.failed;
// A runner that crashed before writing its report counts as one failure, so it can't pass silently.
if (unit.missing || (unitStatus !== 0 && unit.failed === 0)) failed += 1;
if (buildStatus !== 0) failed += 1;
if (circleStatus !== 0) failed += 1;
if (layerStatus !== 0) failed += 1;
if (toolkitStatus !== 0) failed += 1;
if (buildStatus === 0 && (e2e.missing || (e2eStatus !== 0 && e2e.failed === 0))) failed += 1;

console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && circleStatus === 0 && layerStatus === 0 && toolkitStatus === 0 && unitStatus === 0 && e2eStatus === 0 ? 0 : 1);
