/*
 * Checks that menu entries supplied by the server lead only to screens inside the app, from both
 * the main menu sheet and the side menu, and that the settings screen synchronises from the time
 * it displays. The server's menu is replaced through the control fixture before login, so the app
 * builds its menus from the test's entries. Unsuitable links must leave the address and the page
 * title as they were.
 */
import { expect, test } from './fixtures';
import { login } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

/**
 * Covers an absolute path, a path without a leading slash, a script link and an address outside
 * the app.
 */
const MENU = [
  { nm_menu: 'Configurações', lk_menu: '/home/configuracoes', tx_icone: 'settings-outline' },
  { nm_menu: 'Informações', lk_menu: 'informacoes', tx_icone: 'information-circle' },
  { nm_menu: 'Script', lk_menu: 'javascript:document.title="hacked"', tx_icone: 'bug' },
  { nm_menu: 'Fora', lk_menu: 'https://example.invalid/home', tx_icone: 'globe' },
];

test('the server’s menus open only screens of the app', async ({ page, control }) => {
  await control.call('menu', { menu: MENU });
  await login(page);
  // Taken before any entry is clicked, because the script link would change the title if it ran.
  const title = await page.title();

  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  const sheet = page.locator('ion-action-sheet');
  // "Sair" is not among the server's entries; the app adds it at the end.
  await expect(sheet.locator('button')).toHaveText(['Configurações', 'Informações', 'Script', 'Fora', 'Sair']);
  await expectNoSeriousA11yFaults(page);
  await sheet.locator('button', { hasText: 'Script' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  expect(await page.title()).toBe(title);

  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/home\/configuracoes$/);
  await expect(page.locator('app-configuracoes ion-title').first()).toHaveText('Configurações');
  await expect(page.locator('app-home footer.home-footer')).toBeVisible();

  // the side menu opens only from a menu button, such as the settings screen's
  await page.locator('app-configuracoes ion-menu-button').click();
  const side = page.locator('ion-menu[menu-id="custom"]');
  await expect(side.locator('ion-item')).toHaveText(['Configurações', 'Informações', 'Script', 'Fora', 'carrinho', 'Sair']);
  // The menu slides in, so its own isOpen method is polled before its position and its screenshot
  // are taken.
  await expect.poll(() => side.evaluate((m: HTMLElement & { isOpen(): Promise<boolean> }) => m.isOpen())).toBe(true);
  await expect(side.locator('ion-item').first()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/menu-lateral.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  await side.locator('ion-item', { hasText: 'Fora' }).click();
  await expect(page).toHaveURL(/\/home\/configuracoes$/);

  // a link without "/" is taken relative to the shell
  await page.locator('app-configuracoes ion-menu-button').click();
  await side.locator('ion-item', { hasText: 'Informações' }).click();
  // "informacoes" becomes /home/informacoes, the shell's path being put in front.
  await expect(page).toHaveURL(/\/home\/informacoes$/);
});

test('settings: "Sincronizar" downloads from the chosen day and time', async ({ page, control }) => {
  await control.call('menu', { menu: MENU });
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Configurações' }).click();
  await expect(page.locator('app-configuracoes ion-item.hora ion-note')).toHaveText(/^\d{2}:\d{2}$/);
  // The login has already downloaded work orders; clearing the list makes the first entry the one
  // caused by the button.
  await control.clearReceived();
  await page.locator('app-configuracoes ion-button.sincronizar').click();
  await expect(page.locator('ion-alert').last()).toContainText('Sincronização realizada com sucesso!');
  const [first] = await control.received('OrdemServico/SincronizarNew');
  const shown = await page.locator('app-configuracoes ion-item.hora ion-note').textContent();
  // The shown time is built into the pattern: if the screen shows 08:30, the request must carry
  // 08:30 followed by two digits of seconds. The day is checked only for its form.
  expect(String(first.xml.sincronizacao.dt_ultimaatualizacao)).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${shown}:\\d{2}$`));
});

test('menu links with a query or a space open their screens', async ({ page, control }) => {
  await control.call('menu', {
    menu: [
      { nm_menu: 'Informações', lk_menu: 'home/informacoes?x=1', tx_icone: 'information-circle' },
      { nm_menu: 'Fotos pendentes', lk_menu: '/home/info-log/photos/Foto OS', tx_icone: 'camera' },
    ],
  });
  await login(page);

  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Informações' }).click();
  // A link that already starts with "home" doesn't get it twice, and its query stays a query
  // instead of becoming part of the path.
  await expect(page).toHaveURL(/\/home\/informacoes\?x=1$/);
  await expect(page.locator('app-informacoes ion-title')).toHaveText('Informações');

  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Fotos pendentes' }).click();
  // The space in the link appears as %20 in the address, and the route still matches.
  await expect(page).toHaveURL(/\/home\/info-log\/photos\/Foto%20OS$/);
  await expect(page.locator('app-info-log ion-title')).toHaveText('Eventos Pendentes');
});
