/*
 * Checks the activity list screen in a browser, taking the server's own state as the measure. Most
 * expectations come from serverList, which reads that state through the control fixture and
 * reduces it to status, type and title; the tests then compare counters and cards with it. The
 * server is changed through the same fixture, so the moment of each read matters: a snapshot taken
 * before activities are generated does not count them. The remaining tests cover leaving the
 * screen during a refresh and refreshing without a network.
 */
import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { type Control, expect, test } from './fixtures';
import { loginAs, spinnerGone } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

/** What the server holds for the field user and the list must show: open work orders only. */
async function serverList(control: Control): Promise<{ status: string; tipo: string; title: string }[]> {
  const state = await control.call('state');
  // Activities name their responsible person by id_pessoafisica, not by login, so the login is
  // resolved to that id first. A login missing from the state makes the filter below throw instead
  // of giving an empty list.
  const user = state.users.find((u: { login: string }) => u.login === DEMO_FIELD_USER);
  return state.activities
    .filter((a: any) => a.responsavel === user.id_pessoafisica && !a.finished && a.status.toLowerCase() !== 'concluída')
    .map((a: any) => {
      // Fields are taken by position, 1 for the title and 5 for the type, and nome is not checked.
      // Reordering lsItem in the server data would compare the wrong texts.
      const campos = a.json.Campos.lsItem as { nome: string; conteudo: string }[];
      return { status: a.status, tipo: campos[5].conteudo, title: campos[1].conteudo };
    });
}

const cards = (page: Page) => page.locator('app-minhas-atividades ion-card.atividade');
const tab = (page: Page, label: string) => page.locator('app-minhas-atividades ion-button.aba', { hasText: label });

test('the list shows the downloaded activities with their counters; search and tabs narrow it; a card opens', async ({ page, control }) => {
  const expected = await serverList(control);
  // only the route is waited for: what follows watches the list fill from the first download
  await loginAs(page, DEMO_FIELD_USER);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);

  // The total comes first with a long timeout because the first download has to finish; the other
  // counters can then use the default wait.
  await expect(tab(page, 'Geral').locator('.contador')).toHaveText(String(expected.length), { timeout: 20_000 });
  const count = (pred: (a: (typeof expected)[number]) => boolean) => String(expected.filter(pred).length);
  await expect(tab(page, 'Andamento').locator('.contador')).toHaveText(count((a) => a.status.toLowerCase().includes('andamento')));
  // The stem is matched with its capital letter and covers both endings, "Pausada" and "Pausado".
  await expect(tab(page, 'Pausa').locator('.contador')).toHaveText(count((a) => a.status.includes('Pausad')));
  await expect(tab(page, 'Preventivas').locator('.contador')).toHaveText(count((a) => a.tipo.toLowerCase() === 'preventiva'));
  await expect(tab(page, 'Inspeções').locator('.contador')).toHaveText(count((a) => a.tipo.toLowerCase() === 'inspeção'));
  await expect(page.locator('app-minhas-atividades .ola')).toHaveText('Olá, Técnico');

  // the first window of cards, newest first
  await expect(cards(page)).toHaveCount(Math.min(15, expected.length));
  // allTextContents reads once without retrying, so the card count above has to be settled first.
  const numbers = await cards(page).locator('.numero').allTextContents();
  // The copy matters: sort works in place and would otherwise compare the array with itself.
  // Numbers 12, 9, 10 fail here, because sorted they are 12, 10, 9.
  expect(numbers.map(Number)).toEqual([...numbers.map(Number)].sort((a, b) => b - a));
  await spinnerGone(page, 15_000);
  await page.screenshot({ path: 'test-results/screens/minhas-atividades.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  // search: every card holds the text, the rest of the list is gone
  const wanted = expected.find((a) => a.status === 'Aberta')!.title;
  await page.locator('app-minhas-atividades ion-searchbar input').fill(wanted);
  // No cap of 15 here: every matching title is expected on screen at once.
  await expect(cards(page)).toHaveCount(expected.filter((a) => a.title.includes(wanted)).length);
  await expect(cards(page).first()).toContainText(wanted);
  await page.locator('app-minhas-atividades ion-searchbar input').fill('');
  await expect(cards(page)).toHaveCount(Math.min(15, expected.length));

  // a tab lists only its activities
  await tab(page, 'Pausa').click();
  await expect(cards(page)).toHaveCount(expected.filter((a) => a.status.includes('Pausad')).length);
  for (const badge of await cards(page).locator('ion-badge.status').allTextContents()) expect(badge).toContain('Pausad');

  // a card opens the activity screen by its local id
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/home\/atividade\/\d+$/);
});

test('scrolling to the end shows 15 more cards', async ({ page, control }) => {
  // Generated before the login, so the first download brings them; 30 guarantees a full second
  // window whatever the user already had.
  await control.call('activities', { generate: { count: 30, responsavel: DEMO_FIELD_USER, status: 'Aberta' } });
  const expected = await serverList(control);
  await loginAs(page, DEMO_FIELD_USER);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(tab(page, 'Geral').locator('.contador')).toHaveText(String(expected.length), { timeout: 20_000 });
  // The counter gives the whole list while the cards stop at the first window.
  await expect(cards(page)).toHaveCount(15);
  // one scroll to the end: each one that reaches the end rightly brings the next window
  await page.locator('app-minhas-atividades ion-content').evaluate((el: any) => el.scrollToBottom(0));
  await expect(cards(page)).toHaveCount(30);
});

test('pulling the list down refreshes it from the server', async ({ page, control }) => {
  await loginAs(page, DEMO_FIELD_USER);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  const before = (await serverList(control)).length;
  await expect(tab(page, 'Geral').locator('.contador')).toHaveText(String(before), { timeout: 20_000 });
  // The first refresh must be over before the new activity exists, or it could arrive without the
  // pull.
  await spinnerGone(page, 15_000);
  await control.call('activities', { generate: { count: 1, responsavel: DEMO_FIELD_USER, status: 'Aberta' } });

  const box = (await page.locator('app-minhas-atividades ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Small steps make a drag the page can follow: from 20 to 320 pixels below the top edge, 300 in
  // total.
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await expect(tab(page, 'Geral').locator('.contador')).toHaveText(String(before + 1), { timeout: 20_000 });
});

test('leaving the list while its first refresh runs leaves no spinner over the login', async ({ page, control }) => {
  await loginAs(page, DEMO_FIELD_USER);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await spinnerGone(page, 15_000);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);

  // a new list: its first refresh waits on the download while the user leaves again
  await control.fault('OrdemServico/SincronizarNew', 'delay', { ms: 2000, times: 1 });
  // Nothing is typed again, so the login page must still hold what it needs to enter. The delay is
  // already armed at this point.
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(page.locator('ion-loading')).toBeAttached();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // the spinner goes once the left list's refresh has ended
  await spinnerGone(page, 15_000);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
});

test('offline, the list still opens from the device', async ({ page, context }) => {
  await loginAs(page, DEMO_FIELD_USER);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  const before = await cards(page).count();
  await context.setOffline(true);
  // The refresh is forced without a network; the cards counted before must survive its failure.
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await spinnerGone(page, 15_000);
  await expect(cards(page)).toHaveCount(before);
});
