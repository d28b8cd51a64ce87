import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { type Control, expect, test } from './fixtures';
import { alertButton, login, openWorkOrder, pauseWorkInProgress, spinnerGone, startWorkOrder } from './helpers';

/** Work orders the user can start at once: no checklist, no start prompts, no QR check. */
function workOrder(id: number, title: string) {
  return {
    id,
    status: 'Aberta',
    responsavel: DEMO_FIELD_USER,
    dueInDays: 1,
    title,
    snQrcode: false,
    checkList: null,
    json: { sn_informaAcompanhado: false, sn_informaTempoParada: false, sn_InformaDestaque: false, sn_AssinaturaSolicitante: false },
  };
}

async function start(page: Page): Promise<void> {
  await startWorkOrder(page);
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Pausar', 'Finalizar']);
}

async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await spinnerGone(page, 15_000);
}

/** The status records the server received for these work orders, in arrival order. */
async function statusRecords(control: Control, ids: number[]) {
  return (await control.received('OrdemServico/AtualizarStatus'))
    .map((r) => r.xml?.pacote as Record<string, string>)
    .filter((p) => p && ids.includes(Number(p['idOs'])));
}

test('records queued offline go up in the order they were made once the network is back', async ({ page, context, control }) => {
  const A = 9401;
  const B = 9402;
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [workOrder(A, 'Lâmpada queimada na escada'), workOrder(B, 'Torneira pingando no salão')] });
  await login(page);

  await queueThreeStatusRecords(page, context, A, B);
  // every run made offline failed on the way: nothing reached the server
  expect(await statusRecords(control, [A, B])).toEqual([]);

  await context.setOffline(false);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await statusRecords(control, [A, B])).length, { timeout: 20_000 }).toBe(3);

  const sent = await statusRecords(control, [A, B]);
  expect(sent.map((p) => [Number(p['idOs']), p['status']])).toEqual([
    [A, 'Andamento'],
    [A, 'Pausada'],
    [B, 'Andamento'],
  ]);
  const ids = sent.map((p) => Number(p['idvento']));
  expect([...ids].sort((x, y) => x - y)).toEqual(ids);
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  for (const p of sent) expect(p['data']).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`));
  expect(sent[1]['mensagem']).toBe('Aguardando Material');

  const state = await control.call('state');
  const status = (id: number) => state.activities.find((a: { id: number }) => a.id === id).status;
  expect([status(A), status(B)]).toEqual(['Pausada', 'Andamento']);
});

test('a refused record shows in the send log and goes again with the next run', async ({ page, control }) => {
  const C = 9403;
  const REFUSAL = 'OS bloqueada para alteração (demonstração)';
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [workOrder(C, 'Interfone sem sinal')] });
  await login(page);
  await control.fault('OrdemServico/AtualizarStatus', 'refuse', { message: REFUSAL, times: 1 });

  await openWorkOrder(page, C);
  await start(page);
  // the list's own run posts the record, and the server refuses it
  await backToList(page);
  await expect.poll(async () => (await statusRecords(control, [C])).length, { timeout: 20_000 }).toBe(1);
  // the whole request went to the server's error log
  await expect.poll(async () => (await control.received('ordemservico/logErro')).length).toBeGreaterThan(0);
  const [report] = await control.received('ordemservico/logErro');
  expect(JSON.parse(String(report.xml.pacote.tx_xml))).toMatchObject({ idOs: C, status: 'Andamento' });

  await page.locator('app-minhas-atividades .pendencias').click();
  await page.locator('app-informacoes ion-item.evento[data-event="records"]').click();
  const log = page.locator('app-info-log ion-card.log-erro');
  await expect(log).toHaveCount(1);
  await expect(log).toContainText(`Erro: ${REFUSAL}`);
  await page.screenshot({ path: 'test-results/screens/send-log-refused.png', animations: 'disabled' });

  // the next run posts it again; accepted, it leaves the log
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await statusRecords(control, [C])).length, { timeout: 20_000 }).toBe(2);
  const [first, second] = await statusRecords(control, [C]);
  expect(second['idvento']).toBe(first['idvento']);
  await expect
    .poll(async () => (await control.call('state')).activities.find((a: { id: number }) => a.id === C).status, { timeout: 10_000 })
    .toBe('Andamento');
  await page.goBack();
  await page.locator('app-informacoes ion-item.evento[data-event="records"]').click();
  await expect(page.locator('app-info-log ion-card.log-erro')).toHaveCount(0);
});

/** Offline: A started and paused, then B started; three status records wait in that order. */
async function queueThreeStatusRecords(page: Page, context: BrowserContext, A: number, B: number, online?: () => Promise<void>): Promise<void> {
  await context.setOffline(true);
  await openWorkOrder(page, A);
  await start(page);
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Pausar' }).click();
  await page.locator('ion-alert').last().locator('button', { hasText: 'Aguardando Material' }).click();
  await alertButton(page, 'OK');
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Reiniciar']);
  await backToList(page);
  await openWorkOrder(page, B);
  await start(page);
  // the list's own run sends them when the network is back by then
  if (online) await online();
  await backToList(page);
}

test('a record that gets no answer holds back the later records of its work order until a run after it', async ({ page, context, control }) => {
  const A = 9404;
  const B = 9405;
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [workOrder(A, 'Portão da garagem travando'), workOrder(B, 'Luz de emergência apagada')] });
  await login(page);
  // The network is back for the list's run, but the answer to its first record is lost on the
  // way; its download is slow, so the footer's refresh comes while it is under way.
  await queueThreeStatusRecords(page, context, A, B, async () => {
    await control.fault('OrdemServico/AtualizarStatus', 'down', { times: 1 });
    await control.fault('OrdemServico/SincronizarNew', 'delay', { ms: 2500, times: 1 });
    await context.setOffline(false);
  });
  await expect.poll(async () => (await statusRecords(control, [A, B])).length).toBe(2);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await statusRecords(control, [A, B])).length, { timeout: 20_000 }).toBe(4);

  const sent = (await statusRecords(control, [A, B])).map((p) => [Number(p['idOs']), p['status']]);
  expect(sent).toEqual([
    [A, 'Andamento'], // lost
    [B, 'Andamento'],
    [A, 'Andamento'],
    [A, 'Pausada'],
  ]);
  const state = await control.call('state');
  const status = (id: number) => state.activities.find((a: { id: number }) => a.id === id).status;
  expect([status(A), status(B)]).toEqual(['Pausada', 'Andamento']);
});

test('a page closed while a record is on its way posts again only that record', async ({ page, context, control }) => {
  const A = 9406;
  const B = 9407;
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [workOrder(A, 'Bomba da piscina ruidosa'), workOrder(B, 'Fechadura do depósito')] });
  await login(page);
  await queueThreeStatusRecords(page, context, A, B);

  // the server accepts the third record, and the page is gone before its answer arrives
  let posts = 0;
  let thirdAccepted!: () => void;
  const accepted = new Promise<void>((resolve) => (thirdAccepted = resolve));
  await page.route(/\/OrdemServico\/AtualizarStatus$/i, async (route) => {
    if (++posts < 3) return route.continue();
    await route.fetch();
    thirdAccepted();
  });
  await context.setOffline(false);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await accepted;
  await page.close();

  // the app again, with what it had stored: the saved login takes it back to its list
  const again = await context.newPage();
  await again.goto('/');
  await expect(again).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
  await expect.poll(async () => (await statusRecords(control, [A, B])).length, { timeout: 20_000 }).toBe(4);
  await spinnerGone(again, 15_000);

  const sent = await statusRecords(control, [A, B]);
  expect(sent.map((p) => [Number(p['idOs']), p['status']])).toEqual([
    [A, 'Andamento'],
    [A, 'Pausada'],
    [B, 'Andamento'],
    [B, 'Andamento'],
  ]);
  expect(sent[3]['idvento']).toBe(sent[2]['idvento']);
});

test('a refused record holds back the later records of its work order until it is taken; other work orders go on', async ({ page, context, control }) => {
  const A = 9408;
  const B = 9409;
  const REFUSAL = 'Início não aceito agora (demonstração)';
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [workOrder(A, 'Exaustor da cozinha parado'), workOrder(B, 'Vazamento no telhado')] });
  await login(page);

  // offline: A started and finished, then B started
  await context.setOffline(true);
  await openWorkOrder(page, A);
  await start(page);
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Finalizar' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Insira uma observação');
  await page.locator('ion-alert input').fill('Motor trocado');
  await alertButton(page, 'Finalizar');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await spinnerGone(page, 15_000);
  await openWorkOrder(page, B);
  await start(page);
  expect(await statusRecords(control, [A, B])).toEqual([]);

  // back on the list with the network, its own run (the one run of a return) meets a refusal of
  // the first record it posts: A's start
  await control.fault('OrdemServico/AtualizarStatus', 'refuse', { message: REFUSAL, times: 1 });
  await context.setOffline(false);
  await backToList(page);
  await expect.poll(async () => (await statusRecords(control, [B])).length, { timeout: 20_000 }).toBe(1);
  await spinnerGone(page, 15_000);
  // A's finish comes before B's start in the queue, and did not go
  expect((await statusRecords(control, [A, B])).map((p) => [Number(p['idOs']), p['status']])).toEqual([
    [A, 'Andamento'], // refused
    [B, 'Andamento'],
  ]);

  // the send log: the refusal with the server's text, and A's finish waiting untouched
  await page.locator('app-minhas-atividades .pendencias').click();
  await page.locator('app-informacoes ion-item.evento[data-event="records"]').click();
  await expect(page.locator('app-info-log ion-card.log-erro')).toHaveCount(1);
  await expect(page.locator('app-info-log ion-card.log-erro')).toContainText(`Nº OS: ${A}`);
  await expect(page.locator('app-info-log ion-card.log-erro')).toContainText(`Erro: ${REFUSAL}`);
  await expect(page.locator('app-info-log ion-card.aguardando')).toHaveCount(1);
  await expect(page.locator('app-info-log ion-card.aguardando')).toContainText(`Nº OS: ${A}`);
  await expect(page.locator('app-info-log ion-card.aguardando')).toContainText('Concluída');
  await spinnerGone(page);
  await page.screenshot({ path: 'test-results/screens/send-log-held.png', animations: 'disabled' });

  // the next run starts again from A's start, and its finish follows
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await statusRecords(control, [A])).length, { timeout: 20_000 }).toBe(3);
  await spinnerGone(page, 15_000);
  expect((await statusRecords(control, [A, B])).map((p) => [Number(p['idOs']), p['status']])).toEqual([
    [A, 'Andamento'],
    [B, 'Andamento'],
    [A, 'Andamento'],
    [A, 'Concluída'],
  ]);
  const state = await control.call('state');
  const status = (id: number) => state.activities.find((a: { id: number }) => a.id === id)?.status;
  expect([status(A), status(B)]).toEqual(['Concluída', 'Andamento']);
});

test('the pending count on the list follows the run that sends the records', async ({ page, context, control }) => {
  const A = 9410;
  await pauseWorkInProgress(control);
  await control.call('activities', { add: [workOrder(A, 'Ralo entupido na garagem')] });
  await login(page);
  const pendencias = page.locator('app-minhas-atividades .pendencias');
  await expect(pendencias).toHaveText('0 aguardando sincronizar');

  // started offline; finished once the network is back, on the activity screen
  await context.setOffline(true);
  await openWorkOrder(page, A);
  await start(page);
  await context.setOffline(false);
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Finalizar' }).click();
  await page.locator('ion-alert input').fill('Desentupido');
  await alertButton(page, 'Finalizar');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);

  // the list counts when it is shown again, as its own run begins; the run sends both records
  await expect.poll(async () => (await statusRecords(control, [A])).length, { timeout: 20_000 }).toBe(2);
  await expect(pendencias).toHaveText('0 aguardando sincronizar');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
});
