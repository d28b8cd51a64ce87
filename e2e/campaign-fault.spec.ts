import type { Page } from '@playwright/test';
import { STORAGE_PAGE, mulberry32, queueWork, restoreStore, serverWorkOrders, waiting, type Docs } from './campaign-work';
import { type Control, expect, test } from './fixtures';
import { fieldsOf, readStore, spinnerGone } from './helpers';

// Seeded faults on the real upload paths and the download, set through the dev-server's control
// API while the app sends work queued offline; then, with the faults gone, one more run.
// (The bulk of the fault campaign, hangs past the time-out included, runs over the sender with
// a fake clock: src/app/core/sync/campaign-fault.spec.ts.)

test.setTimeout(240_000);

const SEED = 16_404;
/** the rounds end once nothing waits; by then at least this many faults must have hit */
const FAULTS_WANTED = 24;
const MAX_ROUNDS = 12;
/** each cycle sends the same queued work to a dev-server reset */
const CYCLES = 6;

type Mode = 'refuse' | 'fail' | 'garbage' | 'down' | 'delay' | 'html' | 'truncated' | 'malformed';
const MODES: readonly Mode[] = ['refuse', 'fail', 'garbage', 'down', 'delay', 'html', 'truncated', 'malformed'];
const ANSWER_FAULTS: ReadonlySet<Mode> = new Set(['html', 'truncated', 'malformed']);
/** the paths this work goes up by, and the download's */
const PATHS = ['ordemservico/geraatividade', 'ordemservico/uploadfoto', 'ordemservico/atualizarstatus', 'ordemservico/atualizarchecklist', 'ordemservico/sincronizarnew'];
const DOWNLOAD = 'ordemservico/sincronizarnew';
const QUEUES_OF_PATH: Record<string, string[]> = {
  'ordemservico/geraatividade': ['newActivities'],
  'ordemservico/uploadfoto': ['photosNewActivities', 'photosChecklist', 'photos'],
  'ordemservico/atualizarstatus': ['progress', 'records'],
  'ordemservico/atualizarchecklist': ['checklist'],
};

type Received = Awaited<ReturnType<Control['received']>>[number];

/** A record as the server can tell it apart: its fields without the session block. */
function contentOf(r: Received): string {
  const f = fieldsOf(r);
  delete f['infoLogin'];
  return `${r.path} ${JSON.stringify(f)}`;
}

/** One send run from the footer, done once its download has been asked for. */
async function sendRun(page: Page, control: Control): Promise<void> {
  const downloads = (await control.received(DOWNLOAD)).length;
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await control.received(DOWNLOAD)).length, { timeout: 30_000 }).toBeGreaterThan(downloads);
  await spinnerGone(page, 20_000);
}

