import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { STORAGE_PAGE, mulberry32 } from './campaign-work';
import { expect, test } from './fixtures';

// The app's store (DatabaseService over the IndexedDB adapter) in Chromium, fed bursts of
// operations nobody waits for, the page reloaded between bursts and in the middle of some.
// Whatever had settled before a reload must be there after it, once; local ids never repeat.

const SEED = 16_303;
const ROUNDS = 5;
const OPS_PER_ROUND = 2000;
/** rounds whose page is reloaded while their operations are still under way */
const CUT_ROUNDS = new Set([2, 4]);
const LIST_KEYS = 8;
const QUEUES = ['progress', 'records', 'signatures', 'photos'] as const;

let bundle = '';

test.beforeAll(async () => {
  const out = await build({
    stdin: {
      contents: `
        import { DatabaseService } from './src/app/core/store/database.service';
        import { BrowserKeyValueStore } from './src/app/platform/key-value-store/key-value-store.browser';
        globalThis.campaignStore = () => new DatabaseService(new BrowserKeyValueStore());
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    tsconfig: 'tsconfig.json',
    write: false,
  });
  bundle = out.outputFiles[0].text;
});

async function storePage(page: Page): Promise<void> {
  await page.goto(STORAGE_PAGE);
  await page.addScriptTag({ content: bundle });
}

/** Starts a burst; each operation adds its tag to `settled` once it resolves. */
function startBurst(page: Page, round: number): Promise<void> {
  return page.evaluate(
    ({ round, count, chunk, seed, listKeys }) => {
      let a = (seed + round * 7919) >>> 0;
      const random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const w = window as unknown as { campaignStore: () => any; settled: string[]; burst: Promise<unknown> };
      const db = w.campaignStore();
      w.settled = [];
      // the operations come in chunks, as a screen and the sender would start them, and
      // nobody waits for any of them
      const op = (i: number): Promise<unknown> => {
        const tag = `${round}-${i}`;
        const act = 100 + Math.floor(random() * 20);
        const json = { tag, data: '2024-05-03T12:07:05.000Z', idOs: 50000 + act };
        const kind = Math.floor(random() * 5);
        const started =
          kind === 0
            ? db.insertProgress(act, 1201, json)
            : kind === 1
              ? db.insertRecord(act, 1201, json)
              : kind === 2
                ? db.insertSignature(act, 1201, json)
                : kind === 3
                  ? db.insertPhoto(act, 1201, json)
                  : db.updateItem(`campanha-${Math.floor(random() * listKeys)}`, (list: unknown) => [...(Array.isArray(list) ? list : []), tag]);
        return started.then(() => w.settled.push(tag));
      };
      const chunks: Promise<unknown>[] = [];
      for (let c = 0; c * chunk < count; c++) {
        chunks.push(
          new Promise((resolve) =>
            setTimeout(() => {
              const ops: Promise<unknown>[] = [];
              for (let i = c * chunk; i < Math.min(count, (c + 1) * chunk); i++) ops.push(op(i));
              resolve(Promise.all(ops));
            }, c * 10),
          ),
        );
      }
      w.burst = Promise.all(chunks);
    },
    { round, count: OPS_PER_ROUND, chunk: OPS_PER_ROUND / 40, seed: SEED, listKeys: LIST_KEYS },
  );
}

/** Every tag stored, with the local ids of the queue entries, read through a new store. */
async function stored(page: Page): Promise<{ tags: string[]; ids: number[] }> {
  return page.evaluate(
    async ({ queues, listKeys }) => {
      const db = (window as unknown as { campaignStore: () => any }).campaignStore();
      const tags: string[] = [];
      const ids: number[] = [];
      for (const key of queues) {
        for (const e of ((await db.getItem(key)) ?? []) as { id: number; json: { tag: string } }[]) {
          ids.push(e.id);
          tags.push(e.json.tag);
        }
      }
      for (let k = 0; k < listKeys; k++) tags.push(...(((await db.getItem(`campanha-${k}`)) ?? []) as string[]));
      return { tags, ids };
    },
    { queues: QUEUES as unknown as string[], listKeys: LIST_KEYS },
  );
}

test(`store campaign, seed ${SEED}: ${ROUNDS * OPS_PER_ROUND} operations nobody waits for, reloads between and during them`, async ({ page }) => {
  test.setTimeout(120_000);
  const random = mulberry32(SEED);
  const mustHave = new Set<string>();
  const fired = new Set<string>();
  for (let round = 1; round <= ROUNDS; round++) {
    const where = `seed ${SEED}, round ${round}`;
    await storePage(page);
    await startBurst(page, round);
    for (let i = 0; i < OPS_PER_ROUND; i++) fired.add(`${round}-${i}`);
    let settled: string[];
    if (CUT_ROUNDS.has(round)) {
      // the burst takes 400 ms to start: cut it somewhere inside
      await page.waitForTimeout(40 + Math.floor(random() * 300));
      settled = await page.evaluate(() => [...(window as unknown as { settled: string[] }).settled]);
      expect(settled.length, `${where}: the reload came after every operation had settled`).toBeLessThan(OPS_PER_ROUND);
    } else {
      await page.evaluate(() => (window as unknown as { burst: Promise<unknown> }).burst);
      settled = await page.evaluate(() => [...(window as unknown as { settled: string[] }).settled]);
      expect(settled.length, where).toBe(OPS_PER_ROUND);
    }
    for (const t of settled) mustHave.add(t);
    await page.reload();
    await page.addScriptTag({ content: bundle });

    const { tags, ids } = await stored(page);
    const seen = new Set<string>();
    const twice: string[] = [];
    for (const t of tags) {
      if (seen.has(t)) twice.push(t);
      seen.add(t);
    }
    expect(tags.filter((t) => !fired.has(t)), `${where}: stored but never asked for`).toEqual([]);
    expect(twice, `${where}: stored twice`).toEqual([]);
    const lost = [...mustHave].filter((t) => !seen.has(t));
    expect(lost, `${where}: settled before the reload, gone after it`).toEqual([]);
    expect(new Set(ids).size, `${where}: a local id was handed out twice`).toBe(ids.length);
  }
});
