/**
 * start-login: from navigation to a login form the user can type in (the user field is in the
 * page, laid out, enabled and not covered), against the blank starter's first page in the same
 * browser. Each load is a new page of a context that has started the app once before, as a phone
 * starts an installed app (the very first start also asks the discovery service and reloads).
 * Both builds are made in this run and served by the dev-server. Goal: ratio <= 1.3.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type BrowserContext } from '@playwright/test';
import { createDevServer } from '../dev-server/server';
import { chromiumPath } from '../e2e/chromium-path';
import { ensureBuilt } from './build';
import type { BenchResult } from './run';

const RUNS = 15;

/**
 * Reports the first frame in which the selector's element can take a tap and typing. It reports on
 * the console: the page is not evaluated into while it starts, since the driver's own in-page
 * script (≈ 10 ms) would land inside the app's start-up (the app's load event comes before its
 * bootstrap, the starter's after its first page) and count as the app's.
 */
const READY = '__start-login-ready';
const probe = (selector: string) => `
(() => {
  const usable = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || el.disabled) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && (top === el || el.contains(top) || top.contains(el) || !!top.closest('#ready'));
  };
  const tick = () => {
    if (usable()) console.debug(${JSON.stringify(READY)}, performance.now());
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

async function serve(dir: string): Promise<{ base: string; server: Server }> {
  const server = createDevServer({ port: 0, staticDir: dir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function timeToReady(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const ready = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(READY), timeout: 30_000 });
    await page.goto(url, { waitUntil: 'commit' });
    return Number((await ready).text().slice(READY.length));
  } finally {
    await page.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<BenchResult[]> {
  const app = await serve(ensureBuilt('app'));
  const starter = await serve(ensureBuilt('starter'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const options = { viewport: { width: 390, height: 844 }, locale: 'pt-BR' };
    const appContext = await browser.newContext(options);
    await appContext.addInitScript(probe('input[name="nm_usuario"]'));
    const starterContext = await browser.newContext(options);
    await starterContext.addInitScript(probe('#ready'));
    // the first start of each (the app's asks the discovery service and reloads), then alternate
    // so both see the same machine
    await timeToReady(appContext, app.base + '/');
    await timeToReady(starterContext, starter.base + '/');
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await timeToReady(appContext, app.base + '/'));
      theirs.push(await timeToReady(starterContext, starter.base + '/'));
    }
    return [
      {
        name: 'start-login',
        value: median(ours),
        baseline: median(theirs),
        unit: 'ms',
        size: `median of ${RUNS} fresh loads each, local server`,
      },
    ];
  } finally {
    await browser.close();
    for (const s of [app.server, starter.server]) {
      s.closeAllConnections();
      await new Promise<void>((resolve) => s.close(() => resolve()));
    }
  }
}
