/*
 * Sets up two work orders on the dev server, works them through the app's screens with the browser
 * context offline, and handles the stored result outside the app. The steps build on each other:
 * serverWorkOrders has to run before queueWork signs in, and both need the same A and B, because
 * queueWork expects a checklist on A and none on B. What queueWork leaves in IndexedDB can be kept
 * as Docs, written back by restoreStore for another run, and counted by waiting until nothing is
 * left to send.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { type Control, expect } from './fixtures';
export { mulberry32 } from '../src/app/core/sync/sync.fixture';
import { alertButton, login, openWorkOrder, spinnerGone, startWorkOrder, workInProgressPaused } from './helpers';

// The work the campaigns queue offline, through the screens, and the phone's store read and put
// back from a page of the app's origin that does not run the app.

export const UPLOAD_PATHS = [
  'ordemservico/geraatividade',
  'ordemservico/uploadfoto',
  'ordemservico/atualizarstatus',
  'ordemservico/atualizarchecklist',
  'ordemservico/produtomovimentacao',
  'ordemservico/assinatura',
];
/**
 * The store keys that waiting looks at. A queue left out of this list would not be counted, so a
 * run could pass as finished with that queue's records still unsent.
 */
export const QUEUE_KEYS = ['newActivities', 'photosNewActivities', 'progress', 'records', 'checklist', 'signatures', 'photosChecklist', 'produto', 'photos'];
const SITE = 'Residencial Jardim das Palmeiras';

/**
 * The screen steps below answer only the dialogs they name, so both work orders carry these four
 * flags switched off.
 */
const noPrompts = { sn_informaAcompanhado: false, sn_informaTempoParada: false, sn_InformaDestaque: false, sn_AssinaturaSolicitante: false };
function workOrders(A: number, B: number) {
  const base = { status: 'Aberta', responsavel: DEMO_FIELD_USER, dueInDays: 1, snQrcode: false, json: noPrompts };
  // A and B take different paths on purpose of the data: A's checklist has one item answered by a
  // tap and one by a value, for which queueWork enters 221, inside the 210 to 230 range. B has no
  // checklist, so starting it leads straight to its status buttons.
  return [
    {
      ...base,
      id: A,
      title: 'Quadro do subsolo desarmando',
      checkList: {
        idCheckList: 9951,
        nmCheckList: 'Quadro elétrico',
        lsItem: [
          { id_itemchecklist: 995101, descricao: 'Quadro desligado antes do serviço', descricaoDetalhe: '', obrigatorio: 1, vlMinimo: '0', vlMaximo: '0', execucao: 1, Avaliacao: { lsItem: [] }, nmArquivo: null },
          { id_itemchecklist: 995102, descricao: 'Tensão medida (V)', descricaoDetalhe: '', obrigatorio: 1, vlMinimo: '210', vlMaximo: '230', execucao: 0, Avaliacao: { lsItem: [] }, nmArquivo: null },
        ],
      },
    },
    { ...base, id: B, title: 'Portão da garagem travando', checkList: null },
  ];
}

export async function serverWorkOrders(control: Control, A: number, B: number): Promise<void> {
  // A control.reset has to come before this call, not after it: the kill campaign resets the
  // server and then adds the same two work orders again for each trial.
  await control.call('activities', { add: workOrders(A, B), modify: await workInProgressPaused(control) });
}

// ---- the user's work, queued offline ---------------------------------------------------------

async function followUp(page: Page, text: string): Promise<void> {
  await page.locator('app-atividade .aba', { hasText: 'Outros' }).click();
  await page.locator('app-atividade-pop-over ion-item', { hasText: 'FollowUP' }).click();
  const form = page.locator('app-follow-up');
  await form.locator('ion-textarea textarea').fill(text);
  await form.locator('ion-button', { hasText: 'Salvar' }).click();
  await alertButton(page, 'Sim');
  // Waiting for the form to disappear keeps the next step from clicking on a screen the form still
  // covers.
  await expect(form).toHaveCount(0);
}

