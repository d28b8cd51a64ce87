/*
 * Runs the accounts payable screen end to end: documents are captured, cropped and read by the
 * server, a request is created, and the request and its documents are checked in what the server
 * recorded. The helpers at the top hold the shared path (open from the menu, choose a site,
 * capture, create), and the tests combine them with server-side settings made through the control
 * fixture. Those settings, such as queued readings or a delay, have to be in place before the
 * capture they are meant for. Further tests cover the documents modal, a device without a camera,
 * work left in the store by a kill, and the return to the portal.
 */
import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { BOLETO_DEMO, type QueuedReading } from '../dev-server/routes/contas-pagar';
import { type Control, expect, test } from './fixtures';
import { STORAGE_PAGE, restoreStore } from './campaign-work';
import { alertButton, fieldsOf, login, portalWindow, readStore, slideOpen, spinnerGone } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

/**
 * The first test expects this site to arrive as id 501, both in the readings and in the request.
 */
const SITE = 'Residencial Jardim das Palmeiras';
/**
 * Anchored at the start, so it matches bare base64 and fails on a value that still carries a data
 * URL prefix.
 */
const PNG_BASE64 = /^iVBORw0KGgo/;
const RED_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0ABALWypkAAAAASUVORK5CYII=', 'base64');

// Applies to each test in this file; the longest single waits below are 20 seconds, and several of
// them add up within one test.
test.setTimeout(120_000);

const screen = (page: Page) => page.locator('app-contas-pagar');
/**
 * Reaches into the page inside the portal's iframe, while portalWindow is used for checks on
 * whether the window around it is shown.
 */
const portal = (page: Page) => page.frameLocator('.in-app-browser iframe');


/**
 * Sets what the server answers to coming document readings, listed in the order of the captures.
 * Call it before the first capture concerned, since a reading is requested as soon as a picture is
 * cropped.
 */
async function queueReadings(control: Control, readings: QueuedReading[]): Promise<void> {
  await control.call('boleto-readings', { readings });
}

/**
 * Expects the home footer to be on display, so login must have finished. It returns only after the
 * spinner has gone, because an overlay would catch the next tap.
 */
async function openFromMenu(page: Page): Promise<void> {
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Contas a Pagar' }).click();
  await expect(page).toHaveURL(/\/home\/contas-pagar$/);
  await expect(screen(page).locator('ion-title')).toHaveText('CONTAS A PAGAR');
  await spinnerGone(page, 15_000);
}

/**
 * The exact name keeps a site with a longer, similar name from matching. Waiting for the sheet to
 * leave keeps it from covering the next control.
 */
