/*
 * Drives the gatehouse, location mapping and order screens in a real browser with awkward texts
 * and checks that they stay plain text and arrive whole. The texts enter by two roads: planted in
 * dev-server answers through `control.call('hostile-answer', ...)` before the screen asks for
 * them, or pasted into inputs by the test. Expectations are then computed from the same fixed
 * list, by position, so the offsets used for planting and for checking must agree. The gatehouse
 * and mapping tests also read back what the dev server received and compare it with what was
 * planted or typed. A `PageWatch` made before login is asked for problems at intervals, so that a
 * failure names the screen or the text that caused it.
 */
import type { Page } from '@playwright/test';
import { CPF_CONHECIDO, CPF_NOVO_COM_NOME, GATEHOUSE_PREFIX } from '../dev-server/gatehouse-data';
import { expect, test } from './fixtures';
import { alertButton, fromMenu, login, spinnerGone } from './helpers';
import { bodyProblem, DROPPED, expectClean, HOSTILE, type HostileText, LONG, PageWatch, paste, shown, visiblePart } from './hostile-texts';

// Every hostile text, in a fixed order: the cases and their pairing with fields never change.
const ALL: readonly HostileText[] = [...HOSTILE, LONG, ...DROPPED];
/**
 * Index i here is the same case as `ALL[i]`. The checks below rely on this when they plant `TEXTS`
 * and expect `ALL[0]`, `ALL[1]` and so on. The rotation that follows keeps the length:
 * `from(2)[0]` is `TEXTS[2]`, and the first two texts move to the end.
 */
const TEXTS = ALL.map((h) => h.text);

/** The texts starting at the k-th, so each field of a record meets a different kind. */
const from = (k: number) => [...TEXTS.slice(k), ...TEXTS.slice(0, k)];
/**
 * Goes back from a bare text to its case, to get its name for messages and its kind for
 * `shownAsSent`. It matches by exact equality and the first match wins. The `!` hides a miss from
 * the type checker, so pass it texts taken from `ALL`; another text would give `undefined` and
 * fail at the first use.
 */
const caseOf = (text: string) => ALL.find((h) => h.text === text)!;

/** Texts the page shows as they were sent (characters XML cannot carry are checked for not breaking the screen only). */
const shownAsSent = (h: HostileText) => !DROPPED.includes(h as never);

// The tests below walk whole lists of texts through several screens, which takes many page round
// trips in one test.
test.setTimeout(120_000);
// each test has its own dev-server state: the workers share them
test.describe.configure({ mode: 'parallel' });

