/*
 * Checks the information screen from two sides: what it says about work that waits to be sent, and
 * what its synchronise button does. The first test has the server refuse a status change, then
 * follows that record from the waiting count to its entry in the send log. The second reads the
 * download request the button causes and then makes the same call fail. Both steer the server
 * through `control`, and a fault is set just before the action it is meant to hit.
 */
import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { expect, test } from './fixtures';
import { alertButton, login, pauseWorkInProgress, searchCard, spinnerGone } from './helpers';

const OS = 9301;
const REFUSAL = 'Situação recusada pelo servidor de demonstração';

/** A work order the user can start at once: no checklist, no start prompts, no QR check. */
const seedActivity = {
  id: OS,
  status: 'Aberta',
  responsavel: DEMO_FIELD_USER,
  dueInDays: 1,
  title: 'Troca do sensor de presença',
  snQrcode: false,
  checkList: null,
  json: { sn_informaAcompanhado: false, sn_informaTempoParada: false, sn_InformaDestaque: false, sn_AssinaturaSolicitante: false },
};

/**
 * Rows are found by their `data-event` value, so the checks do not depend on the order or the
 * labels of the list.
 */
const row = (page: Page, event: string) => page.locator(`app-informacoes ion-item.evento[data-event="${event}"]`);

test('the information screen counts what waits and the send log shows the refused record', async ({ page, control }) => {
  // Runs before the login, so the first download already brings the paused state and the seeded
  // work order can be started.
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [seedActivity] });
  await login(page);
  // Set before the work order is started, so the status record meets the refusal when it is sent.
  await control.fault('OrdemServico/AtualizarStatus', 'refuse', { message: REFUSAL });

  // starting the activity queues its status record
  // the newest work orders come first: find it by its number
  await (await searchCard(page, String(OS))).click();
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Iniciar' }).click();
  await alertButton(page, 'Sim');
  await expect(page.locator('app-atividade .status-buttons ion-button', { hasText: 'Pausar' })).toBeVisible();

  // back on the list, its own send run posts the record and the server refuses it
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  // The request is waited for on the server's side; the screen may be opened only after the
  // refusal had a chance to happen.
  await expect.poll(async () => (await control.received('OrdemServico/AtualizarStatus')).length, { timeout: 20_000 }).toBeGreaterThan(0);
  await spinnerGone(page, 15_000);

  await page.locator('app-minhas-atividades .pendencias').click();
  await expect(page).toHaveURL(/\/home\/informacoes$/);
  // A refused record still counts as waiting: 1 here, while the other kinds show a text instead of
  // a zero.
  await expect(row(page, 'records').locator('.quantidade')).toHaveText('1');
  for (const event of ['progress', 'signatures', 'checklist', 'photos', 'photosChecklist', 'newActivities', 'photosNewActivities']) {
    await expect(row(page, event).locator('.quantidade')).toHaveText('Nenhum evento pendente');
  }
  await expect(page.locator('app-informacoes .versao')).toHaveText('202206.07');
  await spinnerGone(page);
  await page.screenshot({ path: 'test-results/screens/informacoes.png', animations: 'disabled' });

  await row(page, 'records').click();
  await expect(page).toHaveURL(/\/home\/info-log\/records\//);
  const log = page.locator('app-info-log ion-card.log-erro');
  // Exactly one entry, which must name the work order, the event, the error code and the server's
  // own message.
  await expect(log).toHaveCount(1);
  await expect(log).toContainText(`Nº OS: ${OS}`);
  await expect(log).toContainText('Evento: Atualizar Status (Rápido)');
  await expect(log).toContainText('Código do Erro: 1');
  await expect(log).toContainText(`Erro: ${REFUSAL}`);
  await expect(log).toContainText(/Data: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  // listed once, as its log entry, not also as a waiting record
  await expect(page.locator('app-info-log ion-card.aguardando')).toHaveCount(0);
});

test('"Sincronizar" downloads from the chosen day and reports how it went', async ({ page, control }) => {
  await login(page);
  await page.locator('app-minhas-atividades .pendencias').click();
  await spinnerGone(page);
  // Drops the downloads made since the login, so the first request found below is the one the
  // button caused.
  await control.clearReceived();

  await page.locator('app-informacoes ion-button.sincronizar').click();
  await expect(page.locator('ion-alert').last()).toContainText('Sincronização realizada com sucesso!');
  const [first] = await control.received('OrdemServico/SincronizarNew');
  // The day is worked out inside the page, in the browser's time zone, because the app's own date
  // is formed there too.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // The day must match exactly, while the time may be any in the form `HH:MM:SS`. The test leaves
  // the day on the screen untouched, so today is expected.
  expect(String(first.xml.sincronizacao.dt_ultimaatualizacao)).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
  // The success dialog is closed first, so that the failure text below is looked for in a new one.
  await alertButton(page, 'OK');

  await control.fault('OrdemServico/SincronizarNew', 'fail');
  await page.locator('app-informacoes ion-button.sincronizar').click();
  await expect(page.locator('ion-alert').last()).toContainText('Falha ao tentar sincronizar!');
});
