/*
 * Covers taking over work orders that nobody is responsible for, singly and as a selection, along
 * with the refused, cancelled and offline cases. The tests reach the list through the footer menu
 * and act on its cards as a user would. What really changed is read from the dev-server's state
 * through the control API, not from the screen alone. Ids are collected before login, so they
 * describe the list the app is about to show.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PORTAL_USER } from '../dev-server/demo-data';
import { type Control, expect, test } from './fixtures';
import { alertButton, login, searchCard, spinnerGone } from './helpers';

/** Through the footer's main menu, as the user does. */
async function openUnassigned(page: Page): Promise<Locator> {
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Atividades sem Responsável' }).click();
  await expect(page).toHaveURL(/\/home\/atividades-sem-responsavel$/);
  const cards = page.locator('app-atividades-sem-responsavel ion-card.atividade');
  await expect(cards.first()).toBeVisible();
  await spinnerGone(page);
  return cards;
}

/**
 * Returns ids as text because the tests look them up in card text. The selection test needs at
 * least three: two to assume and one to leave alone.
 */
async function unassignedIds(control: Control): Promise<string[]> {
  const state = await control.call('state');
  return state.activities.filter((a: any) => a.responsavel === null && !a.finished).map((a: any) => String(a.id));
}

/**
 * An id the server does not hold makes this throw, so a null result means the activity exists and
 * is still unassigned.
 */
async function responsibleOf(control: Control, id: string): Promise<number | null> {
  const state = await control.call('state');
  return state.activities.find((a: any) => String(a.id) === id).responsavel;
}

/**
 * Holds the mouse button for 500 ms, which has to outlast the screen's long-press threshold. Raw
 * mouse moves do not scroll as click() does, so the target must already be in view; the press
 * lands 20 px below its top edge.
 */
async function pressAndHold(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(500);
  await page.mouse.up();
}

test('assuming one activity brings it to the user’s list after the next download', async ({ page, control }) => {
  const ids = await unassignedIds(control);
  await login(page);
  const cards = await openUnassigned(page);
  await expect(cards).toHaveCount(ids.length);
  await expect(cards.first().locator('ion-badge')).toContainText('Aguardando');

  const id = ids[0];
  // hasText matches any part of a card's text, so the id must not occur in another card, or the
  // click would find two targets and fail.
  await cards.filter({ hasText: id }).click();
  await expect(page.locator('ion-alert')).toContainText(`Assumir OS ${id}`);
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Atividade assumida, agora ela sera listada em suas atividades');
  await alertButton(page, 'OK');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  expect(await responsibleOf(control, id)).not.toBeNull();

  // One refresh may end before the assumed order is in the download, so the click, wait and search
  // are repeated for up to 20 s. The inner 2 s limit makes a failed try give up early and refresh
  // again.
  await expect(async () => {
    await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
    await spinnerGone(page);
    await expect(await searchCard(page, id)).toHaveCount(1, { timeout: 2000 });
  }).toPass({ timeout: 20_000 });
});

test('a refused assume says why and assumes nothing', async ({ page, control }) => {
  const [id] = await unassignedIds(control);
  await login(page);
  const cards = await openUnassigned(page);
  // someone else takes it while the list is on screen
  await control.call('activities', { modify: [{ id: Number(id), responsavel: DEMO_PORTAL_USER }] });
  // The list was loaded before the change, so the card is still there and can be tapped; the
  // refusal has to come when the order is assumed.
  await cards.filter({ hasText: id }).click();
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Esta OS já possui responsável.');
  await expect(page.locator('ion-alert').last()).not.toContainText('Atividade assumida');
  await alertButton(page, 'OK');
  await expect(page).toHaveURL(/\/home\/atividades-sem-responsavel$/);
});

test('a long press opens the selection, and several are assumed one after the other', async ({ page, control }) => {
  const ids = await unassignedIds(control);
  await login(page);
  const cards = await openUnassigned(page);

  await pressAndHold(page, cards.filter({ hasText: ids[0] }));
  const footer = page.locator('app-atividades-sem-responsavel ion-footer.selecao');
  await expect(footer).toBeVisible();
  await expect(page.locator('app-home footer.home-footer')).toHaveCount(0);
  // The release that ends the long press must not count as a tap, which would unmark the card
  // again.
  await expect(cards.filter({ hasText: ids[0] })).toHaveClass(/marcada/);

  // While the selection is open a tap toggles the mark instead of asking to assume. The marked set
  // goes from the first card to both, back to the first, and to both again before the button is
  // pressed.
  await cards.filter({ hasText: ids[1] }).click();
  await expect(cards.filter({ hasText: ids[1] })).toHaveClass(/marcada/);
  // unmarking the last marked card would end the selection; here one stays marked
  await cards.filter({ hasText: ids[1] }).click();
  await expect(footer).toBeVisible();
  await cards.filter({ hasText: ids[1] }).click();

  await footer.locator('ion-button', { hasText: 'Assumir Atividades' }).click();
  await expect(page.locator('ion-alert')).toContainText('Deseseja realmente assumir essas OS?');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('OS assumidas com sucesso!');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  expect(await responsibleOf(control, ids[0])).not.toBeNull();
  expect(await responsibleOf(control, ids[1])).not.toBeNull();
  // The third activity was never marked, which shows that only the selection was assumed and not
  // the whole list.
  expect(await responsibleOf(control, ids[2])).toBeNull();
  await expect(page.locator('app-home footer.home-footer')).toBeVisible();
});

test('"Cancelar" ends the selection and brings the home footer back', async ({ page }) => {
  await login(page);
  const cards = await openUnassigned(page);
  await pressAndHold(page, cards.first());
  await page.locator('ion-footer.selecao ion-button', { hasText: 'Cancelar' }).click();
  await expect(page.locator('ion-footer.selecao')).toHaveCount(0);
  await expect(page.locator('app-home footer.home-footer')).toBeVisible();
  // Cancelling must also clear the marks, not just hide the selection footer.
  await expect(cards.first()).not.toHaveClass(/marcada/);
});

test('without a connection the screen says so', async ({ page, context }) => {
  await login(page);
  // Login comes first because it needs the server. The menu is then worked by hand, as
  // openUnassigned would wait for a card that never appears.
  await context.setOffline(true);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Atividades sem Responsável' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Você precisa estar conectado a internet para acessar essa pagina');
  await expect(page.locator('app-atividades-sem-responsavel ion-card.atividade')).toHaveCount(0);
});
