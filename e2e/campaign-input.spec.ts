/*
 * Drives the whole app in a browser with awkward texts, markup, quotes, one very long text and
 * characters XML cannot hold, and checks that they stay plain text on screen and arrive whole in
 * requests. Data runs two ways: `control` plants texts in the server's answers and the screens are
 * read, or texts are typed and the requests `control` received are searched with `carrying`.
 * Server answers have to be set up before the login or action that fetches them. Sending is
 * asynchronous, so received requests are polled for before their content is compared. A
 * `PageWatch` made at the start of each test is asked for problems along the way or at its end.
 */
import type { Page } from '@playwright/test';
import { DEMO_FIELD_USER } from '../dev-server/demo-data';
import { type Control, expect, test } from './fixtures';
import { alertButton, login, searchCard, spinnerGone, submitLogin, todayText, workInProgressPaused } from './helpers';
import { carrying, DROPPED, expectClean, HOSTILE, type HostileText, leafTexts, LONG, PageWatch, paste, shown, visiblePart } from './hostile-texts';

// Every hostile text, in a fixed order: the cases and their pairing with fields never change.
const ALL: readonly HostileText[] = [...HOSTILE, LONG, ...DROPPED];

// Holds for each test here, not for their sum. Several tests walk a list of texts through the full
// interface in a single run, so the time grows with the number of texts.
test.setTimeout(180_000);

/** The thirteen fields of a work order, every text one text (dates and ids stay real). */
function camposOf(t: string, processo = t) {
  // `processo` can differ from the other texts: tests about typed input pass a real process name
  // such as 'Manutenção Elétrica' there, while `hostileActivity` leaves it out and gets `t` in
  // that field too.
  const campos: [string, string][] = [
    ['Processo', processo],
    ['Atividade', t],
    ['Fim', `${todayText()} 18:00:00`],
    ['Caminho', t],
    ['TAG', t],
    ['Tipo', t],
    ['Empreendimento', t],
    ['Gerente', t],
    ['Solicitante', t],
    ['Aberta Por', t],
    ['Descrição', t],
    ['Início', `${todayText()} 08:00:00`],
    ['idEmpreendimento', '501'],
  ];
  // The pairs become the `nome`/`conteudo` objects that go under `Campos.lsItem`.
  return campos.map(([nome, conteudo]) => ({ nome, conteudo }));
}

/** A work order whose every text from the server is the hostile one (dates and ids stay real). */
function hostileActivity(id: number, h: HostileText, status = 'Aberta') {
  // One text fills all places, so a failing screen points at a single text. Checklist item ids are
  // derived from the work order id: 97000 gives 970001 and 970002, 97001 gives 970011 and 970012,
  // so consecutive work orders never share one. The second item keeps `h.name` in its caption and
  // offers the text as an answer option. The counts here (two checklist items, one follow-up
  // entry, one photo) are what the test on the screens expects, so change both together.
  const t = h.text;
  return {
    id,
    status,
    responsavel: DEMO_FIELD_USER,
    siteIndex: 0,
    snQrcode: false,
    photos: 1,
    checkList: {
      idCheckList: id,
      nmCheckList: t,
      lsItem: [
        { id_itemchecklist: id * 10 + 1, descricao: t, descricaoDetalhe: t, obrigatorio: 0, vlMinimo: null, vlMaximo: null, execucao: 1, Avaliacao: { lsItem: [] }, nmArquivo: null },
        {
          id_itemchecklist: id * 10 + 2,
          descricao: `${h.name} avaliação`,
          descricaoDetalhe: t,
          obrigatorio: 0,
          vlMinimo: null,
          vlMaximo: null,
          execucao: 0,
          Avaliacao: { lsItem: [{ nm_item: t, valor_item: '1' }, { nm_item: 'Bom', valor_item: '3' }] },
          nmArquivo: null,
        },
      ],
    },
    json: {
      Campos: { lsItem: camposOf(t), id_os: id },
      nu_lacre: t,
      tx_urlAssinatura: t,
      sn_informaAcompanhado: false,
      sn_informaTempoParada: false,
      sn_InformaDestaque: false,
      sn_AssinaturaSolicitante: false,
      Followup: {
        lsItem: [
          { data: `${todayText()} 08:00:00`, autor: t, status: 'Aberta', conclusao: t, executante: t, responsavel: t, arquivo: null, agendamento: '01/01/1900', observacao: t },
        ],
      },
    },
  };
}


