import type { BrowserContext, Page } from '@playwright/test';
import { STORAGE_PAGE, UPLOAD_PATHS, mulberry32, queueWork, restoreStore, serverWorkOrders, waiting } from './campaign-work';
import { readStore } from './helpers';
import { normalisePath } from '../dev-server/api';
import { type Control, expect, test } from './fixtures';

// Work queued offline, then the page closed at seeded moments while the sender posts it, and
// opened again until the sender is done. The phone's stored state is put back before each trial
// and the dev-server reset, so every trial sends the same work.

test.describe.configure({ mode: 'parallel' });
test.setTimeout(300_000);

const TRIALS = 9;
const KILLS_PER_TRIAL = 3;

// ---- what the server received ----------------------------------------------------------------

interface Post {
  path: string;
  /** the record's fields without the session block and the record's own id */
  content: string;
  idvento: string | undefined;
  workOrder: string;
}

async function posts(control: Control): Promise<Post[]> {
  const state = await control.call('state');
  // a new work order's number names the title it was created with
  const titleOf = new Map<string, string>();
  for (const u of state.uploads as { path: string; idOs: string; fields: Record<string, unknown> }[]) {
    if (u.path === 'ordemservico/geraatividade') titleOf.set(String(u.idOs), String(u.fields['nm_atividade']));
  }
  return (await control.received())
    .filter((r) => UPLOAD_PATHS.includes(r.path))
    .map((r) => {
      const fields = { ...(Object.values(r.xml ?? {})[0] as Record<string, unknown>) };
      delete fields['infoLogin'];
      const idvento = fields['idvento'] === undefined ? undefined : String(fields['idvento']);
      delete fields['idvento'];
      const idOs = String(fields['idOs'] ?? '');
      const workOrder = r.path === 'ordemservico/geraatividade' ? `nova ${String(fields['nm_atividade'])}` : titleOf.has(idOs) ? `nova ${titleOf.get(idOs)}` : idOs;
      // a photo of a new work order names it by its number, which a repeated creation changes
      if (titleOf.has(idOs)) delete fields['idOs'];
      return { path: r.path, content: `${r.path} ${JSON.stringify(fields)}`, idvento, workOrder };
    });
}

/** Each work order's records in the order they first arrived. */
function orderByWorkOrder(list: Post[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const p of list) {
    const seq = (out[p.workOrder] ??= []);
    if (!seq.includes(p.content)) seq.push(p.content);
  }
  return out;
}

// ---- the campaign ----------------------------------------------------------------------------

/**
 * Opens the app in a new page. `posted` collects the page's upload requests as they leave, each
 * without its session block: one page life must never post a record twice.
 */
async function openApp(context: BrowserContext): Promise<{ page: Page; opened: number; posted: string[] }> {
  const page = await context.newPage();
  const posted: string[] = [];
  page.on('request', (r) => {
    const m = /^\/mobile\/[^/]+\/(.*)$/.exec(new URL(r.url()).pathname);
    if (!m || r.method() !== 'POST' || !UPLOAD_PATHS.includes(normalisePath(m[1]))) return;
    posted.push(`${normalisePath(m[1])} ${(r.postData() ?? '').replace(/<infoLogin>[\s\S]*?<\/infoLogin>/, '')}`);
  });
  const opened = Date.now();
  await page.goto('/');
  return { page, opened, posted };
}

function expectNoRepeatWithin(posted: string[], where: string): void {
  const twice = posted.filter((b, i) => posted.indexOf(b) !== i).map((b) => b.slice(0, 120));
  expect(twice, `${where}: posted twice by one page, with no kill between`).toEqual([]);
}

async function untilSent(context: BrowserContext, where: string): Promise<void> {
  const { page, posted } = await openApp(context);
  await expect(page).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
  await expect
    .poll(async () => waiting(await readStore(page)), { message: `${where}: records stuck pending`, timeout: 60_000 })
    .toEqual({});
  await page.close();
  expectNoRepeatWithin(posted, where);
}

for (const seed of [16_101, 16_202]) {
  test(`kill campaign, seed ${seed}: the page closed during send runs loses, reorders and repeats nothing it must not`, async ({ page, context, control }) => {
    const A = seed === 16_101 ? 9511 : 9521;
    const B = A + 1;
    const random = mulberry32(seed);
    await serverWorkOrders(control, A, B);
    await queueWork(page, context, A, B);
    // the phone as the user left it: the app closed, the network back
    await page.close();
    await context.setOffline(false);
    const reader = await context.newPage();
    await reader.goto(STORAGE_PAGE);
    const queued = await readStore(reader);
    await reader.close();
    expect(Object.values(waiting(queued)).reduce((a, b) => a + b, 0)).toBeGreaterThan(12);

    const fresh = async () => {
      await control.reset();
      await serverWorkOrders(control, A, B);
      await restoreStore(context, queued);
    };

    // the reference: one undisturbed trial
    await fresh();
    const started = Date.now();
    await untilSent(context, `seed ${seed}, reference`);
    const horizon = Date.now() - started;
    const reference = await posts(control);
    const expectedOrder = orderByWorkOrder(reference);
    expect(new Set(reference.map((p) => p.content)).size, `seed ${seed}, reference: a record went twice`).toBe(reference.length);

    let kills = 0;
    const repeats: Record<string, number> = {};
    for (let trial = 1; trial <= TRIALS; trial++) {
      const where = `seed ${seed}, trial ${trial}`;
      await fresh();
      // Some trials answer a path late, after the server has applied the record: the window
      // in which a kill leaves a record accepted and not yet marked sent.
      if (random() < 0.6) {
        const path = UPLOAD_PATHS[Math.floor(random() * UPLOAD_PATHS.length)];
        await control.call('faults', { path, mode: 'late', ms: 150 + Math.floor(random() * 500) });
      }
      for (let k = 0; k < KILLS_PER_TRIAL; k++) {
        const { page: app, opened, posted } = await openApp(context);
        const wait = Math.floor(random() * horizon);
        await app.waitForTimeout(Math.max(0, opened + wait - Date.now()));
        await app.close();
        kills++;
        expectNoRepeatWithin(posted, `${where}, kill ${k + 1}`);
      }
      await context.request.delete(`${control.baseUrl}/__control/faults`);
      await untilSent(context, where);

      const got = await posts(control);
      expect(new Set(got.map((p) => p.content)), `${where}: not every record reached the server`).toEqual(new Set(reference.map((p) => p.content)));
      expect(orderByWorkOrder(got), `${where}: a work order's records arrived out of order`).toEqual(expectedOrder);
      const byContent = new Map<string, Post[]>();
      for (const p of got) byContent.set(p.content, [...(byContent.get(p.content) ?? []), p]);
      for (const [content, copies] of byContent) {
        // a repeat carries the first post's id, so the server can tell
        expect(new Set(copies.map((c) => c.idvento)).size, `${where}: ${content.slice(0, 80)} repeated under another id`).toBe(1);
        if (copies.length > 1) repeats[copies[0].path] = (repeats[copies[0].path] ?? 0) + copies.length - 1;
      }
    }
    expect(kills).toBe(TRIALS * KILLS_PER_TRIAL);
    test.info().annotations.push({ type: 'campaign', description: `seed ${seed}: ${TRIALS} trials, ${kills} kills, repeats by path ${JSON.stringify(repeats)}` });
  });
}
