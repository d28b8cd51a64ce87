/*
 * Follows new activities from the form to the requests the server receives, in three variants:
 * plain, lost and found, and mail notice. The helpers fill the form the way a user would, save()
 * confirms it and waits until every dialog is gone, and a refresh from the footer starts the
 * sending. What arrived is then read back through the control fixture and compared field by field.
 * Sending goes on after the refresh click returns, so the tests poll for the last expected request
 * before they read the others.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, test } from './fixtures';
import { alertButton, fieldsOf, login, searchCard, spinnerGone } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

const SITE = 'Residencial Jardim das Palmeiras';
/**
 * Checks the shape only: 99:99:99 would pass as a time.
 */
const WIRE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

// A single test fills several forms and may poll for up to 30 seconds more than once, so the time
// limit is raised for the whole file.
test.setTimeout(120_000);

const form = (page: Page) => page.locator('app-nova-atividade');

/** The plain form from the footer, the special ones from the server's menu links. */
async function openForm(page: Page, menuEntry?: 'Achados e Perdidos' | 'Mensageria'): Promise<void> {
  if (menuEntry) {
    await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
    await page.locator('ion-action-sheet button', { hasText: menuEntry }).click();
  } else {
    await page.locator('app-home .home-footer button', { hasText: 'Atividade' }).click();
  }
  // The special forms carry a number at the end of the route and the plain one has none, so the
  // pattern also proves that the right variant opened.
  await expect(page).toHaveURL(menuEntry ? /\/home\/nova-atividade\/[12]$/ : /\/home\/nova-atividade$/);
  await spinnerGone(page, 15_000);
}

/**
 * Picks one option in the select whose text holds the caption. The option name is matched exactly,
 * so a short name such as "101" cannot hit a longer one. Waiting for the sheet to leave lets the
 * next call find a single sheet with nothing lying over the form.
 */
