import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { expect, test } from './fixtures';
import { readStore } from './helpers';

test('what the app stores survives a page reload', async ({ page, control }) => {
  await page.goto('/');
  await page.locator('input[name="nm_usuario"]').fill(DEMO_FIELD_USER);
  await page.locator('input[name="nm_senha"]').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/\/home/);

  // the login stores the session; the first send run downloads the user's activities
  await expect
    .poll(async () => {
      const docs = await readStore(page);
      return docs['login'] !== undefined && JSON.parse(docs['activities'] ?? '[]').length > 0;
    })
    .toBe(true);
  const before = await readStore(page);
  const ids = (JSON.parse(before['activities']) as { id: number; json: { id: number } }[]).map((e) => [e.id, e.json.id]);

  // after the reload nothing may come from the server again: what is there was stored. The saved
  // login is submitted again at start-up; with the server down it goes on with the stored session
  // instead of replacing it with a new one.
  await control.fault('OrdemServico/SincronizarNew', 'fail');
  await control.fault('login/loginsistema/', 'down');
  await page.reload();
  await expect(page.locator('ion-app')).toBeVisible();

  const after = await readStore(page);
  expect(JSON.parse(after['login'])).toEqual(JSON.parse(before['login']));
  expect((JSON.parse(after['activities']) as { id: number; json: { id: number } }[]).map((e) => [e.id, e.json.id])).toEqual(ids);
  expect(Number(after['autoIncrementId'])).toBeGreaterThanOrEqual(Math.max(...ids.map(([local]) => local)));
});