async function chooseSite(page: Page): Promise<void> {
  await screen(page).locator('ion-select').filter({ hasText: 'EMPREENDIMENTO:' }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: SITE, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const input = (page: Page, caption: string) => screen(page).locator('ion-input').filter({ hasText: caption }).locator('input');

/** A picture from Chromium's fake camera, cropped with the crop box as it comes. */
async function captureAndCrop(page: Page, button: 'Fotografar documento' | 'Ler código de barras', shot?: string): Promise<void> {
  await screen(page).getByRole('button', { name: button }).click();
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  const crop = screen(page).locator('app-recorte-documento');
  // The crop box appears only after the picture has loaded; concluding before that would leave
  // nothing to crop.
  await expect(crop.locator('image-cropper .ngx-ic-cropper')).toBeVisible();
  if (shot) await page.screenshot({ path: shot, animations: 'disabled' });
  await crop.getByRole('button', { name: 'Concluir' }).click();
  await expect(crop).toHaveCount(0);
}

/** Confirms the request; the success message comes on its own clock, then the list. */
async function create(page: Page): Promise<void> {
  // The button must be enabled, which takes a site and at least one document. Two alerts follow
  // one another here, so the text of each is checked before its button is pressed, and the final
  // URL check confirms that the screen was left.
  await screen(page).getByRole('button', { name: 'CRIAR CONTAS A PAGAR' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja criar uma nova conta?');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Conta criada com sucesso!', { timeout: 15_000 });
  await alertButton(page, 'OK');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/, { timeout: 15_000 });
}

test('an invoice and a boleto are cropped and read; the request and both documents reach the server under its number', async ({ page, control }) => {
  await login(page);
  await openFromMenu(page);
  const criar = screen(page).getByRole('button', { name: 'CRIAR CONTAS A PAGAR' });
  await expect(criar).toBeDisabled();
  await chooseSite(page);
  // A site alone is not enough; the button becomes enabled after the first document below.
  await expect(criar).toBeDisabled();

  // the invoice reads without a barcode; the boleto's reading is held back at the server
  await queueReadings(control, [{ kind: 'sem-codigo' }, { kind: 'codigo', dtVencimento: '15/02/2027' }]);
  await captureAndCrop(page, 'Fotografar documento', 'test-results/screens/contas-pagar-recorte.png');
  await expect(criar).toBeEnabled();
  await spinnerGone(page, 15_000);
  // Set only after the first reading has finished, so the single delay falls on the boleto's
  // reading and leaves time to see the spinner.
  await control.fault('contaspagar/uploadfoto', 'delay', { ms: 4000, times: 1 });
  await captureAndCrop(page, 'Ler código de barras');
  // the spinner stands while the reading is on its way and goes once its answer is in
  await expect.poll(async () => (await control.received('contaspagar/uploadfoto')).length).toBe(2);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toContainText('Carregando');
  // Still empty here, which shows that the request has arrived but its answer has not. The queued
  // 15/02/2027 then shows up as 2027-02-15, the form a date input holds.
  await expect(input(page, 'Vencimento:')).toHaveValue('');
  await expect(input(page, 'Vencimento:')).toHaveValue('2027-02-15', { timeout: 15_000 });
  await spinnerGone(page, 15_000);

  await screen(page).locator('ion-textarea textarea').fill('Material elétrico, torre A');
  // Typed over the supplier that was read. Both survive in the request: nmFornecedor carries the
  // typed name, while the text in ds_atividade keeps the one from the reading.
  await input(page, 'Fornecedor:').fill('Fornecedor digitado');
  await input(page, 'Banco:').fill('001');
  await expect(input(page, 'Fornecedor:')).toHaveValue('Fornecedor digitado');
  await page.screenshot({ path: 'test-results/screens/contas-pagar.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  const readings = (await control.received('contaspagar/uploadfoto')).map(fieldsOf);
  expect(readings).toHaveLength(2);
  for (const r of readings) {
    expect(r['idEmpreendimento']).toBe('501');
    expect(r['imagem']).toMatch(PNG_BASE64);
  }

  await create(page);
  // The documents are sent after the success message, so their arrival is polled before the order
  // of the requests is compared.
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 20_000 }).toBe(2);
  const all = (await control.received()).map((r) => r.path);
  expect(all.indexOf('ordemservico/geraatividade')).toBeLessThan(all.indexOf('ordemservico/uploadfoto'));
  const [request] = (await control.received('ordemservico/geraatividade')).map(fieldsOf);
  // Comparing arrays checks the order of the fields as well as their names, so adding, dropping or
  // moving a field fails here.
  expect(Object.keys(request)).toEqual([
    'infoLogin', 'dt_ocorrencia', 'id_localidade', 'id_item', 'ds_atividade', 'nm_atividade', 'tt_atividade', 'em_atividade', 'dt_vencimento',
    'tx_info', 'id_empreendimento', 'id_processo', 'id_processoParametroTipo', 'cd_atividade', 'txShortURL', 'snSomenteRegistro',
    'sn_responsavel', 'valor', 'nmFornecedor', 'nuLinhaDigitavel', 'cdBarra',
  ]);
  // Only the listed fields are compared, and as text, hence '501' and '-1'. The barcode travels as
  // cd_atividade inside ds_atividade, while the separate cdBarra is empty. The activity name is
  // the prefix 'CP MOBILE' joined to the description without a space.
  expect(request).toMatchObject({
    ds_atividade:
      `***[cd_atividade=${BOLETO_DEMO.cdBarra},dt_vencimento=2027-02-15,tx_info=,ds_atividade=Material elétrico, torre A,` +
      `nm_fornecedor=${BOLETO_DEMO.nmFornecedor},valor=${BOLETO_DEMO.vlBoleto},linhadigitavel=${BOLETO_DEMO.nuLinhaDigitavel}]***`,
    nm_atividade: 'CP MOBILEMaterial elétrico, torre A',
    dt_vencimento: '2027-02-15',
    id_empreendimento: '501',
    id_processo: '-1',
    id_processoParametroTipo: '5',
    sn_responsavel: '0',
    nmFornecedor: 'Fornecedor digitado',
    cdBarra: '',
  });
  expect(request['dt_ocorrencia']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  const state = await control.call('state');
  // The number is the one the server gave the request, so the check below proves that both
  // documents were filed under it and not under a local id.
  const numero = state.uploads.find((u: { path: string }) => u.path === 'ordemservico/geraatividade').idOs;
  const photos = (await control.received('OrdemServico/UploadFoto')).map(fieldsOf);
  expect(photos.map((p) => [p['idOs'], p['descricao']])).toEqual([
    [numero, 'Documento'],
    [numero, 'Documento'],
  ]);
  for (const p of photos) expect(p['imagem']).toMatch(PNG_BASE64);
});

test('the documents modal: it opens by itself once a boleto was read, adds, previews and deletes documents of the request', async ({ page, control }) => {
  await login(page);
  await openFromMenu(page);
  await chooseSite(page);
  // The reading with a code comes first: the modal opens with the next document captured after it,
  // which needs no code of its own.
  await queueReadings(control, [{ kind: 'codigo', dtVencimento: '01/03/2027' }, { kind: 'sem-codigo' }]);
  await captureAndCrop(page, 'Fotografar documento');
  // the boleto's reading has answered once its due date is in the form
  await expect(input(page, 'Vencimento:')).toHaveValue('2027-03-01');
  await captureAndCrop(page, 'Fotografar documento');

  const modal = page.locator('app-lista-documento-foto');
  await expect(modal.locator('ion-title')).toHaveText('Documentos');
  await expect(modal.locator('.descricao')).toHaveText(['Documento', 'Documento']);
  // The question returns after each added document, so 'Sim' starts one more round of capture,
  // name and crop, and 'Não' ends the loop.
  await expect(page.locator('ion-alert').last()).toContainText('Gostaria de scannear novo documento?');
  await alertButton(page, 'Sim');
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  const prompt = page.locator('ion-alert').filter({ hasText: 'SALVAR IMAGEM' }).last();
  await prompt.locator('input').fill('Comprovante de entrega');
  await prompt.locator('button', { hasText: 'Sim' }).click();
  const crop = modal.locator('app-recorte-documento');
  await crop.getByRole('button', { name: 'Concluir' }).click();
  await expect(crop).toHaveCount(0);
  await expect(page.locator('ion-alert').last()).toContainText('Gostaria de scannear novo documento?');
  await alertButton(page, 'Não');
  await expect(modal.locator('.descricao')).toHaveText(['Documento', 'Documento', 'Comprovante de entrega']);

  await modal.locator('ion-thumbnail img').last().click();
  await expect(modal.locator('.preview img')).toHaveAttribute('src', /^data:image\/jpeg;base64,iVBORw0KGgo/);
  await page.screenshot({ path: 'test-results/screens/contas-pagar-documentos.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  await modal.getByRole('button', { name: 'Fechar documento' }).click();

  // The delete option lies behind the row, so the row is slid open first. Removing one of the two
  // entries named 'Documento' leaves the other and the named one.
  await slideOpen(page, modal.locator('ion-item-sliding').first());
  await modal.locator('ion-item-sliding').first().locator('ion-item-option', { hasText: 'Deletar' }).click();
  await expect(modal.locator('.descricao')).toHaveText(['Documento', 'Comprovante de entrega']);
  await modal.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(modal).toHaveCount(0);

  await create(page);
  // Three documents less the deleted one make two uploads, sent in the order of the list.
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 20_000 }).toBe(2);
  const photos = (await control.received('OrdemServico/UploadFoto')).map(fieldsOf);
  expect(photos.map((p) => p['descricao'])).toEqual(['Documento', 'Comprovante de entrega']);
  // the documents modal reads nothing
  expect(await control.received('contaspagar/uploadfoto')).toHaveLength(2);
});

test('on a desktop without a camera: a file that is not a picture is refused with a message, and the crop step can be left without a document', async ({ page, control }) => {
  // no camera: the capture falls back to the file chooser
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      value: async () => {
        throw new DOMException('sem câmera', 'NotFoundError');
      },
      configurable: true,
    });
  });
  await login(page);
  await openFromMenu(page);
  await chooseSite(page);
  const crop = screen(page).locator('app-recorte-documento');
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: 'Fotografar documento' }).click();
    await (await chooser).setFiles(file);
  };

  await choose({ name: 'boleto.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 não é uma imagem') });
  await expect(page.locator('ion-alert').last()).toContainText('Não foi possível obter a imagem.');
  await alertButton(page, 'OK');
  await expect(crop).toHaveCount(0);

  await choose({ name: 'nota.png', mimeType: 'image/png', buffer: RED_PNG });
  // Either the cropper or a plain image will do; first() is needed because both may match and a
  // strict locator accepts one element.
  await expect(crop.locator('image-cropper, img').first()).toBeVisible();
  await crop.getByRole('button', { name: 'Cancelar' }).click();
  await expect(crop).toHaveCount(0);
  // The site is still chosen, so the disabled button shows that the cancelled picture was not kept
  // as a document.
  await expect(screen(page).getByRole('button', { name: 'CRIAR CONTAS A PAGAR' })).toBeDisabled();
  await expect(page.locator('app-home .home-footer')).toBeVisible();
  expect(await control.received('contaspagar/uploadfoto')).toHaveLength(0);
});

