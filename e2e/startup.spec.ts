/*
 * Checks what the app does between its first page load and the login screen, and how it gathers
 * fast key input. The tests share one pattern: seed local storage before the app runs, open the
 * app, then compare the requests the server received, the stored values and the globals on window.
 * The discovery tests change or break the server's answer through control before the start they
 * examine. The keyboard tests replace the page's clock instead, so their delays pass only when a
 * test advances them.
 */
import type { Page } from '@playwright/test';
import { Control, expect, test } from './fixtures';

const DISCOVERY = 'syscontrol/conectar';

/** Sets local-storage keys on the app's origin before the app's page first loads. */
async function seedStorage(page: Page, items: Record<string, string>): Promise<void> {
  // Local storage belongs to an origin, so a page of that origin must be open to write it. An
  // image serves for this without running the app, which would otherwise send a discovery request
  // of its own.
  await page.goto('/assets/icon/favicon.svg');
  await page.evaluate((kv) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v);
  }, items);
}

/** Opens the app and waits until it has settled on the login screen. */
async function startApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page).toHaveURL(/\/login$/);
  // A reload, had one been asked for, would have started over by now.
  await page.waitForLoadState('load');
  // Tests that count loads or requests rely on this pause: a late reload would show up in their
  // counts instead of after them.
  await page.waitForTimeout(500);
}

async function discoveries(control: Control) {
  return control.received(DISCOVERY);
}

function globals(page: Page, names: string[]): Promise<Record<string, unknown>> {
  // The function runs inside the page and cannot see variables of the test, so the names are
  // passed as an argument.
  return page.evaluate((ns) => Object.fromEntries(ns.map((n) => [n, (window as unknown as Record<string, unknown>)[n]])), names);
}

test.describe('start-up and discovery', () => {
  test('posts the exact discovery body as text/xml without the application token', async ({ page, control, baseURL }) => {
    await seedStorage(page, { urlServices: `${baseURL}/mobile/` });
    await startApp(page);
    // An empty rest means exactly one request: the announced address equals the seeded one, so no
    // reload follows.
    const [d, ...more] = await discoveries(control);
    expect(more).toHaveLength(0);
    expect(d.body).toBe('<pacote><nu_mac>HZT</nu_mac></pacote>');
    expect(d.headers['content-type']).toBe('text/xml');
    expect(d.headers['tarvex-apptoken']).toBeUndefined();
  });

  test('the first start stores the announced address and reloads once', async ({ page, control, baseURL }) => {
    await seedStorage(page, {});
    let loads = 0;
    // Attached after seeding, so the load of the image is not counted. The two loads are the first
    // start and the reload after the address is stored, each with its own discovery request.
    page.on('load', () => loads++);
    await startApp(page);
    await expect.poll(async () => (await discoveries(control)).length).toBe(2);
    expect(loads).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('urlServices'))).toBe(`${baseURL}/mobile/`);
  });

  test('reloads when the address changes and not when it stays the same', async ({ page, control, baseURL }) => {
    await seedStorage(page, { urlServices: `${baseURL}/mobile/` });
    await startApp(page);
    expect(await discoveries(control)).toHaveLength(1);

    // Takes effect for later starts only; the start above has already made request 1. The reload
    // below makes request 2, which finds the new address, and the app's own reload makes request
    // 3.
    await control.discovery({ tx_url: `${baseURL}/mobile-novo/` });
    let loads = 0;
    page.on('load', () => loads++);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(async () => (await discoveries(control)).length).toBe(3);
    await page.waitForTimeout(500);
    // one reload for the new address; the start after it finds the same address and goes on
    expect(loads).toBe(2);
    expect(await discoveries(control)).toHaveLength(3);
    // Storage and the window global are compared together, since the running page must use the new
    // address and not merely have saved it.
    expect(await page.evaluate(() => [localStorage.getItem('urlServices'), (window as unknown as { urlServices: string }).urlServices])).toEqual([
      `${baseURL}/mobile-novo/`,
      `${baseURL}/mobile-novo/`,
    ]);
  });

  // expected discovery requests: Chromium itself retries a POST whose connection was dropped
  const broken: [string, (c: Control) => Promise<void>, number | null][] = [
    ['a server error', (c) => c.fault(DISCOVERY, 'fail'), 1],
    ['a body that is not JSON', (c) => c.fault(DISCOVERY, 'garbage'), 1],
    ['a dropped connection', (c) => c.fault(DISCOVERY, 'down'), null],
    ['an answer without tx_url', (c) => c.discovery({ omit: true }), 1],
    ['an empty tx_url', (c) => c.discovery({ tx_url: '' }), 1],
    ['a script address', (c) => c.discovery({ tx_url: 'javascript:alert(1)' }), 1],
    ['a plain-http remote address', (c) => c.discovery({ tx_url: 'http://servicos.exemplo.com.br/mobile/' }), 1],
  ];
  for (const [name, breakIt, requests] of broken) {
    test(`still reaches the login screen after ${name}, storing nothing`, async ({ page, control }) => {
      await seedStorage(page, {});
      await breakIt(control);
      await startApp(page);
      // A null count skips this check, because the browser's own retries make the number of
      // requests unpredictable for a dropped connection.
      if (requests !== null) expect(await discoveries(control)).toHaveLength(requests);
      expect(await page.evaluate(() => localStorage.getItem('urlServices'))).toBeNull();
      expect(await page.evaluate(() => (window as unknown as { urlServices: unknown }).urlServices)).toBeNull();
    });
  }

  test('a discovery that never answers lets the app start after its wait', async ({ page, control }) => {
    await seedStorage(page, {});
    // The request stays open without failing, so only a time limit in the app can bring up the
    // login screen. The 20 seconds below are an upper bound for that, not the app's wait.
    await control.fault(DISCOVERY, 'hang');
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  });

  test('message/7 opens the message page', async ({ page, baseURL }) => {
    await seedStorage(page, { urlServices: `${baseURL}/mobile/` });
    // The app opens the login screen when it starts; going back shows the page the address named.
    await startApp(page, '/message/7');
    await page.goBack();
    await expect(page).toHaveURL(/\/message\/7$/);
    const msg = page.locator('app-view-message');
    await expect(msg.locator('h1')).toHaveText('Novo roteiro de manutenção preventiva');
    await expect(msg.locator('h2')).toContainText('Diego Fontes');
    await expect(msg.locator('h3')).toHaveText(/To:\s*Me/);
  });
});

