import type { Locator, Page } from '@playwright/test';
import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { type Control, expect } from './fixtures';

/** Fills the login form and presses ENTRAR; where the app goes next is the caller's to check. */
export async function submitLogin(page: Page, usuario: string, senha: string): Promise<void> {
  await page.locator('input[name="nm_usuario"]').fill(usuario);
  await page.locator('input[name="nm_senha"]').fill(senha);
  await page.getByRole('button', { name: 'ENTRAR' }).click();
}

/** Opens the app and types a user's login, without waiting for where it leads. */
export async function loginAs(page: Page, usuario: string, senha = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await submitLogin(page, usuario, senha);
}

/**
 * The demo field user's login, done once the first download has filled the list and its spinner
 * is gone (a click before that lands on a card that is about to be replaced).
 */
export async function login(page: Page): Promise<void> {
  await loginAs(page, DEMO_FIELD_USER);
  await expect(page).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
  await expect(page.locator('app-minhas-atividades ion-card.atividade').first()).toBeVisible({ timeout: 20_000 });
  await spinnerGone(page, 15_000);
}

/** The spinner of a save or a download closes a moment after it; until then it holds the focus. */
export async function spinnerGone(page: Page, timeout?: number): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
}

/** Drags a list row from right to left, as a finger does, until its options show. */
export async function slideOpen(page: Page, target: Locator): Promise<void> {
  const item = target.locator('ion-item').first();
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await spinnerGone(page);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 40, y, { steps: 4 });
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
  await expect(target.locator('ion-item-options')).toBeVisible();
}

/** A zigzag stroke across a signature pad. */
export async function scribble(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + box.height / 2 + (i % 2 ? 20 : -20));
  await page.mouse.up();
}

/** Presses a button of the dialog in front. */
export async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert').last().locator('button', { hasText: text }).click();
}

/**
 * The changes that pause every work order the server has in progress: a user has one in progress
 * at most, so a test that starts its own must pause the demo's first.
 */
export async function workInProgressPaused(control: Control): Promise<{ id: number; status: 'Pausada' }[]> {
  const state = await control.call('state');
  return state.activities
    .filter((a: { status: string }) => a.status.toLowerCase().includes('andamento'))
    .map((a: { id: number }) => ({ id: a.id, status: 'Pausada' as const }));
}

export async function pauseWorkInProgress(control: Control): Promise<void> {
  const modify = await workInProgressPaused(control);
  if (modify.length) await control.call('activities', { modify });
}

/** Narrows the activity list to one card by the searchbar, as a user finds a work order. */
export async function searchCard(page: Page, text: string): Promise<Locator> {
  await page.locator('app-minhas-atividades ion-searchbar input').fill(text);
  return page.locator('app-minhas-atividades ion-card.atividade', { hasText: text });
}

/** Every document the app keeps in the browser's IndexedDB, as the store wrote it. */
export function readStore(page: Page): Promise<Record<string, string>> {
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

type Received = Awaited<ReturnType<Control['received']>>[number];

/** The fields under the one root of a request the dev-server received, as a copy. */
export function fieldsOf(r: Received): Record<string, any> {
  return { ...(Object.values(r.xml ?? {})[0] as Record<string, any>) };
}

/** Today as "YYYY-MM-DD" in this process's time zone (npm test runs it in the pages' zone). */
export function todayText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The footer's "Menu" sheet, one of the server's menu entries picked in it. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
  await page.locator('ion-action-sheet button', { hasText: entry }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The work order's card, found by its number, opens its screen. */
export async function openWorkOrder(page: Page, id: number): Promise<void> {
  await (await searchCard(page, String(id))).click();
  await expect(page.locator('app-atividade ion-title')).toHaveText(`N° OS: ${id}`);
}

/** "Iniciar" on the work order's screen, confirmed. */
export async function startWorkOrder(page: Page): Promise<void> {
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Iniciar' }).click();
  await alertButton(page, 'Sim');
}

/** The browser's stand-in for the phone's in-app browser window. */
export const portalWindow = (page: Page): Locator => page.locator('.in-app-browser');

/**
 * The page arms the keyboard-wedge capture 5 s after it loads. A lone Shift release outside any
 * field shows up in the typing buffer once armed; the buffer then empties after its pause, so no
 * probe key reaches the code typed next.
 */
export async function wedgeArmed(page: Page): Promise<void> {
  const typing = () => page.evaluate(() => (window as unknown as { valorDigitando: string }).valorDigitando);
  // a reader types into no field: the probe must not go to one
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  await expect
    .poll(async () => {
      await page.keyboard.press('Shift');
      return typing();
    }, { timeout: 10_000 })
    .not.toBe('');
  await expect.poll(typing).toBe('');
}

/** A barcode reader types the code and presses Enter. */
export async function scan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}
