import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { login } from './helpers';

// No screen of the app names "rocket-outline": only its file among the app's assets can draw it.
const KNOWN = 'rocket-outline';
const UNKNOWN = 'icone-que-nao-existe';
const MENU = [
  { nm_menu: 'Foguete', lk_menu: '/home/configuracoes', tx_icone: KNOWN },
  { nm_menu: 'Sem ícone', lk_menu: '/home/informacoes', tx_icone: UNKNOWN },
];

/** The outline of the icon as the toolkit's own file draws it. */
const ROCKET_PATH = /<path d="([^"]+)"/.exec(readFileSync(`node_modules/ionicons/dist/ionicons/svg/${KNOWN}.svg`, 'utf8'))![1];

async function drawnPaths(icon: Locator): Promise<string[]> {
  return icon.locator('svg path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''));
}

/** An icon with nothing drawn: no picture, no broken-image placeholder, no fallback content. */
async function expectNothingDrawn(icon: Locator): Promise<void> {
  await expect(icon).toHaveCount(1);
  await expect(icon.locator('svg')).toHaveCount(0);
  await expect(icon.locator('img')).toHaveCount(0);
}

/** The unknown name's file was asked for and answered, and the answer has had frames to show. */
async function settled(page: Page, answered: Promise<unknown>): Promise<void> {
  await answered;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('menu icons named by the server are drawn from the app’s icon files, offline too; an unknown name draws nothing', async ({ page, context, control }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const unknownAnswered = page.waitForResponse((r) => r.url().endsWith(`/assets/svg/${UNKNOWN}.svg`));
  await control.call('menu', { menu: MENU });
  await login(page);

  // the side menu is built once the first screen is up, and asks for its icons' files then
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Foguete' }).click();
  await expect(page).toHaveURL(/\/home\/configuracoes$/);
  await page.locator('app-configuracoes ion-menu-button').click();
  const side = page.locator('ion-menu[menu-id="custom"]');
  await expect.poll(() => drawnPaths(side.locator('ion-item', { hasText: 'Foguete' }).locator('ion-icon'))).toContain(ROCKET_PATH);
  await settled(page, unknownAnswered);
  await expectNothingDrawn(side.locator('ion-item', { hasText: 'Sem ícone' }).locator('ion-icon'));
  await side.locator('ion-item', { hasText: 'Foguete' }).click();
  await expect.poll(() => side.evaluate((m: HTMLElement & { isOpen(): Promise<boolean> }) => m.isOpen())).toBe(false);

  // offline, the main menu still shows the icon
  await context.setOffline(true);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect.poll(() => drawnPaths(sheet.locator('button', { hasText: 'Foguete' }).locator('ion-icon'))).toContain(ROCKET_PATH);
  await expectNothingDrawn(sheet.locator('button', { hasText: 'Sem ícone' }).locator('ion-icon'));
  await context.setOffline(false);

  expect(errors).toEqual([]);
});
