/*
 * Plays a field user's work on one seeded order and checks both the screens and what reaches the
 * server. The first test starts, fills in, signs and finishes the order offline, then reconnects
 * and compares the logged uploads with a fixed send order. The second reuses the same seed without
 * its checklist to cover site information, pausing and the history. Each test adds the order
 * through the control API before login, because the card is looked up in the list straight
 * afterwards.
 */
import { camposOf } from '../src/app/core/store/campos.fixture';
import { expect, test } from './fixtures';
import { alertButton, login, scribble, spinnerGone, todayText, workInProgressPaused } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

/**
 * Cards, the title and the uploads are matched by this id. The seeded url_qrcode and the assertion
 * on it spell 9001 out by hand and do not follow a change here.
 */
const OS = 9001;

/**
 * Runs once, when seedActivity is built as the module loads, so both tests share the day read at
 * that moment.
 */
function campos() {
  const day = todayText();
  return camposOf({
    Processo: 'Manutenção Elétrica',
    Atividade: 'Revisão do quadro do hall',
    Fim: `${day} 18:00:00`,
    Caminho: 'Residencial Jardim das Palmeiras > Hall',
    TAG: 'TAG-09001',
    Tipo: 'Corretiva',
    Empreendimento: 'Residencial Jardim das Palmeiras',
    Gerente: 'Gerente Fictício',
    Solicitante: 'Síndica Fictícia',
    'Aberta Por': 'Administração Demo',
    Descrição: 'Disjuntor desarmando no hall',
    Início: `${day} 08:00:00`,
    idEmpreendimento: '501',
  });
}

/** A work order of the demo field user with a two-item checklist and no start prompts. */
const seedActivity = {
  id: OS,
  status: 'Aberta',
  responsavel: 'tecnico.demo',
  siteIndex: 0,
  dueInDays: 0,
  title: 'Revisão do quadro do hall',
  snQrcode: false,
  checkList: {
    idCheckList: 9901,
    nmCheckList: 'Quadro elétrico',
    lsItem: [
      { id_itemchecklist: 990011, descricao: 'Quadro desligado antes do serviço', descricaoDetalhe: '', obrigatorio: 1, vlMinimo: '0', vlMaximo: '0', execucao: 1, Avaliacao: { lsItem: [] }, nmArquivo: null },
      { id_itemchecklist: 990012, descricao: 'Tensão medida (V)', descricaoDetalhe: 'Entre fase e neutro', obrigatorio: 1, vlMinimo: '210', vlMaximo: '230', execucao: 0, Avaliacao: { lsItem: [] }, nmArquivo: null },
    ],
  },
  json: {
    // an ordinary process (not lost and found) at the first demo site, due today
    Campos: { lsItem: campos(), id_os: OS },
    sn_informaAcompanhado: false,
    sn_informaTempoParada: false,
    sn_InformaDestaque: false,
    sn_AssinaturaSolicitante: false,
    url_qrcode: 'https://qr.demo.invalid/os/9001',
    nu_lacre: '',
  },
};

/**
 * Used only to pick requests out of the received log, which keeps downloads and other calls out of
 * the comparison. The order of this list carries no meaning; the send order is spelled out in the
 * test.
 */
const UPLOADS = [
  'ordemservico/atualizarstatus',
  'ordemservico/atualizarchecklist',
  'ordemservico/assinatura',
  'ordemservico/uploadfoto',
  'ordemservico/produtomovimentacao',
];