test.describe('tenant resolution', () => {
  const cases: [string, string | null, Record<string, unknown>][] = [
    ['no stored choice', null, { sistemaSigla: 'HZT', sistemaNome: 'horizonte', sistemaLabel: 'Horizonte', services: 'services3' }],
    ['an empty stored choice', '', { sistemaSigla: 'HZT', sistemaNome: 'horizonte', sistemaLabel: 'Horizonte' }],
    ['a stored sub-system', 'VLV', { sistemaSigla: 'VLV', sistemaNome: 'valeverde', sistemaLabel: 'Vale Verde', services: 'services3', urlEsqueci: 'https://portal.valeverde-exemplo.com.br/index.aspx?acao=esqueci&app=true' }],
    ['a sub-system on the other segment', 'HZH', { sistemaSigla: 'HZH', sistemaNome: 'horizonte', sistemaLabel: 'Horizonte Homologação', services: 'services' }],
    ['a choice that matches no row', 'XYZ', { sistemaSigla: 'HZT', sistemaNome: 'horizonte', sistemaLabel: 'horizonte', services: 'services3' }],
  ];
  for (const [name, stored, expected] of cases) {
    test(`${name} gives ${expected['sistemaSigla']}`, async ({ page, control, baseURL }) => {
      // With null the key is left out altogether, while an empty string is stored as such; the two
      // cases must end in the same system.
      await seedStorage(page, { urlServices: `${baseURL}/mobile/`, ...(stored === null ? {} : { sistemaSelecionado: stored }) });
      await startApp(page);
      const g = await globals(page, [...Object.keys(expected), 'siglaOrigem', 'sistemaSelecionado']);
      // Both null and the empty string fall back to HZT. A stored XYZ stays in sistemaSelecionado
      // although sistemaSigla becomes HZT, so the unmatched choice is not overwritten.
      expect(g).toMatchObject({ ...expected, siglaOrigem: 'HZT', sistemaSelecionado: stored || 'HZT' });
      expect(await page.evaluate(() => [...document.documentElement.classList])).toEqual(expect.arrayContaining(['padrao', expected['sistemaNome'] as string]));
      // discovery asks for the chosen sub-system
      expect((await discoveries(control))[0].body).toBe(`<pacote><nu_mac>${expected['sistemaSigla']}</nu_mac></pacote>`);
    });
  }
});

