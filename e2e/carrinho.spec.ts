/*
 * Drives the kiosk cart in the browser against the dev server, from choosing a site through
 * identification and reading products to the requests a purchase sends. The control fixture plays
 * the outside world: it sets which sites sell, identifies the customer, delays answers and returns
 * the requests received. Calls that shape the sites come before signIn, because the kiosk reads
 * the list stored then. Each test goes through signIn and openKiosk, and wedgeArmed comes before
 * the first scan so that no code is lost.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { type Control, expect, test } from './fixtures';
import { alertButton, fieldsOf, login, scan, spinnerGone, wedgeArmed } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

const SITE = 'Residencial Jardim das Palmeiras';
const MENU = [{ nm_menu: 'Configurações', lk_menu: '/home/configuracoes', tx_icone: 'settings-outline' }];
/**
 * These ids come back in the purchase request as idSolicitante, idBloco and idUnidade, which ties
 * the purchase to the customer identified by the token.
 */
const CLIENTE = { id_pessoafisica: 8101, id_bloco: 51, id_unidade: 5101 };

test.setTimeout(120_000);

const kiosk = (page: Page) => page.locator('app-carrinho');
/**
 * One card per cart line, not per product: a product read twice has two lines. The locator is
 * looked up again at each use, so it follows the cart as it grows.
 */
const linhas = (page: Page) => kiosk(page).locator('app-carrinho-produto ion-card.linha');


/** Signs in and waits until the site list the kiosk reads has been stored. */
async function signIn(page: Page, control: Control): Promise<void> {
  // The settings entry has to be in the menu before login, as openKiosk reaches the kiosk through
  // the settings screen.
  await control.call('menu', { login: DEMO_FIELD_USER, menu: MENU });
  await login(page);
  // the list screen asks for the sites after its download; its spinner closes once they are stored
  await expect.poll(async () => (await control.received('ordemservico/processousuario')).length).toBeGreaterThan(0);
  // The poll above comes first because a check for a missing spinner would also pass before the
  // request had begun.
  await spinnerGone(page, 15_000);
}

/** The kiosk is the fixed entry of the side menu, which the settings screen's menu button opens. */
async function openKiosk(page: Page): Promise<void> {
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/home\/configuracoes$/);
  await page.locator('app-configuracoes ion-menu-button').click();
  await page.locator('ion-menu[menu-id="custom"] ion-item', { hasText: 'carrinho' }).click();
  await expect(page).toHaveURL(/\/home\/carrinho$/);
  // The kiosk hides the home footer, so a test that needs its buttons has to go back to the
  // settings screen first.
  await expect(page.locator('app-home footer.home-footer')).toHaveCount(0);
}

/**
 * Stops at the token and its QR code, with no customer known yet. The kiosk moves on only after a
 * test calls kiosk-identify and a later poll picks the answer up.
 */
async function identify(page: Page): Promise<void> {
  await kiosk(page).locator('ion-button.gerar').click();
  await expect(kiosk(page).locator('.identificacao')).toContainText('Capture o QrCode abaixo com seu aplicativo.');
  await expect(kiosk(page).locator('.identificacao .numero')).toHaveText(/^\d+$/);
  await expect(kiosk(page).locator('.identificacao .qrcode img')).toBeVisible();
}