test('at start, a request a kill left held is sent with its document, and a document stored without its request is in the send log', async ({ page, context, control }) => {
  await login(page);
  // the app closed as a kill between the writes of two requests left the store
  await page.goto(STORAGE_PAGE);
  const docs = await readStore(page);
  // The held entries get the id of the user who just logged in, so they belong to the session that
  // the restart finds.
  const idUser = JSON.parse(docs['login'])['id_pessoafisica'];
  const doc = { imagem: RED_PNG.toString('base64'), descricao: 'Documento', data: new Date().toISOString() };
  const payload = { dt_ocorrencia: new Date().toISOString(), nm_atividade: 'CP MOBILERetida', tt_atividade: 'CP MOBILERetida', id_empreendimento: 501, id_processo: -1, sn_responsavel: 0 };
  // The uuid ties a document to its request. Document 9002 points to 'u-retida', which is in the
  // queue, while 9003 points to 'u-perdida', which has no entry.
  docs['newActivities'] = JSON.stringify([{ id: 9001, uuid: 'u-retida', idUser, json: payload, sended: 3 }]);
  docs['photosNewActivities'] = JSON.stringify([
    { id: 9002, uuidActivity: 'u-retida', idUser, json: doc, sended: 3 },
    { id: 9003, uuidActivity: 'u-perdida', idUser, json: doc, sended: 3 },
  ]);
  // The edited store must be in place before the app is loaded again, as the start is what picks
  // up the held work.
  await restoreStore(context, docs);

  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
  // One upload is expected from two stored documents: 9002 goes out under its request's new
  // number, and 9003 appears in the log instead.
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 20_000 }).toBe(1);
  const [request] = (await control.received('ordemservico/geraatividade')).map(fieldsOf);
  expect(request['nm_atividade']).toBe('CP MOBILERetida');
  const numero = (await control.call('state')).uploads.find((u: { path: string }) => u.path === 'ordemservico/geraatividade').idOs;
  expect((await control.received('OrdemServico/UploadFoto')).map(fieldsOf).map((p) => p['idOs'])).toEqual([numero]);

  await spinnerGone(page, 15_000);
  await page.locator('app-minhas-atividades .pendencias').click();
  await page.locator('app-informacoes ion-item.evento[data-event="photosNewActivities"]').click();
  await expect(page).toHaveURL(/\/home\/info-log\/photosNewActivities\//);
  const log = page.locator('app-info-log ion-card.log-erro');
  await expect(log).toHaveCount(1);
  await expect(log).toContainText('Nº OS: u-perdida');
  await expect(log).toContainText('Código Evento: 9003');
  await expect(log).toContainText('Erro: Documento gravado sem a sua OS; não será enviado.');
});

test('handed over by the portal, the screen opened from the menu brings the portal back after the request', async ({ page, control }) => {
  // The address has to be known to the server before this user logs in and opens the portal.
  await control.call('portal-address', { login: DEMO_FIELD_USER, path: '/portal/' });
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Plataforma' }).click();
  await expect(portalWindow(page)).toBeVisible({ timeout: 15_000 });
  await expect(portal(page).locator('#btn_openContacts')).toBeVisible();
  await portal(page).getByRole('button', { name: 'Contas a pagar', exact: true }).click();
  // Choosing the entry in the portal hides its window and uncovers the app, whose own menu is used
  // next.
  await expect(portalWindow(page)).toBeHidden();

  await openFromMenu(page);
  await chooseSite(page);
  await captureAndCrop(page, 'Fotografar documento');
  await create(page);
  // create() ends on the activities page, and the portal must then come back by itself, without
  // another tap on 'Plataforma'.
  await expect(portalWindow(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.loading-webview')).not.toHaveAttribute('hidden');
  await expect(portal(page).locator('#btn_openContacts')).toBeVisible();
});
