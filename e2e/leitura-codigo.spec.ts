/*
 * Covers two ways a code gets into the app: the scanner button of the login screen, answered here
 * through its dialog, and a keyboard-like reader whose keys the page collects. For the scanner,
 * the tests look at whether a window opens and whether the spinner goes. For the reader, they look
 * at globals of the page, which must stay empty while a field has the focus. Those tests first
 * wait until the capture is armed, since before that empty globals would prove nothing.
 */
import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { expect, test } from './fixtures';
import { wedgeArmed } from './helpers';

// Desktop Chromium has no barcode detector: the scanner asks for the code in a dialog, which
// opens while the spinner is up and must take clicks at once (not after the spinner's 30 s).
const PROMPT_CLICK = { timeout: 5000 };

/**
 * A string is typed and confirmed; `null` stands for the user pressing cancel.
 */
async function scanByTyping(page: Page, code: string | null) {
  await page.getByRole('button', { name: 'Ler QR code de validação' }).click();
  // Filtered by its text, because a result dialog is an `ion-alert` as well.
  const dialog = page.locator('ion-alert').filter({ hasText: 'Leitura de código' });
  await expect(dialog).toContainText('Direcione a câmera para o QR code.');
  if (code === null) {
    await dialog.getByRole('button', { name: 'Cancelar' }).click(PROMPT_CLICK);
    return;
  }
  await dialog.getByRole('textbox', { name: 'Código' }).fill(code);
  await dialog.getByRole('button', { name: 'OK' }).click(PROMPT_CLICK);
}

test.describe('validation QR code on the login screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('input[name=nm_usuario]')).toBeVisible();
  });

  test('a scanned web address opens in its own window and the spinner goes away', async ({ page, context, baseURL }) => {
    // The address belongs to the test's own server, so the new window needs no outside network.
    const address = `${baseURL}/assets/icon/favicon.svg?doc=1`;
    // Listening starts before the scan, so a window that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await scanByTyping(page, address);
    expect((await opened).url()).toBe(address);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('text that is not a web address is not opened', async ({ page, context }) => {
    await scanByTyping(page, 'javascript:alert(document.cookie)');
    await expect(page.locator('ion-alert').filter({ hasText: 'QR Code' })).toContainText('O código lido não é um endereço válido.');
    // One page in the context is the app itself; a second would mean the text had been opened.
    expect(context.pages()).toHaveLength(1);
  });

  test('a cancelled scan changes nothing', async ({ page, context }) => {
    await scanByTyping(page, null);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(context.pages()).toHaveLength(1);
  });
});

test('the keyboard reader keeps nothing of a login typed into the form', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('input[name=nm_usuario]')).toBeVisible();
  // Must come before the typing: keys pressed before the capture is armed would leave the globals
  // empty whatever the reader does with fields.
  await wedgeArmed(page);
  await page.locator('input[name="nm_usuario"]').click();
  await page.keyboard.type(DEMO_FIELD_USER);
  await page.locator('input[name="nm_senha"]').click();
  await page.keyboard.type(DEMO_PASSWORD);
  // Enter both submits the form and is the key that ends a reader's code, so this is where a typed
  // password could end up as a captured code.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
  const reader = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return { valorCapturado: w['valorCapturado'], valorDigitando: w['valorDigitando'], codigosCapturados: w['codigosCapturados'] };
  });
  // Neither the finished code, the typing buffer nor the list may hold a trace of the name or the
  // password.
  expect(reader).toEqual({ valorCapturado: '', valorDigitando: '', codigosCapturados: [] });
});

test('the keyboard reader reads keys outside fields only, whatever kind of field has the focus', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('input[name=nm_usuario]')).toBeVisible();
  await wedgeArmed(page);
  // fields of every kind a screen may hold, beside the login form
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'campos';
    box.innerHTML = '<textarea id="area"></textarea><div id="editavel" contenteditable="true">x</div><button id="botao" type="button">ok</button>';
    const host = document.createElement('span');
    host.id = 'sombra';
    // Focus inside a shadow tree shows up on the document as focus on the host, here a plain
    // `span`. A check of `document.activeElement` alone would not see the input.
    host.attachShadow({ mode: 'open' }).innerHTML = '<input id="interno">';
    box.append(host);
    document.body.prepend(box);
  });
  const reader = () => page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return { valorCapturado: w['valorCapturado'], codigosCapturados: w['codigosCapturados'] };
  });
  const fields: [string, () => Promise<void>][] = [
    ['a text area', () => page.locator('#area').focus()],
    ['an editable block', () => page.locator('#editavel').focus()],
    ['an input inside a shadow tree', () => page.locator('#sombra').locator('#interno').focus()],
  ];
  // The globals are read after each field, and the field's name goes into the failure message, so
  // a leak points to the kind of field that caused it.
  for (const [name, focus] of fields) {
    await focus();
    await page.keyboard.type('abc123');
    await page.keyboard.press('Enter');
    expect(await reader(), name).toEqual({ valorCapturado: '', codigosCapturados: [] });
  }
  // the same keys at a button are a reader's
  await page.locator('#botao').focus();
  await page.keyboard.type('abc123');
  await page.keyboard.press('Enter');
  // `abc123` is stored in capitals as `ABC123`. The list holds one entry, so the three rounds in
  // the fields added none, and the same keys do count once a button has the focus.
  expect(await reader()).toEqual({ valorCapturado: 'ABC123', codigosCapturados: ['ABC123'] });
});