async function photo(page: Page, descricao: string): Promise<void> {
  await page.locator('app-atividade .aba', { hasText: 'Fotos' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Foto' }).click();
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  await page.locator('ion-alert input').fill(descricao);
  await alertButton(page, 'Sim');
  // The description prompt and this question are both ion-alerts. Waiting for the question's text
  // in the last one makes sure the "Não" below answers it and not the prompt that is closing.
  await expect(page.locator('ion-alert').last()).toContainText('Gostaria de tirar nova foto?');
  await alertButton(page, 'Não');
  await expect(page.locator('app-fotos')).toContainText(descricao);
}

/**
 * Starts on an open, started work order and ends on the list with the spinner gone, which is where
 * openWorkOrder and newActivity are called from in queueWork.
 */
async function finish(page: Page, text: string): Promise<void> {
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Finalizar' }).click();
  await expect(page.locator('ion-alert').last()).toContainText('Insira uma observação');
  await page.locator('ion-alert input').fill(text);
  await alertButton(page, 'Finalizar');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await spinnerGone(page, 15_000);
}

async function newActivity(page: Page, title: string, photos: string[]): Promise<void> {
  const form = page.locator('app-nova-atividade');
  await page.locator('app-home .home-footer button', { hasText: 'Atividade' }).click();
  await expect(page).toHaveURL(/\/home\/nova-atividade$/);
  await spinnerGone(page, 15_000);
  // Each select opens an action sheet. The wait for it to be gone matters because the next call
  // looks up the sheet by the same selector and could otherwise find the old one.
  const choose = async (caption: string, option: string) => {
    await form.locator('ion-select').filter({ hasText: caption }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: option, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  };
  await choose('EMPREENDIMENTO:', SITE);
  await choose('CENTRO DE CUSTO:', 'Áreas comuns');
  await choose('PROCESSO:', 'Manutenção Elétrica');
  await choose('SERVIÇO:', 'Revisão de quadro');
  await choose('TIPO DE ATIVIDADE:', 'ATENDIMENTO');
  await form.locator('ion-input').filter({ hasText: 'TÍTULO:' }).locator('input').fill(title);
  await form.locator('ion-textarea textarea').fill(`${title}: visto na ronda`);
  await form.locator('ion-button', { hasText: 'Fotos' }).click();
  const fotos = page.locator('app-nova-atividade-fotos');
  // The first photo needs no "CÂMERA" click, as the camera is already open after "Fotos", and it
  // brings no further question. With two photos, i = 0 captures and saves, leaving one item; i = 1
  // opens the camera, captures, saves, declines another photo and leaves two. The item count at
  // the end of each turn holds back the next.
  for (const [i, descricao] of photos.entries()) {
    if (i > 0) await fotos.locator('ion-button', { hasText: 'CÂMERA' }).click();
    await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
    const prompt = page.locator('ion-alert').filter({ hasText: 'SALVAR IMAGEM' }).last();
    await prompt.locator('input').fill(descricao);
    await prompt.locator('button', { hasText: 'Sim' }).click();
    if (i > 0) await alertButton(page, 'Não');
    await expect(fotos.locator('ion-item-sliding')).toHaveCount(i + 1);
  }
  await fotos.getByRole('button', { name: 'Fechar' }).first().click();
  await expect(fotos).toHaveCount(0);
  await form.locator('ion-button.salvar').click();
  await alertButton(page, 'Sim');
  await expect(page.locator('ion-alert').last()).toContainText('Atividade criada com sucesso!');
  await alertButton(page, 'OK');
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
}

/**
 * Expects an online context with the work orders already on the server. It returns with the page
 * open and the context still offline, so the caller has to close the page and restore the network
 * itself.
 */
export async function queueWork(page: Page, context: BrowserContext, A: number, B: number): Promise<void> {
  await login(page);
  // a first visit online leaves the form's pick lists on the phone
  await page.locator('app-home .home-footer button', { hasText: 'Atividade' }).click();
  await spinnerGone(page, 15_000);
  await page.locator('app-nova-atividade ion-button', { hasText: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);

  // From here on nothing can reach the server, so every record made below stays in the phone's
  // queues. The sign-in and the visit to the form have to come before this line.
  await context.setOffline(true);
  await openWorkOrder(page, A);
  await startWorkOrder(page);
  const checklist = page.locator('app-fast-check-list');
  await checklist.locator('ion-item', { hasText: 'Quadro desligado' }).click();
  await expect(checklist.locator('ion-item', { hasText: 'Quadro desligado' }).locator('.respondido')).toBeVisible();
  await checklist.locator('ion-item', { hasText: 'Tensão medida' }).click();
  await page.locator('ion-alert input').fill('221');
  await alertButton(page, 'Sim');
  await expect(checklist.locator('ion-item', { hasText: 'Tensão medida' }).locator('.respondido')).toBeVisible();
  await spinnerGone(page);
  await checklist.getByRole('button', { name: 'Fechar' }).click();
  await expect(checklist).toHaveCount(0);
  await followUp(page, 'Disjuntor do subsolo trocado');
  await photo(page, 'Quadro do subsolo depois');
  await finish(page, 'Quadro revisado');

  await openWorkOrder(page, B);
  await startWorkOrder(page);
  // The exact pair of buttons shows that B has started and that no checklist stands in the way.
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Pausar', 'Finalizar']);
  await followUp(page, 'Motor do portão lubrificado');
  await photo(page, 'Trilho do portão');
  await finish(page, 'Portão livre');

  await newActivity(page, 'Infiltração na laje do bloco C', ['Mancha na laje', 'Calha entupida']);
  await newActivity(page, 'Lâmpada do jardim apagada', ['Poste do jardim']);
}

// ---- the phone's store -------------------------------------------------------------------------

/** A page of the app's origin that does not run the app, to reach its storage undisturbed. */
export const STORAGE_PAGE = '/campanha-sem-app.txt';

/**
 * Store key to the JSON text kept under it; waiting parses that text, while restoreStore writes it
 * back unparsed.
 */
export type Docs = Record<string, string>;


/**
 * Replaces the whole store, so keys missing from docs are gone afterwards. The database and its kv
 * store must already exist, since nothing here creates them. Run it while no app page is open, or
 * the app could write over the restored state.
 */
export async function restoreStore(context: BrowserContext, docs: Docs): Promise<void> {
  const page = await context.newPage();
  await page.goto(STORAGE_PAGE);
  await page.evaluate(
    (docs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('campo-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          // The clear and the puts share one transaction and run in the order requested, so the
          // store ends up either fully replaced or, if the transaction aborts, as it was.
          store.clear();
          for (const [key, value] of Object.entries(docs)) store.put({ value }, key);
          // Resolving on completion, not after the last put, means the data is committed before
          // the page closes and the app is opened on it.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    docs,
  );
  await page.close();
}

/** What still waits to be sent, by queue: empty once the sender is done. */
export function waiting(docs: Docs): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of QUEUE_KEYS) {
    const list = JSON.parse(docs[key] ?? '[]') as { sended?: unknown }[];
    // An entry counts as sent only when sended converts to 1. For entries with sended 1, "1" and
    // 0, one without the field, and a null, the result is 2: the 0 and the missing field, which
    // becomes NaN. Null entries are skipped, and a document that is not an array counts as empty.
    const n = (Array.isArray(list) ? list : []).filter((e) => e != null && Number(e.sended) !== 1).length;
    // Queues with nothing waiting are left out, so a finished sender gives exactly {}, the value
    // the kill campaign polls for.
    if (n) out[key] = n;
  }
  return out;
}

