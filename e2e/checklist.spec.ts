/*
 * Drives one work order's checklist from the first tap to the upload of its photo. Before the
 * test, the control fixture hands the server an order with four items in its JSON; small locator
 * helpers then find the modal, its rows and the current alert afresh at each step. The test signs
 * in online, answers items offline, reopens the modal to see the answers kept, then reconnects and
 * reads the requests the server recorded. The steps build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { login, slideOpen, spinnerGone } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

/** A work order already in progress, so its screen opens the checklist at once. */
const OS = 70001;
const TITLE = 'Checklist de teste E2E';

/**
 * The data decides how a row is answered. Item 901 has neither limits nor options, so a tap ticks
 * it; 902 has limits 110 to 127, so a tap asks for a value; 903 also has limits, but its options
 * make it a rating. 901 and 902 are mandatory (obrigatorio 1), which is why FINALIZAR is refused
 * at first. 904 stays unanswered and serves the search and the photo.
 */
const items = [
  { id_itemchecklist: 901, descricao: 'Quadro sem aquecimento', descricaoDetalhe: '', obrigatorio: 1, vlMinimo: null, vlMaximo: null, execucao: 1, Avaliacao: { lsItem: [] }, nmArquivo: null },
  { id_itemchecklist: 902, descricao: 'Tensão na tomada (V)', descricaoDetalhe: '', obrigatorio: 1, vlMinimo: '110', vlMaximo: '127', execucao: 0, Avaliacao: { lsItem: [] }, nmArquivo: null },
  {
    id_itemchecklist: 903,
    descricao: 'Estado da fiação',
    descricaoDetalhe: '<b>não</b> é markup',
    obrigatorio: 0,
    vlMinimo: '2',
    vlMaximo: '4',
    execucao: 0,
    Avaliacao: { lsItem: [{ nm_item: 'Ruim', valor_item: '1' }, { nm_item: 'Bom', valor_item: '3' }] },
    nmArquivo: null,
  },
  { id_itemchecklist: 904, descricao: 'Corrente do disjuntor (A)', descricaoDetalhe: '', obrigatorio: 0, vlMinimo: '10,5', vlMaximo: '40,0', execucao: '0', Avaliacao: { lsItem: [] }, nmArquivo: null },
];

const modal = (page: Page) => page.locator('ion-modal app-fast-check-list');
const row = (page: Page, text: string) => modal(page).locator('ion-item-sliding').filter({ hasText: text });
/**
 * One alert may still be closing while the next opens, so the last one in the page is taken as
 * current.
 */
const alertBox = (page: Page) => page.locator('ion-alert').last();

/**
 * Picks the alert by its title, not by position, so the text can't land in another one. The wait
 * for it to go matters because the next step may open an alert of its own.
 */
async function answerInput(page: Page, header: string, text: string, button: string): Promise<void> {
  const box = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: header }) });
  await box.locator('input').fill(text);
  await box.locator('button', { hasText: button }).click();
  await expect(box).toHaveCount(0);
}

