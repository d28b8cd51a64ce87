/**
 * list-open: time from the navigation into the home shell to the last card of the activity
 * list's first window (15 cards) being in the page, with N activities in the store, against a
 * baseline measured in the same page: reading the `activities` document from the app's IndexedDB
 * and parsing it. The store is seeded through the app itself: the dev-server gets N work orders
 * for the demo user (control verb), the app logs in and downloads them.
 *
 * - list-open, list-open-1000: in a running app. The user goes back to the login screen and
 *   enters again, so the shell and the list are built anew from the store as it stands.
 * - list-open-cold: what a user waits for after a reload: from the reload (the navigation's time
 *   origin, the old page's unload included) to the frame that draws the first card, the app
 *   starting, its saved login entering by itself and its start-up read of the store all inside.
 *   Its baseline is the blank starter (bench/starter, built in this run) reloading and drawing one
 *   toolkit card from the very same document, which it reads from its IndexedDB and parses; the
 *   two reload in turns in one browser, and the figure is the median of the pairs' ratios.
 *
 * Work sizes: 2,000 activities (goal ratio <= 2.0) and 1,000, to show how the cost grows.
 * Builds the app as the browser tests serve it; needs Chromium.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { createDevServer } from '../dev-server/server';
import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { chromiumPath } from '../e2e/chromium-path';
import { ensureBuilt } from './build';
import type { BenchResult } from './run';

const RUNS = 5;
const COLD_RUNS = 15;
const WINDOW = 15;

async function control(base: string, verb: string, data?: unknown): Promise<any> {
  const r = await fetch(`${base}/__control/${verb}`, data === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(data), headers: { 'content-type': 'application/json' } });
  return r.json().catch(() => ({}));
}

/**
 * Marks, in the page, when the app enters the home shell and when `count` cards are there (after
 * the frame that shows them has been drawn). The framework runs its change detection from a timer
 * or from a frame callback, whichever comes first. A card put in the page by a frame callback is
 * drawn by that same frame; one put in by a task, by the next frame. A task queued while a frame
 * runs its callbacks runs once that frame is drawn, so the mark is taken by a task queued in the
 * frame that draws the card (a change the callback left to a later microtask counts as one from a
 * task: its mark may come a frame late, never early).
 *
 * From a reload (`fromReload`), the window opens at the new page's time origin and the mark is
 * reported on the console: the page is not evaluated into while it starts, since the driver's own
 * in-page script would land inside the start-up and count as its own.
 */
const CARD_DRAWN = '__list-open-card';
const instrument = (selector: string, count: number, fromReload: boolean) => `
(() => {
  const marks = (window.__listOpen = { enter: ${fromReload ? '0' : 'null'}, lastCard: null });
  const afterDrawing = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = fn;
    channel.port2.postMessage(null);
  };
  // true while a frame callback runs, and for the page changes it made (their observer's
  // microtask is queued before the one that clears it)
  let inFrame = false;
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    requestFrame((time) => {
      inFrame = true;
      try {
        return callback(time);
      } finally {
        queueMicrotask(() => (inFrame = false));
      }
    });
  window.__listOpenReset = () => Object.assign(marks, { enter: null, lastCard: null });
  const seen = () => {
    if (marks.enter === null && location.pathname.startsWith('/home')) marks.enter = performance.now();
  };
  for (const m of ['pushState', 'replaceState']) {
    const orig = history[m].bind(history);
    history[m] = (...args) => { const r = orig(...args); seen(); return r; };
  }
  const observer = new MutationObserver(() => {
    if (marks.enter === null || marks.lastCard !== null) return;
    if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) {
      marks.lastCard = -1;
      const mark = () => {
        marks.lastCard = performance.now();
        ${fromReload ? `console.debug(${JSON.stringify(CARD_DRAWN)}, marks.lastCard);` : ''}
      };
      if (inFrame) afterDrawing(mark);
      else requestAnimationFrame(() => afterDrawing(mark));
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
})();
`;

const APP_CARD = 'app-minhas-atividades ion-card.atividade';

async function readAndParse(page: Page): Promise<{ ms: number; bytes: number; count: number }> {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; bytes: number; count: number }>((resolve, reject) => {
        const t0 = performance.now();
        const open = indexedDB.open('campo-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('kv').objectStore('kv').get('activities');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const text = (req.result as { value: string }).value;
            const doc = JSON.parse(text) as unknown[];
            const ms = performance.now() - t0;
            db.close();
            resolve({ ms, bytes: text.length, count: doc.length });
          };
        };
      }),
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const CONTEXT = { viewport: { width: 390, height: 844 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' };

/** Enters the shell once more and gives the time from the navigation to the first window. */
async function openList(page: Page): Promise<number> {
  await page.goBack();
  await page.waitForURL(/\/login$/);
  // the shell of the previous entry must be gone, so only the new list's cards count
  await page.waitForFunction(() => !document.querySelector('app-minhas-atividades'), undefined, { timeout: 30_000 });
  await page.evaluate(() => (window as any).__listOpenReset());
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await page.waitForFunction(() => ((window as any).__listOpen?.lastCard ?? 0) > 0, undefined, { timeout: 60_000, polling: 50 });
  const { enter, lastCard } = await page.evaluate(() => (window as any).__listOpen);
  await settle(page);
  return lastCard - enter;
}

/** Lets the refresh that follows an entry settle, so the next timing does not share the page with it. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(300);
}

/** Reloads the page and gives the time from the reload to the frame that drew its first card. */
async function reloadToCard(page: Page): Promise<number> {
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(CARD_DRAWN), timeout: 60_000 });
  await page.reload({ waitUntil: 'commit' });
  return Number((await drawn).text().slice(CARD_DRAWN.length));
}

