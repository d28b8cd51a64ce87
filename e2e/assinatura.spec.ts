/*
 * Takes one lost-and-found work order through the signature modal, from the empty pad to the
 * request the server gets. The order is seeded through the control API, opened while online and
 * then signed offline, so saving is checked apart from sending. Two refusals come before the save
 * that succeeds: one for an empty pad, one for a missing name. Once the connection is back, a
 * refresh of the list triggers the upload, and the received body is compared with what was typed
 * and drawn.
 */
import { camposOf } from '../src/app/core/store/campos.fixture';
import { test, expect } from './fixtures';
import { alertButton, login, scribble, searchCard } from './helpers';

const OS = 70201;
const TITLE = 'Objeto encontrado E2E';

function campos() {
  const lsItem = camposOf({
    Processo: 'Achados e Perdidos',
    Atividade: TITLE,
    Fim: '2030-01-10 18:00:00',
    Caminho: 'Portaria',
    TAG: 'TAG-70201',
    Tipo: 'Atendimento',
    Empreendimento: 'Residencial Demonstração',
    Gerente: 'Gerente Fictício',
    Solicitante: 'Portaria Demo',
    'Aberta Por': 'Portaria Demo',
    Descrição: 'Guarda-chuva azul deixado na portaria',
    Início: '2030-01-10 08:00:00',
    idEmpreendimento: '501',
  });
  return { lsItem, id_os: OS };
}

test('a lost-and-found signature needs the signer, shows its QR code for 5 s, and reaches the server', async ({ page, context, control }) => {
  await control.call('activities', {
    add: [{ id: OS, status: 'Aberta', title: TITLE, snQrcode: false, photos: 0, checkList: null, json: { Campos: campos(), tx_urlAssinatura: `https://assinatura.demo.invalid/os/${OS}` } }],
  });
  await login(page);
  await (await searchCard(page, TITLE)).click();
  // From here until the connection returns the modal has to work on the device alone: the QR code,
  // both refusals and the save itself.
  await context.setOffline(true);

  await page.locator('app-atividade .aba', { hasText: 'Assinatura' }).click();
  const modal = page.locator('app-assinatura');
  await expect(modal.locator('ion-title')).toHaveText('Assinatura');
  for (const label of ['DOCUMENTO:', 'NOME:', 'TELEFONE:']) await expect(modal.locator(`ion-input[label="${label}"]`)).toBeVisible();

  // an empty pad is refused before anything is asked
  await modal.locator('ion-button', { hasText: 'SALVAR' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Assinatura é obrigatória');
  await alertButton(page, 'OK');

  // the signature address as a QR code, for 5 seconds
  await modal.locator('ion-button', { hasText: 'QR CODE' }).click();
  const qr = modal.locator('.qrcode img');
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.screenshot({ path: 'test-results/screens/assinatura-qrcode.png', animations: 'disabled' });
  // The 7 s limit leaves 2 s of slack over the 5 s display; Playwright's stock 5 s limit would run
  // out just as the image goes.
  await expect(qr).toHaveCount(0, { timeout: 7000 });

  const pad = modal.locator('canvas');
  await scribble(page, pad);

  // NOME stays empty here. The missing field is reported only after the confirmation: SALVAR asks
  // first, and "Sim" then brings the refusal.
  await modal.locator('ion-input[label="DOCUMENTO:"] input').fill('RG 12.345');
  await modal.locator('ion-input[label="TELEFONE:"] input').fill('11 5555-0101');
  await page.screenshot({ path: 'test-results/screens/assinatura.png', animations: 'disabled' });
  await modal.locator('ion-button', { hasText: 'SALVAR' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja salvar a assinatura?');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Preencha todos os campos para continuar.');
  await alertButton(page, 'OK');
  await expect(modal).toBeVisible();

  // The pad is not drawn on again, so this save also depends on the drawing having survived the
  // refusal.
  await modal.locator('ion-input[label="NOME:"] input').fill('Pessoa Fictícia');
  await modal.locator('ion-button', { hasText: 'SALVAR' }).click();
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Assinatura salva com sucesso!');
  await alertButton(page, 'OK');
  await expect(modal).toHaveCount(0);

  await context.setOffline(false);
  await page.locator('app-atividade ion-header ion-button', { hasText: 'Voltar' }).click();
  await page.waitForURL(/\/home\/minhas-atividades/);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await control.received('OrdemServico/Assinatura')).length, { timeout: 20_000 }).toBe(1);
  const [sent] = await control.received('OrdemServico/Assinatura');
  // The three inputs travel as one text, in the order name, document, phone, with the phone in
  // parentheses.
  expect(sent.body).toContain('<descricao>Pessoa Fictícia - RG 12.345 - (11 5555-0101)</descricao>');
  expect(sent.body).toContain(`<idOs>${OS}</idOs>`);
  // The base64 has to begin right after the tag, so an image sent as a data: URL, prefix included,
  // would not match.
  expect(sent.body).toMatch(/<imagem>iVBORw0KGgo[A-Za-z0-9+/=]+<\/imagem>/);
});