async function choose(page: Page, caption: string, option: string): Promise<void> {
  await form(page).locator('ion-select').filter({ hasText: caption }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * fill replaces the whole value, so calling it again for the same caption does not append.
 */
async function type(page: Page, caption: string, text: string): Promise<void> {
  await form(page).locator('ion-input').filter({ hasText: caption }).locator('input').fill(text);
}

async function describe(page: Page, text: string): Promise<void> {
  await form(page).locator('ion-textarea textarea').fill(text);
}

/** One picture from Chromium's fake camera, described in the prompt. */
async function capture(page: Page, descricao: string): Promise<void> {
  // The longer timeout leaves the camera time to start before its button can be pressed.
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  // A previous alert may still be on its way out, hence the text filter and the last match.
  const prompt = page.locator('ion-alert').filter({ hasText: 'SALVAR IMAGEM' }).last();
  await prompt.locator('input').fill(descricao);
  await prompt.locator('button', { hasText: 'Sim' }).click();
}

/**
 * Searches, taps the entry holding the path, and then expects the form to show exactly that path.
 * The tap needs only part of the text, so the final check is what catches a longer path that
 * merely contains it.
 */
async function pickLocation(page: Page, search: string, path: string): Promise<void> {
  await form(page).locator('ion-item.localidade').click();
  const picker = page.locator('app-nova-atividade-selecionar-localidade');
  await picker.locator('ion-input input').fill(search);
  await picker.locator('ion-item.localidade', { hasText: path }).click();
  await expect(picker).toHaveCount(0);
  await expect(form(page).locator('ion-item.localidade .caminho')).toHaveText(path);
}

/**
 * Expects a form that is complete enough to save. Goes through the confirmation and the success
 * message in that order, and returns only when no alert is left, so callers can use the footer
 * straight away.
 */
async function save(page: Page): Promise<void> {
  await form(page).locator('ion-button.salvar').click();
  await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja criar uma nova atividade?');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Atividade criada com sucesso!');
  await alertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // with every dialog closed, the screen is back for screen readers and role lookups
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  // A role lookup skips elements hidden from assistive technology, so this fails if the outlet's
  // content is still marked hidden, even when the button can be seen.
  await expect(page.locator('app-home .home-footer').getByRole('button', { name: 'Atualizar' })).toBeVisible();
}

/**
 * Returns right after the click, without waiting for the upload or the download. Callers poll for
 * the request they need.
 */
async function refreshFromFooter(page: Page): Promise<void> {
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
}

/** The fields of a request's root element, as the server read them. */

async function newActivitiesReceived(control: Control): Promise<Record<string, any>[]> {
  return (await control.received('ordemservico/geraatividade')).map(fieldsOf);
}

/** The server number given to each accepted new activity, in order. */
async function serverNumbers(control: Control): Promise<string[]> {
  const state = await control.call('state');
  // Paths are recorded in lower case and compared exactly here. The order of uploads is kept, so
  // the first number belongs to the first accepted activity.
  return state.uploads.filter((u: { path: string }) => u.path === 'ordemservico/geraatividade').map((u: { idOs: string }) => u.idOs);
}

/**
 * Searches the list by title and insists on a single match, so a duplicate left behind after
 * sending would fail here.
 */
async function cardOf(page: Page, title: string): Promise<Locator> {
  const card = await searchCard(page, title);
  await expect(card).toHaveCount(1);
  return card;
}

test('offline: a plain new activity with two photos and a location is listed, then sent in order once online', async ({ page, context, control }) => {
  await login(page);

  // a first visit online leaves the development's locations on the phone
  await openForm(page);
  await choose(page, 'EMPREENDIMENTO:', SITE);
  await expect(form(page).locator('ion-item.localidade')).toBeVisible();
  // Left without saving: this visit only stores data. The form has to be gone from the page before
  // it is opened again, or the form locator could match two.
  await form(page).locator('ion-button', { hasText: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(form(page)).toHaveCount(0);

  // From here until the network returns, all choices must come from what the device has stored.
  await context.setOffline(true);
  await openForm(page);
  await expect(form(page).locator('ion-title')).toHaveText('NOVA ATIVIDADE');
  await expectNoSeriousA11yFaults(page);
  await choose(page, 'EMPREENDIMENTO:', SITE);
  await choose(page, 'CENTRO DE CUSTO:', 'Áreas comuns');
  await choose(page, 'PROCESSO:', 'Manutenção Elétrica');
  await choose(page, 'SERVIÇO:', 'Revisão de quadro');
  await choose(page, 'TIPO DE ATIVIDADE:', 'ATENDIMENTO');
  await type(page, 'TÍTULO:', 'Quadro da torre A desarmando');
  await describe(page, 'Disjuntor geral desarma à noite & volta sozinho');
  await type(page, 'E-MAIL SOLICITANTE:', 'sindica@example.com');
  // The tick is what the sn_responsavel value of 1 is checked against later; the lost-and-found
  // test leaves it out and expects 0.
  await form(page).locator('ion-checkbox', { hasText: 'FICAR RESPONSÁVEL' }).click();
  // devices with a code are offered too; places without one never
  await form(page).locator('ion-item.localidade').click();
  const picker = page.locator('app-nova-atividade-selecionar-localidade');
  // Five entries here against four in the lost-and-found form, where devices are left out.
  await expect(picker.locator('ion-item.localidade')).toHaveCount(5);
  await expectNoSeriousA11yFaults(page);
  await picker.getByRole('button', { name: 'Fechar' }).click();
  await pickLocation(page, 'HALL', 'Jardim das Palmeiras -> Torre A -> Hall social');

  // the first photo opens the photo list, which takes the second
  await form(page).locator('ion-button', { hasText: 'Fotos' }).click();
  await capture(page, 'Quadro aberto');
  const fotos = page.locator('app-nova-atividade-fotos');
  // The first photo has to be listed before the camera is opened again, otherwise the order of the
  // two would be uncertain.
  await expect(fotos.locator('ion-item-sliding')).toHaveCount(1);
  await fotos.locator('ion-button', { hasText: 'CÂMERA' }).click();
  await capture(page, 'Disjuntor');
  // A photo taken from inside the list is followed by an offer to take another; declining ends the
  // round and returns to the list.
  await expect(page.locator('ion-alert').last()).toContainText('Gostaria de tirar uma nova foto?');
  await alertButton(page, 'Não');
  // Given an array, toHaveText checks the number of entries and their order as well as the texts.
  await expect(fotos.locator('.descricao')).toHaveText(['Quadro aberto', 'Disjuntor']);
  await page.screenshot({ path: 'test-results/screens/nova-atividade-fotos.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  await fotos.getByRole('button', { name: 'Fechar' }).first().click();
  await expect(fotos).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/nova-atividade.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  await save(page);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  const card = await cardOf(page, 'Quadro da torre A desarmando');
  // The card shows this word in place of a number until the server has assigned one.
  await expect(card.locator('.numero')).toHaveText('OFFLINE');
  expect(await control.received('ordemservico/geraatividade')).toEqual([]);

  await context.setOffline(false);
  await refreshFromFooter(page);
  // Photos are expected after their activity, so two received photos mean the whole queue has gone
  // and the checks below can read without retrying.
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 30_000 }).toBe(2);

  const [numero] = await serverNumbers(control);
  // Without a path, received() gives every request, which is what makes the order between activity
  // and photos visible.
  const all = (await control.received()).map((r) => r.path);
  const first = all.indexOf('ordemservico/geraatividade');
  expect(first).toBeGreaterThanOrEqual(0);
  expect(all.filter((p) => p === 'ordemservico/geraatividade')).toHaveLength(1);
  expect(all.lastIndexOf('ordemservico/uploadfoto')).toBeGreaterThan(first);
  // The earliest photo must come after the activity. A missing photo gives -1 and fails too, since
  // the activity's index is at least 0.
  expect(all.indexOf('ordemservico/uploadfoto')).toBeGreaterThan(first);

  const [sent] = await newActivitiesReceived(control);
  // Compares an array of keys, so the order of the elements in the request is fixed along with
  // their names. Adding or moving a field in the request breaks this on purpose.
  expect(Object.keys(sent)).toEqual([
    'infoLogin', 'dt_ocorrencia', 'id_localidade', 'id_item', 'ds_atividade', 'nm_atividade', 'em_atividade', 'id_empreendimento', 'id_processo',
    'id_processo_servico', 'txShortURL', 'snSomenteRegistro', 'sn_responsavel', 'idAtividadeTipo', 'idConta', 'nuLacre', 'nmSolicitante', 'nmNo',
  ]);
  // The chosen place does not travel in id_localidade, which stays 0, but inside txShortURL as
  // idLocalidade=6102. The ampersand in the description must come through the request unchanged.
  expect(sent).toMatchObject({
    id_localidade: '0',
    id_item: '0',
    ds_atividade: 'Disjuntor geral desarma à noite & volta sozinho',
    nm_atividade: 'Quadro da torre A desarmando',
    em_atividade: 'sindica@example.com',
    id_empreendimento: '501',
    id_processo: '7101',
    id_processo_servico: '81002',
    txShortURL: 'https://qr.demo.invalid/l?idLocalidade=6102&idItemLocalidade=0',
    snSomenteRegistro: '0',
    sn_responsavel: '1',
    idAtividadeTipo: '6',
    idConta: '62',
    nuLacre: '',
    nmSolicitante: '',
    nmNo: '',
  });
  // Depends on the clock, so only its format can be checked.
  expect(sent['dt_ocorrencia']).toMatch(WIRE_TIME);

  const photos = (await control.received('OrdemServico/UploadFoto')).map(fieldsOf);
  // Both photos must carry the number the server gave the activity; it did not exist when they
  // were taken offline.
  expect(photos.map((p) => [p['descricao'], p['idOs']])).toEqual([
    ['Quadro aberto', numero],
    ['Disjuntor', numero],
  ]);
  // A length above 100 shows that real picture data was sent and not an empty field.
  expect(photos.every((p) => p['imagem'].length > 100 && p['status'] === undefined)).toBe(true);

  // the card now carries the server's number
  await spinnerGone(page, 20_000);
  // The card is looked up again because the refresh updates the list; the number may need a moment
  // to replace the offline mark.
  await expect((await cardOf(page, 'Quadro da torre A desarmando')).locator('.numero')).toHaveText(numero, { timeout: 20_000 });
});

test('a lost-and-found record reaches the server with its seal, finders and place', async ({ page, control }) => {
  await login(page);
  await openForm(page, 'Achados e Perdidos');
  await expect(form(page).locator('ion-title')).toHaveText('Achados e Perdidos');
  await expect(form(page).locator('ion-button', { hasText: 'Qr Code' })).toHaveCount(0);
  await expectNoSeriousA11yFaults(page);
  await choose(page, 'EMPREENDIMENTO:', SITE);
  // only the process about lost and found, shown by its path
  await form(page).locator('ion-select').filter({ hasText: 'OBJETOS:' }).click();
  // The cancel button is also part of the sheet and is excluded, so the array holds the real
  // options and nothing else.
  await expect(page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['Portaria > Achados e Perdidos']);
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Portaria > Achados e Perdidos' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await type(page, 'N. LACRE:', 'L-9001');
  await type(page, 'QUEM LOCALIZOU:', 'Porteiro Exemplo');
  await describe(page, 'Guarda-chuva preto');
  // places only: the garage reader is a device
  await form(page).locator('ion-item.localidade').click();
  const picker = page.locator('app-nova-atividade-selecionar-localidade');
  // The count rules out extra entries, and the check on the name below shows that the device is
  // the one missing.
  await expect(picker.locator('ion-item.localidade')).toHaveCount(4);
  await expect(picker).not.toContainText('Leitor facial');
  await picker.locator('ion-item.localidade', { hasText: 'Salão de festas' }).click();

  // no photo, no save
  await expect(form(page).locator('ion-button.salvar')).toHaveAttribute('disabled', /.*/);
  await form(page).locator('ion-button', { hasText: 'Fotos' }).click();
  await capture(page, 'Objeto encontrado');
  const fotos = page.locator('app-nova-atividade-fotos');
  // The footer offers the camera as its single button in this variant.
  await expect(fotos.locator('ion-footer ion-button')).toHaveText(['CÂMERA']);
  await fotos.getByRole('button', { name: 'Fechar' }).first().click();
  // One photo is what was still missing: nothing else was filled in since the button was found
  // disabled.
  await expect(form(page).locator('ion-button.salvar')).not.toHaveAttribute('disabled');
  await save(page);
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);

  await refreshFromFooter(page);
  await expect.poll(async () => (await control.received('OrdemServico/UploadFoto')).length, { timeout: 30_000 }).toBe(1);
  // The raw request is kept next to its parsed fields because the check on nmSolicitante needs the
  // exact text, including its trailing blank.
  const [raw] = await control.received('ordemservico/geraatividade');
  const sent = fieldsOf(raw);
  // This variant has no title or e-mail field filled, and both are still sent as empty strings.
  // The picked hall shows up as idLocalidade=6103.
  expect(sent).toMatchObject({
    id_localidade: '0',
    nm_atividade: '',
    em_atividade: '',
    id_empreendimento: '501',
    id_processo: '7103',
    id_processo_servico: '',
    txShortURL: 'https://qr.demo.invalid/l?idLocalidade=6103&idItemLocalidade=0',
    snSomenteRegistro: '0',
    sn_responsavel: '0',
    idAtividadeTipo: '2',
    nuLacre: 'L-9001',
  });
  // a blank "REGISTRADO POR:" still leaves its label, blank included
  expect(raw.body).toContain('<nmSolicitante>Porteiro Exemplo / REGISTRADO POR: </nmSolicitante>');
  const [numero] = await serverNumbers(control);
  // Ties the photo to the activity by the number the server returned for it.
  expect(fieldsOf((await control.received('OrdemServico/UploadFoto'))[0])['idOs']).toBe(numero);
});

test('mail notices reach the server with block, unit, resident and type; the form stays for the next one', async ({ page, control }) => {
  await login(page);
  await openForm(page, 'Mensageria');
  await expect(form(page).locator('ion-title')).toHaveText('Mensageria');
  await choose(page, 'EMPREENDIMENTO:', SITE);
  // There is no process to choose in this variant; the request carries -1 instead.
  await expect(form(page).locator('ion-select').filter({ hasText: 'PROCESSO:' })).toHaveCount(0);
  // blocks and units are listed once each, however often the answer repeats them
  await form(page).locator('ion-select').filter({ hasText: 'BLOCO:' }).click();
  // The array check also fails on a repeated block, since it would add an entry.
  await expect(page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['Torre A', 'Torre B']);
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Torre A' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form(page).locator('ion-select').filter({ hasText: 'UNIDADE:' }).click();
  await expect(page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['101', '102']);
  await page.locator('ion-action-sheet').getByRole('radio', { name: '101', exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await choose(page, 'MORADOR:', 'Caio Morador Exemplo');
  await choose(page, 'TIPO:', 'Sedex');
  // the tracking code from the QR button (typed into the browser's scan dialog)
  await form(page).locator('ion-button', { hasText: 'Qr Code' }).click();
  const scan = page.locator('ion-alert').filter({ hasText: 'Leitura de código' });
  await scan.locator('input').fill('BR123456789BR');
  await scan.locator('button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('QR Code capturado com sucesso!');
  await alertButton(page, 'OK');
  // The scanned code must land in the input itself, where it could still be edited before saving.
  await expect(form(page).locator('ion-input').filter({ hasText: 'COD. RASTREAMENTO:' }).locator('input')).toHaveValue('BR123456789BR');
  await describe(page, 'Caixa média');
  await save(page);

  // still here: type, code and description cleared, the resident kept
  await expect(page).toHaveURL(/\/home\/nova-atividade\/2$/);
  await expect(form(page).locator('ion-button.salvar')).toHaveAttribute('disabled', /.*/);
  await expect(form(page).locator('ion-textarea textarea')).toHaveValue('');
  // Choosing the type is enough to save again, so the code and the description are optional and
  // the resident is still set from the first notice.
  await choose(page, 'TIPO:', 'Carta Registrada');
  await save(page);

  await refreshFromFooter(page);
  // Polls for both notices, since the second request may arrive well after the first.
  await expect.poll(async () => (await newActivitiesReceived(control)).length, { timeout: 30_000 }).toBe(2);
  const [first, second] = await newActivitiesReceived(control);
  // Fields that must be equal in both requests. The second notice never had its block, unit or
  // resident chosen again, so their ids here prove that the form kept them.
  const common = {
    id_localidade: '0',
    nm_atividade: 'Aviso de Correspondência',
    id_empreendimento: '501',
    id_processo: '-1',
    id_processo_servico: '',
    txShortURL: '',
    sn_responsavel: '0',
    idAtividadeTipo: '6',
    idConta: '0',
    nmSolicitante: 'Caio Morador Exemplo',
    nuQuantidade: '1',
    idSolicitante: '8102',
    idBloco: '51',
    idUnidade: '5101',
    id_processoParametroTipo: '11',
  };
  // The fields special to mail notices come after the usual ones, in this order.
  expect(Object.keys(first).slice(-7)).toEqual(['nuQuantidade', 'cdRastreamento', 'idMensageriaTipo', 'idSolicitante', 'idBloco', 'idUnidade', 'id_processoParametroTipo']);
  expect(first).toMatchObject({ ...common, ds_atividade: 'Caixa média', cdRastreamento: 'BR123456789BR', idMensageriaTipo: '2' });
  // The empty description and code show that the values of the first notice did not leak into the
  // second, while the type follows the new choice, 7 instead of 2.
  expect(second).toMatchObject({ ...common, ds_atividade: '', cdRastreamento: '', idMensageriaTipo: '7' });
});

test('a refused new activity stays queued and is in the send log; the one after it waits', async ({ page, control }) => {
  // Set before the login so that no attempt can slip through, and without a number of times: it
  // stays until it is cleared further down.
  await control.fault('ordemservico/geraatividade', 'refuse', { message: 'Processo sem responsável cadastrado' });
  await login(page);
  for (const title of ['Primeira recusada', 'Segunda na fila']) {
    await openForm(page);
    await choose(page, 'EMPREENDIMENTO:', SITE);
    await choose(page, 'PROCESSO:', 'Hidráulica');
    await type(page, 'TÍTULO:', title);
    await describe(page, `Descrição de ${title}`);
    await save(page);
    await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  }

  await refreshFromFooter(page);
  // The error report reaching the server shows that the refusal was received and handled, so the
  // attempts can be read now.
  await expect.poll(async () => (await control.received('ordemservico/logErro')).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await spinnerGone(page, 20_000);
  const tried = await newActivitiesReceived(control);
  // Needed because every() is true for an empty array; without it the next check would pass with
  // nothing sent.
  expect(tried.length).toBeGreaterThan(0);
  // The first may be tried more than once, but the second must not overtake it while it is
  // refused.
  expect(tried.every((f) => f['nm_atividade'] === 'Primeira recusada')).toBe(true);

  // both wait on the phone, and the refusal is in the send log
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Informações' }).click();
  const row = page.locator('app-informacoes ion-item.evento[data-event="newActivities"]');
  // Counts the waiting activities, the refused one and the one behind it.
  await expect(row.locator('.quantidade')).toHaveText('2');
  await row.click();
  const log = page.locator('app-info-log ion-card.log-erro');
  // A single entry is expected even if the same activity was refused several times.
  await expect(log).toHaveCount(1);
  await expect(log.locator('.erro')).toHaveText('Erro: Processo sem responsável cadastrado');

  // once the server accepts, both go, in the order they were made
  await control.clearFault('ordemservico/geraatividade');
  // Drops the refused attempts from the record, so the list polled below holds only what is sent
  // from now on.
  await control.clearReceived();
  await refreshFromFooter(page);
  // Compares the full list, so a repeated or reversed sending fails as well as a missing one.
  await expect.poll(async () => (await newActivitiesReceived(control)).map((f) => f['nm_atividade']), { timeout: 30_000 }).toEqual([
    'Primeira recusada',
    'Segunda na fila',
  ]);
});

test('the success message closed while the spinner leaves still gives the screen back', async ({ page }) => {
  await login(page);
  await openForm(page);
  await choose(page, 'EMPREENDIMENTO:', SITE);
  await choose(page, 'PROCESSO:', 'Hidráulica');
  await type(page, 'TÍTULO:', 'Registro entre dois diálogos');
  await describe(page, 'O aviso de sucesso é fechado enquanto o indicador de espera sai');
  // The steps of save() are written out here because the moment of the last click matters, and
  // save() would press "OK" at an arbitrary one.
  await form(page).locator('ion-button.salvar').click();
  await alertButton(page, 'Sim');
  // Found by its text and not as the last alert, since the confirmation may still be leaving.
  const success = page.locator('ion-alert').filter({ hasText: 'Atividade criada com sucesso!' });
  await expect(success).toBeVisible();
  // the spinner goes half a second after the save; "OK" lands while it is on its way out
  await page.waitForFunction(() => (document.querySelector('ion-loading') as HTMLElement | null)?.style.pointerEvents === 'none', undefined, { polling: 'raf' });
  await success.locator('button', { hasText: 'OK' }).click();
  // Both kinds of overlay must be gone before the outlet is checked, as an open one may rightly
  // keep it hidden.
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(page.locator('app-home .home-footer').getByRole('button', { name: 'Atualizar' })).toBeVisible();
});
