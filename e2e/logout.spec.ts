/*
 * Checks when logging out may erase the app's local data and when it must leave the user signed
 * in. The tests log in, leave through the menu and its confirmation, then read the keys left in
 * IndexedDB. With a connection and nothing waiting the store ends up empty; offline, or after
 * answering "Não" to the warning about an unsent record, the user stays on the activities screen
 * and the data remains.
 */
import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { expect, test } from './fixtures';
import { alertButton, login, pauseWorkInProgress, searchCard, spinnerGone } from './helpers';

/** Keys of the app's IndexedDB store. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at whatever version it has; if it doesn't
        // exist, the browser creates an empty one.
        const open = indexedDB.open('campo-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A new or emptied database may have no "kv" store, and opening a transaction on it
          // would throw; it counts as holding no keys.
          if (!db.objectStoreNames.contains('kv')) return resolve([]);
          const req = db.transaction('kv').objectStore('kv').getAllKeys();
          req.onsuccess = () => {
            // An open connection would block a later deletion or upgrade of the database by the
            // app.
            db.close();
            resolve(req.result.map(String));
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

async function sair(page: Page): Promise<void> {
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Sair' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja sair?');
  await alertButton(page, 'Sim');
}

test('logout empties everything and returns to the login screen', async ({ page }) => {
  await login(page);
  // arrayContaining allows further keys, so this only proves there is something for the logout to
  // remove.
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['login', 'activities']));

  await sair(page);
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await expect(page.locator('input[name="nm_usuario"]')).toHaveValue('');
  // nothing is stored any more: no session, no activities, no queues, no saved login to re-enter with
  await page.waitForTimeout(1000);
  // The address is checked again after a second, because an automatic login would leave the login
  // screen only after it had first appeared.
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedKeys(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('sistemaSelecionado'))).toBeNull();
});

test('logout without a connection keeps the user in', async ({ page, context }) => {
  await login(page);
  // The connection is cut only after the login, which needs the server.
  await context.setOffline(true);
  await sair(page);
  await expect(page.locator('ion-alert').last()).toContainText('Você precisa estar conectado a internet para sair do sistema');
  await alertButton(page, 'OK');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  expect(await storedKeys(page)).toContain('login');
});

test('logout with a refused record still waiting asks again, saying what would be lost', async ({ page, control }) => {
  await pauseWorkInProgress(control);
  await control.call('activities', {
    add: [{ id: 9401, status: 'Aberta', responsavel: DEMO_FIELD_USER, dueInDays: 1, snQrcode: false, checkList: null,
      json: { sn_informaAcompanhado: false, sn_informaTempoParada: false, sn_InformaDestaque: false, sn_AssinaturaSolicitante: false } }],
  });
  await login(page);
  // Set before "Iniciar" is pressed, so the status change is refused and remains as the one record
  // that the logout warning counts.
  await control.fault('OrdemServico/AtualizarStatus', 'refuse', { message: 'Recusado' });
  // the newest work orders come first: find it by its number
  await (await searchCard(page, '9401')).click();
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Iniciar' }).click();
  await alertButton(page, 'Sim');
  await expect(page.locator('app-atividade .status-buttons ion-button', { hasText: 'Pausar' })).toBeVisible();
  await page.goBack();
  await spinnerGone(page, 15_000);

  await sair(page);
  await expect(page.locator('ion-alert').last()).toContainText('1 registro ainda não foi enviado ao servidor e será perdido');
  await alertButton(page, 'Não');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  // Declining must keep the waiting record as well as the session, so its key is still there.
  expect(await storedKeys(page)).toContain('records');
});