test.describe('gatehouse console', () => {
  test('hostile names from the gatehouse server show as text; typed visitor texts make one whole registration', async ({ page, control, baseURL }) => {
    // The same path is used to plant an answer and to read the calls received, so building it in
    // one place keeps the two in step.
    const P = (call: string) => `${GATEHOUSE_PREFIX}/${call}`;
    // An array is dealt out by record position: the first gatehouse listed gets `TEXTS[0]`, the
    // second `TEXTS[1]`. Answers are planted before login so that they are in place when the
    // screens ask.
    await control.call('hostile-answer', { path: P('InventarioEmpreendimento'), fields: { nm_no: TEXTS } });
    await control.call('hostile-answer', {
      path: P('dadosempreendimento'),
      fields: { nm_empreendimento: TEXTS, nm_usuario: TEXTS, nm_grupousuario: from(2), nm_bloco: from(4), cd_unidade: from(5), nm_endereco: from(3), nu_endereco: from(6) },
    });
    // The offset 1 comes back in the `chooseFirst('tipo-visita', from(1)...)` call further down;
    // change both together. The same holds for the offsets of the visitors and events planted next
    // and their loops.
    await control.call('hostile-answer', { path: P('RetornaGrupoVisitante'), fields: { nm_grupousuario: from(1) } });
    await control.call('hostile-answer', { path: P('listavisitantes'), fields: { nm_contato: TEXTS, nm_bloco: from(3), cd_unidade: from(6) } });
    // the photo is joined to a data-URL prefix: a hostile one must stay a broken picture
    await control.call('hostile-answer', { path: P('TempoReal'), fields: { Nome: from(2), Bloco: from(4), Unidade: from(5), NomeDispositivo: from(7), Foto: [HOSTILE[0].text, HOSTILE[2].text] } });
    // A plain string instead of an array, and no gatehouse prefix: this look-up goes to another
    // path than the gatehouse calls.
    await control.call('hostile-answer', { path: 'api/acesso/consultacpf.php', fields: { nome: HOSTILE[0].text } });
    // Made before login so that the watch covers the first page too.
    const watch = new PageWatch(page);
    await login(page);

    // a hostile server address answers as no gatehouse server and is asked for again
    await fromMenu(page, 'Portaria');
    // A locator is resolved anew at each use, so this one constant serves for each prompt that
    // opens in the loop. `last()` picks the newest alert while an older one may still be leaving
    // the page.
    const address = page.locator('ion-alert').last().locator('input');
    for (const h of [...HOSTILE, LONG]) {
      await paste(page, 'ion-alert input', h.text);
      // The first "Sim" submits the address, the second one agrees to try again and brings the
      // address prompt back.
      await alertButton(page, 'Sim');
      await expect(page.locator('ion-alert').last(), `server address ${h.name}`).toContainText('Servidor não foi encontrado, deseja tentar novamente?');
      await alertButton(page, 'Sim');
      // The empty value shows that this is a new prompt and not the old one with the pasted text.
      // It also holds the loop until the prompt is ready for the next paste.
      await expect(address, `server address ${h.name}: asked again`).toHaveValue('');
      // Asked inside the loop, so a problem is reported with the address that caused it.
      expect(await watch.problems(), `server address ${h.name}`).toEqual([]);
    }
    // then the real one, and the gatehouses: class-1 nodes with access control, the first two
    await address.fill(`${baseURL}/${GATEHOUSE_PREFIX}/`);
    await alertButton(page, 'Sim');
    await expect(page).toHaveURL(/\/home\/portaria\/selecionar-portaria$/);
    await spinnerGone(page);
    const portarias = page.locator('app-selecionar-portaria ion-item');
    await expect(portarias, 'gatehouse names').toHaveCount(2);
    await expect(portarias.nth(0), `gatehouse ${ALL[0].name}`).toHaveText(ALL[0].text);
    await expect(portarias.nth(1), `gatehouse ${ALL[1].name}`).toHaveText(ALL[1].text);
    // The second gatehouse is opened, not the first, so the title check would catch a screen that
    // takes the first name whatever was clicked.
    await portarias.nth(1).click();
    await expect(page.locator('app-menu-portaria ion-title'), `gatehouse title ${ALL[1].name}`).toHaveText(ALL[1].text);
    // With an array, `toHaveText` checks the number and order of the tiles as well as their texts.
    await expect(page.locator('app-menu-portaria button.tile')).toHaveText(['Novo Visitante', 'No Empreendimento', 'Tempo Real', 'Sair']);
    await expectClean(watch, control, 'the gatehouse list');

    // visitors on site
    await page.locator('app-menu-portaria button.tile', { hasText: 'No Empreendimento' }).click();
    const visitas = page.locator('app-no-empreendimento-portaria ion-item.visita');
    await expect(visitas, 'visitors on site').toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      // Repeats the offsets planted for `listavisitantes`: visitor 0 shows cases 0, 3 and 6,
      // visitor 2 shows 2, 5 and 8. Cases from `DROPPED` are passed over, and the rest are
      // compared by `visiblePart` instead of the full text.
      for (const text of [TEXTS[i], from(3)[i], from(6)[i]]) {
        const h = caseOf(text);
        if (shownAsSent(h)) await expect(visitas.nth(i), `visitor on site ${i}: ${h.name}`).toContainText(visiblePart(h));
      }
    }
    // The spinner would otherwise be in the picture, and disabled animations keep the screenshot
    // from catching a half-finished transition.
    await spinnerGone(page);
    await page.screenshot({ path: 'test-results/screens/portaria-textos-hostis.png', animations: 'disabled' });
    await page.locator('app-no-empreendimento-portaria ion-buttons[slot="end"] ion-button').click();
    // Waits for the menu to be back, since the next step clicks one of its tiles.
    await expect(page).toHaveURL(/menu-portaria$/);

    // access events
    await page.locator('app-menu-portaria button.tile', { hasText: 'Tempo Real' }).click();
    const eventos = page.locator('app-tempo-real-portaria ion-item.evento');
    await expect(eventos, 'access events').toHaveCount(2);
    for (let i = 0; i < 2; i++) {
      // Same offsets as planted for `TempoReal`: event 0 shows cases 2, 4, 5 and 7, event 1 the
      // next one of each. The photo has no text to compare, so it is left to the problem check
      // that follows.
      for (const text of [from(2)[i], from(4)[i], from(5)[i], from(7)[i]]) {
        const h = caseOf(text);
        if (shownAsSent(h)) await expect(eventos.nth(i), `access event ${i}: ${h.name}`).toContainText(visiblePart(h));
      }
    }
    await page.locator('app-tempo-real-portaria ion-buttons[slot="end"] ion-button').click();
    await expect(page).toHaveURL(/menu-portaria$/);
    await expectClean(watch, control, 'visitors on site and access events');

    // a new visitor: the outside look-up's name, then the typed texts
    await page.locator('app-menu-portaria button.tile', { hasText: 'Novo Visitante' }).click();
    await expect(page).toHaveURL(/cadastro-portaria$/);
    const form = page.locator('app-cadastro-portaria');
    const cpf = form.locator('ion-input[name="rg"] input');
    // the CPF field keeps digits only: a hostile paste leaves no CPF to look up
    await control.clearReceived();
    for (const h of [...HOSTILE, LONG]) {
      await paste(page, 'app-cadastro-portaria ion-input[name="rg"] input', h.text);
      // Leaving the field is what starts a look-up, as the valid CPF below shows. Without the
      // blur, the empty lists of look-ups would prove nothing.
      await cpf.blur();
      await expect(cpf, `CPF ${h.name}`).toHaveValue('');
    }
    expect(await control.received(P('ConsultarVisitante')), 'look-ups of hostile CPFs').toEqual([]);
    expect(await control.received(P('retornablacklist')), 'look-ups of hostile CPFs').toEqual([]);
    await cpf.fill(CPF_NOVO_COM_NOME);
    await cpf.blur();
    // The name was planted for the outside look-up and nobody typed it, so its arrival proves that
    // the answer came through. It is replaced later by the typed `nome`.
    await expect(form.locator('ion-input[name="nome"] input'), `outside look-up name ${HOSTILE[0].name}`).toHaveValue(HOSTILE[0].text);
    await spinnerGone(page);

    const modal = page.locator('ion-modal.show-modal');
    // Opens one pick list, checks its rows against `expected` in order, tries the search with the
    // texts it can show, and takes the first row. `expected` must hold the complete list, because
    // its length is compared with the row count.
    const chooseFirst = async (list: string, expected: readonly string[]) => {
      await form.locator(`app-pick-list.${list} ion-item`).click();
      const rows = modal.locator('ion-item');
      await expect(rows, `${list} entries`).toHaveCount(expected.length);
      for (const [i, text] of expected.entries()) {
        const h = caseOf(text);
        if (shownAsSent(h)) await expect(rows.nth(i), `${list} entry ${h.name}`).toContainText(visiblePart(h));
      }
      // a hostile search finds the entries that show it, and only those
      for (const text of expected.filter((t) => shownAsSent(caseOf(t)))) {
        await paste(page, 'ion-modal.show-modal ion-searchbar input', text);
        // The count is worked out and not fixed at 1, because one text may be contained in
        // another: if two entries include the searched text, two rows must remain.
        await expect(rows, `${list} search ${caseOf(text).name}`).toHaveCount(expected.filter((t) => t.includes(text)).length);
        await expect(rows.first(), `${list} search ${caseOf(text).name}`).toContainText(visiblePart(caseOf(text)));
      }
      // The search has to be emptied before choosing; otherwise the first row would be the hit of
      // the last search and not the first entry of the list.
      await modal.locator('ion-searchbar input').fill('');
      await expect(rows).toHaveCount(expected.length);
      await rows.first().click();
      // The `modal` locator is shared by the pick lists, so the closed one must be gone before
      // another opens or rows of both could be counted.
      await expect(modal).toHaveCount(0);
    };
    // Four visit types are listed, and the planting started at offset 1, so these are cases 1 to
    // 4.
    await chooseFirst('tipo-visita', from(1).slice(0, 4));
    // the first resident (name and relation planted) lives in the first unit, whose block, unit and street are planted
    await form.locator('app-pick-list.condomino ion-item').click();
    await expect(modal.locator('ion-item'), 'residents').toHaveCount(7);
    // The filter must leave exactly one row, since Playwright refuses to click a locator that
    // matches several.
    const resident = modal.locator('ion-item', { hasText: ALL[0].text });
    await expect(resident, `resident ${ALL[0].name}`).toContainText(`${ALL[0].text} - ${ALL[2].text}`);
    await resident.click();
    await expect(modal).toHaveCount(0);
    // Block, unit and street were not chosen by hand: picking the resident fills them in. The
    // numbers follow from the planting, where `from(4)[0]`, `from(5)[0]` and `from(3)[0]` are
    // cases 4, 5 and 3.
    await expect(form.locator('app-pick-list.bloco ion-label'), `block ${ALL[4].name}`).toHaveText(ALL[4].text);
    await expect(form.locator('app-pick-list.unidade ion-label'), `unit ${ALL[5].name}`).toHaveText(ALL[5].text);
    await expect(form.locator('app-pick-list.endereco ion-label'), `street ${ALL[3].name}`).toContainText(ALL[3].text);

    // Keys are the form's input names, and `wire` below translates them into the keys of the JSON
    // request. A field added here needs an entry there as well. `nome` overwrites the name found
    // by the outside look-up, so the request must carry the long text.
    const typed: Record<string, HostileText> = { nome: LONG, empresa: HOSTILE[1], email: HOSTILE[2], placa: HOSTILE[5], modelo: HOSTILE[6] };
    for (const [field, h] of Object.entries(typed)) await paste(page, `app-cadastro-portaria ion-input[name="${field}"] input`, h.text);
    await form.locator('ion-button', { hasText: 'Foto Rosto' }).click();
    // The capture button appears once the camera view is open, so this click gets a longer wait of
    // its own.
    await page.locator('#camera-capture button', { hasText: 'Capturar' }).click({ timeout: 15_000 });
    await expect(page.locator('#camera-capture')).toHaveCount(0);
    expect(await watch.problems(), 'the registration form').toEqual([]);
    await form.locator('ion-button', { hasText: 'Salvar Visitante' }).click();
    await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');
    await expect(page).toHaveURL(/menu-portaria$/);

    const sent = await control.received(P('IncluirVisitante'));
    // Exactly one request: a save that goes out twice fails here.
    expect(sent, 'registrations').toHaveLength(1);
    const body = JSON.parse(sent[0].body);
    const wire: Record<string, string> = { nome: 'nm_contato', empresa: 'nm_empresa', email: 'em_contato', placa: 'nu_placa', modelo: 'nm_carro' };
    for (const [field, h] of Object.entries(typed)) {
      const value = String(body[wire[field]]);
      // Compares two short words instead of the raw texts. An equal value yields "whole"; a cut or
      // altered one is printed through `shown`, so the failure message stays readable. `String()`
      // turns a missing key into "undefined", which then fails as a mismatch instead of throwing.
      expect(value === h.text ? 'whole' : shown(value), `typed ${field} ${h.name} ${shown(h.text)}`).toBe('whole');
    }
    // These two came from the chosen resident, so they check the way from server answer through
    // form to request without typing in between.
    expect(body.nm_bloco, `block ${ALL[4].name}`).toBe(ALL[4].text);
    expect(body.cd_unidade, `unit ${ALL[5].name}`).toBe(ALL[5].text);
    await expectClean(watch, control, 'the registration');
  });

  test('a known visitor whose texts from the server are hostile: the form shows them and sends them back whole', async ({ page, control, baseURL }) => {
    const planted: Record<string, HostileText> = {
      nm_contato: HOSTILE[3],
      nm_empresa: LONG,
      em_contato: HOSTILE[0],
      nu_placa: HOSTILE[4],
      nm_carro: HOSTILE[2],
      nu_telefonecelular: HOSTILE[5],
      nu_telefoneresidencial: DROPPED[0],
    };
    // Translates the server's keys into the form's input names. It must have the same keys as
    // `planted`, because the loop below looks up one input for each planted key.
    const field: Record<string, string> = {
      nm_contato: 'nome',
      nm_empresa: 'empresa',
      em_contato: 'email',
      nu_placa: 'placa',
      nm_carro: 'modelo',
      nu_telefonecelular: 'celular',
      nu_telefoneresidencial: 'telefoneresidencial',
    };
    // The cases are reduced to their texts here, while `planted` keeps them whole for the names in
    // the messages.
    await control.call('hostile-answer', {
      path: `${GATEHOUSE_PREFIX}/ConsultarVisitante`,
      fields: Object.fromEntries(Object.entries(planted).map(([k, h]) => [k, h.text])),
    });
    const watch = new PageWatch(page);
    await login(page);
    await fromMenu(page, 'Portaria');
    await page.locator('ion-alert').last().locator('input').fill(`${baseURL}/${GATEHOUSE_PREFIX}/`);
    await alertButton(page, 'Sim');
    await spinnerGone(page);
    await page.locator('app-selecionar-portaria ion-item').first().click();
    await page.locator('app-menu-portaria button.tile', { hasText: 'Novo Visitante' }).click();
    const form = page.locator('app-cadastro-portaria');
    const cpf = form.locator('ion-input[name="rg"] input');
    await cpf.fill(CPF_CONHECIDO);
    await cpf.blur();
    // The unit shows that the look-up's answer has reached the form. This wait matters because
    // `inputValue()` in the next loop reads once and does not retry as `toHaveValue` does.
    await expect(form.locator('app-pick-list.unidade ion-label')).toHaveText('Casa 01');
    await spinnerGone(page);
    for (const [key, h] of Object.entries(planted)) {
      const value = await form.locator(`ion-input[name="${field[key]}"] input`).inputValue();
      // the page holds what the server sent; characters XML cannot carry stay in a JSON request
      expect(value === h.text ? 'whole' : shown(value), `${field[key]} from ${key} ${h.name} ${shown(h.text)}`).toBe('whole');
    }
    expect(await watch.problems(), 'the known visitor form').toEqual([]);
    await form.locator('ion-button', { hasText: 'Salvar Visitante' }).click();
    await expect(page.locator('ion-alert').last()).toContainText('Visitante cadastrado na portaria.');
    const sent = await control.received(`${GATEHOUSE_PREFIX}/IncluirVisitante`);
    expect(sent, 'registrations').toHaveLength(1);
    const body = JSON.parse(sent[0].body);
    // No translation is needed here: the request uses the same keys as the answer did. The visitor
    // is saved without touching a field, so a difference must come from the form's own handling.
    for (const [key, h] of Object.entries(planted)) {
      const value = String(body[key]);
      expect(value === h.text ? 'whole' : shown(value), `${key} ${h.name} ${shown(h.text)}`).toBe('whole');
    }
    await expectClean(watch, control, 'the known visitor');
  });
});

