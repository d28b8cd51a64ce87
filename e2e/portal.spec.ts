/*
 * Drives the web portal in a browser and checks both sides of it: the portal's page inside the
 * iframe and the app around it. Most tests sign in through loginToPortal, which returns once the
 * page is wired, then press something in the frame and follow the app's answer back to a field of
 * that page. Dialogs, cameras and pickers opened from the portal are looked up on page, since the
 * app draws them outside the frame. The password recovery test starts from the login form instead,
 * and the final test from the field user's home.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { DEMO_FIELD_USER, DEMO_PORTAL_USER, demoPng } from '../dev-server/demo-data';
import { expect, test } from './fixtures';
import { loginAs, portalWindow } from './helpers';

/**
 * The logout test counts the requests under this path: a second one would mean that the app signed
 * in again by itself.
 */
const LOGIN_PATH = 'login/loginsistema/';

/**
 * A frame locator is resolved anew at each use, so it may be built before the iframe exists and
 * still holds after the frame has moved to another page.
 */
const portal = (page: Page): FrameLocator => page.frameLocator('.in-app-browser iframe');
/**
 * Tests read this layer's hidden attribute, which tells whether the app still covers its own
 * screen once the portal has gone.
 */
const overlay = (page: Page) => page.locator('.loading-webview');

/** The portal is in front once its page has loaded and the app's script has wired it. */
async function portalShown(page: Page): Promise<void> {
  // The longer limit covers the loading of the window; the button checked next comes from the
  // app's script and therefore marks the end of the wiring.
  await expect(portalWindow(page)).toBeVisible({ timeout: 15_000 });
  await expect(portal(page).locator('#btn_openContacts')).toBeVisible();
}

/**
 * Ends with the page already wired, so callers press portal buttons at once, with no wait of their
 * own.
 */
async function loginToPortal(page: Page): Promise<void> {
  await loginAs(page, DEMO_PORTAL_USER);
  await portalShown(page);
}

/**
 * Without exact, Playwright would match any button whose name merely contains the text, in either
 * letter case.
 */
const portalButton = (page: Page, name: string) => portal(page).getByRole('button', { name, exact: true });