test('an activity done offline reaches the server in the send order and leaves the list', async ({ page, context, control }) => {
  await control.call('activities', { add: [seedActivity], modify: await workInProgressPaused(control) });
  await login(page);

  // the list shows a window of cards: narrow it to this one
  await page.locator('ion-searchbar input').fill(seedActivity.title);
  // A locator is looked up afresh at each use, so this one opens the card now and at the end
  // proves that it has left the list.
  const card = page.locator('ion-card.atividade', { hasText: String(OS) });
  await card.click();
  await expect(page.locator('app-atividade ion-title')).toHaveText(`N° OS: ${OS}`);
  await page.screenshot({ path: 'test-results/screens/atividade.png', animations: 'disabled' });

  // Everything up to the finish is done without a connection, so each action has to be kept on the
  // device and the screens have to move on without an answer from the server.
  await context.setOffline(true);

  // start: the checklist opens by itself
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Iniciar' }).click();
  await expect(page.locator('ion-alert')).toContainText('Tem certeza que deseja iniciar a OS?');
  await alertButton(page, 'Sim');
  const checklist = page.locator('app-fast-check-list');
  await expect(checklist.locator('ion-title')).toHaveText('Checklist');
  // A tap alone answers this item. The next one, seeded with a range of 210 to 230, asks for a
  // value instead, and the 220 given lies inside that range.
  await checklist.locator('ion-item', { hasText: 'Quadro desligado' }).click();
  await expect(checklist.locator('ion-item', { hasText: 'Quadro desligado' }).locator('.respondido')).toBeVisible();
  await checklist.locator('ion-item', { hasText: 'Tensão medida' }).click();
  await page.locator('ion-alert input').fill('220');
  await alertButton(page, 'Sim');
  await expect(checklist.locator('ion-item', { hasText: 'Tensão medida' }).locator('.respondido')).toBeVisible();
  await spinnerGone(page);
  await page.screenshot({ path: 'test-results/screens/checklist.png', animations: 'disabled' });
  await checklist.getByRole('button', { name: 'Fechar' }).click();
  await expect(checklist).toHaveCount(0);
  // Given an array, toHaveText checks the whole set: exactly these two buttons in this order, so a
  // leftover "Iniciar" would fail.
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Pausar', 'Finalizar']);

  // a product line
  await page.locator('app-atividade .aba', { hasText: 'Outros' }).click();
  await page.locator('app-atividade-pop-over ion-item', { hasText: 'Produtos' }).click();
  const picker = page.locator('app-produtos-modal');
  await picker.locator('ion-input input').fill('fita');
  await picker.locator('ion-item[button]', { hasText: 'Fita isolante' }).click();
  await page.locator('ion-alert input').fill('2');
  await alertButton(page, 'Sim');
  // An alert that is still closing can share the page with the next one. last() takes the newest,
  // where a bare locator matching two elements would fail in Playwright's strict mode.
  await expect(page.locator('ion-alert').last()).toContainText('Produto adicionado');
  await alertButton(page, 'OK');
  await picker.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.locator('app-atividade .insumos')).toContainText('Fita isolante');

  // a follow-up message
  await page.locator('app-atividade .aba', { hasText: 'Outros' }).click();
  await page.locator('app-atividade-pop-over ion-item', { hasText: 'FollowUP' }).click();
  const followUp = page.locator('app-follow-up');
  await followUp.locator('ion-textarea textarea').fill('Disjuntor 3 substituído');
  await followUp.locator('ion-button', { hasText: 'Salvar' }).click();
  await alertButton(page, 'Sim');
  await expect(followUp).toHaveCount(0);

  // a gallery photo from the fake camera
  await page.locator('app-atividade .aba', { hasText: 'Fotos' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Foto' }).click();
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  await page.locator('ion-alert input').fill('Quadro após o serviço');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Gostaria de tirar nova foto?');
  // Declining ends the photo loop, so exactly one photo is queued, the number the poll after
  // reconnecting waits for.
  await alertButton(page, 'Não');
  await expect(page.locator('app-fotos')).toContainText('Quadro após o serviço');

  // a signature
  await page.locator('app-atividade .aba', { hasText: 'Assinatura' }).click();
  const pad = page.locator('app-assinatura canvas');
  await expect(pad).toBeVisible();
  await scribble(page, pad);
  await page.locator('app-assinatura ion-button', { hasText: 'SALVAR' }).click();
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Assinatura salva com sucesso!');
  await alertButton(page, 'OK');
  await expect(page.locator('app-atividade .selo')).toBeVisible();
  // Runs with the activity on screen and the signature alert answered; the check covers the whole
  // document and first waits for finite animations to end.
  await expectNoSeriousA11yFaults(page);
  // the mark sits beside the tab's icon and leaves it readable
  const selo = (await page.locator('app-atividade .selo').boundingBox())!;
  const tabIcon = (await page.locator('app-atividade .aba', { hasText: 'Assinatura' }).locator('ion-icon').first().boundingBox())!;
  // Compares areas: beside a 24 by 24 icon (576) the mark must stay under 288, so 16 by 16 (256)
  // would pass and 18 by 18 (324) would not.
  expect(selo.width * selo.height).toBeLessThan((tabIcon.width * tabIcon.height) / 2);

  // finish
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Finalizar' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Insira uma observação');
  await page.locator('ion-alert input').fill('Serviço concluído');
  await alertButton(page, 'Finalizar');
  // The app is still offline here, so finishing returns to the list without waiting for the
  // upload.
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);

  // back online: the footer refresh sends everything
  await context.setOffline(false);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  // The photo is the last upload in the send order, so once its request is logged the others have
  // arrived and the log can be read in one go.
  await expect
    .poll(async () => (await control.received()).filter((r) => r.path === 'ordemservico/uploadfoto').length, { timeout: 20_000 })
    .toBe(1);

  // Each body has a single root element whose tag differs by path, so its content is taken by
  // position, not by name. Uploads for other work orders are dropped by idOs, compared as text
  // because the parsed value may be a number or a string.
  const sent = (await control.received())
    .filter((r) => UPLOADS.includes(r.path))
    .map((r) => ({ path: r.path, root: Object.values(r.xml ?? {})[0] as Record<string, any> }))
    .filter((r) => String(r.root?.['idOs']) === String(OS));
  // The follow-up was written after the start yet goes up first; the two status changes behind it
  // keep the order in which they were made. Uploads without a status show as null. Comparing the
  // whole array also catches a missing or repeated upload.
  expect(sent.map((r) => [r.path, r.root['status'] ?? null])).toEqual([
    ['ordemservico/atualizarstatus', 'Andamento'], // the follow-up message (progress) keeps the status
    ['ordemservico/atualizarstatus', 'Andamento'],
    ['ordemservico/atualizarstatus', 'Concluída'],
    ['ordemservico/atualizarchecklist', null],
    ['ordemservico/assinatura', null],
    ['ordemservico/produtomovimentacao', null],
    ['ordemservico/uploadfoto', null],
  ]);
  // The fixed positions used from here on are valid because the comparison above has settled the
  // length and order: 0 is the follow-up, 2 the finish, 5 the product line.
  expect(sent[0].root['mensagem']).toBe('Disjuntor 3 substituído');
  expect(sent[2].root).toMatchObject({ mensagem: 'Serviço concluído', url_qrcode: 'https://qr.demo.invalid/os/9001' });
  expect(sent[5].root['Estoque']).toBeTruthy();

  await expect(card).toHaveCount(0);
});