test.describe('location mapping', () => {
  const screen = (page: Page) => page.locator('app-mapeamento-localidade');
  // Labels in page order, with a location directly before its equipment. The indexes used in the
  // test are positions in this flat list.
  const nodes = (page: Page) => screen(page).locator('.rotulo');
  const list = (page: Page) => page.locator('app-lista-itens-mapeamento');

  // Picks one entry from the menu of a tree node. `index` is the node's position at the moment of
  // the call, so it shifts after an insertion or a removal. Waiting for the sheet to go keeps it
  // from covering the next click.
  async function nodeAction(page: Page, index: number, action: string): Promise<void> {
    await nodes(page).nth(index).click();
    await page.locator('ion-action-sheet button', { hasText: action }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  // Checks the alert's title before confirming it, so an error alert fails with its own title. It
  // returns once no alert is left on the page.
  async function done(page: Page, header: string): Promise<void> {
    await expect(page.locator('ion-alert').last().locator('.alert-title')).toHaveText(header);
    await alertButton(page, 'OK');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test('hostile reference names and typed names and descriptions: the inventory goes out well-formed and comes back the same', async ({ page, control }) => {
    await control.call('hostile-answer', { path: 'Mapeamento/GetClassificacaoLocalidade', fields: { nm_classificacaolocalidade: from(0), cd_classificacaolocalidade: from(4) } });
    await control.call('hostile-answer', { path: 'Mapeamento/GetEquipamento', fields: { nm_item: from(1), nm_classificacaoitem: from(6) } });
    // None of these comes from `DROPPED`, so the names can be compared without the `shownAsSent`
    // filter. The number of sites is also the number of rows expected in the list.
    const sites = [HOSTILE[3], HOSTILE[6], LONG];
    await control.call('hostile-answer', { path: 'ordemservico/processousuario', fields: { nm_empreendimento: sites.map((h) => h.text) } });
    const watch = new PageWatch(page);
    await login(page);
    // the first opening after a login fetches the developments for the next one
    await fromMenu(page, 'Mapeamento');
    await spinnerGone(page);
    // Goes to another screen so that choosing "Mapeamento" again really opens it anew.
    await fromMenu(page, 'Minhas Atividades');
    await fromMenu(page, 'Mapeamento');
    await spinnerGone(page);
    await screen(page).locator('ion-item.empreendimento').click();
    const siteRows = list(page).locator('ion-item');
    await expect(siteRows, 'development names').toHaveCount(sites.length);
    for (const [i, h] of sites.entries()) await expect(siteRows.nth(i), `development ${h.name}`).toContainText(visiblePart(h));
    await siteRows.first().click();
    await expect(list(page)).toHaveCount(0);
    await expect(screen(page).locator('ion-item.empreendimento input'), `development ${sites[0].name}`).toHaveValue(sites[0].text);

    // two locations, the first classified from the hostile list, each with an equipment
    const localidades = [
      { nome: HOSTILE[2], projeto: HOSTILE[3], integracao: HOSTILE[4] },
      { nome: LONG, projeto: DROPPED[0], integracao: HOSTILE[6] },
    ];
    // Entry i goes under location i. One text from `DROPPED` is used here and one in the
    // locations, so the upload check meets characters that are left out on the way.
    const equipamentos = [
      { marca: HOSTILE[0], tag: HOSTILE[5], serial: HOSTILE[4], modelo: HOSTILE[6], descricao: LONG },
      { marca: HOSTILE[3], tag: HOSTILE[1], serial: HOSTILE[2], modelo: DROPPED[1], descricao: HOSTILE[0] },
    ];
    const localidade = page.locator('app-cadastro-localidade');
    const equipamento = page.locator('app-cadastro-equipamento');
    for (const [i, l] of localidades.entries()) {
      await screen(page).locator('ion-button', { hasText: 'Adicionar Novo' }).click();
      await page.locator('ion-action-sheet button', { hasText: 'Localidade' }).click();
      // Only the first location is classified; the second shows that one without a classification
      // can be saved and sent too.
      if (i === 0) {
        await localidade.locator('ion-item.classificacao').click();
        const rows = list(page).locator('ion-item');
        await expect(rows, 'location classifications').toHaveCount(3);
        for (let k = 0; k < 3; k++) {
          for (const text of [from(0)[k], from(4)[k]]) {
            const h = caseOf(text);
            if (shownAsSent(h)) await expect(rows.nth(k), `classification ${k}: ${h.name}`).toContainText(visiblePart(h));
          }
        }
        // the list's search finds a classification by the hostile text it shows
        await paste(page, 'app-lista-itens-mapeamento ion-searchbar input', ALL[1].text);
        await expect(rows, `classification search ${ALL[1].name}`).toHaveCount(1);
        // Pasting an empty text lifts the filter, so that the first row is again entry 0. Its
        // code, `from(4)[0]`, is the case 4 expected in the code field.
        await paste(page, 'app-lista-itens-mapeamento ion-searchbar input', '');
        await expect(rows).toHaveCount(3);
        await rows.first().click();
        await expect(list(page)).toHaveCount(0);
        await expect(localidade.locator('ion-input[label="Código Localidade"] input'), `classification code ${ALL[4].name}`).toHaveValue(ALL[4].text);
      }
      await paste(page, 'app-cadastro-localidade ion-input[label="Nome"] input', l.nome.text);
      await paste(page, 'app-cadastro-localidade ion-input[label="Código Localidade Projeto"] input', l.projeto.text);
      await paste(page, 'app-cadastro-localidade ion-input[label="Endereço Integração"] input', l.integracao.text);
      await localidade.locator('ion-button.salvar').click();
      await expect(localidade).toHaveCount(0);
    }
    await expect(nodes(page), 'the tree').toHaveCount(2);
    // The first pass uses node 0. After it the tree reads location, equipment, location, so the
    // second location sits at index 2, which is `i + 1` for i = 1.
    for (const [i, e] of equipamentos.entries()) {
      // the locations are the first and the last node: an equipment goes in under its location
      await nodeAction(page, i === 0 ? 0 : i + 1, 'Adicionar Equipamento');
      await equipamento.locator('ion-item.nome').click();
      const rows = list(page).locator('ion-item');
      await expect(rows, 'equipment catalogue').toHaveCount(3);
      for (let k = 0; k < 3; k++) {
        for (const text of [from(1)[k], from(6)[k]]) {
          const h = caseOf(text);
          if (shownAsSent(h)) await expect(rows.nth(k), `equipment ${k}: ${h.name}`).toContainText(visiblePart(h));
        }
      }
      // Equipment i takes catalogue row i, whose name is `from(1)[i]`: cases 1 and 2. The tree
      // labels below are built from the same expression.
      await rows.nth(i).click();
      await expect(list(page)).toHaveCount(0);
      await paste(page, 'app-cadastro-equipamento ion-input[label="Marca"] input', e.marca.text);
      await paste(page, 'app-cadastro-equipamento ion-input[label="TAG do Projeto"] input', e.tag.text);
      await paste(page, 'app-cadastro-equipamento ion-input[label="Nº Serial"] input', e.serial.text);
      await paste(page, 'app-cadastro-equipamento ion-input[label="Modelo"] input', e.modelo.text);
      await paste(page, 'app-cadastro-equipamento ion-input[label="Descricao"] input', e.descricao.text);
      await equipamento.locator('ion-button.salvar').click();
      await expect(equipamento).toHaveCount(0);
    }
    await expect(nodes(page), 'the tree').toHaveCount(4);
    // Tree order, with each location followed by its equipment. The list is used twice, before the
    // upload and after loading back, to show that nothing changed.
    const labels = [localidades[0].nome, caseOf(from(1)[0]), localidades[1].nome, caseOf(from(1)[1])];
    for (const [i, h] of labels.entries()) await expect(nodes(page).nth(i), `tree node ${i}: ${h.name}`).toContainText(visiblePart(h));
    await expectClean(watch, control, 'the mapping forms');

    await screen(page).locator('ion-button', { hasText: 'Enviar' }).click();
    // Waiting for the success alert ensures that the upload has been answered before the received
    // calls are read.
    await done(page, 'Sucesso!');
    const uploads = await control.received('Mapeamento/ImportaInventario');
    expect(uploads, 'inventory uploads').toHaveLength(1);
    const txXml = String(uploads[0].xml.ImportaInventario.txXml);
    // The text is a run of records without a common root, so it is wrapped in one element to be
    // checked as a document.
    expect(bodyProblem(`<inventarios>${txXml}</inventarios>`), 'the inventory text').toBeNull();
    // what the server read of it: every typed text whole, the characters XML cannot carry left out
    const site = String(uploads[0].xml.ImportaInventario.idEmpreendimento);
    // Each record is a list of name and value pairs, kept under the id of the development the
    // upload named.
    const stored: [string, string][][] = (await control.call('mapeamento')).inventarios[site];
    expect(stored, 'stored records').toHaveLength(4);
    // the records in id order: the two locations, then their equipment
    const arrived = (i: number, name: string, h: HostileText, what: string) => {
      // A missing name gives "(absent)", which tells it apart in the message from a field that
      // arrived empty. Cases with a `wire` text are expected to arrive as that; the others must
      // equal what was typed.
      const value = stored[i].find(([n]) => n === name)?.[1] ?? '(absent)';
      const wire = 'wire' in h ? (h as { wire: string }).wire : h.text;
      expect(value === wire ? 'whole' : shown(value), `${what} ${h.name} ${shown(h.text)}`).toBe('whole');
    };
    for (const [k, l] of localidades.entries()) {
      arrived(k, 'nome', l.nome, 'location name');
      arrived(k, 'codigoLocalidadeProjeto', l.projeto, 'location project code');
      arrived(k, 'enderecoIntegracao', l.integracao, 'location integration address');
    }
    // Stored order differs from tree order: the locations are records 0 and 1, so equipment k is
    // record `2 + k`.
    for (const [k, e] of equipamentos.entries()) {
      arrived(2 + k, 'marca', e.marca, 'equipment brand');
      arrived(2 + k, 'tagProjeto', e.tag, 'equipment project tag');
      arrived(2 + k, 'serial', e.serial, 'equipment serial');
      arrived(2 + k, 'modelo', e.modelo, 'equipment model');
      arrived(2 + k, 'descricao', e.descricao, 'equipment description');
    }

    // removed here and loaded back from the server: the same tree, the same texts
    await nodeAction(page, 0, 'Remover');
    await alertButton(page, 'Sim, Remover');
    // Removing a location takes its equipment along, so four nodes become two. The other location
    // moves up to index 0, which is why the same index is removed again.
    await expect(nodes(page)).toHaveCount(2);
    await nodeAction(page, 0, 'Remover');
    await alertButton(page, 'Sim, Remover');
    await expect(nodes(page)).toHaveCount(0);
    // The tree is empty at this point, so what appears next can only have come from the server.
    await screen(page).locator('ion-button', { hasText: 'Baixar dados servidor' }).click();
    await done(page, 'Sucesso!');
    await expect(nodes(page), 'the loaded tree').toHaveCount(4);
    for (const [i, h] of labels.entries()) await expect(nodes(page).nth(i), `loaded node ${i}: ${h.name}`).toContainText(visiblePart(h));
    // Node 1 is the first location's equipment, hence the description and brand of
    // `equipamentos[0]`. The form is closed without saving.
    await nodeAction(page, 1, 'Editar');
    await expect(equipamento.locator('ion-input[label="Descricao"] input'), `loaded description ${LONG.name}`).toHaveValue(LONG.text);
    await expect(equipamento.locator('ion-input[label="Marca"] input'), `loaded brand ${HOSTILE[0].name}`).toHaveValue(HOSTILE[0].text);
    await equipamento.getByRole('button', { name: 'Fechar' }).click();
    await expect(equipamento).toHaveCount(0);
    await expectClean(watch, control, 'the loaded inventory');
  });
});

test.describe('order taking', () => {
  test('hostile searches and quantity prompts leave the order screens working', async ({ page }) => {
    const watch = new PageWatch(page);
    await login(page);
    await fromMenu(page, 'Pedidos');
    await expect(page).toHaveURL(/\/home\/pedidos\/home$/);

    // the person picker: a hostile search finds nobody, an emptied one lists everyone again
    await page.locator('.pedidos-home .tile', { hasText: 'Novo Pedido' }).click();
    const pessoas = page.locator('ion-modal app-lista-pessoa');
    await expect(pessoas.locator('ion-item')).toHaveCount(5);
    // Runs over the full list, `DROPPED` included, because nothing has to be displayed: the search
    // must find nobody and the page must stay free of problems.
    for (const h of ALL) {
      await paste(page, 'ion-modal app-lista-pessoa ion-searchbar input', h.text);
      await expect(pessoas.locator('ion-item'), `person search ${h.name}`).toHaveCount(0);
      expect(await watch.problems(), `person search ${h.name}`).toEqual([]);
    }
    await paste(page, 'ion-modal app-lista-pessoa ion-searchbar input', '');
    await expect(pessoas.locator('ion-item')).toHaveCount(5);
    await pessoas.locator('ion-item', { hasText: 'Fernanda Lopes Carvalho' }).click();
    await alertButton(page, 'Sim');
    await expect(page).toHaveURL(/\/home\/pedidos\/pedido\/\d+$/);

    // the catalogue: hostile searches leave the grid as it was
    await page.locator('app-pedido ion-fab-button.adicionar').click();
    const catalogue = page.locator('ion-modal app-lista-produtos');
    for (const h of ALL) {
      await paste(page, 'ion-modal app-lista-produtos ion-searchbar input', h.text);
      await expect(catalogue.locator('ion-item.produto'), `product search ${h.name}`).toHaveCount(0);
      // The tiles are counted as well as the products, so a search that empties the whole
      // catalogue would not pass as one that found nothing.
      await expect(catalogue.locator('.tile'), `product search ${h.name}: the grid`).toHaveCount(4);
      expect(await watch.problems(), `product search ${h.name}`).toEqual([]);
    }

    // quantity prompts: what is no whole number above 0 adds nothing; a hostile observation is kept as text
    const prompt = page.locator('ion-alert');
    // `null` means the quantity must be refused. Fractions are cut to their whole part, with a
    // point or a comma: "2.7" adds 2 and "1,9" adds 1, while "0.9" leaves 0 and is refused. "1e3"
    // must be refused too, neither read as 1000 nor as 1.
    const quantities: [string, number | null][] = [
      ['0', null],
      ['-3', null],
      ['0.9', null],
      ['', null],
      ['1e3', null],
      ['2.7', 2],
      ['1,9', 1],
    ];
    await paste(page, 'ion-modal app-lista-produtos ion-searchbar input', 'Bala');
    // The position i also chooses the observation text, so `ALL` must have at least as many cases
    // as there are quantities.
    for (const [i, [quantidade, expected]] of quantities.entries()) {
      await catalogue.locator('ion-item.produto', { hasText: 'Bala de Goma' }).click();
      await expect(prompt).toContainText('Bala de Goma');
      await prompt.locator('input[placeholder="Quantidade"]').fill(quantidade);
      await paste(page, 'ion-alert textarea[placeholder="Observação"]', ALL[i].text);
      await alertButton(page, 'Sim');
      if (expected === null) {
        // The refusal comes as another alert, and `last()` reads that one instead of the prompt.
        await expect(page.locator('ion-alert').last(), `quantity "${quantidade}"`).toContainText('A quantidade deve ser maior que 0 para continuar');
        await alertButton(page, 'OK');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        // After a refusal the catalogue and its search stay as they were, so the next round can
        // click the product without reopening anything.
        await expect(catalogue, `quantity "${quantidade}": the catalogue stays open`).toBeVisible();
      } else {
        // An accepted quantity closes the catalogue and appends to the order, which is why the
        // newest line is read with `last()`.
        await expect(page.locator('ion-modal'), `quantity "${quantidade}"`).toHaveCount(0);
        await expect(page.locator('app-pedido app-pedido-produto ion-card .quantidade').last(), `quantity "${quantidade}"`).toHaveText(`Quantidade: ${expected}`);
        // Reopens the catalogue for the next quantity but not after the last one, as the finish
        // button on the order page has to be reachable.
        if (i < quantities.length - 1) {
          await page.locator('app-pedido ion-fab-button.adicionar').click();
          await paste(page, 'ion-modal app-lista-produtos ion-searchbar input', 'Bala');
        }
      }
      expect(await watch.problems(), `quantity "${quantidade}" with observation ${ALL[i].name}`).toEqual([]);
    }
    // At 1.50 apiece, quantity 2 gives 3.00 and quantity 1 gives 1.50, together 4.50. Two lines in
    // the list also prove that the five refused quantities added nothing.
    await expect(page.locator('app-pedido app-pedido-produto ion-card .valor')).toHaveText(['R$ 3.00', 'R$ 1.50']);
    await expect(page.locator('app-pedido .total .valor')).toHaveText('R$ 4.50');
    await page.locator('app-pedido ion-fab-button.finalizar').click();
    await alertButton(page, 'Sim');
    await expect(page).toHaveURL(/\/home\/pedidos\/home$/);
    await page.locator('.pedidos-home .tile', { hasText: 'Histórico' }).click();
    // The finished order must appear in the history as a single entry with the same total, so the
    // amount survives closing the order.
    await expect(page.locator('ion-modal app-historico-pedido ion-item .valor')).toHaveText('Valor: 4.50');
    expect(await watch.problems(), 'order taking').toEqual([]);
  });
});
