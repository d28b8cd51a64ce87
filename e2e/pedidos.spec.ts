/*
 * Walks through the orders area: opening an order for a person, adding products, then finalizing
 * or cancelling it and finding it again in the lists. The helpers build on each other: openOrders
 * logs in and reaches the tiles, newOrderFor leaves the browser on the new order's page, and
 * addProduct works from there. Each waits for its modal to close and its result to show before
 * returning, so the next step starts from a settled page. Exact counts and order ids assume that a
 * test starts without earlier orders.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertButton, login } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

async function openOrders(page: Page): Promise<void> {
  await login(page);
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Pedidos' }).click();
  await expect(page).toHaveURL(/\/home\/pedidos\/home$/);
  await expect(page.locator('.pedidos-home ion-title')).toHaveText('Teste de Pedidos');
}

async function tile(page: Page, label: string): Promise<void> {
  await page.locator('.pedidos-home .tile', { hasText: label }).click();
}

/**
 * Starts from the tiles and ends on the new order's page. The tap can be a double click, which
 * must still lead to a single question and a single order.
 */
async function newOrderFor(page: Page, nome: string, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await tile(page, 'Novo Pedido');
  const picker = page.locator('ion-modal app-lista-pessoa');
  await expect(picker.locator('ion-title')).toHaveText('Localizar a Entidade');
  await expectNoSeriousA11yFaults(page);
  await picker.locator('ion-item', { hasText: nome })[tap]();
  // Counted before answering: a second alert from a double tap would be caught here, not hidden
  // behind the first.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toContainText(`Deseja abrir um novo pedido para ${nome}?`);
  await alertButton(page, 'Sim');
  await expect(page).toHaveURL(/\/home\/pedidos\/pedido\/\d+$/);
  await expect(page.locator('app-pedido .pessoa')).toHaveText(nome);
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Adds one product to the open order. A tile narrows the catalogue to a category and a search
 * looks for text; either can be left out, and with both the tile is opened first. The quantity is
 * passed as text, so tests can type odd values.
 */
async function addProduct(page: Page, choose: { tile?: string; search?: string }, produto: string, quantidade: string): Promise<void> {
  const lines = page.locator('app-pedido app-pedido-produto ion-card');
  // count() does not retry, so the page must already show its earlier lines. The closing check of
  // the previous call sees to that.
  const before = await lines.count();
  await page.locator('app-pedido ion-fab-button.adicionar').click();
  const catalogue = page.locator('ion-modal app-lista-produtos');
  await expect(catalogue.locator('ion-title')).toHaveText('Selecionar Tipo');
  if (choose.tile) await catalogue.locator('.tile', { hasText: choose.tile }).click();
  if (choose.search) await catalogue.locator('ion-searchbar input').fill(choose.search);
  await catalogue.locator('ion-item.produto', { hasText: produto }).click();
  const prompt = page.locator('ion-alert');
  await expect(prompt).toContainText(produto);
  await prompt.locator('input[placeholder="Quantidade"]').fill(quantidade);
  await prompt.locator('textarea[placeholder="Observação"]').fill('sem pressa');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Compares with the earlier count, so the helper works for the first line and for later ones.
  await expect(lines).toHaveCount(before + 1);
}

test('an order for a person: two products, finalized, found in the history with its total', async ({ page }) => {
  await openOrders(page);
  await newOrderFor(page, 'Ana Beatriz Moreira');

  await page.locator('app-pedido ion-fab-button.adicionar').click();
  const catalogue = page.locator('ion-modal app-lista-produtos');
  await expect(catalogue.locator('.tile')).toHaveText(['Bebidas', 'Quentes', 'Frios', 'Variedades']);
  await page.screenshot({ path: 'test-results/screens/pedidos-catalogo.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);
  // This first opening is only for looking at the tiles; it is closed without a choice because
  // addProduct opens the catalogue itself.
  await catalogue.locator('ion-button.fechar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await addProduct(page, { tile: 'Quentes' }, 'Porção de Polenta', '2');
  // a search on the grid finds products of every category
  await addProduct(page, { search: 'suco' }, 'Suco de Laranja 250ml', '1.8');
  const cards = page.locator('app-pedido app-pedido-produto ion-card');
  await expect(cards.locator('.produto')).toHaveText(['Porção de Polenta', 'Suco de Laranja 250ml']);
  // Two portions make R$ 41.00, so one costs R$ 20.50.
  await expect(cards.locator('.valor')).toHaveText(['R$ 41.00', 'R$ 5.00']);
  // The sum of both lines: 41.00 + 5.00 = 46.00.
  await expect(page.locator('app-pedido .total .valor')).toHaveText('R$ 46.00');
  await page.screenshot({ path: 'test-results/screens/pedido.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  await page.locator('app-pedido ion-fab-button.finalizar').click();
  await expect(page.locator('ion-alert')).toContainText('Deseja realmente finalizar esse pedido?');
  await alertButton(page, 'Sim');
  await expect(page).toHaveURL(/\/home\/pedidos\/home$/);
  // gone back: the finished order's page has left the page stack
  await expect(page.locator('app-pedido')).toHaveCount(0);

  await tile(page, 'Histórico');
  const history = page.locator('ion-modal app-historico-pedido');
  await expect(history.locator('ion-title')).toHaveText('Histórico de Pedidos');
  // Exactly one entry: the finalized order is listed once and nothing else is there.
  await expect(history.locator('ion-item')).toHaveCount(1);
  await expect(history.locator('ion-item')).toContainText('Nome: Ana Beatriz Moreira');
  await expect(history.locator('ion-item .valor')).toHaveText('Valor: 46.00');
});

test('a quantity typed with a comma counts its whole units, never the digits run together', async ({ page }) => {
  await openOrders(page);
  await newOrderFor(page, 'Ana Beatriz Moreira');
  await page.locator('app-pedido ion-fab-button.adicionar').click();
  const catalogue = page.locator('ion-modal app-lista-produtos');
  await catalogue.locator('.tile', { hasText: 'Quentes' }).click();
  await catalogue.locator('ion-item.produto', { hasText: 'Porção de Polenta' }).click();
  const quantidade = page.locator('ion-alert input[placeholder="Quantidade"]');
  await expect(quantidade).toHaveAttribute('inputmode', 'numeric');
  await quantidade.click();
  // Typed key by key and not filled in, so the input handles the comma as it would from a
  // keyboard.
  await page.keyboard.type('2,5');
  await expect(quantidade).toHaveValue('2,5');
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const card = page.locator('app-pedido app-pedido-produto ion-card');
  // With R$ 20.50 a portion, 2 units give 41.00. Digits run together would count 25 and give
  // 512.50, and a true 2.5 would give 51.25.
  await expect(card.locator('.quantidade')).toHaveText(['Quantidade: 2']);
  await expect(card.locator('.valor')).toHaveText(['R$ 41.00']);
  await expect(page.locator('app-pedido .total .valor')).toHaveText('R$ 41.00');
});

test('a double tap opens one order; a cancelled order keeps its lines and leaves the open ones', async ({ page }) => {
  await openOrders(page);
  await newOrderFor(page, 'Carlos Eduardo Pinheiro', 'dblclick');
  await addProduct(page, { tile: 'Variedades' }, 'Bala de Goma', '3');
  // Three at R$ 1.50 each.
  await expect(page.locator('app-pedido .total .valor')).toHaveText('R$ 4.50');
  // Going back neither finalizes nor cancels, so the order must turn up among the open ones.
  await page.locator('app-pedido ion-button.voltar').click();
  await expect(page).toHaveURL(/\/home\/pedidos\/home$/);

  await tile(page, 'Pedidos em Aberto');
  const open = page.locator('ion-modal app-pedido-em-aberto');
  // A second order from the double tap would appear here as a second entry with the same name.
  await expect(open.locator('ion-item')).toHaveText(['Carlos Eduardo Pinheiro']);
  await open.locator('ion-item').click();
  // The id is 1 because this is the first order made in the test; reopening must lead to that same
  // order.
  await expect(page).toHaveURL(/\/home\/pedidos\/pedido\/1$/);
  await expect(page.locator('app-pedido app-pedido-produto ion-card')).toHaveCount(1);

  await page.locator('app-pedido ion-fab-button.cancelar').click();
  await expect(page.locator('ion-alert')).toContainText('Deseja realmente cancelar esse pedido?');
  await alertButton(page, 'Sim');
  await expect(page).toHaveURL(/\/home\/pedidos\/home$/);

  await tile(page, 'Pedidos em Aberto');
  // The title is awaited first: a count of 0 would also hold while the modal has not opened yet,
  // and the next check would prove nothing.
  await expect(page.locator('ion-modal app-pedido-em-aberto ion-title')).toHaveText('Pedidos em Aberto');
  await expect(page.locator('ion-modal app-pedido-em-aberto ion-item')).toHaveCount(0);
  await page.locator('ion-modal app-pedido-em-aberto ion-button.fechar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await tile(page, 'Histórico');
  const row = page.locator('ion-modal app-historico-pedido ion-item');
  await expect(row).toHaveCount(1);
  // The history shows this word where a finalized order shows its total, although the order itself
  // keeps the amount, as checked below.
  await expect(row.locator('.valor')).toHaveText('Valor: Cancelado');
  // the cancelled order still holds its line
  await row.click();
  await expect(page).toHaveURL(/\/home\/pedidos\/pedido\/1$/);
  await expect(page.locator('app-pedido app-pedido-produto .produto')).toHaveText(['Bala de Goma']);
  await expect(page.locator('app-pedido .total .valor')).toHaveText('R$ 4.50');

  await page.locator('app-pedido ion-button.voltar').click();
  // Leaving the orders area leads back to the activity list, not to the login.
  await tile(page, 'Sair');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
});
