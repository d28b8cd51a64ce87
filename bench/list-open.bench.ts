/**
 * list-open: time from the navigation into the home shell to the last card of the activity
 * list's first window (15 cards) being in the page, with N activities in the store, against a
 * baseline measured in the same page: reading the `activities` document from the app's IndexedDB
 * and parsing it. The store is seeded through the app itself: the dev-server gets N work orders
 * for the demo user (control verb), the app logs in and downloads them.
 *
 * - list-open, list-open-1000: in a running app. The user goes back to the login screen and
 *   enters again, so the shell and the list are built anew from the store as it stands.
 * - list-open-cold: after a page reload (the saved login enters by itself); the list's first read
 *   then comes from IndexedDB while the login's own writes are still being committed.
 *
 * Work sizes: 2,000 activities (goal ratio <= 2.0) and 1,000, to show how the cost grows.
 * Builds the app as the browser tests serve it; needs Chromium.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '../dev-server/server';
import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { chromiumPath } from '../e2e/chromium-path';
import { ensureBuilt } from './build';
import type { BenchResult } from './run';

const RUNS = 5;
const WINDOW = 15;

async function control(base: string, verb: string, data?: unknown): Promise<any> {
  const r = await fetch(`${base}/__control/${verb}`, data === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(data), headers: { 'content-type': 'application/json' } });
  return r.json().catch(() => ({}));
}

/**
 * Marks, in the page, when the app enters the home shell and when the first window's last card
 * is there (after the frame that shows it has been drawn). The framework runs its change
 * detection from a timer or from a frame callback, whichever comes first. A card put in the page
 * by a frame callback is drawn by that same frame; one put in by a task, by the next frame. A task
 * queued while a frame runs its callbacks runs once that frame is drawn, so the mark is taken by
 * a task queued in the frame that draws the card (a change the callback left to a later microtask
 * counts as one from a task: its mark may come a frame late, never early).
 */
const INSTRUMENT = `
(() => {
  const marks = (window.__listOpen = { enter: null, lastCard: null });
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
    if (document.querySelectorAll('app-minhas-atividades ion-card.atividade').length >= ${WINDOW}) {
      marks.lastCard = -1;
      const mark = () => (marks.lastCard = performance.now());
      if (inFrame) afterDrawing(mark);
      else requestAnimationFrame(() => afterDrawing(mark));
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
})();
`;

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

type Entry = 'warm' | 'cold';

/** Enters the shell once more and gives the time from the navigation to the first window. */
async function openList(page: Page, entry: Entry): Promise<number> {
  if (entry === 'cold') {
    await page.reload();
  } else {
    await page.goBack();
    await page.waitForURL(/\/login$/);
    // the shell of the previous entry must be gone, so only the new list's cards count
    await page.waitForFunction(() => !document.querySelector('app-minhas-atividades'), undefined, { timeout: 30_000 });
    await page.evaluate(() => (window as any).__listOpenReset());
    await page.getByRole('button', { name: 'ENTRAR' }).click();
  }
  await page.waitForFunction(() => ((window as any).__listOpen?.lastCard ?? 0) > 0, undefined, { timeout: 60_000, polling: 50 });
  const { enter, lastCard } = await page.evaluate(() => (window as any).__listOpen);
  // let the refresh that follows settle, so the baseline does not share the page with it
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(300);
  return lastCard - enter;
}

async function measure(base: string, size: number, entry: Entry): Promise<BenchResult> {
  await control(base, 'reset');
  await control(base, 'paging', { pageSize: 500 });
  await control(base, 'activities', { generate: { count: size, responsavel: DEMO_FIELD_USER, status: 'Aberta' } });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    await context.addInitScript(INSTRUMENT);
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

    const opens: number[] = [];
    const reads: number[] = [];
    let doc = { bytes: 0, count: 0 };
    for (let i = 0; i <= RUNS; i++) {
      const open = await openList(page, entry);
      const r = await readAndParse(page);
      if (i === 0) continue; // warm-up
      opens.push(open);
      reads.push(r.ms);
      doc = r;
    }
    const name = entry === 'cold' ? 'list-open-cold' : size === 2000 ? 'list-open' : `list-open-${size}`;
    return {
      name,
      value: median(opens),
      baseline: median(reads),
      unit: 'ms',
      size: `${doc.count} activities in the store, activities document ${(doc.bytes / 1e6).toFixed(2)} MB`,
    };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const server: Server = createDevServer({ port: 0, staticDir: ensureBuilt('app') });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    return [await measure(base, 2000, 'warm'), await measure(base, 1000, 'warm'), await measure(base, 2000, 'cold')];
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
