/*
 * Exercises the screen where a user builds a tree of locations and equipment for a development,
 * sends it to the server and loads it back. The helpers walk the interface as a user would: open
 * the screen, choose a development, then act on a node through its action sheet and a form.
 * Results are checked in the rendered tree, in the uploaded XML and in the app's store. Dialogs
 * and sheets share selectors, so the helpers wait for one to disappear before the next step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertButton, fromMenu, login, readStore, spinnerGone } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

const PALMEIRAS = 'Residencial Jardim das Palmeiras';
const HORIZONTE = 'Edifício Comercial Horizonte Azul';

const screen = (page: Page) => page.locator('app-mapeamento-localidade');
/**
 * hasText matches part of a label regardless of case, so the text must fit one node only: "Bomba
 * de recalque" does not match "Casa de bombas", but "bomba" would match both and make the click
 * ambiguous.
 */
const node = (page: Page, text: string) => screen(page).locator('.rotulo', { hasText: text });
const nodes = (page: Page) => screen(page).locator('.rotulo');
const button = (page: Page, text: string) => screen(page).locator('ion-button', { hasText: text });
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });

/**
 * The screen lists the developments stored when it opens; its first opening after a login
 * fetches them for the next one, so a user comes back to it once.
 */
async function openMapping(page: Page): Promise<void> {
  await fromMenu(page, 'Mapeamento');
  await expect(page).toHaveURL(/\/home\/mapeamento-localidade$/);
  // Leaving before the spinner ends could cut into the fetch that the second opening relies on.
  await spinnerGone(page);
  await fromMenu(page, 'Minhas Atividades');
  await fromMenu(page, 'Mapeamento');
  await expect(screen(page).locator('ion-title')).toHaveText('Mapeamento Localidade');
  await spinnerGone(page);
}

async function pick(page: Page, title: string, row: string): Promise<void> {
  const list = page.locator('app-lista-itens-mapeamento');
  // The same list component serves developments, classifications and equipment, so the title is
  // checked before a row is chosen.
  await expect(list.locator('ion-title')).toHaveText(title);
  await expectNoSeriousA11yFaults(page);
  await list.locator('ion-item', { hasText: row }).click();
  // Waits until the list is gone, so that the next step acts on the form and a following pick
  // can't read the old title.
  await expect(list).toHaveCount(0);
}

async function chooseDevelopment(page: Page, name: string): Promise<void> {
  await screen(page).locator('ion-item.empreendimento').click();
  await pick(page, 'Selecione o Empreendimento', name);
  // The name in the field shows that the choice reached the screen, which the buttons and the tree
  // depend on.
  await expect(screen(page).locator('ion-item.empreendimento input')).toHaveValue(name);
}

async function fill(form: Locator, label: string, text: string): Promise<void> {
  // The label is compared exactly, accents included, because it is an attribute selector.
  await form.locator(`ion-input[label="${label}"] input`).fill(text);
}

/** The location form of a new root location, from the button " Adicionar Novo ". */
async function newRootLocation(page: Page): Promise<Locator> {
  await button(page, 'Adicionar Novo').click();
  await sheetButton(page, 'Localidade').click();
  // The locator is looked up at each use, so it can be returned before the form has appeared.
  return page.locator('app-cadastro-localidade');
}