/** The browser scanner's typed-code dialog. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Filtered by its text so that another open alert is not filled in by mistake. Nothing here
  // waits for the dialog to close; callers check the effect of the code instead.
  const dialog = page.locator('ion-alert').filter({ hasText: 'Leitura de código' });
  await dialog.getByRole('textbox', { name: 'Código' }).fill(code);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

test.describe('web portal', () => {
  test('a portal user lands in the portal, whose page the app has wired', async ({ page }) => {
    await loginToPortal(page);
    // A negative check passes at once if the address is not there yet, so it counts only because
    // loginToPortal has already waited for the end of the sign-in.
    await expect(page).not.toHaveURL(/\/home/);
    // behind the portal: the overlay, not the login form
    await expect(overlay(page)).not.toHaveAttribute('hidden');
    await expect(page.locator('form.loadEsconde')).toBeHidden();
    const p = portal(page);
    // Both markers are checked because a page that had not switched to its in-app form could show
    // the two of them together.
    await expect(p.locator('#so-no-app')).toBeVisible();
    await expect(p.locator('#so-no-site')).toBeHidden();
    await expect(p.locator('#btn_openBarcode')).toHaveAttribute('title', 'Scanear Cod. Barras');
    // wired every 300 ms, added once
    await page.waitForTimeout(1000);
    // The second of waiting holds at least three rounds of 300 ms, so a script that added the
    // button at every round would give a count of three or more here.
    await expect(p.locator('#btn_openContacts')).toHaveCount(1);
    await expect(p.locator('#btn_openContacts')).toHaveValue('Importar Contatos');
    await page.screenshot({ path: 'test-results/screens/portal.png', animations: 'disabled' });
  });

  test('"Esqueci a senha" opens the recovery page, whose window closes back to the login form', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Esqueci a senha').click();
    await expect(portalWindow(page)).toBeVisible({ timeout: 15_000 });
    await expect(portal(page).getByRole('heading', { name: 'Recuperar senha' })).toBeVisible();
    await expect(page.locator('form.loadEsconde')).toBeHidden();

    await portalWindow(page).getByRole('button', { name: 'Fechar' }).click();
    // A count of zero demands that the window is removed from the document, which is stricter than
    // the hidden check used where the portal steps aside.
    await expect(portalWindow(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveAttribute('hidden');
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    await expect(page.getByText('Esqueci a senha')).toBeVisible();

    // and "Voltar ao aplicativo" of the page itself hands the screen back as well
    await page.getByText('Esqueci a senha').click();
    // This heading lives in the frame, so waiting for it also covers the time the window takes to
    // open again.
    await expect(portal(page).getByRole('heading', { name: 'Recuperar senha' })).toBeVisible({ timeout: 15_000 });
    await portal(page).getByRole('button', { name: 'Voltar ao aplicativo' }).click();
    // toBeHidden accepts both a window that is gone and one that is merely not shown.
    await expect(portalWindow(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  });

  // The same button leads a field user to the app's home, as the last test shows. The portal user
  // has no such screen behind the portal, so the login form must come back in its place.
  test('a portal user\'s "Nova ordem de serviço" leaves the login form usable, not a blank screen', async ({ page }) => {
    await loginToPortal(page);
    await portalButton(page, 'Nova ordem de serviço').click();
    await expect(portalWindow(page)).toBeHidden();
    await expect(overlay(page)).toHaveAttribute('hidden');
    await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
    // Visible is not enough: a field left disabled or read-only would still be seen but could not
    // be typed into.
    await expect(page.locator('input[name="nm_usuario"]')).toBeEditable();
  });

  test('a "_blank" link opens outside the portal, which stays', async ({ page, context, baseURL }) => {
    await loginToPortal(page);
    // The wait starts before the click and is not awaited yet; started afterwards, it could miss a
    // page that opens quickly.
    const opened = context.waitForEvent('page');
    await portal(page).locator('#link-externo').click();
    expect((await opened).url()).toBe(`${baseURL}/portal/documento?id=7`);
    await expect(portalWindow(page)).toBeVisible();
    // With this target a plain click would load the document inside the frame. That it opened in a
    // new page is therefore the doing of a script, not of the attribute.
    await expect(portal(page).locator('#link-externo')).toHaveAttribute('target', '_self');
  });

  test('the logout element wipes the saved login and returns to an empty login screen', async ({ page, control }) => {
    await loginToPortal(page);
    await portal(page).locator('#sair').click();
    // A logout must remove the window altogether, since a hidden one would still hold the page of
    // the user who left.
    await expect(portalWindow(page)).toHaveCount(0);
    await expect(page.locator('input[name="nm_usuario"]')).toBeVisible();
    await expect(page.locator('input[name="nm_usuario"]')).toHaveValue('');
    await expect(page.locator('form.loadEsconde')).toBeVisible();
    // no automatic re-login, now or at the next start
    await page.reload();
    await expect(page.locator('input[name="nm_usuario"]')).toHaveValue('');
    // A request that must not happen cannot be awaited, so the test gives an automatic login 1.5
    // seconds to show itself before counting.
    await page.waitForTimeout(1500);
    // The one request expected is the sign-in made by loginToPortal at the start of this test.
    expect(await control.received(LOGIN_PATH)).toHaveLength(1);
    await expect(portalWindow(page)).toHaveCount(0);
  });

  test('messages from another site in the window, or from outside it, are ignored', async ({ page }) => {
    await loginToPortal(page);
    // A value set on window is lost when the document is loaded again. If one of the messages made
    // the app reload, the later read would give undefined instead of 7.
    await page.evaluate(() => ((window as unknown as { marcador: number }).marcador = 7));
    // the app's own window posting a logout is not the portal
    await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'sair', action: 'sair' }), '*'));
    // a page of another origin inside the portal window posts a logout at once, and again on a click
    await portal(page).locator('#link-outra-origem').click();
    // The heading proves that the foreign page is really in the frame; without it, the checks
    // below could pass before that page had sent anything.
    await expect(portal(page).getByRole('heading', { name: 'Outro endereço' })).toBeVisible();
    await portal(page).locator('#sair-alheio').click();
    // An ignored message leaves no trace to wait for, so a fixed second gives a wrongly accepted
    // one time to act.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { marcador?: number }).marcador)).toBe(7);
    await expect(portalWindow(page)).toBeVisible();
  });

  test('"Voltar ao aplicativo" hides the portal and shows the login controls again', async ({ page }) => {
    await loginToPortal(page);
    await portalButton(page, 'Voltar ao aplicativo').click();
    await expect(portalWindow(page)).toBeHidden();
    await expect(overlay(page)).toHaveAttribute('hidden');
    await expect(page.locator('form.loadEsconde')).toBeVisible();
  });

  test('a photo from the camera and one from the library reach the page', async ({ page }) => {
    await loginToPortal(page);
    // One locator serves both photos, as it is looked up again at each check.
    const foto = portal(page).locator('#foto');

    await portalButton(page, 'Enviar foto').click();
    const chooser = page.locator('ion-alert').filter({ hasText: 'Enviar Foto' });
    await expect(chooser).toContainText('Selecione a forma que deseja enviar a imagem');
    await chooser.getByRole('button', { name: 'Tirar foto utilizando a câmera' }).click();
    // Chromium's fake camera
    await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
    await expect(portalWindow(page)).toBeVisible();
    // JPEG data begin with the bytes FF D8 FF, which base64 writes as /9j/. The check thus looks
    // at the picture itself and not just at the declared type.
    await expect(foto).toHaveValue(/^data:image\/jpeg;base64,\/9j\//);

    // The first photo has to be cleared, or the same pattern further down would match it before
    // the second photo arrives.
    await foto.evaluate((el: HTMLInputElement) => (el.value = ''));
    await portalButton(page, 'Enviar foto').click();
    // Set up before the tap, because the browser's file dialog is announced by an event that is
    // not repeated for late listeners.
    const fileChooser = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: 'Selecionar foto da biblioteca' }).click();
    await (await fileChooser).setFiles({ name: 'documento.png', mimeType: 'image/png', buffer: demoPng([200, 40, 40], 64) });
    // A PNG went in and JPEG data must come out, so the app has to encode the picture again rather
    // than pass the file through.
    await expect(foto).toHaveValue(/^data:image\/jpeg;base64,\/9j\//);
    await expect(portalWindow(page)).toBeVisible();
  });

  test('a photo chooser closed with "Cancelar" brings the portal back and writes nothing', async ({ page }) => {
    await loginToPortal(page);
    await portalButton(page, 'Enviar foto').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // The portal's return marks the end of the cancelled flow; only then does an empty field say
    // anything.
    await expect(portalWindow(page)).toBeVisible();
    await expect(portal(page).locator('#foto')).toHaveValue('');
  });

  test('a scanned QR code is written exactly and confirmed by the page; a cancelled scan writes nothing', async ({ page }) => {
    await loginToPortal(page);
    // Both kinds of quotes, a backslash (written twice in the template, one character in the text)
    // and a closing script tag would each break or alter the value if it were pasted into a script
    // or markup instead of being handed over as data.
    const code = `https://portaria.exemplo.com/v?c=1&n='A"B'\\</script>`;
    await portalButton(page, 'Ler QR code').click();
    // The portal has to step aside while scanning, or it would cover the dialog that takes the
    // code.
    await expect(portalWindow(page)).toBeHidden();
    await typeCode(page, code);
    await expect(portalWindow(page)).toBeVisible();
    await expect(portal(page).locator('#qr')).toHaveValue(code);
    // The status line is written by the page, so it shows that the page was told of the new value
    // and that the field did not change silently.
    await expect(portal(page).locator('#status')).toHaveText('QR code recebido: ' + code);

    // Field and status are emptied so that what the first scan left behind cannot pass for a
    // result of the cancelled one.
    await portal(page).locator('#qr').fill('');
    await portal(page).locator('#status').evaluate((el) => (el.textContent = ''));
    await portalButton(page, 'Ler QR code').click();
    await page.locator('ion-alert').filter({ hasText: 'Leitura de código' }).getByRole('button', { name: 'Cancelar' }).click();
    await expect(portalWindow(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(portal(page).locator('#qr')).toHaveValue('');
    await expect(portal(page).locator('#status')).toHaveText('');
  });

  test('the barcode link scans into the barcode field, whose change the page sees', async ({ page }) => {
    await loginToPortal(page);
    await portal(page).locator('#btn_openBarcode').click();
    await typeCode(page, '34191.79001 01043.510047 91020.150008 5 96610000010000');
    // Dots and spaces must survive: the field gets the code as typed, not reduced to its digits.
    await expect(portal(page).locator('#body_tbCodigoBarra')).toHaveValue('34191.79001 01043.510047 91020.150008 5 96610000010000');
    await expect(portal(page).locator('#status')).toHaveText('Código de barras: 34191.79001 01043.510047 91020.150008 5 96610000010000');
    // Counts spinners in the app's document, so one left standing over the portal after the scan
    // would fail here.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('sharing asks first, then hands the text and address to the share sheet', async ({ page, baseURL }) => {
    // the browser's share sheet, recorded instead of shown
    await page.addInitScript(() => {
      // Init scripts run in every frame before the page's own scripts, and each frame gets an
      // array of its own.
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      // An own property of navigator takes the place of any built-in share. The void drops the
      // length that push returns, so the promise resolves to undefined as the real one does.
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
    });
    // The login comes after the init script because that script affects only documents loaded from
    // then on.
    await loginToPortal(page);
    await portalButton(page, 'Compartilhar convite').click();
    const ask = page.locator('ion-alert').filter({ hasText: 'Compartilhar' });
    await expect(ask).toContainText('Dseja realmente compartilhar?');
    await ask.getByRole('button', { name: 'Sim' }).click();
    await expect(portalWindow(page)).toBeVisible();
    // Reads the array of the app's window. A share called from within the iframe would have landed
    // in the frame's own array and left this one empty; the single entry also rules out a double
    // call.
    expect(await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([
      { title: 'Compartilhar', text: 'Convite para a portaria', url: `${baseURL}/portal/convite/42` },
    ]);
  });

  test('the contacts picker is empty in a browser; closing it brings the portal back', async ({ page }) => {
    await loginToPortal(page);
    await portal(page).locator('#btn_openContacts').click();
    const picker = page.locator('app-lista-contato');
    // The title is awaited first because the zero count below would also hold before the picker
    // has opened.
    await expect(picker.locator('ion-title')).toHaveText('Localizar o Contato');
    await expect(picker.locator('ion-item')).toHaveCount(0);
    await picker.getByRole('button', { name: 'Fechar' }).click();
    await expect(portalWindow(page)).toBeVisible();
    await expect(portal(page).locator('#ContentBody_TbNmConvidado')).toHaveValue('');
  });

  test('the face camera refuses a photo without a face', async ({ page }) => {
    // The waits allowed below add up to 90 seconds: 15 for the portal, 15 for the camera and 60
    // for the detector.
    test.setTimeout(120_000);
    await loginToPortal(page);
    await portalButton(page, 'Foto do rosto').click();
    const camera = page.locator('app-camera-facial');
    await expect(camera).toContainText('Deixe seu rosto centralizado no alvo e clique no botão abaixo para tirar a foto.');
    // The photo is taken from this video, so the test waits for the element before pressing the
    // button.
    await expect(camera.locator('#camara-preview-modal video')).toHaveCount(1, { timeout: 15_000 });
    await camera.getByRole('button', { name: 'Tirar Foto' }).click();
    // Chromium's fake camera shows a test pattern: the detector, loaded in the page, finds no face
    const ask = page.locator('ion-alert').filter({ hasText: 'Aviso' });
    await expect(ask).toContainText('Não encontramos nenhum rosto na sua foto, deseja tentar novamente?', { timeout: 60_000 });
    await ask.getByRole('button', { name: 'Não' }).click();
    await expect(camera).toHaveCount(0);
    await expect(portalWindow(page)).toBeVisible();
    await expect(portal(page).locator('#foto')).toHaveValue('');
    await expect(camera.locator('video')).toHaveCount(0);
  });

  test('"Nova ordem de serviço" hands over to the app; saving the new activity shows the portal again', async ({ page, control }) => {
    test.setTimeout(120_000);
    // Gives the field user a portal address on the test server before signing in; the Plataforma
    // button opens the portal from the home screen later on.
    await control.call('portal-address', { login: DEMO_FIELD_USER, path: '/portal/' });
    await loginAs(page, DEMO_FIELD_USER);
    await expect(page.locator('app-minhas-atividades ion-card.atividade').first()).toBeVisible({ timeout: 20_000 });
    // A spinner still on screen would catch the tap on the footer below.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });

    await page.locator('app-home .home-footer button', { hasText: 'Plataforma' }).click();
    await portalShown(page);
    await portalButton(page, 'Nova ordem de serviço').click();
    await expect(portalWindow(page)).toBeHidden();
    await expect(overlay(page)).toHaveAttribute('hidden');

    await page.locator('app-home .home-footer button', { hasText: 'Atividade' }).click();
    await expect(page).toHaveURL(/\/home\/nova-atividade$/);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    const form = page.locator('app-nova-atividade');
    const choose = async (caption: string, option: string) => {
      await form.locator('ion-select').filter({ hasText: caption }).click();
      // the select's options are radio buttons of the sheet
      await page.locator('ion-action-sheet button', { hasText: option }).click();
      // The sheet must be gone before the next select is opened, or it would cover the form and
      // its options could be mistaken for the next ones.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    };
    await choose('EMPREENDIMENTO:', 'Residencial Jardim das Palmeiras');
    await choose('PROCESSO:', 'Hidráulica');
    await form.locator('ion-input').filter({ hasText: 'TÍTULO:' }).locator('input').fill('Vazamento pedido pelo portal');
    await form.locator('ion-textarea textarea').fill('Aberto a partir do portal');
    await form.locator('ion-button.salvar').click();
    await page.locator('ion-alert').last().locator('button', { hasText: 'Sim' }).click();

    // the portal comes back over the app, its success message included
    await expect(portalWindow(page)).toBeVisible();
    await expect(page.locator('ion-alert').last()).toContainText('Atividade criada com sucesso!');
    // The button inside the frame shows that the wired page itself is back, not just an empty
    // window.
    await expect(portal(page).locator('#btn_openContacts')).toBeVisible();
  });
});