test(`fault campaign, seed ${SEED}: faults on every path this work goes by; afterwards everything arrives once`, async ({ page, context, control }) => {
  const A = 9531;
  const B = A + 1;
  const random = mulberry32(SEED);
  await serverWorkOrders(control, A, B);
  await queueWork(page, context, A, B);
  await page.close();
  await context.setOffline(false);
  const reader = await context.newPage();
  await reader.goto(STORAGE_PAGE);
  const queued = await readStore(reader);
  await reader.close();
  const queuedCount = Object.values(waiting(queued)).reduce((a, b) => a + b, 0);

  let faults = 0;
  const byMode: Record<string, number> = {};

  /** Faults where records still wait, and on the download; empty once nothing waits. */
  const plan = async (docs: Docs): Promise<Map<string, Mode>> => {
    const pending = waiting(docs);
    const paths = PATHS.filter((p) => p === DOWNLOAD || QUEUES_OF_PATH[p].some((q) => pending[q]));
    const planned = new Map<string, Mode>();
    if (paths.length === 1) return planned;
    while (planned.size < Math.min(3, paths.length)) planned.set(paths[Math.floor(random() * paths.length)], MODES[Math.floor(random() * MODES.length)]);
    for (const [path, mode] of planned) {
      if (ANSWER_FAULTS.has(mode)) await control.call('faults', { path, mode, times: 1 });
      else await control.fault(path, mode as 'refuse' | 'fail' | 'garbage' | 'down' | 'delay', { times: 1, ms: 400 });
    }
    return planned;
  };

  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await control.reset();
    await serverWorkOrders(control, A, B);
    await restoreStore(context, queued);
    /** requests (by their place in the received log) that got a fault instead of being applied */
    const notApplied = new Set<number>();

    // the first round's faults meet the run the app starts with
    let planned = await plan(queued);
    let before = 0;
    const app = await context.newPage();
    await app.goto('/');
    await expect(app).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
    await expect.poll(async () => (await control.received(DOWNLOAD)).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await spinnerGone(app, 20_000);

    for (let round = 1; planned.size > 0; round++) {
      const where = `seed ${SEED}, cycle ${cycle}, round ${round}`;
      expect(round, `${where}: records still wait after ${MAX_ROUNDS} rounds`).toBeLessThanOrEqual(MAX_ROUNDS);
      await control.clearFault();
      await context.request.delete(`${control.baseUrl}/__control/faults`);
      const got = (await control.received()).slice(before);
      for (const [path, mode] of planned) {
        const at = got.findIndex((r) => r.path === path);
        if (at < 0) continue;
        faults++;
        byMode[mode] = (byMode[mode] ?? 0) + 1;
        if (mode !== 'delay') notApplied.add(before + at);
        if (mode !== 'refuse' || path === DOWNLOAD) continue;
        const f = fieldsOf(got[at]);
        const refused = contentOf(got[at]);
        // the log line goes once the record is taken: a run the app starts itself may resend it at once
        const loggedOrTaken = async () =>
          (JSON.parse((await readStore(app))['logSendEvent'] ?? '[]') as { event: string; idEvent: unknown; idOS: unknown }[]).some(
            (l) =>
              QUEUES_OF_PATH[path].includes(l.event) &&
              (f['idvento'] !== undefined ? String(l.idEvent) === String(f['idvento']) : path === 'ordemservico/geraatividade' || String(l.idOS) === String(f['idOs'])),
          ) || (await control.received()).some((r, i) => i > before + at && !notApplied.has(i) && contentOf(r) === refused);
        await expect.poll(loggedOrTaken, { message: `${where}: the refusal on ${path} is not in the send log` }).toBe(true);
      }
      // nothing is marked sent that the server did not take
      const docs = await readStore(app);
      const received = await control.received();
      const applied = new Set(received.filter((r, i) => !notApplied.has(i) && r.path in QUEUES_OF_PATH).map((r) => String(fieldsOf(r)['idvento'])));
      for (const key of ['progress', 'records', 'checklist']) {
        for (const e of JSON.parse(docs[key] ?? '[]') as { id: number; sended: number }[]) {
          if (Number(e.sended) === 1) expect(applied.has(String(e.id)), `${where}: ${key} ${e.id} marked sent, never applied`).toBe(true);
        }
      }
      before = received.length;
      planned = await plan(docs);
      if (planned.size > 0) await sendRun(app, control);
    }

    // with the faults gone, one run sends the rest
    await sendRun(app, control);
    await expect.poll(async () => waiting(await readStore(app)), { message: `seed ${SEED}, cycle ${cycle}: records left pending` }).toEqual({});
    const applied = (await control.received()).filter((r, i) => !notApplied.has(i) && r.path in QUEUES_OF_PATH).map(contentOf);
    const twice = applied.filter((c, i) => applied.indexOf(c) !== i);
    expect(twice, `seed ${SEED}, cycle ${cycle}: applied twice`).toEqual([]);
    expect(applied.length, `seed ${SEED}, cycle ${cycle}: not every queued record was applied`).toBe(queuedCount);
    await app.close();
  }
  expect(faults, `seed ${SEED}: only ${faults} faults hit a request`).toBeGreaterThanOrEqual(FAULTS_WANTED);
  test.info().annotations.push({ type: 'campaign', description: `seed ${SEED}: ${faults} faults ${JSON.stringify(byMode)}` });
});