async function nodeAction(page: Page, text: string, action: string): Promise<void> {
  await node(page, text).click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Oque deseja fazer?');
  await sheetButton(page, action).click();
  // A sheet still closing would be matched by the title check of the next nodeAction call.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function closeAlert(page: Page, header: string, message: string): Promise<void> {
  // The newest alert comes last, so an older one still closing is not the one read here.
  const box = page.locator('ion-alert').last();
  await expect(box.locator('.alert-title')).toHaveText(header);
  await expect(box).toContainText(message);
  await alertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a tree of a location, a sub-location and an equipment with a photo goes to the server and comes back the same', async ({ page, control }) => {
  await login(page);
  await openMapping(page);
  // Nothing can be added until a development is chosen.
  await expect(button(page, 'Adicionar Novo')).toHaveCount(0);
  await chooseDevelopment(page, PALMEIRAS);
  await expect(button(page, 'Baixar dados servidor')).toBeVisible();
  // An empty tree offers the download but no upload; once it has a node the two swap, as checked
  // after the first save.
  await expect(button(page, 'Enviar')).toHaveCount(0);

  // a root location, classified from the server's list
  await button(page, 'Adicionar Novo').click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Oque deseja adicionar?');
  await sheetButton(page, 'Localidade').click();
  const localidade = page.locator('app-cadastro-localidade');
  await localidade.locator('ion-item.classificacao').click();
  await pick(page, 'Selecione a Classificação', 'Bloco - BL');
  // The code comes from the chosen classification: the row "Bloco - BL" fills in BL without
  // typing.
  await expect(localidade.locator('ion-input[label="Código Localidade"] input')).toHaveValue('BL');
  await expectNoSeriousA11yFaults(page);
  // the web view's own alert box blocks the page until it is answered
  const refused = new Promise<string>((resolve) => page.once('dialog', (d) => void d.dismiss().then(() => resolve(d.message()))));
  // The dialog listener above must be in place before this click. With a listener registered the
  // page stays blocked until the dialog is answered, so it dismisses the box first and then hands
  // over the message.
  await localidade.locator('ion-button.salvar').click();
  expect(await refused).toBe('O campo Nome é obrigatório');
  await fill(localidade, 'Nome', 'Bloco A & B');
  await localidade.locator('ion-button.salvar').click();
  await expect(localidade).toHaveCount(0);
  // An array makes toHaveText check the number of nodes and their order as well as their full
  // text.
  await expect(nodes(page)).toHaveText(['Bloco A & B']);
  await expect(button(page, 'Baixar dados servidor')).toHaveCount(0);

  // a sub-location and its equipment
  await nodeAction(page, 'Bloco A & B', 'Adicionar Localidade');
  // This location gets no classification; only the name is filled in, and it is still accepted.
  await fill(localidade, 'Nome', 'Casa de bombas');
  await localidade.locator('ion-button.salvar').click();
  await expect(nodes(page)).toHaveText(['Bloco A & B', 'Casa de bombas']);
  await nodeAction(page, 'Casa de bombas', 'Adicionar Equipamento');
  const equipamento = page.locator('app-cadastro-equipamento');
  await equipamento.locator('ion-item.nome').click();
  await pick(page, 'Selecione o Equipamento', 'Bomba de recalque - Hidráulica');
  await expectNoSeriousA11yFaults(page);
  await fill(equipamento, 'Nº Serial', 'SN-001');
  await equipamento.locator('ion-button.salvar').click();
  await expect(equipamento).toHaveCount(0);
  await expect(nodes(page)).toHaveText(['Bloco A & B', 'Casa de bombas', 'Bomba de recalque']);

  // its photo, from the browser's fake camera
  await nodeAction(page, 'Bomba de recalque', 'Bater Foto');
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  await expect(page.locator('#camera-capture')).toHaveCount(0);
  // With a photo already taken, the same action shows it and asks whether to change it instead of
  // opening the camera.
  await nodeAction(page, 'Bomba de recalque', 'Bater Foto');
  const fotoDialog = page.locator('ion-modal.dialogo-foto');
  await expect(fotoDialog.locator('h2')).toHaveText('Deseja alterar a foto?');
  await expect(fotoDialog.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  await fotoDialog.locator('ion-button', { hasText: 'Manter Foto' }).click();
  await expect(fotoDialog.locator('.dialogo')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/mapeamento-arvore.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  // send
  await button(page, 'Enviar').click();
  await closeAlert(page, 'Sucesso!', 'Mapeamento Salvo');
  const [upload] = await control.received('Mapeamento/ImportaInventario');
  // The parsed id may be a number or text, so it is turned into a string before comparing.
  expect(String(upload.xml.ImportaInventario.idEmpreendimento)).toBe('501');
  const sent = upload.body;
  expect(sent).toContain('&lt;nm_classificacao&gt;Bloco&lt;/nm_classificacao&gt;');
  // The name is escaped twice: "&" becomes "&amp;" inside the inventory XML, and that XML is
  // escaped again as the text of the request, giving "&amp;amp;". With a single escaping the inner
  // document would hold a bare "&" and not parse.
  expect(sent).toContain('&lt;nome&gt;Bloco A &amp;amp; B&lt;/nome&gt;');
  // The values follow the order of the tree: 1 for the two locations, 2 for the equipment.
  expect(sent.match(/&lt;classificacao&gt;\d&lt;\/classificacao&gt;/g)).toEqual([
    '&lt;classificacao&gt;1&lt;/classificacao&gt;',
    '&lt;classificacao&gt;1&lt;/classificacao&gt;',
    '&lt;classificacao&gt;2&lt;/classificacao&gt;',
  ]);

  // clear it: removing the root takes everything below it
  await nodeAction(page, 'Bloco A & B', 'Remover');
  await expect(page.locator('ion-alert').last()).toContainText('Deseja realmente remover o item selecionado?');
  await alertButton(page, 'Sim, Remover');
  // Only the root was removed by hand, so a count of zero shows that both descendants went with
  // it.
  await expect(nodes(page)).toHaveCount(0);
  await expect(button(page, 'Enviar')).toHaveCount(0);

  // and load it back
  await button(page, 'Baixar dados servidor').click();
  await closeAlert(page, 'Sucesso!', 'Mapeamento Carregado');
  await expect(nodes(page)).toHaveText(['Bloco A & B', 'Casa de bombas', 'Bomba de recalque']);
  // The list of labels above doesn't show depth; three nested tree nodes prove that the pump is
  // below the sub-location, which is below the root.
  await expect(screen(page).locator('cdk-nested-tree-node cdk-nested-tree-node cdk-nested-tree-node .rotulo')).toHaveText('Bomba de recalque');
  await nodeAction(page, 'Bomba de recalque', 'Editar');
  // The serial number can only come from the server now, since the local tree was removed before
  // the download.
  await expect(equipamento.locator('ion-input[label="Nº Serial"] input')).toHaveValue('SN-001');
  await equipamento.getByRole('button', { name: 'Fechar' }).click();
  await nodeAction(page, 'Bomba de recalque', 'Bater Foto');
  await expect(fotoDialog.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  await fotoDialog.locator('ion-button', { hasText: 'Manter Foto' }).click();
});

test('the server’s inventory: ids out of order, a record under "0", and refusals that change nothing', async ({ page, control }) => {
  await login(page);
  await openMapping(page);
  await chooseDevelopment(page, HORIZONTE);

  // Each planted fault lasts for one request, so the first download fails, the second is refused
  // and the third succeeds. Both failures must give the same message and leave the tree empty.
  await control.fault('Mapeamento/getInventario', 'fail', { times: 1 });
  await button(page, 'Baixar dados servidor').click();
  await closeAlert(page, 'Erro!', 'Não foi possível carregar o mapeamento');
  await control.fault('Mapeamento/getInventario', 'refuse', { times: 1 });
  await button(page, 'Baixar dados servidor').click();
  await closeAlert(page, 'Erro!', 'Não foi possível carregar o mapeamento');
  await expect(nodes(page)).toHaveCount(0);

  await button(page, 'Baixar dados servidor').click();
  await closeAlert(page, 'Sucesso!', 'Mapeamento Carregado');
  // the equipment under the parent "0" hangs under no root
  await expect(nodes(page)).toHaveText(['Torre Comercial', 'Casa de máquinas']);

  await nodeAction(page, 'Casa de máquinas', 'Adicionar Equipamento');
  const equipamento = page.locator('app-cadastro-equipamento');
  await equipamento.locator('ion-item.nome').click();
  await pick(page, 'Selecione o Equipamento', 'Quadro de distribuição - Elétrica');
  await equipamento.locator('ion-button.salvar').click();
  await expect(nodes(page)).toHaveText(['Torre Comercial', 'Casa de máquinas', 'Quadro de distribuição']);

  // The first upload is refused and the second accepted without touching the tree in between, so a
  // refusal must not lose the unsent equipment.
  await control.fault('Mapeamento/ImportaInventario', 'refuse', { times: 1 });
  await button(page, 'Enviar').click();
  await closeAlert(page, 'Erro!', 'Não foi possível salvar o mapeamento');
  await button(page, 'Enviar').click();
  await closeAlert(page, 'Sucesso!', 'Mapeamento Salvo');
  const uploads = await control.received('Mapeamento/ImportaInventario');
  // The last upload is the one that was accepted. Its text is read from the parsed request, where
  // one level of escaping is already gone, so the tags can be matched as plain XML.
  const sent = String(uploads.at(-1)!.xml.ImportaInventario.txXml);
  // the new equipment takes an id above every downloaded one, not the last one's successor
  expect(sent).toContain('<nome>Quadro de distribuição</nome>\n  <id_item>2</id_item>\n  <classificacao>2</classificacao>\n  <id>8</id>\n  <idPai>3</idPai>');
  // The downloaded ids arrive as 7, 3, 5: one more than the last would be 6, but the highest is 7,
  // so the new item gets 8. Three downloaded ids are sent although the tree showed only two nodes,
  // so the hidden record is kept in the upload.
  expect(sent.match(/<id>\d+<\/id>/g)).toEqual(['<id>7</id>', '<id>3</id>', '<id>5</id>', '<id>8</id>']);
});

test('reference answers without their lists leave the form pickers closed', async ({ page, control }) => {
  // Set before the login and the opening of the screen, so the reference data is already without
  // its lists when the app fetches it.
  await control.call('mapeamento', { referenciaSemLista: true });
  await login(page);
  await openMapping(page);
  await chooseDevelopment(page, PALMEIRAS);
  const localidade = await newRootLocation(page);
  await localidade.locator('ion-item.classificacao').click();
  await fill(localidade, 'Nome', 'Sem classificação');
  // A count of zero passes at once if nothing is open yet, so it is checked after the name has
  // been filled in, which gives a picker time to appear.
  await expect(page.locator('app-lista-itens-mapeamento')).toHaveCount(0);
  await localidade.locator('ion-button.salvar').click();
  await expect(nodes(page)).toHaveText(['Sem classificação']);
  await expect(localidade).toHaveCount(0);
});

test('each change is in the app’s store once the tree shows it, none in the web view’s local storage', async ({ page }) => {
  await login(page);
  await openMapping(page);
  await chooseDevelopment(page, PALMEIRAS);
  const localidade = await newRootLocation(page);
  await fill(localidade, 'Nome', 'Guarita');
  await localidade.locator('ion-button.salvar').click();
  await expect(nodes(page)).toHaveText(['Guarita']);
  // The store is read once, without polling, so the test fails if the tree is drawn before the
  // change has been written.
  const stored = await readStore(page);
  // Only the name was filled in, and the fields left blank do not appear in the record.
  expect(JSON.parse(stored['listaMapeamento'])).toEqual([{ nome: 'Guarita', tipo: 1, id: 1, idPai: null, id_empreendimento: 501 }]);
  // The counter is stored as JSON text of a string, so parsing it gives '1' and not the number 1.
  expect(JSON.parse(stored['ultimoIdMapeamento'])).toBe('1');

  await nodeAction(page, 'Guarita', 'Remover');
  await alertButton(page, 'Sim, Remover');
  await expect(nodes(page)).toHaveCount(0);
  // Removing the last node leaves an empty list under the key, not a missing key.
  expect(JSON.parse((await readStore(page))['listaMapeamento'])).toEqual([]);
  expect(await page.evaluate(() => [localStorage.getItem('listaMapeamento'), localStorage.getItem('ultimoIdMapeamento')])).toEqual([null, null]);
});

test('a mapping an earlier version kept in local storage is moved to the store at start and goes on from there', async ({ page }) => {
  const older = [
    { nome: 'Bloco C', tipo: 1, id: 4, idPai: null, id_empreendimento: 501 },
    { nome: 'Bomba', tipo: 2, id: 5, idPai: 4, id_empreendimento: 501 },
  ];
  // Local storage belongs to the origin, so opening a plain image of the app gives access to it
  // without starting the app; the old values are in place before its first start.
  await page.goto('/assets/icon/favicon.svg');
  await page.evaluate((lista) => {
    localStorage.setItem('listaMapeamento', JSON.stringify(lista));
    localStorage.setItem('ultimoIdMapeamento', '5');
    localStorage.setItem('pararEquipamento', '1');
  }, older);
  await login(page);
  // The move happens during start, so it is polled for. The plain text 1 is wrapped as JSON on the
  // way, hence the quotes inside the expected value.
  await expect.poll(async () => (await readStore(page))['pararEquipamento']).toBe('"1"');
  await openMapping(page);
  await chooseDevelopment(page, PALMEIRAS);
  await expect(nodes(page)).toHaveText(['Bloco C', 'Bomba']);
  const keys = ['listaMapeamento', 'ultimoIdMapeamento', 'pararEquipamento'];
  // The old copies must be gone, or a later start could bring back outdated data over the store.
  expect(await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys)).toEqual([null, null, null]);

  await nodeAction(page, 'Bloco C', 'Adicionar Localidade');
  const localidade = page.locator('app-cadastro-localidade');
  await fill(localidade, 'Nome', 'Sala 6');
  await localidade.locator('ion-button.salvar').click();
  await expect(nodes(page)).toHaveText(['Bloco C', 'Bomba', 'Sala 6']);
  const stored = JSON.parse((await readStore(page))['listaMapeamento']);
  // The moved counter carries on: it stood at 5, so the new location gets id 6, with "Bloco C" (id
  // 4) as its parent. The two older records stay as they were.
  expect(stored).toEqual([...older, { nome: 'Sala 6', tipo: 1, id: 6, idPai: 4, id_empreendimento: 501 }]);
});

test('the choice rows of the forms open their dialogs in Portuguese', async ({ page }) => {
  await login(page);
  await openMapping(page);
  await chooseDevelopment(page, PALMEIRAS);
  const localidade = await newRootLocation(page);
  const choice = page.locator('ion-alert');
  await localidade.locator('ion-select[label="Controle Acesso"]').click();
  await expect(choice.locator('.alert-title')).toHaveText('Controle Acesso');
  await expect(choice.locator('.alert-button-group button')).toHaveText(['Cancelar', 'OK']);
  await choice.locator('.alert-button-group button', { hasText: 'Cancelar' }).click();
  // The locator matches any alert, so the first dialog has to be gone before the next one is
  // opened.
  await expect(choice).toHaveCount(0);

  await localidade.locator('ion-select[label="Criticidade"]').click();
  await choice.locator('.alert-radio-button', { hasText: 'Média' }).click();
  await choice.locator('.alert-button-group button', { hasText: 'OK' }).click();
  await expect(choice).toHaveCount(0);
  await fill(localidade, 'Nome', 'Portaria');
  await localidade.locator('ion-button.salvar').click();
  await expect(nodes(page)).toHaveText(['Portaria']);
  // The cancelled "Controle Acesso" leaves no field behind, while the criticality is stored as
  // "Media", without the accent of its label "Média".
  expect(JSON.parse((await readStore(page))['listaMapeamento'])).toEqual([{ criticidade: 'Media', nome: 'Portaria', tipo: 1, id: 1, idPai: null, id_empreendimento: 501 }]);
});