/** The server holds `size` open work orders of the demo user, logged in and downloaded by the app. */
async function seededApp(base: string, size: number, context: BrowserContext): Promise<Page> {
  await control(base, 'reset');
  await control(base, 'paging', { pageSize: 500 });
  await control(base, 'activities', { generate: { count: size, responsavel: DEMO_FIELD_USER, status: 'Aberta' } });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.locator('input[name="nm_usuario"]').fill(DEMO_FIELD_USER);
  await page.locator('input[name="nm_senha"]').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  // the first refresh downloads everything; wait until the store holds it
  await page.waitForFunction(
    (n) => {
      const badge = document.querySelector('app-minhas-atividades ion-button.aba-total .contador');
      return Number(badge?.textContent ?? 0) >= n && !document.querySelector('ion-loading');
    },
    size,
    { timeout: 180_000, polling: 250 },
  );
  return page;
}

function sizeText(doc: { bytes: number; count: number }): string {
  return `${doc.count} activities in the store, activities document ${(doc.bytes / 1e6).toFixed(2)} MB`;
}

async function measureWarm(base: string, size: number): Promise<BenchResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext(CONTEXT);
    await context.addInitScript(instrument(APP_CARD, WINDOW, false));
    const page = await seededApp(base, size, context);
    const opens: number[] = [];
    const reads: number[] = [];
    let doc = { bytes: 0, count: 0 };
    for (let i = 0; i <= RUNS; i++) {
      const open = await openList(page);
      const r = await readAndParse(page);
      if (i === 0) continue; // warm-up
      opens.push(open);
      reads.push(r.ms);
      doc = r;
    }
    return { name: size === 2000 ? 'list-open' : `list-open-${size}`, value: median(opens), baseline: median(reads), unit: 'ms', size: sizeText(doc) };
  } finally {
    await browser.close();
  }
}

async function measureCold(base: string, starterBase: string, size: number): Promise<BenchResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const appContext = await browser.newContext(CONTEXT);
    await appContext.addInitScript(instrument(APP_CARD, 1, true));
    const app = await seededApp(base, size, appContext);
    const text = await app.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('campo-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const req = open.result.transaction('kv').objectStore('kv').get('activities');
            req.onerror = () => reject(req.error);
            req.onsuccess = () => {
              open.result.close();
              resolve((req.result as { value: string }).value);
            };
          };
        }),
    );
    const doc = { bytes: text.length, count: (JSON.parse(text) as unknown[]).length };

    // the starter's origin gets the very same document, stored as the app stores it
    const starterContext = await browser.newContext(CONTEXT);
    await starterContext.addInitScript(instrument('ion-card.atividade', 1, true));
    const starter = await starterContext.newPage();
    await starter.goto(starterBase + '/card');
    await starter.evaluate(
      (value) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('campo-store', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put({ value }, 'activities');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      text,
    );

    // a warm-up of each, then in turns, so both see the same machine
    await reloadToCard(app);
    await settle(app);
    await reloadToCard(starter);
    const ours: number[] = [];
    const theirs: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      ours.push(await reloadToCard(app));
      await settle(app);
      theirs.push(await reloadToCard(starter));
      ratios.push(ours[i] / theirs[i]);
    }
    return {
      name: 'list-open-cold',
      value: median(ours),
      baseline: median(theirs),
      ratio: median(ratios),
      unit: 'ms',
      size: `${sizeText(doc)}; medians of ${COLD_RUNS} reload pairs, ratio the pairs' median`,
    };
  } finally {
    await browser.close();
  }
}

async function serve(dir: string): Promise<{ base: string; server: Server }> {
  const server = createDevServer({ port: 0, staticDir: dir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

export async function run(): Promise<BenchResult[]> {
  const app = await serve(ensureBuilt('app'));
  const starter = await serve(ensureBuilt('starter'));
  try {
    return [await measureWarm(app.base, 2000), await measureWarm(app.base, 1000), await measureCold(app.base, starter.base, 2000)];
  } finally {
    for (const s of [app.server, starter.server]) {
      s.closeAllConnections();
      await new Promise<void>((resolve) => s.close(() => resolve()));
    }
  }
}