test.describe('texts from the server', () => {
  // Each work order gets the same tour: card, checklist, fields, gallery, history, and back to the
  // list, so that the next pass starts where the previous one did.
  test('work orders whose every text is hostile: the list, the activity, its checklist, history and photos show them as text', async ({ page, control }) => {
    // The id is this base plus the text's index in `ALL`, and the loop rebuilds it the same way.
    // The index is therefore the only link between a card and the text it must show.
    const base = 97000;
    // texts with characters the page cannot show as sent are checked for not breaking the screen only
    const shownAsSent = (h: HostileText) => !DROPPED.includes(h as never);
    // Planted before the login, because the download after it is what brings the work orders to
    // the app.
    await control.call('activities', {
      // in progress, so the screen opens the checklist at once
      add: ALL.map((h, i) => hostileActivity(base + i, h, 'Andamento')),
      modify: await workInProgressPaused(control),
    });
    const texts = ALL.map((h) => h.text);
    // These fields belong to the site, not to a work order, so they are set on the synchronisation
    // answer. The site information check further down expects the first hostile text there.
    await control.call('hostile-answer', { path: 'OrdemServico/SincronizarNew', fields: { nmEmpreendimento: texts, nmEndereco: texts, nmBairro: texts, txComplemento: texts } });
    // Created before the first page load so that the download and first rendering fall within its
    // watch too.
    const watch = new PageWatch(page);
    await login(page);
    await expectClean(watch, control, 'after the download');

    for (const [i, h] of ALL.entries()) {
      const id = String(base + i);
      // Prefix for the assertion messages: inside a loop over many texts, a bare failure would not
      // tell which one was on screen.
      const where = `work order with ${h.name} ${shown(h.text)}`;
      // The search is by id and not by text, because a text with dropped characters could not be
      // relied on to match its own card.
      const card = await searchCard(page, id);
      await expect(card, `${where}: its card`).toHaveCount(1);
      if (shownAsSent(h)) await expect(card.locator('.titulo'), `${where}: the card's title`).toContainText(visiblePart(h));
      await card.click();
      const screen = page.locator('app-atividade');
      // The title is compared in full, which proves the tapped card opened its own work order and
      // not a neighbour's.
      await expect(screen.locator('ion-title'), `${where}: the activity screen`).toHaveText(`N° OS: ${id}`);
      const checklist = page.locator('app-fast-check-list');
      // The count is checked even for texts that cannot be compared as sent: both rows must
      // survive whatever the text holds.
      await expect(checklist.locator('ion-item-sliding'), `${where}: the checklist`).toHaveCount(2);
      if (shownAsSent(h)) await expect(checklist, `${where}: the checklist`).toContainText(visiblePart(h));
      // The checklist opened by itself over the activity, so it has to be closed before the status
      // buttons and tabs below can be used.
      await checklist.getByRole('button', { name: 'Fechar' }).click();
      await expect(checklist).toHaveCount(0);
      // An array makes `toHaveText` check number, order and full text, so an extra button such as
      // 'Iniciar' would fail here as well.
      await expect(screen.locator('.status-buttons ion-button'), `${where}: the status buttons`).toHaveText(['Pausar', 'Finalizar']);
      if (shownAsSent(h)) await expect(screen.locator('ion-list.campos'), `${where}: the fields`).toContainText(visiblePart(h));
      await expect(screen.locator('app-fotos img').first(), `${where}: the gallery`).toBeVisible();
      // The screenshot and the site's details are the same concern for each work order, since all
      // of them point at site index 0, so the first pass covers them.
      if (i === 0) {
        await page.screenshot({ path: 'test-results/screens/atividade-textos-hostis.png', animations: 'disabled' });
        // the site's name and address come with the download
        await screen.locator('ion-item', { hasText: 'EMPREENDIMENTO:' }).click();
        const info = page.locator('app-empreendimento-info');
        await expect(info, 'site name and address').toContainText(HOSTILE[0].text);
        await info.getByRole('button', { name: 'Fechar' }).click();
        await expect(info).toHaveCount(0);
      }

      await screen.locator('.aba', { hasText: 'Outros' }).click();
      await page.locator('app-atividade-pop-over ion-item', { hasText: 'FollowUP' }).click();
      const history = page.locator('app-follow-up');
      // One card for the one entry in `Followup.lsItem`; a text that broke the markup could split
      // it or lose it.
      await expect(history.locator('ion-card.followup'), `${where}: the history`).toHaveCount(1);
      if (shownAsSent(h)) await expect(history.locator('ion-card.followup'), `${where}: the history`).toContainText(visiblePart(h));
      await expect(history.locator('ion-textarea'), `${where}: the follow-up field`).toBeVisible();
      await history.getByRole('button', { name: 'Fechar' }).click();
      await expect(history).toHaveCount(0);

      // Asked on each pass, so a problem is reported with the text that caused it instead of at
      // the end of the whole tour.
      expect(await watch.problems(), `${where}: the page`).toEqual([]);
      // Going back to the list is a precondition of the next pass, whose first step is a search
      // there.
      await screen.locator('ion-button', { hasText: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
    }
    // a search with quotes finds the work order whose texts hold them
    const quoted = HOSTILE.find((h) => h.name === 'especiais XML')!;
    // The whole text serves as the query and must leave one card. The text is looked up by its
    // name, so renaming that entry in the hostile list makes `quoted` undefined and this statement
    // throws.
    await expect(await searchCard(page, quoted.text), `search ${shown(quoted.text)}`).toHaveCount(1);
    await expectClean(watch, control, 'after every work order');
  });

  // All answers are prepared first, then a single login brings them in; the menu is tried before
  // the new-activity form because a wrong navigation there would show on the list screen.
  test('hostile menu entries, user name, development, process, service and cost-centre names', async ({ page, control }) => {
    const texts = ALL.map((h) => h.text);
    // The index in front of each hostile entry makes its caption distinct and matches its position
    // in the sheet, so entry 2 reads `2 ` followed by the third text and is found with `nth(2)`.
    // Four fixed entries follow the hostile ones.
    await control.call('menu', {
      menu: [
        ...HOSTILE.map((h, i) => ({ nm_menu: `${i} ${h.text}`, lk_menu: h.text, tx_icone: h.text })),
        { nm_menu: 'Script', lk_menu: `javascript:window.__hostil='menu';alert('menu')`, tx_icone: `"><img src=x onerror=alert(1)>` },
        { nm_menu: 'Nova Atividade', lk_menu: '/home/nova-atividade', tx_icone: 'add-circle' },
        { nm_menu: 'Sem tela', lk_menu: '/home/nao-existe/%2e%2e/%2e%2e', tx_icone: 'list' },
        { nm_menu: LONG.text, lk_menu: LONG.text, tx_icone: 'list' },
      ],
    });
    await control.call('hostile-answer', { path: 'login/loginsistema/', fields: { nmUsuario: HOSTILE[0].text } });
    // Three development names are given on purpose: the form must then offer three sites, in this
    // order, with `HOSTILE[5]` first, `HOSTILE[2]` second and the long text third.
    await control.call('hostile-answer', {
      path: 'ordemservico/processousuario',
      fields: { nm_empreendimento: [HOSTILE[5].text, HOSTILE[2].text, LONG.text], nm_processo: texts, nmProcessoServico: texts, nmProduto: texts, tx_processocaminho: texts },
    });
    await control.call('hostile-answer', { path: 'OrdemServico/SincronizarNew', fields: { nmConta: texts, nmEndereco: texts, nmBairro: texts, txComplemento: texts } });
    await control.call('hostile-answer', { path: 'syscontrol/dadosEmpreendimento', fields: { nm_bloco: texts, nm_unidade: texts, nm_usuario: texts } });
    const watch = new PageWatch(page);
    await login(page);

    // the greeting takes the first word of the user's name
    await expect(page.locator('app-minhas-atividades .ola'), 'user name').toHaveText(`Olá, ${HOSTILE[0].text.split(' ')[0]}`);

    // the main menu: every entry is a button with its text; a link that is no route opens nothing
    await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
    const sheet = page.locator('ion-action-sheet');
    // The menu sent holds the hostile entries plus four more; the sheet is expected to have one
    // button beyond those, hence five.
    await expect(sheet.locator('button')).toHaveCount(HOSTILE.length + 5);
    for (const [i, h] of HOSTILE.entries()) {
      await expect(sheet.locator('button').nth(i), `menu entry ${h.name}`).toContainText(`${i} ${h.text}`);
    }
    // `exact` matters because role names otherwise match as case-insensitive substrings, and a
    // hostile caption may contain this word. The entry's link is a `javascript:` address, so the
    // unchanged URL and the later clean check show that it did nothing.
    await sheet.getByRole('button', { name: 'Script', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
    for (const [i, h] of HOSTILE.entries()) {
      // Choosing an entry closes the sheet, so it is opened afresh for each one.
      await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
      // Picked by position, which needs no matching on a caption full of special characters; the
      // captions at these positions were verified above.
      await sheet.locator('button').nth(i).click();
      await expect(sheet, `menu entry ${h.name}`).toHaveCount(0);
      await expect(page, `menu entry ${h.name}`).toHaveURL(/\/home\/minhas-atividades$/);
    }
    // a route this build lacks leaves the shell where it was
    await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
    await sheet.getByRole('button', { name: 'Sem tela', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // A visible card shows that the list is still rendered, which an unchanged address alone would
    // not prove.
    await expect(page.locator('app-minhas-atividades ion-card.atividade').first()).toBeVisible();
    await expectClean(watch, control, 'the main menu');

    // the new-activity form lists the hostile names and keeps working
    await page.locator('app-home .home-footer button', { hasText: 'Atividade' }).click();
    await expect(page).toHaveURL(/\/home\/nova-atividade$/);
    await spinnerGone(page, 15_000);
    const form = page.locator('app-nova-atividade');
    await form.locator('ion-select').filter({ hasText: 'EMPREENDIMENTO:' }).click();
    // The cancel button is left out so that the count equals the number of options. Locators are
    // resolved again at each use, so this selector means whichever sheet is open at that moment.
    const sites = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
    await expect(sites, 'development names').toHaveCount(3);
    await expect(sites.nth(1), 'development name').toHaveText(HOSTILE[2].text);
    await expect(sites.nth(2), 'development name').toContainText(visiblePart(LONG));
    // Selected by its accessible name, which must equal the text exactly: markup taken as HTML
    // would change the name and leave nothing to click.
    await page.locator('ion-action-sheet').getByRole('radio', { name: HOSTILE[5].text, exact: true }).click();
    // The next select opens a sheet of the same kind, so this one must be gone first or the
    // selectors would match both.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await form.locator('ion-select').filter({ hasText: 'PROCESSO:' }).click();
    const processes = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
    await expect(processes).toHaveCount(4);
    // The first option is expected to carry the first text of the list planted in `nm_processo`;
    // the service and cost-centre checks below rest on the same pairing.
    await expect(processes.first(), 'process name').toContainText(HOSTILE[0].text);
    await processes.first().click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await form.locator('ion-select').filter({ hasText: 'SERVIÇO:' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)').first(), 'service name').toContainText(HOSTILE[0].text);
    await page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)').first().click();
    await form.locator('ion-select').filter({ hasText: 'CENTRO DE CUSTO:' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)').first(), 'cost centre name').toContainText(HOSTILE[0].text);
    await page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)').first().click();
    // The save button still being there shows that the form came through all four choices; nothing
    // is submitted in this test.
    await expect(form.locator('ion-button.salvar')).toBeVisible();
    await expectClean(watch, control, 'the new-activity form');
  });

  test('a hostile refusal message from the server is shown as text', async ({ page, control }) => {
    const watch = new PageWatch(page);
    for (const h of [...HOSTILE, LONG]) {
      // Set for one request only, so each pass must plant its own message before submitting, and
      // none is left over for the next.
      await control.fault('login/loginsistema/', 'refuse', { message: h.text, times: 1 });
      // A fresh load per text gives each refusal a new page and an empty form.
      await page.goto('/');
      await submitLogin(page, DEMO_FIELD_USER, 'demo123');
      const alert = page.locator('ion-alert');
      await expect(alert, `refusal ${h.name}`).toContainText('Falha no Login');
      await expect(alert, `refusal ${h.name}`).toContainText(visiblePart(h));
      expect(await watch.problems(), `refusal ${h.name}`).toEqual([]);
      // The comparison by identity works because spreading the list copies references, not the
      // objects.
      if (h === LONG) await page.screenshot({ path: 'test-results/screens/alerta-texto-longo.png', animations: 'disabled' });
      await alertButton(page, 'OK');
      // After the refusal is dismissed the user must be able to try again, so the form has to be
      // back in reach.
      await expect(page.locator('input[name="nm_usuario"]'), `refusal ${h.name}: the login form`).toBeVisible();
    }
  });
});

test.describe('shop kiosk', () => {
  // The way to the kiosk runs through the settings entry and the side menu; then comes
  // identification, two products, the purchase, and leaving the kiosk to send the rest.
  test('hostile product names: the picker finds them by what they show, the cart lists them, the purchase goes out whole', async ({ page, control }) => {
    await control.call('kiosk-shop', { id_empreendimento: 501 });
    // Four names, so the picker must offer four products before a search narrows them to one.
    await control.call('hostile-answer', { path: 'ordemservico/processousuario', fields: { nmProduto: [HOSTILE[4].text, LONG.text, HOSTILE[0].text, HOSTILE[6].text] } });
    await control.call('menu', { menu: [{ nm_menu: 'Configurações', lk_menu: '/home/configuracoes', tx_icone: 'settings-outline' }] });
    const watch = new PageWatch(page);
    await login(page);
    // The kiosk's products come with this answer, so the test waits until it has been asked for
    // and the spinner is gone before moving on.
    await expect.poll(async () => (await control.received('ordemservico/processousuario')).length).toBeGreaterThan(0);
    await spinnerGone(page, 15_000);
    await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
    await page.locator('ion-action-sheet button', { hasText: 'Configurações' }).click();
    await page.locator('app-configuracoes ion-menu-button').click();
    await page.locator('ion-menu[menu-id="custom"] ion-item', { hasText: 'carrinho' }).click();
    const kiosk = page.locator('app-carrinho');
    await expect(kiosk.locator('.boas-vindas h1')).toHaveText('SEJA BEM VINDO!');
    await kiosk.locator('ion-button.gerar').click();
    await expect(kiosk.locator('.identificacao .numero')).toHaveText(/^\d+$/);
    // The identification below is given only once the kiosk has started asking about its token,
    // which follows the number shown above.
    await expect.poll(async () => (await control.received('token/consultaToken')).length).toBeGreaterThan(0);
    await control.call('kiosk-identify', { id_pessoafisica: 8101, id_bloco: 51, id_unidade: 5101 });

    // Each pair is the product to buy and what to type to find it. The first search is made of the
    // five special characters as the user sees them, not as entities; the long name is found by
    // the word 'fim'.
    const picks: [HostileText, string][] = [
      [HOSTILE[4], `& < > " '`],
      [LONG, 'fim'],
    ];
    for (const [h, search] of picks) {
      await kiosk.locator('ion-button.buscar-produto').click();
      const picker = page.locator('app-carrinho-selecionar-produto');
      await expect(picker.locator('ion-item.produto'), 'products offered').toHaveCount(4);
      await picker.locator('ion-input input').fill(search);
      // From four products to one: a search over escaped names would find none, and one that
      // ignored the typed characters would keep all four.
      await expect(picker.locator('ion-item.produto'), `product ${h.name} searched by ${shown(search)}`).toHaveCount(1);
      await expect(picker.locator('ion-item.produto'), `product ${h.name}`).toContainText(visiblePart(h));
      await picker.locator('ion-item.produto').click();
      // Alerts can overlap while one closes and the next opens; the last one in the page is the
      // newest.
      const prompt = page.locator('ion-alert').filter({ hasText: 'Quantidade' }).last();
      await prompt.locator('input').fill('1');
      await prompt.locator('button', { hasText: 'Sim' }).click();
      await expect(page.locator('ion-alert').last()).toContainText('Produto adicionado');
      await alertButton(page, 'OK');
      // The picker closes after a product is added, and the next pass opens it again from the
      // kiosk.
      await expect(picker).toHaveCount(0);
    }
    const linhas = kiosk.locator('app-carrinho-produto ion-card.linha .nome');
    await expect(linhas, 'cart lines').toHaveCount(2);
    // The cart keeps the order of `picks`, so the first line is `HOSTILE[4]` and the last is the
    // long name. The short name is compared in full, the long one by its visible part.
    await expect(linhas.first(), `cart line ${HOSTILE[4].name}`).toHaveText(HOSTILE[4].text);
    await expect(linhas.last(), `cart line ${LONG.name}`).toContainText(visiblePart(LONG));
    expect(await watch.problems(), 'the cart').toEqual([]);

    await kiosk.locator('ion-button.finalizar-compra').click();
    await alertButton(page, 'Sim');
    await expect(page.locator('ion-alert').last()).toContainText('Compra finalizada.');
    await alertButton(page, 'OK');
    // Exactly one: a purchase sent twice would fail here just like one that was never sent.
    await expect.poll(async () => (await control.received('ordemservico/geraatividade')).length).toBe(1);
    // The kiosk is left through the browser's history, because the update button used next sits in
    // the footer of the home shell.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/configuracoes$/);
    await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
    await expect.poll(async () => (await control.received('OrdemServico/ProdutoMovimentacao')).length).toBe(1);
    await expectClean(watch, control, 'the kiosk');
  });
});

// ---- texts the user types --------------------------------------------------------------------

const OS = 96001;

/**
 * Leaves the browser on the activity screen with the work order started. Starting it counts as one
 * status change of its own, which is why callers expect one request more than the follow-ups they
 * write. There is no checklist, so nothing opens over the screen.
 */
async function openStartedActivity(page: Page, control: Control): Promise<void> {
  await control.call('activities', {
    add: [{ id: OS, status: 'Aberta', responsavel: DEMO_FIELD_USER, siteIndex: 0, snQrcode: false, photos: 0, checkList: null, title: 'Campanha de textos digitados', json: { Campos: { lsItem: camposOf('Campanha de textos digitados', 'Manutenção Elétrica'), id_os: OS }, sn_informaAcompanhado: false, sn_informaTempoParada: false, sn_InformaDestaque: false, sn_AssinaturaSolicitante: false } }],
    modify: await workInProgressPaused(control),
  });
  // After the work order is planted, never before, or the first download would not contain it.
  await login(page);
  await (await searchCard(page, String(OS))).click();
  await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Iniciar' }).click();
  await alertButton(page, 'Sim');
  // 'Iniciar' giving way to these two buttons is the sign that the start was recorded.
  await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Pausar', 'Finalizar']);
  await spinnerGone(page);
}

/**
 * Starts and ends on the activity screen, so it can be called in a row. It checks only that the
 * dialog closes; whether the text was sent is for the caller to verify.
 */
async function writeFollowUp(page: Page, text: string): Promise<void> {
  await page.locator('app-atividade .aba', { hasText: 'Outros' }).click();
  await page.locator('app-atividade-pop-over ion-item', { hasText: 'FollowUP' }).click();
  const followUp = page.locator('app-follow-up');
  await paste(page, 'app-follow-up ion-textarea textarea', text);
  await followUp.locator('ion-button', { hasText: 'Salvar' }).click();
  await alertButton(page, 'Sim');
  await expect(followUp).toHaveCount(0);
  await spinnerGone(page);
}

/**
 * Must be called from the activity screen. It returns right after pressing the update button
 * without waiting for any request, so callers poll for what they expect.
 */
async function sendNow(page: Page): Promise<void> {
  await page.locator('app-atividade ion-button', { hasText: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
  await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
}

test.describe('texts the user types', () => {
  // The follow-ups are all written first and sent in one go, so the queue has to keep them apart
  // as well as whole.
  test('follow-ups with hostile texts reach the server whole, each once, in a well-formed request', async ({ page, control }) => {
    const watch = new PageWatch(page);
    await openStartedActivity(page, control);
    const typed = [...HOSTILE, LONG];
    for (const h of typed) await writeFollowUp(page, h.text);
    await expect(page.locator('app-atividade .status-buttons ion-button')).toHaveText(['Pausar', 'Finalizar']);
    await sendNow(page);
    // One status request for the start and one for each follow-up. This is only a lower bound for
    // the wait; the count per text is checked below.
    await expect
      .poll(async () => (await control.received('ordemservico/atualizarstatus')).length, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(typed.length + 1);
    await spinnerGone(page, 20_000);
    const received = await control.received();
    for (const h of typed) {
      // A length of one covers three failures at once: a text lost, altered on the way, or sent
      // twice.
      expect(carrying(received, 'ordemservico/atualizarstatus', h.text), `follow-up ${h.name} ${shown(h.text)}: requests carrying it whole`).toHaveLength(1);
    }
    await expectClean(watch, control, 'follow-ups');
  });

  test('a hostile photo description and closing observation reach the server whole', async ({ page, control }) => {
    const watch = new PageWatch(page);
    await openStartedActivity(page, control);
    // Two texts joined in one field let a single photo and a single observation cover four of
    // them.
    const descricao = HOSTILE[0].text + HOSTILE[4].text;
    const observacao = HOSTILE[1].text + HOSTILE[6].text;

    await page.locator('app-atividade .aba', { hasText: 'Fotos' }).click();
    await page.locator('ion-action-sheet button', { hasText: 'Foto' }).click();
    // The longer limit gives the camera time to start before the button has to be usable.
    await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
    await paste(page, 'ion-alert input', descricao);
    await alertButton(page, 'Sim');
    // The app offers another photo after each one; declining keeps the number of uploads at the
    // one awaited below.
    await expect(page.locator('ion-alert').last()).toContainText('Gostaria de tirar nova foto?');
    await alertButton(page, 'Não');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-fotos'), 'photo description shown').toContainText(descricao);

    await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Finalizar' }).click();
    await expect(page.locator('ion-alert').last()).toContainText('Insira uma observação');
    await paste(page, 'ion-alert input', observacao);
    await alertButton(page, 'Finalizar');
    // Finishing returns to the list by itself, so `sendNow`, which begins with the activity's back
    // button, does not fit here.
    await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
    await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
    // The photo upload is the signal waited for. The closing status is then looked up in the same
    // snapshot, so it must have arrived by that time.
    await expect.poll(async () => (await control.received('ordemservico/uploadfoto')).length, { timeout: 30_000 }).toBe(1);
    const received = await control.received();
    expect(carrying(received, 'ordemservico/uploadfoto', descricao), `photo description ${shown(descricao)}`).toHaveLength(1);
    expect(carrying(received, 'ordemservico/atualizarstatus', observacao), `closing observation ${shown(observacao)}`).toHaveLength(1);
    await expectClean(watch, control, 'photo and finish');
  });

  test('a hostile checklist observation reaches the server whole; a search with quotes finds its item', async ({ page, control }) => {
    const id = 96101;
    const observacao = `${HOSTILE[2].text} ${LONG.text}`;
    const tick = `Quadro ${HOSTILE[4].text}`;
    // The work order is already in progress, so its checklist opens with it. The first item takes
    // a measurement between 110 and 127, the second is ticked and has the special characters in
    // its caption.
    await control.call('activities', {
      add: [
        {
          id,
          status: 'Andamento',
          responsavel: DEMO_FIELD_USER,
          siteIndex: 0,
          snQrcode: false,
          photos: 0,
          json: {
            Campos: { lsItem: camposOf('Checklist com textos digitados', 'Manutenção Elétrica'), id_os: id },
            idCheckiList: 961,
            id_tipoMedicao: 0,
            CheckLists: {
              lsItem: [
                { id_itemchecklist: 96111, descricao: 'Tensão na tomada (V)', descricaoDetalhe: '', obrigatorio: 1, vlMinimo: '110', vlMaximo: '127', execucao: 0, Avaliacao: { lsItem: [] }, nmArquivo: null },
                { id_itemchecklist: 96112, descricao: tick, descricaoDetalhe: '', obrigatorio: 0, vlMinimo: null, vlMaximo: null, execucao: 1, Avaliacao: { lsItem: [] }, nmArquivo: null },
              ],
            },
          },
        },
      ],
      modify: await workInProgressPaused(control),
    });
    const watch = new PageWatch(page);
    await login(page);
    await (await searchCard(page, String(id))).click();
    // Limited to the modal, so that the counts refer to the opened checklist alone.
    const checklist = page.locator('ion-modal app-fast-check-list');
    await expect(checklist.locator('ion-item-sliding')).toHaveCount(2);
    const measure = checklist.locator('ion-item-sliding').filter({ hasText: 'Tensão na tomada' });
    await measure.locator('ion-item').click();
    // 135,5 lies above the maximum of 127, and that is what brings up the observation prompt; a
    // value such as 120 would be within the range. The decimal sign is a comma, as the user types
    // it.
    await page.locator('ion-alert:has(.alert-title:has-text("Informe o valor:")) input').fill('135,5');
    await alertButton(page, 'Sim');
    await expect(page.locator('ion-alert').filter({ hasText: 'Observações' })).toHaveCount(1);
    // The title is part of the selector because the value prompt has an input as well and may
    // still be closing.
    await paste(page, 'ion-alert:has(.alert-title:has-text("Observações")) input', observacao);
    await alertButton(page, 'OK');
    // The item counts as answered once the value and its observation are both in.
    await expect(measure.locator('.respondido'), `observation ${shown(observacao)}`).toBeVisible();
    await spinnerGone(page);

    await checklist.locator('ion-searchbar input').fill(HOSTILE[4].text);
    // Only the second of the two items has these characters in its caption, so the measurement
    // must disappear from the list.
    await expect(checklist.locator('ion-item-sliding'), `checklist search ${shown(HOSTILE[4].text)}`).toHaveCount(1);
    await expect(checklist.locator('ion-item-sliding')).toContainText(tick);
    await checklist.getByRole('button', { name: 'Fechar' }).click();
    await expect(checklist).toHaveCount(0);
    // the answers are queued when the activity is finished
    await page.locator('app-atividade .status-buttons ion-button', { hasText: 'Finalizar' }).click();
    await expect(page.locator('ion-alert').last()).toContainText('Insira uma observação');
    await page.locator('ion-alert input').fill('Concluído');
    await alertButton(page, 'Finalizar');
    await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
    await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
    // Several checklist requests are acceptable here; the check below asks that just one of them
    // carries the observation.
    await expect.poll(async () => (await control.received('ordemservico/atualizarchecklist')).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await spinnerGone(page, 20_000);
    const received = await control.received();
    expect(carrying(received, 'ordemservico/atualizarchecklist', observacao), `checklist observation ${shown(observacao)}`).toHaveLength(1);
    await expectClean(watch, control, 'checklist');
  });

  // The form is loaded once and reused for all texts, so each attempt also proves that the
  // previous refusal left it working.
  test('hostile user names and passwords make well-formed login requests and leave the form usable', async ({ page, control }) => {
    const watch = new PageWatch(page);
    await page.goto('/');
    for (const [i, h] of [...HOSTILE, LONG].entries()) {
      // Shifted by three so that name and password never hold the same text and swapped fields
      // would show. Index 0 is paired with `HOSTILE[3]`, and the wrap-around gives the long name,
      // which comes last, `HOSTILE[3]` again.
      const senha = HOSTILE[(i + 3) % HOSTILE.length].text;
      // Emptied before each attempt so that the single request expected below belongs to this one.
      await control.clearReceived();
      await paste(page, 'input[name="nm_usuario"]', h.text);
      await paste(page, 'input[name="nm_senha"]', senha);
      await page.getByRole('button', { name: 'ENTRAR' }).click();
      await expect(page.locator('ion-alert'), `login as ${h.name}`).toContainText('Usuário ou senha inválidos.');
      await alertButton(page, 'OK');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const received = await control.received('login/loginsistema/');
      expect(received, `login as ${h.name}: requests`).toHaveLength(1);
      // With optional chaining, a request without the expected structure gives undefined and a
      // failed comparison that names the text, instead of a TypeError.
      expect(received[0].xml?.Login?.nm_usuario, `login as ${h.name}: user field`).toBe(h.text);
      expect(received[0].xml?.Login?.nm_senha, `login as ${h.name}: password field`).toBe(senha);
      await expectClean(watch, control, `login as ${h.name}`);
    }
    await expect(page).not.toHaveURL(/\/home/);
  });
});

/**
 * Matched exactly against the option's name, so it must equal the site's name in the server's data
 * to the letter.
 */
const SITE = 'Residencial Jardim das Palmeiras';

/**
 * `host` is the selector of the screen and `caption` a text inside the select. Waiting for the
 * sheet to go allows calls in a row, since the next select opens a sheet with the same selector.
 */
async function chooseIn(page: Page, host: string, caption: string, option: string): Promise<void> {
  await page.locator(host).locator('ion-select').filter({ hasText: caption }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** One picture from Chromium's fake camera, described in the prompt. */
async function capture(page: Page, descricao: string): Promise<void> {
  await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
  // The description prompt has to be up before pasting, because the selector for the input would
  // accept any alert.
  await expect(page.locator('ion-alert').filter({ hasText: 'SALVAR IMAGEM' })).toHaveCount(1);
  await paste(page, 'ion-alert input', descricao);
  await alertButton(page, 'Sim');
}

test.describe('texts the user types in new records', () => {
  // each text goes in a different field in each round, so every field meets several kinds
  const rounds = [
    { titulo: HOSTILE[1], descricao: LONG, email: HOSTILE[4], foto: HOSTILE[0] },
    { titulo: HOSTILE[5], descricao: HOSTILE[3], email: HOSTILE[2], foto: HOSTILE[6] },
  ];

  // The two rounds use eight different texts, each in one field only, so a text found in the wrong
  // field cannot be mistaken for the right one. Both records are created first and checked after
  // one update.
  test('new activities with hostile title, description, e-mail and photo description reach the server whole', async ({ page, control }) => {
    const watch = new PageWatch(page);
    await login(page);
    const form = page.locator('app-nova-atividade');
    for (const r of rounds) {
      await page.locator('app-home .home-footer button', { hasText: 'Atividade' }).click();
      await expect(page).toHaveURL(/\/home\/nova-atividade$/);
      await spinnerGone(page, 15_000);
      await chooseIn(page, 'app-nova-atividade', 'EMPREENDIMENTO:', SITE);
      await chooseIn(page, 'app-nova-atividade', 'CENTRO DE CUSTO:', 'Áreas comuns');
      await chooseIn(page, 'app-nova-atividade', 'PROCESSO:', 'Manutenção Elétrica');
      await chooseIn(page, 'app-nova-atividade', 'SERVIÇO:', 'Revisão de quadro');
      // The inputs are told apart by their captions, since the form has more than one.
      await paste(page, 'app-nova-atividade ion-input:has-text("TÍTULO:") input', r.titulo.text);
      await paste(page, 'app-nova-atividade ion-textarea textarea', r.descricao.text);
      await paste(page, 'app-nova-atividade ion-input:has-text("E-MAIL SOLICITANTE:") input', r.email.text);
      await form.locator('ion-button', { hasText: 'Fotos' }).click();
      await capture(page, r.foto.text);
      const fotos = page.locator('app-nova-atividade-fotos');
      // An array of one requires exactly one photo: in the second round this also shows that the
      // first round's photo was not kept in the form.
      await expect(fotos.locator('.descricao'), `photo description ${r.foto.name}`).toHaveText([r.foto.text]);
      await fotos.getByRole('button', { name: 'Fechar' }).first().click();
      await expect(fotos).toHaveCount(0);
      await form.locator('ion-button.salvar').click();
      await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja criar uma nova atividade?');
      await alertButton(page, 'Sim');
      await expect(page.locator('ion-alert').last()).toContainText('Atividade criada com sucesso!');
      await alertButton(page, 'OK');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home\/minhas-atividades$/);
      expect(await watch.problems(), `new activity titled ${r.titulo.name}`).toEqual([]);
    }
    await page.locator('app-home .home-footer button', { hasText: 'Atualizar' }).click();
    // One photo per round. Waiting for the uploads to reach this number means both photos are in
    // the snapshot read next.
    await expect.poll(async () => (await control.received('ordemservico/uploadfoto')).length, { timeout: 30_000 }).toBe(rounds.length);
    const received = await control.received();
    for (const r of rounds) {
      // The title identifies the request of its round. The first match is examined and the rest
      // must be empty, so a record created twice fails.
      const [sent, ...again] = carrying(received, 'ordemservico/geraatividade', r.titulo.text);
      expect(again, `title ${r.titulo.name}: sent once`).toEqual([]);
      // The parsed request is an object with the root element as its key; taking the first value
      // reaches the fields without depending on the root's name.
      const fields = Object.values(sent.xml as Record<string, any>)[0];
      expect(fields['nm_atividade'], `title ${r.titulo.name}`).toBe(r.titulo.text);
      expect(fields['ds_atividade'], `description ${r.descricao.name}`).toBe(r.descricao.text);
      expect(fields['em_atividade'], `e-mail ${r.email.name}`).toBe(r.email.text);
      expect(carrying(received, 'ordemservico/uploadfoto', r.foto.text), `photo description ${r.foto.name}`).toHaveLength(1);
    }
    await expectClean(watch, control, 'new activities');
  });

  // The bill's reading fills the form, then the user overwrites the supplier. Both values are
  // expected in the request, in different fields, so neither may replace the other.
  test('accounts payable: hostile texts read from the bill and typed by the user make one whole request', async ({ page, control }) => {
    await control.call('hostile-answer', {
      path: 'contaspagar/uploadfoto',
      fields: { nmFornecedor: HOSTILE[0].text, nmFantasia: HOSTILE[3].text, nmCidade: HOSTILE[6].text, nuLinhaDigitavel: HOSTILE[2].text, cdBarra: HOSTILE[4].text },
    });
    const watch = new PageWatch(page);
    await login(page);
    await page.locator('app-home .home-footer button', { hasText: 'Menu' }).click();
    await page.locator('ion-action-sheet button', { hasText: 'Contas a Pagar' }).click();
    await expect(page).toHaveURL(/\/home\/contas-pagar$/);
    await spinnerGone(page, 15_000);
    const screen = page.locator('app-contas-pagar');
    await chooseIn(page, 'app-contas-pagar', 'EMPREENDIMENTO:', SITE);
    await screen.getByRole('button', { name: 'Fotografar documento' }).click();
    // The shared `capture` helper does not fit: it waits for a description prompt, while here the
    // picture goes on to cropping.
    await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
    const crop = screen.locator('app-recorte-documento');
    await crop.getByRole('button', { name: 'Concluir' }).click();
    await expect(crop).toHaveCount(0);
    // The picture is sent for reading as soon as the crop is confirmed, before the record exists.
    await expect.poll(async () => (await control.received('contaspagar/uploadfoto')).length).toBe(1);
    await spinnerGone(page, 15_000);
    // Checked before typing, so that a problem caused by the texts read from the bill is not
    // blamed on the typed ones.
    expect(await watch.problems(), 'after the reading').toEqual([]);

    const descricao = HOSTILE[1].text + HOSTILE[5].text;
    await paste(page, 'app-contas-pagar ion-textarea textarea', descricao);
    await paste(page, 'app-contas-pagar ion-input:has-text("Banco:") input', HOSTILE[4].text);
    await paste(page, 'app-contas-pagar ion-input:has-text("Fornecedor:") input', LONG.text);
    await screen.getByRole('button', { name: 'CRIAR CONTAS A PAGAR' }).click();
    await expect(page.locator('ion-alert').last()).toContainText('Tem certeza que deseja criar uma nova conta?');
    await alertButton(page, 'Sim');
    await expect(page.locator('ion-alert').last()).toContainText('Conta criada com sucesso!', { timeout: 15_000 });
    await alertButton(page, 'OK');
    await expect(page).toHaveURL(/\/home\/minhas-atividades$/, { timeout: 15_000 });
    // A different path from the reading above: the picture is uploaded once more, this time with
    // the created record.
    await expect.poll(async () => (await control.received('ordemservico/uploadfoto')).length, { timeout: 30_000 }).toBe(1);

    const sent = await control.received('ordemservico/geraatividade');
    expect(sent, 'accounts-payable requests').toHaveLength(1);
    const fields = Object.values(sent[0].xml as Record<string, any>)[0];
    expect(fields['nmFornecedor'], 'typed supplier').toBe(LONG.text);
    // The prefix is joined without a separator, so a description `abc` is expected as `CP
    // MOBILEabc`.
    expect(fields['nm_atividade'], `description ${shown(descricao)}`).toBe(`CP MOBILE${descricao}`);
    const resumo = String(fields['ds_atividade']);
    // The comma after the text is part of the expectation: it pins the end of the value, so a
    // description cut short would not match.
    expect(resumo, `description ${shown(descricao)} in the summary`).toContain(`ds_atividade=${descricao},`);
    // The summary keeps the supplier as read from the bill, although `nmFornecedor` above carries
    // the typed one.
    expect(resumo, `supplier read from the bill ${shown(HOSTILE[0].text)} in the summary`).toContain(`nm_fornecedor=${HOSTILE[0].text},`);
    await expectClean(watch, control, 'accounts payable');
  });
});

test.describe('send log', () => {
  // The texts pass through one more layer here: the refused request is itself quoted inside the
  // report, so it is escaped twice and must still come back unchanged.
  test('a hostile refusal and the refused hostile record: the log shows them as text, the error report is one whole document', async ({ page, control }) => {
    // The short text comes first because the log entry is checked for it right after `Erro: `; the
    // long one behind it tests the layout.
    const refusal = `${HOSTILE[0].text} ${LONG.text}`;
    const mensagem = HOSTILE[1].text + HOSTILE[4].text;
    const watch = new PageWatch(page);
    await openStartedActivity(page, control);
    // No limit on the number of times, unlike the login refusals. It is set after the activity was
    // opened and before the first send.
    await control.fault('OrdemServico/AtualizarStatus', 'refuse', { message: refusal });
    await writeFollowUp(page, mensagem);
    await sendNow(page);
    // The error report is the last thing to arrive in this chain, so its presence means that the
    // refusal was received and handled.
    await expect.poll(async () => (await control.received('ordemservico/logErro')).length, { timeout: 30_000 }).toBeGreaterThan(0);
    await spinnerGone(page, 20_000);

    // the report carries the refused request as JSON text, the typed text whole inside it
    const reports = await control.received('ordemservico/logErro');
    // Two levels of unwrapping: each text in the report's XML is tried as JSON, and the texts
    // inside the parsed value are collected. A leaf `{"a":"x"}` contributes `x`, while a plain
    // leaf `abc` contributes nothing.
    const reported = reports.flatMap((r) =>
      leafTexts(r.xml).flatMap((t) => {
        // Leaves that are not JSON are expected, so a parse error means an empty result and not a
        // failed test.
        try {
          return leafTexts(JSON.parse(t));
        } catch {
          return [];
        }
      }),
    );
    // On an array `toContain` compares whole elements, so the message must be there complete and
    // unescaped, not merely as part of a longer string.
    expect(reported, `follow-up ${shown(mensagem)} in the error report`).toContain(mensagem);

    await page.locator('app-minhas-atividades .pendencias').click();
    await expect(page).toHaveURL(/\/home\/informacoes$/);
    // the follow-up goes first (its queue before the start's) and is refused; the start waits behind it
    await page.locator('app-informacoes ion-item.evento[data-event="progress"]').click();
    await expect(page).toHaveURL(/\/home\/info-log\/progress\//);
    const log = page.locator('app-info-log ion-card.log-erro');
    // The expected prefix joins the label and the raw refusal, so markup in it has to be visible
    // as characters.
    await expect(log.first(), 'refusal in the send log').toContainText(`Erro: ${HOSTILE[0].text}`);
    await expect(log.first(), 'refusal in the send log').toContainText(visiblePart(LONG));
    await expectClean(watch, control, 'send log');
  });
});

test.describe('characters XML cannot carry', () => {
  // The counterpart to the whole-text tests: here the text that arrives differs from the one
  // typed, and `wire` holds the form it must have.
  test('typed control characters and lone surrogates are left out and the rest of the text arrives', async ({ page, control }) => {
    const watch = new PageWatch(page);
    await openStartedActivity(page, control);
    for (const h of DROPPED) await writeFollowUp(page, h.text);
    await sendNow(page);
    // As with the other follow-ups, the start of the activity adds one request to the number of
    // texts.
    await expect
      .poll(async () => (await control.received('ordemservico/atualizarstatus')).length, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(DROPPED.length + 1);
    const received = await control.received();
    for (const h of DROPPED) {
      // The search is for the shortened form and the message shows both, since a failure can mean
      // that too much or too little was removed.
      expect(carrying(received, 'ordemservico/atualizarstatus', h.wire), `follow-up ${h.name} ${shown(h.text)}: arrives as ${shown(h.wire)}`).toHaveLength(1);
    }
    await expectClean(watch, control, 'dropped characters');
  });

  test('a user name with characters XML cannot carry logs in without them', async ({ page, control }) => {
    const watch = new PageWatch(page);
    await page.goto('/');
    const usuario = `${DEMO_FIELD_USER.slice(0, 4)}\u0001${DEMO_FIELD_USER.slice(4)}\uD800`;
    await paste(page, 'input[name="nm_usuario"]', usuario);
    await paste(page, 'input[name="nm_senha"]', 'demo123');
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    // Reaching the list already shows that the server recognised the name; the request is
    // inspected as well to see what was sent.
    await expect(page, `login as ${shown(usuario)}`).toHaveURL(/\/home\/minhas-atividades/, { timeout: 20_000 });
    const [sent] = await control.received('login/loginsistema/');
    // Equal to the plain name, so both characters were removed, not replaced by a space or a
    // question mark.
    expect(sent.xml?.Login?.nm_usuario, `login as ${shown(usuario)}: user field`).toBe(DEMO_FIELD_USER);
    await expectClean(watch, control, 'login without dropped characters');
  });
});