test.describe('keyboard wedge', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await seedStorage(page, { urlServices: `${baseURL}/mobile/` });
    // Page time moves only when a test moves it, from before the page scripts run, so the
    // arming delay and the pauses are exact.
    const start = new Date('2024-05-10T08:00:00-03:00');
    // Must come before the app is opened, or its start-up timers would run on real time.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/');
  });

  // valorDigitando holds the characters of a code still being read, and valorCapturado the code
  // once Enter has ended it.
  const wedge = (page: Page) => globals(page, ['valorCapturado', 'valorDigitando']);

  const cases: [string, (page: Page) => Promise<void>, string][] = [
    [
      'thirteen digits and Enter, fast',
      async (page) => {
        await page.keyboard.type('7891234567895');
        await page.keyboard.press('Enter');
      },
      '7891234567895',
    ],
    [
      'a pause of 500 ms drops what came before it',
      async (page) => {
        await page.keyboard.type('999');
        // The clock is paused while keys are typed, so the gap between 999 and 123 is exactly 500
        // ms and 999 is dropped. At 499 ms in the next case the two join as 999123.
        await page.clock.runFor(500);
        await page.keyboard.type('123');
        await page.keyboard.press('Enter');
      },
      '123',
    ],
    [
      'a pause just under 500 ms keeps it',
      async (page) => {
        await page.keyboard.type('999');
        await page.clock.runFor(499);
        await page.keyboard.type('123');
        await page.keyboard.press('Enter');
      },
      '999123',
    ],
    [
      'lower-case letters read as capitals',
      async (page) => {
        await page.keyboard.type('abc');
        await page.keyboard.press('Enter');
      },
      'ABC',
    ],
  ];
  for (const [name, keys, expected] of cases) {
    test(name, async ({ page }) => {
      // Goes past the arming delay; keys typed before it would be ignored and every case would
      // fail.
      await page.clock.runFor(5000);
      await keys(page);
      expect((await wedge(page))['valorCapturado']).toBe(expected);
    });
  }

  test('keys in the first 5000 ms are not captured', async ({ page }) => {
    await page.clock.runFor(4000);
    await page.keyboard.type('12345');
    await page.keyboard.press('Enter');
    // Both globals are empty, so the early digits were not even gathered for later.
    expect(await wedge(page)).toEqual({ valorCapturado: '', valorDigitando: '' });
    // Brings the page to 4000 + 1000 = 5000 ms, the first moment at which keys count.
    await page.clock.runFor(1000);
    await page.keyboard.type('678');
    await page.keyboard.press('Enter');
    expect((await wedge(page))['valorCapturado']).toBe('678');
  });

  test('an Enter ends the code: a second Enter hands nothing over again, and a code read right after is read alone', async ({ page }) => {
    await page.clock.runFor(5000);
    await page.keyboard.type('42');
    await page.keyboard.press('Enter');
    expect(await wedge(page)).toEqual({ valorCapturado: '42', valorDigitando: '' });
    // the reading screen empties it once taken
    await page.evaluate(() => ((window as unknown as { valorCapturado: string }).valorCapturado = ''));
    // Nothing has been typed since the last Enter, so valorCapturado must stay empty; a 42 here
    // would mean the same code was handed over twice.
    await page.keyboard.press('Enter');
    expect(await wedge(page)).toEqual({ valorCapturado: '', valorDigitando: '' });
    await page.keyboard.type('3002');
    await page.keyboard.press('Enter');
    // A leftover from the first code would show here as 423002.
    expect(await wedge(page)).toEqual({ valorCapturado: '3002', valorDigitando: '' });
  });

});
