import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { BOLETO_DEMO, type QueuedReading } from '../dev-server/routes/contas-pagar';
import { type Control, expect, test } from './fixtures';
import { alertButton, fieldsOf, login, portalWindow, slideOpen, spinnerGone } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

const SITE = 'Residencial Jardim das Palmeiras';
const PNG_BASE64 = /^iVBORw0KGgo/;

test.setTimeout(120_000);

const screen = (page: Page) => page.locator('app-contas-pagar');
const portal = (page: Page) => page.frameLocator('.in-app-browser iframe');


async function queueReadings(control: Control, readings: QueuedReading[]): Promise<void> {
  await control.call('boleto-readings', { readings });
}

async function openFromMenu(page: Page): Promise<void> {
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Contas a Pagar' }).click();
  await expect(page).toHaveURL(/\/home\/contas-pagar$/);
  await expect(screen(page).locator('ion-title')).toHaveText('CONTAS A PAGAR');
  await spinnerGone(page, 15_000);
}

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
  await expect(crop.locator('image-cropper .ngx-ic-cropper')).toBeVisible();
  if (shot) await page.screenshot({ path: shot, animations: 'disabled' });
  await crop.getByRole('button', { name: 'Concluir' }).click();
  await expect(crop).toHaveCount(0);
}

/** Confirms the request; the success message comes on its own clock, then the list. */
async function create(page: Page): Promise<void> {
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
  await expect(criar).toBeDisabled();

  // the invoice reads without a barcode; the boleto's reading answers after it
  await queueReadings(control, [{ kind: 'sem-codigo' }, { kind: 'codigo', dtVencimento: '15/02/2027', delayMs: 300 }]);
  await captureAndCrop(page, 'Fotografar documento', 'test-results/screens/contas-pagar-recorte.png');
  await expect(criar).toBeEnabled();
  await captureAndCrop(page, 'Ler código de barras');
  await expect(input(page, 'Vencimento:')).toHaveValue('2027-02-15');
  await spinnerGone(page, 15_000);

  await screen(page).locator('ion-textarea textarea').fill('Material elétrico, torre A');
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
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 20_000 }).toBe(2);
  const all = (await control.received()).map((r) => r.path);
  expect(all.indexOf('ordemservico/geraatividade')).toBeLessThan(all.indexOf('ordemservico/uploadfoto'));
  const [request] = (await control.received('ordemservico/geraatividade')).map(fieldsOf);
  expect(Object.keys(request)).toEqual([
    'infoLogin', 'dt_ocorrencia', 'id_localidade', 'id_item', 'ds_atividade', 'nm_atividade', 'tt_atividade', 'em_atividade', 'dt_vencimento',
    'tx_info', 'id_empreendimento', 'id_processo', 'id_processoParametroTipo', 'cd_atividade', 'txShortURL', 'snSomenteRegistro',
    'sn_responsavel', 'valor', 'nmFornecedor', 'nuLinhaDigitavel', 'cdBarra',
  ]);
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
  await queueReadings(control, [{ kind: 'codigo', dtVencimento: '01/03/2027' }, { kind: 'sem-codigo' }]);
  await captureAndCrop(page, 'Fotografar documento');
  // the boleto's reading has answered once its due date is in the form
  await expect(input(page, 'Vencimento:')).toHaveValue('2027-03-01');
  await captureAndCrop(page, 'Fotografar documento');

  const modal = page.locator('app-lista-documento-foto');
  await expect(modal.locator('ion-title')).toHaveText('Documentos');
  await expect(modal.locator('.descricao')).toHaveText(['Documento', 'Documento']);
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

  await slideOpen(page, modal.locator('ion-item-sliding').first());
  await modal.locator('ion-item-sliding').first().locator('ion-item-option', { hasText: 'Deletar' }).click();
  await expect(modal.locator('.descricao')).toHaveText(['Documento', 'Comprovante de entrega']);
  await modal.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(modal).toHaveCount(0);

  await create(page);
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 20_000 }).toBe(2);
  const photos = (await control.received('OrdemServico/UploadFoto')).map(fieldsOf);
  expect(photos.map((p) => p['descricao'])).toEqual(['Documento', 'Comprovante de entrega']);
  // the documents modal reads nothing
  expect(await control.received('contaspagar/uploadfoto')).toHaveLength(2);
});

test('handed over by the portal, the screen opened from the menu brings the portal back after the request', async ({ page, control }) => {
  await control.call('portal-address', { login: DEMO_FIELD_USER, path: '/portal/' });
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Plataforma' }).click();
  await expect(portalWindow(page)).toBeVisible({ timeout: 15_000 });
  await expect(portal(page).locator('#btn_openContacts')).toBeVisible();
  await portal(page).getByRole('button', { name: 'Contas a pagar', exact: true }).click();
  await expect(portalWindow(page)).toBeHidden();

  await openFromMenu(page);
  await chooseSite(page);
  await captureAndCrop(page, 'Fotografar documento');
  await create(page);
  await expect(portalWindow(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.loading-webview')).not.toHaveAttribute('hidden');
  await expect(portal(page).locator('#btn_openContacts')).toBeVisible();
});