test('a customer identifies by the token, buys two products read by the reader and one from the list, and the purchase and then its products reach the server', async ({ page, control }) => {
  await signIn(page, control);
  await openKiosk(page);

  // two sites sell: the kiosk asks for one
  await expect(kiosk(page).locator('.escolha')).toContainText('SELECIONE O EMPREENDIMENTO:');
  // Opening without a choice has to be refused, so the button is pressed once before a site is
  // selected.
  await kiosk(page).locator('ion-button.abrir').click();
  await expect(page.locator('ion-alert').last()).toContainText('Selecione um empreendimento para continuar');
  await alertButton(page, 'OK');
  await kiosk(page).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Empreendimento');
  await sheet.getByRole('radio', { name: SITE, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await kiosk(page).locator('ion-button.abrir').click();
  await expect(kiosk(page).locator('.boas-vindas h1')).toHaveText('SEJA BEM VINDO!');

  await identify(page);
  const [pedido] = await control.received('token/geratoken');
  expect(String(fieldsOf(pedido)['id_empreendimento'])).toBe('501');
  await spinnerGone(page, 15_000);
  await page.screenshot({ path: 'test-results/screens/carrinho-token.png', animations: 'disabled' });

  // At least one poll has to find the token unclaimed before the customer is identified, so the
  // test covers the change from waiting to identified.
  await expect.poll(async () => (await control.received('token/consultaToken')).length).toBeGreaterThan(0);
  await control.call('kiosk-identify', CLIENTE);
  await expect(kiosk(page).locator('app-carrinho-produto .vazio')).toHaveText(
    'Passe o produto no leitor de código de barras para adicionar ao carrinho.',
  );
  await expect(kiosk(page).locator('.leitura')).toContainText('LEIA O CÓDIGO DE BARRAS DO PRODUTO');

  await wedgeArmed(page);
  await scan(page, '7890000000011');
  await expect(linhas(page)).toHaveCount(1);
  // the reader may send the product id instead of its barcode
  await scan(page, '3002');
  await expect(linhas(page)).toHaveCount(2);
  // Closes the reading overlay, so the next product comes from the list and not from the reader.
  await kiosk(page).locator('.leitura ion-button.concluir').click();
  await expect(kiosk(page).locator('.leitura')).toHaveCount(0);

  await kiosk(page).locator('ion-button.buscar-produto').click();
  const picker = page.locator('app-carrinho-selecionar-produto');
  await picker.locator('ion-input input').fill('água');
  await expect(picker.locator('ion-item.produto')).toHaveCount(1);
  await expectNoSeriousA11yFaults(page);
  await picker.locator('ion-item.produto').click();
  const prompt = page.locator('ion-alert').filter({ hasText: 'Quantidade' }).last();
  await prompt.locator('input').fill('2');
  await prompt.locator('button', { hasText: 'Sim' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Produto adicionado');
  await alertButton(page, 'OK');
  await expect(picker).toHaveCount(0);

  await expect(linhas(page).locator('.nome')).toHaveText(['Lâmpada LED 9W', 'Fita isolante', 'Água mineral 500ml']);
  await expect(linhas(page).locator('.total')).toHaveText(['R$ 12,50', 'R$ 6,90', 'R$ 6,00']);
  await linhas(page).nth(1).locator('ion-button.adicionar').click();
  // The second line, Fita isolante, now has quantity 2: 12,50 + 2 × 6,90 + 2 × 3,00 = 32,30.
  await expect(kiosk(page).locator('.total .valor')).toHaveText('R$ 32,30');
  await page.screenshot({ path: 'test-results/screens/carrinho.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  await kiosk(page).locator('ion-button.finalizar-compra').click();
  await expect(page.locator('ion-alert').last()).toContainText('Deseja finalizar a compra?');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Compra finalizada.');
  await alertButton(page, 'OK');
  // Finishing returns the kiosk to its welcome screen, ready for the next customer.
  await expect(kiosk(page).locator('.boas-vindas h1')).toHaveText('SEJA BEM VINDO!');

  await expect.poll(async () => (await control.received('ordemservico/geraatividade')).length).toBe(1);
  const [compra] = (await control.received('ordemservico/geraatividade')).map(fieldsOf);
  expect(Object.keys(compra).slice(0, 2)).toEqual(['infoLogin', 'dt_ocorrencia']);
  expect(compra['dt_ocorrencia']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The session block and the date vary from run to run, so they are checked above and cut off
  // here. Values become strings because the comparison is about the text sent, not the type it was
  // parsed to.
  const wire = Object.entries(compra).slice(2).map(([k, v]) => [k, String(v)]);
  // Comparing lists of pairs instead of objects makes the order of the fields part of the check: a
  // moved field fails as a wrong value does.
  expect(wire).toEqual(Object.entries({
    id_localidade: '0',
    id_item: '0',
    ds_atividade: 'COMPRA CONVENIÊNCIA',
    nm_atividade: 'COMPRA CONVENIÊNCIA',
    em_atividade: '',
    id_empreendimento: '501',
    id_processo: '-1',
    id_processoParametroTipo: '8',
    txShortURL: '',
    snSomenteRegistro: '1',
    sn_responsavel: '1',
    idAtividadeTipo: '3',
    idConta: '0',
    idSolicitante: '8101',
    idBloco: '51',
    idUnidade: '5101',
  }));
  const state = await control.call('state');
  // The number the server gave the purchase. The products must carry it, which is possible only
  // once the purchase itself has been answered.
  const numero = state.uploads.find((u: { path: string }) => u.path === 'ordemservico/geraatividade').idOs;

  // a send run from the settings screen's footer carries the products, under the server's number
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/configuracoes$/);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
  await expect.poll(async () => (await control.received('OrdemServico/ProdutoMovimentacao')).length).toBe(1);
  const [produtos] = (await control.received('OrdemServico/ProdutoMovimentacao')).map(fieldsOf);
  expect(String(produtos['idOs'])).toBe(String(numero));
  // Object.values keeps the order of the elements, so this checks their order too. The last column
  // is the quantity: 1 lamp, 2 tapes after the extra click, and 2 waters from the prompt.
  expect(produtos['Estoque']['Produto'].map((p: Record<string, unknown>) => Object.values(p).map(String))).toEqual([
    ['91001', '3001', '1'],
    ['91002', '3002', '2'],
    ['91003', '3003', '2'],
  ]);
  const paths = (await control.received()).map((r) => r.path.toLowerCase());
  // indexOf gives -1 for a missing path, which would pass as coming first. The polls above have
  // already shown that both requests arrived.
  expect(paths.indexOf('ordemservico/geraatividade')).toBeLessThan(paths.indexOf('ordemservico/produtomovimentacao'));
});

test('one shop opens at once, checks prices, and leaving it stops its requests', async ({ page, control }) => {
  // With a single site that sells there is nothing to choose, so the welcome screen appears
  // without the selection step of the first test.
  await control.call('kiosk-shop', { id_empreendimento: 501 });
  await signIn(page, control);
  await openKiosk(page);
  await expect(kiosk(page).locator('.boas-vindas h1')).toHaveText('SEJA BEM VINDO!');

  await kiosk(page).locator('ion-button.consultar').click();
  await wedgeArmed(page);
  // In price lookup a code shows the product's name and price in the overlay.
  await scan(page, '7890000000028');
  await expect(kiosk(page).locator('.leitura .consulta-nome')).toHaveText('Fita isolante');
  await expect(kiosk(page).locator('.leitura .consulta-preco')).toHaveText('R$ 6.9');
  await kiosk(page).locator('.leitura ion-button.concluir').click();

  await identify(page);
  // More than one request shows that the poll repeats; after a single one, the quiet seconds below
  // would prove nothing.
  await expect.poll(async () => (await control.received('token/consultaToken')).length).toBeGreaterThan(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/configuracoes$/);
  await expect(kiosk(page)).toHaveCount(0);
  // Counted only once the kiosk has left the page, so that polls made while it was closing do not
  // count against it.
  const polls = (await control.received('token/consultaToken')).length;
  // the poll runs every second while the kiosk lives: three quiet seconds show it has stopped
  await page.waitForTimeout(3000);
  expect((await control.received('token/consultaToken')).length).toBe(polls);
});

test('without a site that sells, the kiosk says so', async ({ page, control }) => {
  await control.call('kiosk-no-shop', {});
  await signIn(page, control);
  await openKiosk(page);
  await expect(kiosk(page).locator('.sem-produtos')).toHaveText('Nenhum empreendimento com produtos à venda.');
  // Without the token button no purchase can be started.
  await expect(kiosk(page).locator('ion-button.gerar')).toHaveCount(0);
});

/** What the screen shows at the centre of the element's box is the element or a part of it. */
function shownAtCentre(target: Locator): Promise<boolean> {
  // elementFromPoint returns the topmost element at a viewport point, or null outside the
  // viewport, so this fails for covered or scrolled-away elements that a visibility check would
  // accept. A box at left 20, top 700, 100 wide and 40 high is tested at (70, 720); in a window
  // 390 high that point is outside, hit is null and the result is false.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('every code the reader passes reaches the cart in order, typing in the picker does not, and cart, total and buttons stay in sight', async ({ page, control }) => {
  const sites = async () => (await control.received('ordemservico/processousuario')).length;
  await control.call('kiosk-shop', { id_empreendimento: 501 });
  await signIn(page, control);
  // Signing in has already asked for the sites, so the later checks count from this number: one
  // more request on opening, two after the identification.
  const antes = await sites();
  await openKiosk(page);
  await expect(kiosk(page).locator('.boas-vindas h1')).toHaveText('SEJA BEM VINDO!');
  // the kiosk refreshes the sites as it opens
  await expect.poll(sites).toBe(antes + 1);
  await spinnerGone(page, 15_000);

  // and again at the identification, behind the spinner: it shows while the request runs, and goes
  await control.fault('ordemservico/processousuario', 'delay', { ms: 5000, times: 1 });
  await identify(page);
  await expect.poll(sites).toBe(antes + 2);
  await expect(page.locator('ion-loading')).toBeVisible();
  await spinnerGone(page, 15_000);

  await control.call('kiosk-identify', CLIENTE);
  await expect(kiosk(page).locator('.leitura')).toContainText('LEIA O CÓDIGO DE BARRAS DO PRODUTO');
  await wedgeArmed(page);

  // a reader passing products in quick succession: twelve codes, barcodes and ids, 60 ms apart
  const LAMPADA = 'Lâmpada LED 9W';
  const FITA = 'Fita isolante';
  const AGUA = 'Água mineral 500ml';
  const SABAO = 'Sabão líquido & cia';
  const reads: [string, string][] = [
    ['7890000000011', LAMPADA],
    ['3002', FITA],
    ['7890000000035', AGUA],
    ['3001', LAMPADA],
    ['3003', AGUA],
    ['7890000000035', AGUA],
    ['7890000000028', FITA],
    ['7890000000011', LAMPADA],
    ['7890000000042', SABAO],
    ['3003', AGUA],
    ['3002', FITA],
    ['3001', LAMPADA],
  ];
  for (const [code] of reads) {
    await scan(page, code);
    await page.waitForTimeout(60);
  }
  // Twelve reads of four products give twelve lines, each with quantity 1, because repeated codes
  // are not merged. Comparing the whole list catches a lost, doubled or swapped code.
  await expect(linhas(page).locator('.nome')).toHaveText(reads.map(([, nome]) => nome));
  await expect(linhas(page).locator('.qt')).toHaveText(reads.map(() => '1'));
  // Four lamps at 12,50, three tapes at 6,90 and four waters at 3,00 make 82,70; the one Sabão
  // líquido adds the remaining 1.249,99.
  await expect(kiosk(page).locator('.carrinho-compra > .total .valor')).toHaveText('R$ 1.332,69');

  // the Enter that ends a code presses no button the customer touched before
  await linhas(page).first().locator('ion-button.adicionar').click();
  await expect(linhas(page).first().locator('.qt')).toHaveText('2');
  await scan(page, '3003');
  // The scanned water becomes a thirteenth line, and only the first line, raised by the click, has
  // quantity 2.
  const nomes = [...reads.map(([, nome]) => nome), AGUA];
  await expect(linhas(page).locator('.nome')).toHaveText(nomes);
  await expect(linhas(page).locator('.qt')).toHaveText(nomes.map((_, i) => (i === 0 ? '2' : '1')));

  // a code typed into the picker's search and ended with Enter is a search, not a product read
  await kiosk(page).locator('ion-button.buscar-produto').click();
  const picker = page.locator('app-carrinho-selecionar-produto');
  await picker.locator('ion-input input').click();
  await page.keyboard.type('3002');
  await page.keyboard.press('Enter');
  // The search matches the product id as well, so 3002 leaves just the tape in the list.
  await expect(picker.locator('ion-item.produto .nome')).toHaveText([FITA]);
  await picker.getByRole('button', { name: 'Fechar' }).click();
  await expect(picker).toHaveCount(0);
  // codes reach the cart in the order read: had the search been taken, it would come before this one
  await scan(page, '7890000000042');
  await expect(linhas(page).locator('.nome')).toHaveText([...nomes, SABAO]);
  await expect(picker).toHaveCount(0);
  // The earlier 1.332,69 plus the extra lamp 12,50, one water 3,00 and a second Sabão líquido
  // 1.249,99.
  await expect(kiosk(page).locator('.carrinho-compra > .total .valor')).toHaveText('R$ 2.598,18');

  // the reading overlay stays over the upper part while the cart, its total and its buttons show
  const sizes: [number, number][] = [[390, 844], [360, 640], [844, 390], [1280, 800], [800, 1280]];
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height });
    const size = `${width}×${height}`;
    await expect(kiosk(page).locator('.leitura')).toBeVisible();
    // Polled because the layout may need a moment to settle after the resize, and a single look
    // could catch it halfway.
    await expect.poll(() => shownAtCentre(kiosk(page).locator('.carrinho-compra > .total')), `the total at ${size}`).toBe(true);
    await expect.poll(() => shownAtCentre(linhas(page).first()), `the first cart line at ${size}`).toBe(true);
    for (const button of ['cancelar-compra', 'buscar-produto', 'finalizar-compra']) {
      await expect.poll(() => shownAtCentre(kiosk(page).locator(`ion-button.${button}`)), `${button} at ${size}`).toBe(true);
    }
    await expect.poll(() => shownAtCentre(kiosk(page).locator('.leitura ion-button.concluir')), `Concluir at ${size}`).toBe(true);
    await page.screenshot({ path: `test-results/screens/carrinho-leitura-${width}x${height}.png`, animations: 'disabled' });
  }
});
