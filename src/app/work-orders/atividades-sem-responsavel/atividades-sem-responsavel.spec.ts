/*
 * Drives the page class directly, without rendering its template, against fake services for
 * requests, dialogs, network and routing. The fakes write to one shared log, so a test can check
 * the order of question, request, message, download and navigation across services. Most page
 * calls are not awaited, and the tests wait for a log entry or a list content before they check
 * the rest. Log, answers, network and page globals are renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert/alert.service';
import { pageGlobals, resetPageGlobals } from '../../core/page-globals';
import { BackgroundService } from '../../core/sync/background.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeNetwork } from '../../platform/network/network.fake';
import { NETWORK } from '../../platform/network/network.port';
import type { AtividadeSemResponsavelItem } from '../models';
import { AtividadesSemResponsavelPage } from './atividades-sem-responsavel';

/**
 * The field names are all empty, so only the position tells the values apart. The title is the
 * second one, and the search tests look for words from it.
 */
const item = (id_os: number, title = `OS ${id_os}`): AtividadeSemResponsavelItem => ({
  id_os,
  Campos: { lsItem: ['Elétrica', title, '', '', '2099-01-01 10:00:00', 'Corretiva', 'Aurora'].map((conteudo) => ({ nome: '', conteudo })) },
});

describe('AtividadesSemResponsavelPage', () => {
  let log: string[];
  // Keyed by id_os, and an id without an entry counts as "ok". "refused" is a normal reply with
  // id_erro 1, while "fail" rejects the request as a lost connection would.
  let answers: Record<number, 'ok' | 'refused' | 'fail'>;
  let network: FakeNetwork;
  const list = [item(71, 'Troca de lâmpada'), item(72, 'Bomba d’água'), item(73, 'Portão')];

  // Built once for all tests. The functions read log and answers when they are called, so they see
  // the fresh values assigned before each test. A request with a code returns only the third
  // activity.
  const bg = {
    postMinhasAtividades: vi.fn(async (_path: string, qr?: string) => ({ id_erro: 0, lsAtividades: qr ? [list[2]] : list })),
    postAssumirAtividade: vi.fn(async (_path: string, it: AtividadeSemResponsavelItem) => {
      log.push(`assume ${it.id_os}`);
      const a = answers[it.id_os as number] ?? 'ok';
      if (a === 'fail') throw new Error('network');
      return a === 'ok' ? { id_erro: 0, ds_mensagemErro: '' } : { id_erro: 1, ds_mensagemErro: 'Esta OS já possui responsável.' };
    }),
    syncData: vi.fn(async () => void log.push('download')),
  };
  // The question resolves at once, which lets the page go on as if the user had agreed. No test
  // here covers a declined question.
  const alert = {
    showAcceptAlert: vi.fn(async (h: string) => void log.push(`ask ${h}`)),
    showWaitAlert: vi.fn(async (h: string, t: string) => (log.push(`wait ${h}: ${t}`), true as const)),
    showSimpleAlert: vi.fn(async (h: string, t: string) => void log.push(`tell ${h}: ${t}`)),
    showSpinner: vi.fn(async () => undefined),
    hideSpinner: vi.fn(),
  };

  beforeEach(() => {
    // The page globals are shared module state, so a footer hidden by one test would otherwise
    // carry over into the next.
    resetPageGlobals();
    // Clears the recorded calls but keeps the implementations given above.
    vi.clearAllMocks();
    log = [];
    answers = {};
    network = new FakeNetwork();
    pageGlobals.homeComponent = { showFooter: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackgroundService, useValue: bg },
        { provide: AlertService, useValue: alert },
        { provide: UtilsService, useValue: { getQRCode: async () => 'https://qr.example/l?idLocalidade=9' } },
        { provide: NETWORK, useValue: network },
        { provide: Router, useValue: { navigateByUrl: async (u: string) => (log.push(`open ${u}`), true) } },
      ],
    });
  });

  async function open(): Promise<AtividadesSemResponsavelPage> {
    // The injection context lets the class be constructed outside a component fixture. Nothing
    // then triggers the Ionic lifecycle, so the hook is called by hand.
    const page = TestBed.runInInjectionContext(() => new AtividadesSemResponsavelPage());
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.atividades()).toHaveLength(3));
    return page;
  }

  it('assumes one: success leads to the list with a download', async () => {
    const page = await open();
    page.selectActivity(list[0]);
    await vi.waitFor(() => expect(log).toContain('open /home/minhas-atividades'));
    // Comparing the whole log proves the order as well as the content: the download comes before
    // the list is opened.
    expect(log).toEqual([
      'ask Assumir OS 71',
      'assume 71',
      'wait Sucesso!: Atividade assumida, agora ela sera listada em suas atividades',
      'download',
      'open /home/minhas-atividades',
    ]);
  });

  it('a refusal shows the server’s reason and stays, without a download', async () => {
    answers[71] = 'refused';
    const page = await open();
    page.selectActivity(list[0]);
    await vi.waitFor(() => expect(log).toContain('wait Aviso: Esta OS já possui responsável.'));
    // Gives a wrongly started download or navigation time to reach the log, since the checks below
    // are for absence and could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).not.toContain('download');
    expect(log.some((l) => l.startsWith('open'))).toBe(false);
  });

  it('a failed request says so and goes back to the list without a download', async () => {
    answers[71] = 'fail';
    const page = await open();
    page.selectActivity(list[0]);
    await vi.waitFor(() => expect(log).toContain('open /home/minhas-atividades'));
    expect(log).toContain('wait Aviso: Você precisa estar conectado a internet para acessar essa pagina');
    expect(log).not.toContain('download');
  });

  it('selection: the releasing tap is ignored, the footer gives way, hidden marks are neither assumed nor cleared', async () => {
    const page = await open();
    page.selecionarVarios(list[0]);
    page.selecionarVarios(list[0]); // reports repeat while the finger is held
    page.selectActivity(list[0]); // the release
    expect(page.selecionando()).toBe(true);
    expect(pageGlobals.homeComponent.showFooter).toBe(false);
    page.selectActivity(list[1]);
    // Activity 71 is still marked, so neither the repeated report nor the release toggled it off.
    expect([...page.marcados()].map((i) => i.id_os)).toEqual([71, 72]);

    // a search hides 71; "Cancelar" unmarks only what is shown
    page.filterActivities({ target: { value: 'bomba' } } as unknown as Event);
    // Only 72 is shown under "bomba", so it loses its mark while the hidden 71 keeps its own.
    // Selection mode ends all the same.
    page.cancelarSelecao();
    expect(pageGlobals.homeComponent.showFooter).toBe(true);
    page.filterActivities({ target: { value: '' } } as unknown as Event);
    expect([...page.marcados()].map((i) => i.id_os)).toEqual([71]);

    // unmarking the last marked card by a tap ends the selection
    page.selecionarVarios(list[2]);
    // This tap is the release of the hold and is ignored. The next one unmarks 73, and the tap on
    // the first card unmarks 71, which leaves no marks.
    page.selectActivity(list[2]);
    page.selectActivity(list[2]);
    page.selectActivity(list[0]);
    expect(page.selecionando()).toBe(false);
    expect(pageGlobals.homeComponent.showFooter).toBe(true);
  });

  it('assumes several one after the other and reports each refusal', async () => {
    answers[72] = 'refused';
    answers[73] = 'fail';
    const page = await open();
    page.selecionarVarios(list[0]);
    page.selectActivity(list[0]);
    page.selectActivity(list[1]);
    page.selectActivity(list[2]);
    await page.selecionouEmpreendimentos();
    // Only 71 succeeds, hence "1 de 3". The refusal of 72 does not stop the request for 73, the
    // problems are told in one message, and the download still runs after a partial success.
    expect(log).toEqual([
      'ask Assumir OS',
      'assume 71',
      'assume 72',
      'assume 73',
      'tell Aviso: 1 de 3 OS assumidas.\nOS 72: Esta OS já possui responsável.\nOS 73: sem conexão com o servidor',
      'download',
      'open /home/minhas-atividades',
    ]);
    expect(page.selecionando()).toBe(false);
  });

  it('a scanned code loads that code’s list; the next keystroke searches the full list again', async () => {
    const page = await open();
    await page.filterQrcode();
    await vi.waitFor(() => expect(page.atividades()).toEqual([list[2]]));
    expect(bg.postMinhasAtividades).toHaveBeenLastCalledWith('ordemservico/MinhasAtividades', 'https://qr.example/l?idLocalidade=9');
    // The scanned list holds only 73, which has no "lâmpada" in its title. Finding 71 therefore
    // proves that the full list was loaded again, this time without a code.
    page.filterActivities({ target: { value: 'lâmpada' } } as unknown as Event);
    await vi.waitFor(() => expect(page.atividades()).toEqual([list[0]]));
    expect(bg.postMinhasAtividades).toHaveBeenLastCalledWith('ordemservico/MinhasAtividades', undefined);
  });

  it('without a connection says so and keeps the list empty', async () => {
    network.setOnline(false);
    const page = TestBed.runInInjectionContext(() => new AtividadesSemResponsavelPage());
    page.ionViewWillEnter();
    // The message is the signal that the page has finished reacting. Only then do the empty list
    // and the missing request mean anything.
    await vi.waitFor(() => expect(log).toEqual(['wait Aviso: Você precisa estar conectado a internet para acessar essa pagina']));
    expect(page.atividades()).toEqual([]);
    expect(bg.postMinhasAtividades).not.toHaveBeenCalled();
  });
});