test('site information, pause with a reason and the history of the activity', async ({ page, control }) => {
  // Without a checklist, starting the order opens no modal over the status buttons, and the
  // Checklist tab has to answer with an alert instead. The spread leaves the shared seed unchanged
  // for the other test.
  await control.call('activities', { add: [{ ...seedActivity, checkList: null }], modify: await workInProgressPaused(control) });
  await login(page);
  await page.locator('ion-searchbar input').fill(seedActivity.title);
  await page.locator('ion-card.atividade', { hasText: String(OS) }).click();

  await page.locator('app-atividade ion-item', { hasText: 'EMPREENDIMENTO:' }).click();
  const info = page.locator('app-empreendimento-info');
  await expect(info).toContainText('Residencial Jardim das Palmeiras');
  // Neither the street nor the postcode is in the seed above, so these checks depend on the demo
  // data of the site.
  await expect(info).toContainText('Avenida das Palmeiras Imaginárias, 1000 Torre A');
  await expect(info).toContainText('01310-000');
  await info.getByRole('button', { name: 'Fechar' }).click();
  await expect(info).toHaveCount(0);

  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Iniciar' }).click();
  await alertButton(page, 'Sim');
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Pausar', 'Finalizar']);
  await page.locator('app-atividade .aba', { hasText: 'Checklist' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Atividade não possui CheckList');
  await alertButton(page, 'OK');

  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Pausar' }).click();
  const reasons = page.locator('ion-alert').last();
  await expect(reasons).toContainText('Qual o motivo da pausa?');
  // Choosing a reason does not pause yet; the alert stays open until "OK" confirms the choice.
  await reasons.locator('button', { hasText: 'Aguardando Material' }).click();
  await alertButton(page, 'OK');
  // A paused order offers only the restart: it cannot be finished before it is running again.
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Reiniciar']);

  await page.locator('app-atividade .aba', { hasText: 'Outros' }).click();
  await page.locator('app-atividade-pop-over ion-item', { hasText: 'FollowUP' }).click();
  const history = page.locator('app-follow-up ion-card');
  // The history runs newest first: the pause, with its duration, is on top and the start
  // ("Andamento") comes second.
  await expect(history.first()).toContainText('Pausada');
  await expect(history.first()).toContainText('Duração');
  await expect(history.nth(1)).toContainText('Andamento');
});
