/**
 * start-login: from navigation to a login form the user can type in (the user field is in the
 * page, laid out, enabled and not covered), against the blank starter's first page in the same
 * browser. Each load is a new page of a context that has started the app once before, as a phone
 * starts an installed app (the very first start also asks the discovery service and reloads).
 * Both builds are made in this run and served by the dev-server. Goal: ratio <= 1.3.
 *
 * first-screen-bytes: what the browser asked for before that frame, JavaScript and style sheets,
 * each file counted gzip-compressed (as a server sends it) from the build's output, against the
 * starter's first page in the same way. Unlike bundle-initial it holds whatever the page fetches
 * before it can be used (page scripts, modules the start-up imports on the fly, preloads).
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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
  return (await loadToReady(context, url)).ms;
}

/** A fresh load of the page: when it became usable, and the JS and CSS paths it asked for before. */
async function loadToReady(context: BrowserContext, url: string): Promise<{ ms: number; fetched: string[] }> {
  const page = await context.newPage();
  try {
    const ready = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(READY), timeout: 30_000 });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = Number((await ready).text().slice(READY.length));
    const fetched = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < before)
          .map((r) => new URL(r.name).pathname)
          .filter((path) => /\.(js|css)$/.test(path)),
      ms,
    );
    return { ms, fetched: [...new Set(fetched)] };
  } finally {
    await page.close();
  }
}

/** gzip bytes of the files, each compressed on its own, read from the build's output. */
function gzipBytes(dir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, decodeURIComponent(path))), { level: 9 }).length, 0);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<BenchResult[]> {
  const appDir = ensureBuilt('app');
  const starterDir = ensureBuilt('starter');
  const app = await serve(appDir);
  const starter = await serve(starterDir);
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
    const appFirst = await loadToReady(appContext, app.base + '/');
    const starterFirst = await loadToReady(starterContext, starter.base + '/');
    return [
      {
        name: 'start-login',
        value: median(ours),
        baseline: median(theirs),
        unit: 'ms',
        size: `median of ${RUNS} fresh loads each, local server`,
      },
      {
        name: 'first-screen-bytes',
        value: gzipBytes(appDir, appFirst.fetched),
        baseline: gzipBytes(starterDir, starterFirst.fetched),
        unit: 'bytes-gzip',
        size: `JS and CSS asked for before the form is usable: app ${appFirst.fetched.length} files, starter ${starterFirst.fetched.length} files`,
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
