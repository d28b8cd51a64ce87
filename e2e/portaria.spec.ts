/*
 * Plays the gatehouse operator's work in the browser, from entering the server address to
 * registering visitors, checking them out and watching live events. The tests look at the screens
 * and at the requests the test server recorded, which control returns; control also changes the
 * server's answers and delays them. abrirPortaria leads from the home shell to the menu of a
 * gatehouse, and novoVisitante goes on to the registration form. There, leaving the CPF field
 * starts the look-ups, whose answers fill the form before it is saved.
 */
import type { Page } from '@playwright/test';
import {
  CPF_BLOQUEADO,
  CPF_CONHECIDO,
  CPF_CONHECIDO_LISTA,
  CPF_NOVO_COM_NOME,
  GATEHOUSE_PREFIX,
  NOME_CONSULTA,
} from '../dev-server/gatehouse-data';
import { expect, test } from './fixtures';
import { alertButton, login, spinnerGone, todayText } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

/**
 * Folder for the pictures taken along the way; the tests write them and compare them with nothing.
 */
const SCREENS = 'test-results/screens';

/** From the home shell's menu into the gatehouse, typing the server address when it is asked for. */
async function abrirPortaria(page: Page, baseURL: string, portaria = 'Portaria de Serviço'): Promise<void> {
  // Works only while no server address is stored, as in a first entry after login. With a stored
  // one the app skips the prompt, and the title check below would fail.
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  await expect(page).toHaveURL(/\/home\/portaria$/);
  // The locator picks the newest alert each time it is used, so an older one still closing
  // underneath is not addressed.
  const prompt = page.locator('ion-alert').last();
  await expect(prompt.locator('.alert-title')).toHaveText('Servidor');
  await prompt.locator('input').fill(`${baseURL}/${GATEHOUSE_PREFIX}/`);
  await alertButton(page, 'Sim');
  await expect(page).toHaveURL(/\/home\/portaria\/selecionar-portaria$/);
  // The list can be in place while the spinner still covers it, and the tap on a gatehouse would
  // then be held up.
  await spinnerGone(page);
  // The text may match any part of an entry. The default name picks one entry because the other
  // gatehouse begins with Portaria Principal.
  await page.locator('app-selecionar-portaria ion-item', { hasText: portaria }).click();
  await expect(page).toHaveURL(/\/home\/portaria\/menu-portaria$/);
  await expect(page.locator('app-menu-portaria ion-title')).toHaveText(portaria);
}

