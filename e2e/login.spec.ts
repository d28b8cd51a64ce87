/*
 * Drives the login form in a browser against a controllable server, and checks both what the user
 * sees and what reaches the login service. A typical test opens the form, submits the demo
 * credentials, then plants a fault or reloads the page to see how the app starts again. Server
 * behaviour and the list of received requests go through the control fixture, so the order of
 * fault, clearReceived and reload decides which requests an assertion counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { submitLogin } from './helpers';

const LOGIN_PATH = 'login/loginsistema/';
const SERVER_REFUSAL = 'Usuário ou senha inválidos.';

const campoUsuario = (page: Page) => page.locator('input[name=nm_usuario]');

/** The session is written without waiting; a reload before it lands would test nothing. */
async function sessionStored(page: Page): Promise<void> {
  // The page is asked repeatedly until the answer is true, so false here means "not yet"; only the
  // poll's timeout fails the test.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('campo-store', 1);
            open.onsuccess = () => {
              const get = open.result.transaction('kv').objectStore('kv').get('login');
              // Reading a key that isn't there succeeds with undefined, so a missing login gives
              // false and the poll tries again.
              get.onsuccess = () => resolve(!!get.result);
              get.onerror = () => resolve(false);
            };
            open.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(campoUsuario(page)).toBeVisible();
}

test.describe('login screen', () => {
  test('the demo user logs in and reaches home', async ({ page, control }) => {
    await openLogin(page);
    await page.screenshot({ path: 'test-results/screens/login.png', animations: 'disabled' });

    await submitLogin(page, 'tecnico.demo', 'demo123');
    await expect(page).toHaveURL(/\/home/);

    const [req] = await control.received(LOGIN_PATH);
    expect(req.body).toContain('<Login>');
    expect(req.body).toContain('<nm_usuario>tecnico.demo</nm_usuario>');
    expect(req.body).toContain('<id_chavedispositivo>Teste</id_chavedispositivo>');
    expect(req.body).not.toContain('<infoLogin>');
  });

  test('a wrong password shows the server message and is not kept', async ({ page, control }) => {
    await openLogin(page);
    await submitLogin(page, 'tecnico.demo', 'errada');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Falha no Login');
    await expect(alert).toContainText(SERVER_REFUSAL);
    await expect(page).not.toHaveURL(/\/home/);

    // nothing was kept: a new start shows the empty form and sends nothing by itself
    await control.clearReceived();
    await page.reload();
    await expect(campoUsuario(page)).toHaveValue('');
    // An absent request can't be waited for, so a fixed half second gives an automatic login time
    // to show up before the list is expected to be empty.
    await page.waitForTimeout(500);
    expect(await control.received(LOGIN_PATH)).toEqual([]);
  });

  test('with the server down, a saved login goes on offline with the stored session', async ({ page, control }) => {
    await openLogin(page);
    await submitLogin(page, 'tecnico.demo', 'demo123');
    await expect(page).toHaveURL(/\/home/);
    await sessionStored(page);

    // The session has to be stored before the server goes down, and the list emptied before the
    // reload, or the request of the first login would satisfy the final count.
    await control.fault(LOGIN_PATH, 'down');
    await control.clearReceived();
    await page.reload();
    await expect(page).toHaveURL(/\/home/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // the saved login was tried first: the app did not skip the server
    await expect.poll(async () => (await control.received(LOGIN_PATH)).length).toBeGreaterThan(0);
  });

  test('without a saved login and the server down, the user is told', async ({ page, control }) => {
    await openLogin(page);
    // The form is loaded first and the fault set afterwards, so the failure belongs to the
    // submitted login, with no earlier login in this test to fall back on.
    await control.fault(LOGIN_PATH, 'down');
    await submitLogin(page, 'tecnico.demo', 'demo123');
    await expect(page.locator('ion-alert')).toContainText('Falha na conexão com o servidor');
    await expect(page).not.toHaveURL(/\/home/);
  });

  test('switching the sub-system wipes the saved login and reloads on the chosen one', async ({ page, control }) => {
    await openLogin(page);
    await submitLogin(page, 'tecnico.demo', 'demo123');
    await expect(page).toHaveURL(/\/home/);

    // the next automatic login is refused, so the screen stays on the form with the switch button
    await control.fault(LOGIN_PATH, 'refuse', { times: 1, message: 'Tente novamente.' });
    // The refusal is limited to one request, and the automatic login of this reload uses it up.
    await page.reload();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Tente novamente.');
    await alert.getByRole('button', { name: 'OK' }).click();

    await page.locator('.trocar-sistema').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('PLATAFORMA: Horizonte');
    await sheet.getByRole('button', { name: 'Vale Verde' }).click();

    await expect(page.locator('app-login .login-content.valeverde')).toBeVisible();
    // The choice is kept as a code, not as the button's text: "Vale Verde" is stored as VLV.
    expect(await page.evaluate(() => localStorage.getItem('sistemaSelecionado'))).toBe('VLV');
    await expect(campoUsuario(page)).toHaveValue('');
    await control.clearReceived();
    await page.waitForTimeout(500);
    expect(await control.received(LOGIN_PATH)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/login-valeverde.png', animations: 'disabled' });
  });
});
