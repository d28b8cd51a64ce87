import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { expect, test } from './fixtures';

/** The documents the app keeps in the browser's IndexedDB, read as the store wrote them. */
async function storedDocuments(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('campo-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve({});
          const out: Record<string, string> = {};
          const cursor = db.transaction('kv').objectStore('kv').openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              return resolve(out);
            }
            out[String(c.key)] = (c.value as { value: string }).value;
            c.continue();
          };
        };
      }),
  );
}

test('what the app stores survives a page reload', async ({ page, control }) => {
  await page.goto('/');
  await page.locator('ion-input[name="nm_usuario"] input').fill(DEMO_FIELD_USER);
  await page.locator('ion-input[name="nm_senha"] input').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page).toHaveURL(/\/home/);

  // the login stores the session; the first send run downloads the user's activities
  await expect
    .poll(async () => {
      const docs = await storedDocuments(page);
      return docs['login'] !== undefined && JSON.parse(docs['activities'] ?? '[]').length > 0;
    })
    .toBe(true);
  const before = await storedDocuments(page);
  const ids = (JSON.parse(before['activities']) as { id: number; json: { id: number } }[]).map((e) => [e.id, e.json.id]);

  // after the reload nothing may come from the server again: what is there was stored. The saved
  // login is submitted again at start-up; with the server down it goes on with the stored session
  // instead of replacing it with a new one.
  await control.fault('OrdemServico/SincronizarNew', 'fail');
  await control.fault('login/loginsistema/', 'down');
  await page.reload();
  await expect(page.locator('ion-app')).toBeVisible();

  const after = await storedDocuments(page);
  expect(JSON.parse(after['login'])).toEqual(JSON.parse(before['login']));
  expect((JSON.parse(after['activities']) as { id: number; json: { id: number } }[]).map((e) => [e.id, e.json.id])).toEqual(ids);
  expect(Number(after['autoIncrementId'])).toBeGreaterThanOrEqual(Math.max(...ids.map(([local]) => local)));
});