test('the operator types the server address and chooses a gatehouse', async ({ page, control, baseURL }) => {
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Informe a URL do servidor');
  await page.screenshot({ path: `${SCREENS}/portaria-servidor.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  // an address that does not answer as a gatehouse server is not kept
  await page.locator('ion-alert').last().locator('input').fill(`${baseURL}/nada/`);
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Servidor não foi encontrado, deseja tentar novamente?');
  await alertButton(page, 'Sim');
  const prompt = page.locator('ion-alert').last();
  // The refused address must not come back as a suggestion in the second prompt.
  await expect(prompt.locator('input')).toHaveValue('');
  await prompt.locator('input').fill(`${baseURL}/${GATEHOUSE_PREFIX}/`);
  await alertButton(page, 'Sim');

  const linhas = page.locator('app-selecionar-portaria ion-item');
  // An array checks number, order and text together. The plain string must match the whole entry,
  // while the pattern needs just the beginning of the long name.
  await expect(linhas).toHaveText([/^Portaria Principal/, 'Portaria de Serviço']);
  await spinnerGone(page);
  await page.screenshot({ path: `${SCREENS}/portaria-selecionar.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  await linhas.first().click();
  await expect(page.locator('app-menu-portaria ion-title')).toHaveText(/^Portaria Principal/);
  // The menu must offer exactly these four tiles in this order; an extra one would fail the check
  // too.
  await expect(page.locator('app-menu-portaria button.tile')).toHaveText(['Novo Visitante', 'No Empreendimento', 'Tempo Real', 'Sair']);
  await page.screenshot({ path: `${SCREENS}/portaria-menu.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  // back to the list left open below, then another gatehouse opens a new menu
  await page.locator('app-menu-portaria ion-buttons[slot="end"] ion-button').click();
  await expect(page).toHaveURL(/selecionar-portaria$/);
  // The list is the same one as before, so the menu that opens must take its title from this tap
  // and not keep the first gatehouse's name.
  await linhas.nth(1).click();
  await expect(page.locator('app-menu-portaria ion-title')).toHaveText('Portaria de Serviço');
  // Two gatehouses were opened and the list was seen twice, yet the inventory may be requested
  // just once: going back must not load it again.
  expect(await control.received(`${GATEHOUSE_PREFIX}/InventarioEmpreendimento`)).toHaveLength(1);

  // "Sair" returns to the home shell; the next entry tests the stored address without asking
  await page.locator('app-menu-portaria button.tile', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  await expect(page).toHaveURL(/selecionar-portaria$/);
  // One request tested the address accepted in the prompt and one the stored address on this
  // entry. The refused address lies outside this prefix and does not count.
  expect(await control.received(`${GATEHOUSE_PREFIX}/dadosempreendimento`)).toHaveLength(2);
});

test('going back from the gatehouse choice leaves the gatehouse; a long gatehouse name wraps in the menu title', async ({ page, baseURL }) => {
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  // Done by hand rather than through abrirPortaria, which would go on to a menu; this test needs
  // to stop at the list and go back from there.
  await page.locator('ion-alert').last().locator('input').fill(`${baseURL}/${GATEHOUSE_PREFIX}/`);
  await alertButton(page, 'Sim');
  const linhas = page.locator('app-selecionar-portaria ion-item');
  await expect(linhas).toHaveCount(2);
  await spinnerGone(page);
  // the browser's back, as the phone's back button does: the shell again, not the empty entry page
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(page.locator('app-home .home-footer')).toBeVisible();
  // Leaving must take the gatehouse pages out of the document; pages merely hidden would still be
  // counted.
  await expect(page.locator('app-portaria')).toHaveCount(0);

  // the stored address leads straight to the choice; back from the menu shows the choice again
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  await expect(page).toHaveURL(/selecionar-portaria$/);
  await spinnerGone(page);
  await linhas.first().click();
  const titulo = page.locator('app-menu-portaria ion-title');
  await expect(titulo).toHaveText('Portaria Principal - Entrada de pedestres e veículos da Avenida dos Ipês');
  // The title's text sits in the shadow root of ion-title, so it is measured there. The scroll
  // sizes tell how much room the text needs, the client sizes how much of it is seen.
  const caixa = await titulo.evaluate((el) => {
    const texto = el.shadowRoot!.querySelector('.toolbar-title')!;
    return { largura: texto.scrollWidth, visivel: texto.clientWidth, altura: texto.scrollHeight, alturaVisivel: texto.clientHeight };
  });
  // Text that needs 420 pixels in a box of 300 would be cut off and fail here. The height is
  // compared as well, since a wrapped title can instead lose its second line.
  expect(caixa.largura).toBeLessThanOrEqual(caixa.visivel);
  expect(caixa.altura).toBeLessThanOrEqual(caixa.alturaVisivel);
  await page.goBack();
  await expect(page).toHaveURL(/selecionar-portaria$/);
  await expect(linhas).toHaveCount(2);
  // A single further step back has to reach the shell, so the entry page that only forwards to the
  // list must leave no stop of its own in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await expect(page.locator('app-home .home-footer')).toBeVisible();
});

test('a development with id 0 is no gatehouse server', async ({ page, control, baseURL }) => {
  // Set before the gatehouse is entered, so the address answers as usual but with the id 0. The
  // app must judge the content of the answer and not just that there was one.
  await control.call('portaria', { idEmpreendimento: 0 });
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  await page.locator('ion-alert').last().locator('input').fill(`${baseURL}/${GATEHOUSE_PREFIX}/`);
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Servidor não foi encontrado, deseja tentar novamente?');
  // Declining the retry leads back to the home shell instead of to another prompt.
  await alertButton(page, 'Não');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
});

/** Opens the pick list under a label and taps an entry, found by its search field. */
async function escolher(page: Page, lista: string, texto: string): Promise<void> {
  // lista is a CSS class of the pick list, such as tipo-visita or condomino, and not the label
  // seen on screen.
  await page.locator(`app-cadastro-portaria app-pick-list.${lista} ion-item`).click();
  const modal = page.locator('ion-modal.show-modal');
  await modal.locator('ion-searchbar input').fill(texto);
  // The same text narrows the list and then finds the entry, so it must be part of the entry's own
  // text. If several match, the first is taken.
  await modal.locator('ion-item', { hasText: texto }).first().click();
  // Waits until the list is closed, since it would otherwise lie over the form at the next step.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/**
 * The type allows just the two button captions that the form uses, so a misspelt one is caught
 * when the tests are compiled.
 */
async function tirarFoto(page: Page, botao: 'Foto Doc.' | 'Foto Rosto'): Promise<void> {
  await page.locator('app-cadastro-portaria ion-button', { hasText: botao }).click();
  // The limit leaves time for the camera to start before the picture can be taken.
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  // The camera panel covers the form, so a second photo or the save must wait until it is gone.
  await expect(page.locator('#camera-capture')).toHaveCount(0);
}

/**
 * Filling the field is not enough: the look-ups start when it loses the focus, hence the blur. It
 * returns without waiting for their answers, so callers wait for what they need.
 */
async function digitarCpf(page: Page, cpf: string): Promise<void> {
  const campo = page.locator('app-cadastro-portaria ion-input[name="rg"] input');
  await campo.fill(cpf);
  await campo.blur();
}

/**
 * Leaves the form open and untouched for a fresh login, which is why each test that uses it must
 * not have signed in before.
 */
async function novoVisitante(page: Page, baseURL: string): Promise<void> {
  await login(page);
  await abrirPortaria(page, baseURL);
  await page.locator('app-menu-portaria button.tile', { hasText: 'Novo Visitante' }).click();
  await expect(page).toHaveURL(/cadastro-portaria$/);
}

test('a new visitor is registered with the outside name, face and document photos', async ({ page, control, baseURL }) => {
  await novoVisitante(page, baseURL!);
  await expectNoSeriousA11yFaults(page);
  await digitarCpf(page, CPF_NOVO_COM_NOME);
  // The field shows the number with dots and a hyphen, while the requests checked at the end of
  // this test carry the bare digits.
  await expect(page.locator('app-cadastro-portaria ion-input[name="rg"] input')).toHaveValue('141.421.356-51');
  // No name was typed, so this one must come from the outside look-up.
  await expect(page.locator('app-cadastro-portaria ion-input[name="nome"] input')).toHaveValue(NOME_CONSULTA);
  await spinnerGone(page);
  // the server's visit types replace the built-in ones; a search that finds nothing says so
  await page.locator('app-pick-list.tipo-visita ion-item').click();
  const lista = page.locator('ion-modal.show-modal');
  await expect(lista.locator('ion-item')).toHaveText(['ENTREGADOR', 'PRESTADOR DE SERVIÇO', 'VISITANTE', 'CORRETOR DE IMÓVEIS']);
  await page.screenshot({ path: `${SCREENS}/portaria-lista.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  await lista.locator('ion-searchbar input').fill('piloto');
  await expect(lista).toContainText('Nenhum item encontrado');
  await expectNoSeriousA11yFaults(page);
  // Closed without a choice; the visit type is picked afterwards through the helper.
  await lista.locator('ion-button', { hasText: 'Fechar' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await escolher(page, 'tipo-visita', 'CORRETOR');
  await escolher(page, 'condomino', 'Otávio Reis');
  // Choosing the resident fills in street, number, block and unit. None of the four is picked by
  // hand in this test.
  await expect(page.locator('app-pick-list.endereco ion-label')).toHaveText('Rua das Acácias');
  await expect(page.locator('app-pick-list.numero ion-label')).toHaveText('120');
  await expect(page.locator('app-pick-list.bloco ion-label')).toHaveText('Quadra A');
  await expect(page.locator('app-pick-list.unidade ion-label')).toHaveText('Casa 01');
  await tirarFoto(page, 'Foto Doc.');
  await tirarFoto(page, 'Foto Rosto');
  await expect(page.locator('app-cadastro-portaria ion-item.foto-rosto img')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/portaria-cadastro.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  await page.locator('app-cadastro-portaria ion-button', { hasText: 'Salvar Visitante' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');
  await expect(page).toHaveURL(/menu-portaria$/);

  // Takes the first recorded registration; the checks below read what was really sent instead of
  // what the form shows.
  const [sent] = await control.received(`${GATEHOUSE_PREFIX}/IncluirVisitante`);
  expect(sent.headers['content-type']).toContain('application/json');
  const body = JSON.parse(sent.body);
  // Comparing the keys as a list fixes their order as well as their names, so a field added,
  // dropped or moved in the request fails here.
  expect(Object.keys(body)).toEqual([
    'id_contato', 'nm_contato', 'em_contato', 'nm_empresa', 'nu_rg', 'nm_carro', 'nu_placa', 'id_empreendimento',
    'nu_telefoneresidencial', 'nu_telefonecomercial', 'nu_telefonecelular', 'id_bloco', 'id_unidade', 'nm_bloco',
    'cd_unidade', 'nm_autorizado', 'nu_cracha', 'id_solicitacao', 'id_no', 'id_tipovisita', 'dt_expiracao',
    'imgDocumento', 'imgPlaca', 'imgFacial', 'passBack',
  ]);
  // Values come from the steps above: the resident gives block 10 and unit 1001, the visit type
  // gives 131. An id_contato of 0 goes with a visitor the server did not know, and the expiry is
  // the last second of today.
  expect(body).toMatchObject({
    id_contato: 0,
    nm_contato: NOME_CONSULTA,
    nu_rg: CPF_NOVO_COM_NOME,
    id_empreendimento: 77,
    id_bloco: 10,
    id_unidade: 1001,
    nm_bloco: 'Quadra A',
    cd_unidade: 'Casa 01',
    id_no: 502,
    id_tipovisita: 131,
    dt_expiracao: `${todayText()} 23:59:59`,
    imgPlaca: '',
    passBack: 0,
  });
  // The pattern is anchored at the start, so the pictures must go out as bare base64 of a JPEG,
  // without the data prefix that a page uses to show them.
  expect(body.imgFacial).toMatch(/^\/9j\//);
  expect(body.imgDocumento).toMatch(/^\/9j\//);
  // the look-ups came first, each with the bare digits
  const [consulta] = await control.received(`${GATEHOUSE_PREFIX}/ConsultarVisitante`);
  expect(JSON.parse(consulta.body)).toEqual({ documento: CPF_NOVO_COM_NOME, id_empreendimento: 77, nome: '' });
  const [fora] = await control.received('api/acesso/consultacpf.php');
  // Spreading the parameters into a list shows that the CPF is the sole one sent to the outside
  // service; neither a name nor a development id goes along. The base address is there because a
  // recorded path alone cannot be parsed as a URL.
  expect([...new URL(fora.rawPath, baseURL).searchParams]).toEqual([['cpf', CPF_NOVO_COM_NOME]]);
});

test('the save waits for the blacklist and known-visitor checks only, and the typed name stays', async ({ page, control, baseURL }) => {
  await novoVisitante(page, baseURL!);
  const nome = page.locator('app-cadastro-portaria ion-input[name="nome"] input');
  // A function and not a stored promise, because a wait catches just the next answer and two
  // look-ups follow. The 30 seconds leave room for the answer delayed by 10.
  const foraRespondeu = () => page.waitForResponse((r) => r.url().includes('/api/acesso/consultacpf.php'), { timeout: 30_000 });
  // typed before any look-up answered: the outside name does not replace it
  await nome.fill('Nome Digitado');
  await escolher(page, 'tipo-visita', 'VISITANTE');
  // Created before the field is left, so that a quick answer is not missed.
  let resposta = foraRespondeu();
  await digitarCpf(page, CPF_NOVO_COM_NOME);
  await resposta;
  await spinnerGone(page);
  // Read after the outside answer has arrived; checked sooner, the name would be unchanged simply
  // because nothing had come yet.
  await expect(nome).toHaveValue('Nome Digitado');
  await escolher(page, 'condomino', 'Otávio Reis');

  // the CPF field left by the tap on "Salvar Visitante" starts a new look-up: the save waits for
  // its known-visitor answer behind the spinner, not for the slow outside service
  await control.fault(`${GATEHOUSE_PREFIX}/ConsultarVisitante`, 'delay', { ms: 2500, times: 1 });
  // The gap between the two delays decides the test. A save that waits for the known-visitor check
  // alone goes on after about 2.5 seconds, while one that also waited for the outside service
  // would need 10.
  await control.fault('api/acesso/consultacpf.php', 'delay', { ms: 10_000, times: 1 });
  // Puts the focus back in the field, so that the tap on the save button leaves it and starts the
  // look-ups again.
  await page.locator('app-cadastro-portaria ion-input[name="rg"] input').focus();
  resposta = foraRespondeu();
  let foraChegou = false;
  // Runs alongside the test and is not awaited; the flag turns true as soon as the outside answer
  // arrives, at whatever step the test then is.
  void resposta.then(() => (foraChegou = true));
  await page.locator('app-cadastro-portaria ion-button', { hasText: 'Salvar Visitante' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // No face photo has been taken yet, so the save stops at this message, which marks the moment
  // when it has finished waiting.
  await expect(page.locator('ion-alert').last()).toContainText('Foto da facial é obrigatória');
  expect(foraChegou).toBe(false);
  await alertButton(page, 'OK');
  // The late answer is let in on purpose, so that the name checked afterwards has been exposed to
  // it a second time.
  await resposta;
  await tirarFoto(page, 'Foto Rosto');
  await expect(nome).toHaveValue('Nome Digitado');
  await page.locator('app-cadastro-portaria ion-button', { hasText: 'Salvar Visitante' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');
  const [sent] = await control.received(`${GATEHOUSE_PREFIX}/IncluirVisitante`);
  expect(JSON.parse(sent.body)).toMatchObject({ nm_contato: 'Nome Digitado', nu_rg: CPF_NOVO_COM_NOME });
});

test('the spinner stands for the whole registration request', async ({ page, control, baseURL }) => {
  await novoVisitante(page, baseURL!);
  // The known visitor's data and face photo fill the form, so it can be saved without further
  // input.
  await digitarCpf(page, CPF_CONHECIDO);
  await expect(page.locator('app-cadastro-portaria ion-item.foto-rosto img')).toBeVisible();
  await spinnerGone(page);
  await control.fault(`${GATEHOUSE_PREFIX}/IncluirVisitante`, 'delay', { ms: 5000, times: 1 });
  // Request and answer are both watched from before the tap, so neither can slip by unnoticed.
  const pedido = page.waitForRequest((r) => r.url().endsWith('/IncluirVisitante'));
  let respondido = false;
  void page.waitForResponse((r) => r.url().endsWith('/IncluirVisitante')).then(() => (respondido = true));
  await page.locator('app-cadastro-portaria ion-button', { hasText: 'Salvar Visitante' }).click();
  // Sampling starts only when the registration has been sent; before that, the spinner would
  // belong to the on-site check.
  await pedido;
  // the on-site check's spinner closes 500 ms after its answer; the registration's must stay up
  const spinner = page.locator('ion-loading').filter({ visible: true });
  // Each entry is the number of spinners visible at one moment, taken about every 200 ms until the
  // answer arrives.
  const amostras: number[] = [];
  while (!respondido) {
    amostras.push(await spinner.count());
    await page.waitForTimeout(200);
  }
  // A 5000 ms delay allows up to 25 samples. Without this lower limit, an answer that came at once
  // would leave the list nearly empty and the next check would prove nothing.
  expect(amostras.length).toBeGreaterThan(10);
  // A sample of 0 would be a gap in the spinner and 2 would mean two on top of each other; either
  // fails.
  expect(amostras.filter((n) => n !== 1)).toEqual([]);
  await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');
});

test('a blacklisted CPF is refused before any other look-up', async ({ page, control, baseURL }) => {
  await novoVisitante(page, baseURL!);
  // Clears the record of what opening the form requested, so the counts below belong to this CPF.
  await control.clearReceived();
  await digitarCpf(page, CPF_BLOQUEADO);
  const alerta = page.locator('ion-alert').last();
  await expect(alerta.locator('.alert-title')).toHaveText('ATENÇÃO');
  await expect(alerta).toContainText('Visitante não pode ser cadastrado. Verifique o motivo com a administração do empreendimento');
  // The refused number is removed from the field, so it cannot be saved once the alert is closed.
  await expect(page.locator('app-cadastro-portaria ion-input[name="rg"] input')).toHaveValue('');
  await alertButton(page, 'OK');
  expect(await control.received(`${GATEHOUSE_PREFIX}/retornablacklist`)).toHaveLength(1);
  // The outside service and the visitor look-up must stay unasked: the blacklist answer ends the
  // chain instead of merely hiding what follows.
  expect(await control.received(`${GATEHOUSE_PREFIX}/ConsultarVisitante`)).toHaveLength(0);
  expect(await control.received('api/acesso/consultacpf.php')).toHaveLength(0);
});

test('a known visitor still on site is checked out before being registered again', async ({ page, control, baseURL }) => {
  await novoVisitante(page, baseURL!);
  await digitarCpf(page, CPF_CONHECIDO_LISTA);
  // answered as a one-element list: name, visit type, destination and face come from it
  await expect(page.locator('app-cadastro-portaria ion-input[name="nome"] input')).toHaveValue('Rafael Moura');
  await expect(page.locator('app-pick-list.tipo-visita ion-label')).toHaveText('ENTREGADOR');
  await expect(page.locator('app-pick-list.bloco ion-label')).toHaveText('Quadra B');
  await expect(page.locator('app-pick-list.unidade ion-label')).toHaveText('Casa 12');
  await expect(page.locator('app-cadastro-portaria ion-item.foto-rosto img')).toBeVisible();
  await spinnerGone(page);

  await page.locator('app-cadastro-portaria ion-button', { hasText: 'Salvar Visitante' }).click();
  const pergunta = page.locator('ion-alert').last();
  await expect(pergunta).toContainText('Visitante já está no empreendimento. Deseja remover o visitante do empreendimento e cadastrar novamente?');
  // Checked while the question is still open: nothing may be registered before the operator has
  // agreed.
  expect(await control.received(`${GATEHOUSE_PREFIX}/IncluirVisitante`)).toHaveLength(0);
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');

  const [baixa] = await control.received(`${GATEHOUSE_PREFIX}/baixarvisitante`);
  const pedido = JSON.parse(baixa.body);
  // This is the id of the visit being closed, not that of the visitor, who goes into the new
  // registration as 9002.
  expect(pedido.Id).toBe(7001);
  // The exit time has to be today's date, a T and the time to the second, with no time zone behind
  // it.
  expect(pedido.dt_saida).toMatch(new RegExp(`^${todayText()}T\\d{2}:\\d{2}:\\d{2}$`));
  const [cadastro] = await control.received(`${GATEHOUSE_PREFIX}/IncluirVisitante`);
  // The comparison also looks at types: the contact and block ids must go out as the strings
  // '9002' and '20', while the unit and the visit type are numbers.
  expect(JSON.parse(cadastro.body)).toMatchObject({ id_contato: '9002', nu_rg: CPF_CONHECIDO_LISTA, id_tipovisita: 27, id_bloco: '20', id_unidade: 2002 });
  const all = await control.received();
  // Recorded paths are compared in lower case here, although the app's requests are asked for
  // elsewhere in mixed case.
  const order = all.map((r) => r.path).filter((p) => /baixarvisitante|incluirvisitante/.test(p));
  // The check-out has to come first, or the new registration would meet a visit that is still
  // open.
  expect(order).toEqual([`${GATEHOUSE_PREFIX}/baixarvisitante`, `${GATEHOUSE_PREFIX}/incluirvisitante`]);
});

test('the on-site list checks a visitor out and loads again', async ({ page, control, baseURL }) => {
  await login(page);
  await abrirPortaria(page, baseURL!);
  await page.locator('app-menu-portaria button.tile', { hasText: 'No Empreendimento' }).click();
  const linhas = page.locator('app-no-empreendimento-portaria ion-item.visita');
  await expect(linhas).toHaveCount(3);
  // The entry time is shown as day, month, hour and minute, without the year.
  await expect(linhas.first()).toContainText('Data Entrada: 10/01 17:31');
  await expect(linhas.first()).toContainText('Data Saída: Não definido');
  await expect(linhas.nth(2)).toContainText('Data Saída: Não definido');
  await spinnerGone(page);
  await page.screenshot({ path: `${SCREENS}/portaria-no-empreendimento.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  // The second row is used so that a check-out which always took the first visitor would be
  // noticed; the id 7002 below belongs to this row.
  await linhas.nth(1).locator('ion-button').click();
  await expect(page.locator('ion-alert').last()).toContainText('Deseja realmente dar baixa nesse visitante?');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Visitante baixado com sucesso.');
  await alertButton(page, 'OK');
  await expect(linhas).toHaveCount(2);
  await expect(linhas).not.toContainText(['Sofia Teles']);
  expect(JSON.parse((await control.received(`${GATEHOUSE_PREFIX}/baixarvisitante`))[0].body).Id).toBe(7002);
  // One request opened the list and one followed the check-out, so the shorter list comes from the
  // server and not from a row removed on screen.
  expect(await control.received(`${GATEHOUSE_PREFIX}/listavisitantes`)).toHaveLength(2);
});

test('"Tempo Real" shows a new event and asks nothing once left', async ({ page, control, baseURL }) => {
  // Installed before the app loads, so that the timers it sets run on the test's clock and can be
  // moved forward at will.
  await page.clock.install();
  await login(page);
  await abrirPortaria(page, baseURL!);
  await page.locator('app-menu-portaria button.tile', { hasText: 'Tempo Real' }).click();
  const eventos = page.locator('app-tempo-real-portaria ion-item.evento');
  await expect(eventos).toHaveCount(2);
  await expect(eventos.first()).toContainText('Dispositivo: Leitor Facial Entrada Principal');
  await expect(eventos.first()).toContainText('Data Entrada: 10/01 17:31');
  await page.screenshot({ path: `${SCREENS}/portaria-tempo-real.png`, animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  // Adds an event on the server alone; the open screen learns of it when it next asks.
  await control.call('portaria', { evento: { Nome: 'Visitante Novo', Bloco: 'Quadra A', Unidade: 'Casa 01', NomeDispositivo: 'Leitor Garagem', DataHora: '2022-01-11 08:00:00' } });
  // Ten seconds of the app's time pass at once, and the timers due in them fire.
  await page.clock.runFor(10_000);
  await expect(eventos).toHaveCount(3);
  // The new event must stand above the two older ones.
  await expect(eventos.first()).toContainText('Visitante Novo');
  // One request for opening the screen and one within the ten seconds; a third would mean that it
  // asks more often than expected.
  expect(await control.received(`${GATEHOUSE_PREFIX}/TempoReal`)).toHaveLength(2);

  await page.locator('app-tempo-real-portaria ion-buttons[slot="end"] ion-button').click();
  await expect(page).toHaveURL(/menu-portaria$/);
  await expect(page.locator('app-tempo-real-portaria')).toHaveCount(0);
  // Counted after leaving rather than set to 2, because a refresh may still have gone out between
  // the last check and the exit.
  const feitos = (await control.received(`${GATEHOUSE_PREFIX}/TempoReal`)).length;
  // A minute is six times the stretch that brought a refresh before, so a timer still running
  // would show up several times.
  await page.clock.runFor(60_000);
  expect(await control.received(`${GATEHOUSE_PREFIX}/TempoReal`)).toHaveLength(feitos);
});

test('devices that did not take the face are listed; "Finalizar mesmo assim" ends the registration', async ({ page, control, baseURL }) => {
  // Makes the server report a problem with the face. The text carries markup on purpose, so that a
  // dialog which rendered it would show bold letters instead of the tags.
  await control.call('portaria', { problemaFacial: 'Face não detectada <b>(tente outra foto)</b>' });
  await novoVisitante(page, baseURL!);
  await digitarCpf(page, CPF_CONHECIDO);
  await expect(page.locator('app-cadastro-portaria ion-input[name="nome"] input')).toHaveValue('Helena Duarte');
  // The destination is filled in from the known visitor as well, so nothing has to be picked
  // before saving.
  await expect(page.locator('app-pick-list.condomino ion-label')).toHaveText('Marina Couto - Filha');
  await spinnerGone(page);
  await page.locator('app-cadastro-portaria ion-button', { hasText: 'Salvar Visitante' }).click();

  const dialogo = page.locator('ion-alert').last();
  await expect(dialogo.locator('.alert-title')).toHaveText('As seguintes faciais apresentaram problemas');
  // the server's text shows as it came, markup included, on a line of its own
  await expect(dialogo.locator('.alert-message')).toHaveText('- Face não detectada <b>(tente outra foto)</b>');
  await expect(dialogo.locator('button')).toHaveText(['Tentar Novamente', 'Finalizar mesmo assim']);
  await spinnerGone(page);
  await page.screenshot({ path: `${SCREENS}/portaria-faciais.png`, animations: 'disabled' });
  // The registration had already reached the server with the first save; this choice accepts it as
  // it stands, and the usual success message follows.
  await alertButton(page, 'Finalizar mesmo assim');
  await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');
  await expect(page).toHaveURL(/menu-portaria$/);
  const [sent] = await control.received(`${GATEHOUSE_PREFIX}/IncluirVisitante`);
  // the known visitor's photos and commercial phone go back unchanged
  const body = JSON.parse(sent.body);
  expect(body).toMatchObject({ id_contato: 9001, nu_telefonecomercial: '1133330001', id_tipovisita: 104, id_bloco: 10, id_unidade: 1001 });
  // For a known visitor the plate picture is sent as JPEG data, whereas the new visitor's
  // registration above sends an empty text there.
  expect(body.imgPlaca).toMatch(/^\/9j\//);
});

test('a logout forgets the gatehouse server address', async ({ page, baseURL }) => {
  await login(page);
  await abrirPortaria(page, baseURL!);
  // The logout sits in the home shell's menu, so the gatehouse has to be left first. Both are
  // captioned Sair: this tile leaves the gatehouse, the menu entry further down ends the session.
  await page.locator('app-menu-portaria button.tile', { hasText: 'Sair' }).click();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Sair' }).click();
  await alertButton(page, 'Sim');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });

  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Portaria' }).click();
  // The prompt is the proof. With an address still stored, the app would go straight to the choice
  // of gatehouse, as it does on a second entry without a logout.
  await expect(page.locator('ion-alert').last().locator('.alert-title')).toHaveText('Servidor');
});