/** Rows slide open with a drag, as a finger (or a mouse) does it. */
test.describe('checklist', () => {
  test.beforeEach(async ({ control }) => {
    await control.call('activities', {
      add: [{ id: OS, status: 'Andamento', title: TITLE, snQrcode: false, photos: 0, json: { idCheckiList: 777, id_tipoMedicao: 0, CheckLists: { lsItem: items } } }],
    });
  });

  test('answers every kind of item, takes a photo, and finishing checks the mandatory items', async ({ page, context, control }) => {
    await login(page);
    await page.locator('ion-card.atividade', { hasText: TITLE }).click();
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).locator('ion-title')).toHaveText('Checklist');
    // Login needed the server, but answers and photo must work without it; the photo waits on the
    // device until the connection returns near the end.
    await context.setOffline(true);

    // plain text from the server
    await expect(row(page, 'Estado da fiação')).toContainText('<b>não</b> é markup');
    await expectNoSeriousA11yFaults(page);

    // FINALIZAR with mandatory items open
    await modal(page).getByRole('button', { name: 'FINALIZAR' }).click();
    await expect(alertBox(page)).toContainText('Responda todos os itens obrigatórios antes de continuar.');
    await alertBox(page).locator('button', { hasText: 'OK' }).click();

    // tick
    await row(page, 'Quadro sem aquecimento').locator('ion-item').click();
    await expect(row(page, 'Quadro sem aquecimento').locator('.respondido')).toBeVisible();

    // measure: out of range is accepted and then needs an observation
    await row(page, 'Tensão na tomada').locator('ion-item').click();
    // Text that is not a number ends in an error and leaves the prompt closed, so the row is
    // tapped again for the second try.
    await answerInput(page, 'Informe o valor:', 'abc', 'Sim');
    await expect(alertBox(page)).toContainText('Valor inválido!');
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await row(page, 'Tensão na tomada').locator('ion-item').click();
    // 135,5 has a decimal comma and lies above the item's maximum of 127, so a second alert asks
    // for the observation before the row counts as answered.
    await answerInput(page, 'Informe o valor:', '135,5', 'Sim');
    await answerInput(page, 'Observações', 'Tensão acima do limite', 'OK');
    await expect(row(page, 'Tensão na tomada').locator('.respondido')).toBeVisible();

    // rating
    await row(page, 'Estado da fiação').locator('ion-item').click();
    await alertBox(page).locator('button[role="radio"]', { hasText: 'Bom' }).click();
    await alertBox(page).locator('button', { hasText: 'OK' }).click();
    await expect(row(page, 'Estado da fiação').locator('.respondido')).toBeVisible();

    // search narrows the rows, trimmed and case-insensitive
    await spinnerGone(page);
    // Once trimmed and compared without case, this matches only 'Corrente do disjuntor (A)', so
    // one of the four rows stays.
    await modal(page).locator('ion-searchbar input').fill('  DISJUNTOR ');
    await expect(modal(page).locator('ion-item-sliding')).toHaveCount(1);

    // a photo of the only row shown, from the browser's fake camera
    await slideOpen(page, row(page, 'Corrente do disjuntor'));
    await row(page, 'Corrente do disjuntor').locator('ion-item-option[aria-label="Foto"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Foto' }).click();
    await page.locator('#camera-capture button', { hasText: 'Capturar' }).click();
    await expect(row(page, 'Corrente do disjuntor').locator('ion-thumbnail img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(row(page, 'Corrente do disjuntor')).toContainText('1');

    await spinnerGone(page);
    await modal(page).locator('ion-searchbar input').fill('');
    await expect(modal(page).locator('ion-item-sliding')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/screens/checklist-respostas.png', animations: 'disabled' });
    await expectNoSeriousA11yFaults(page);

    // answers live in the stored document: closing and opening the modal again shows them
    await modal(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(modal(page)).toHaveCount(0);
    await page.locator('app-atividade ion-footer button', { hasText: 'Checklist' }).click();
    await expect(modal(page)).toBeVisible();
    await expect(row(page, 'Tensão na tomada').locator('.respondido')).toBeVisible();
    await expect(row(page, 'Corrente do disjuntor').locator('ion-thumbnail img')).toBeVisible();

    // back online, a send run uploads the photo with the work order's number
    await context.setOffline(false);
    await modal(page).getByRole('button', { name: 'Fechar' }).click();
    await page.locator('app-atividade ion-header ion-button', { hasText: 'Voltar' }).click();
    await page.waitForURL(/\/home\/minhas-atividades/);
    await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
    // The upload follows the tap on Atualizar in its own time, hence the poll. Filtering on item
    // 904 keeps other uploads out of the count.
    await expect
      .poll(async () => (await control.received('OrdemServico/UploadFoto')).map((r) => r.body).filter((b) => b.includes('<idItemCheckList>904</idItemCheckList>')).length, { timeout: 20_000 })
      .toBe(1);
    const [upload] = (await control.received('OrdemServico/UploadFoto')).filter((r) => r.body.includes('<idItemCheckList>904</idItemCheckList>'));
    expect(upload.body).toContain(`<idOs>${OS}</idOs>`);
    expect(upload.body).toContain('<status>Inserir</status>');
    expect(upload.body).toMatch(/<data>\d{4}-\d\d-\d\d \d\d:\d\d:\d\d<\/data>/);
  });
});
