/*
 * Takes an open work order through the product picker with two typed quantities, one readable and
 * one not, and checks what the order lists afterwards. The test adds its own work order through
 * control, logs in, finds the order by its title and opens the picker from the activity screen.
 * Both products are chosen while the picker stays open, and the order's own list is read only once
 * it is closed.
 */
import { expect, test } from './fixtures';
import { alertButton, login } from './helpers';
import { expectNoSeriousA11yFaults } from './a11y';

const OS = 9301;

/** An open work order of the demo field user at the first demo site, whose products the picker lists. */
const activity = {
  id: OS,
  status: 'Aberta',
  responsavel: 'tecnico.demo',
  siteIndex: 0,
  dueInDays: 0,
  title: 'Troca das lâmpadas da garagem',
  snQrcode: false,
  checkList: null,
  json: {
    Campos: {
      lsItem: [
        ['Processo', 'Manutenção Elétrica'],
        ['Atividade', 'Troca das lâmpadas da garagem'],
        ['Empreendimento', 'Residencial Jardim das Palmeiras'],
        ['idEmpreendimento', '501'],
      ].map(([nome, conteudo]) => ({ nome, conteudo })),
      id_os: OS,
    },
  },
};

test('a quantity typed with a decimal comma is recorded as that number, and one that cannot be read is refused', async ({ page, control }) => {
  await control.call('activities', { add: [activity] });
  await login(page);
  await page.locator('ion-searchbar input').fill(activity.title);
  await page.locator('ion-card.atividade', { hasText: String(OS) }).click();
  await expect(page.locator('app-atividade ion-title')).toHaveText(`N° OS: ${OS}`);

  await page.locator('app-atividade .aba', { hasText: 'Outros' }).click();
  await page.locator('app-atividade-pop-over ion-item', { hasText: 'Produtos' }).click();
  const picker = page.locator('app-produtos-modal');
  await expect(picker.locator('ion-title')).toHaveText('Produtos');
  await expect(picker.locator('ion-item[button]')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/screens/produtos.png', animations: 'disabled' });
  await expectNoSeriousA11yFaults(page);

  // Ends with the quantity confirmed. Whichever alert follows, the added notice or the refusal, is
  // left open for the caller to check and close with OK.
  const choose = async (name: string, quantity: string) => {
    await picker.locator('ion-item[button]', { hasText: name }).click();
    await expect(page.locator('ion-alert')).toContainText('Quantidade');
    await page.locator('ion-alert input').fill(quantity);
    await alertButton(page, 'Sim');
  };

  await choose('Fita isolante', '2,5');
  await expect(page.locator('ion-alert').last()).toContainText('Produto adicionado');
  await alertButton(page, 'OK');
  // The next choose looks for a single ion-alert, so one that is still closing would make its
  // locator ambiguous.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await choose('Lâmpada LED 9W', '2,5,1');
  await expect(page.locator('ion-alert').last()).toContainText('Valor deve ser maior que 0');
  await alertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await picker.getByRole('button', { name: 'Fechar' }).click();
  await expect(picker).toHaveCount(0);
  const lines = page.locator('app-atividade .insumos ion-item');
  // Two products were chosen, so a count of one shows that the refused 2,5,1 left no line behind.
  await expect(lines).toHaveCount(1);
  await expect(lines.first()).toContainText('Fita isolante');
  // The typed 2,5 comes back as 2.5, so the comma was read as the decimal mark and not dropped,
  // which would have given 25.
  await expect(lines.first().locator('.quantidade')).toHaveText('2.5');
});
