/*
 * Drives the kiosk page from opening to checkout on a fake clock, with scripted server answers and
 * an in-memory key-value store. open stores the developments and enters the page, identified takes
 * it through token and poll to a named customer, and wedge delivers a code and lets one reading
 * interval pass. The real DatabaseService runs over the fake store, so checkout is judged by the
 * queues it leaves there. Order matters throughout: answers must be scripted before the step that
 * asks for them, and settle must run before the results are checked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeAlert } from '../../core/alert/alert.fake';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals, resetPageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import type { ProdutoLine } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeKeyValueStore } from '../../platform/key-value-store/key-value-store.fake';
import { KEY_VALUE_STORE } from '../../platform/key-value-store/key-value-store.port';
import { CarrinhoPage, POLL_MS, REFRESH_MS, TOKEN_TIMEOUT_MS } from './carrinho';

const USER = 1201;
/**
 * Both poll answers have id_erro 0; only the non-zero ids tell a named customer from NINGUEM, with
 * which polling goes on.
 */
const CLIENTE = { id_erro: 0, id_pessoafisicasolicitante: 8101, id_blocosolicitante: 51, id_unidadesolicitante: 5101 };
const NINGUEM = { id_erro: 0, id_pessoafisicasolicitante: 0, id_blocosolicitante: 0, id_unidadesolicitante: 0 };

const LOJA: EmpreendimentoRecord = {
  id_empreendimento: 501,
  nm_empreendimento: 'Residencial Exemplo',
  lsProcesso: [],
  lsProduto: [
    { idProdutoEmpreendimentoEstoque: 91001, idProduto: 3001, nmProduto: 'Lâmpada', cdProduto: '7890000000011', vlProduto: '12,50' },
    { idProdutoEmpreendimentoEstoque: 91002, idProduto: 3002, nmProduto: 'Sabão', cdProduto: '7890000000028', vlProduto: '1.249,99' },
  ],
};
const OUTRA: EmpreendimentoRecord = {
  id_empreendimento: 502,
  nm_empreendimento: 'Comercial Exemplo',
  lsProcesso: [],
  lsProduto: [{ idProdutoEmpreendimentoEstoque: 92001, idProduto: 3101, nmProduto: 'Filtro', cdProduto: '7890000000103', vlProduto: '48,00' }],
};
/**
 * With no products, this development is left out of the choice and cannot open a shop.
 */
const SEM_LOJA: EmpreendimentoRecord = { id_empreendimento: 503, nm_empreendimento: 'Sem loja', lsProcesso: [], lsProduto: [] };

/** A promise the test settles by hand, to hold an answer back. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('CarrinhoPage', () => {
  let kv: FakeKeyValueStore;
  let alert: FakeAlert;
  let session: object | null;
  /** answers of "token/geratoken", in order; a function gives the answer at call time */
  let tokens: (object | Error | Promise<object>)[];
  /** answers of "token/consultaToken"; the last one repeats */
  let consultas: (object | Error | Promise<object>)[];
  // Called when the modal is presented, with the very array the page passed in, so a test can add
  // lines as the picker would.
  let modalResult: ((atividade: ProdutoLine[]) => void) | null;
  // The modal counts as open until this promise settles; the default is already resolved.
  let fechar: Promise<unknown>;

  // The functions look up tokens and consultas at call time, so a test can replace either list
  // while the page is running.
  const bg = {
    gerarToken: vi.fn(async (_id: unknown) => take(tokens, false)),
    validarToken: vi.fn(async (_id: unknown, _token: unknown) => take(consultas, true)),
    sendPendentNewActivity: vi.fn(async () => undefined),
  };
  // Resolves without storing anything, so a test that wants refreshed data must write it to
  // storage itself.
  const utils = { pegarEmpreendimentos: vi.fn(async () => undefined) };
  const modalCtrl = {
    create: vi.fn(async (opts: { componentProps: { atividade: ProdutoLine[] } }) => ({
      present: async () => modalResult?.(opts.componentProps.atividade),
      // The dismissal carries no data, so a picked line can reach the page only through the array
      // it handed to the modal.
      onDidDismiss: async () => (await fechar, {}),
    })),
  };

  async function take(list: (object | Error | Promise<object>)[], repeat: boolean): Promise<object> {
    // With repeat, the last entry is never removed: a list of a and b answers a, b, b, b. Without
    // it each answer is used once.
    const next = repeat && list.length === 1 ? list[0] : list.shift();
    // An exhausted script rejects, so the page meets an unplanned request as a failed one.
    if (next === undefined) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    // Returning a promise from an async function adopts it, so a deferred entry keeps the request
    // pending until the test settles it.
    return next;
  }

  async function settle(ms = 0): Promise<void> {
    // After the requested time, ten zero-length rounds let chains of awaits, and the timers of 0
    // ms they start, run out without moving the clock.
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  }

  async function open(sites: EmpreendimentoRecord[] = [LOJA]): Promise<CarrinhoPage> {
    // The page reads its developments from storage, so they must be there before it is entered.
    kv.data.set('listaEmpreendimentos', JSON.stringify(sites));
    // The class is built without rendering, so Angular calls no lifecycle hooks; tests call
    // ionViewWillEnter, ionViewWillLeave and ngOnDestroy by hand.
    const page = TestBed.runInInjectionContext(() => new CarrinhoPage());
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  /** The token asked for, answered, and the customer named by the first poll. */
  async function identified(page: CarrinhoPage): Promise<void> {
    tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
    // Set before the token is asked for, because the first poll follows the token at once and must
    // already find the customer.
    consultas = [CLIENTE];
    page.ehQrCode.set(true);
    await page.gerarQRCODE();
    await settle();
    // Fails here, rather than later in a confusing place, when the setup did not identify anyone.
    expect(page.temUsuario()).toBe(true);
  }

  /** What a keyboard-wedge reader leaves for the reading interval: codes ended with Enter. */
  function read(...codes: string[]): void {
    for (const code of codes) {
      // The list keeps every code while valorCapturado holds just the latest, which is why several
      // codes within one tick need the list.
      pageGlobals.codigosCapturados.push(code);
      pageGlobals.valorCapturado = code;
    }
  }

  /** One code read, then the next tick of the reading interval. */
  async function wedge(code: string): Promise<void> {
    read(code);
    await settle(1000);
  }

  // A key that was never written reads as an empty queue, so "nothing queued" can be compared with
  // [].
  const queued = (key: string) => (kv.json(key) ?? []) as any[];

  beforeEach(() => {
    // The fake clock must be in place before a page is created, or its timers would run in real
    // time.
    vi.useFakeTimers();
    // pageGlobals outlives a single test, so captured codes and the reading flag are cleared each
    // time.
    resetPageGlobals();
    // The mocks are shared by the whole suite; clearing drops their recorded calls so that counts
    // start from zero.
    vi.clearAllMocks();
    kv = new FakeKeyValueStore();
    alert = new FakeAlert();
    session = { id_pessoafisica: USER, id_sessao: 's' };
    tokens = [];
    consultas = [NINGUEM];
    modalResult = null;
    fechar = Promise.resolve();
    pageGlobals.homeComponent = { showFooter: true };
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: kv },
        { provide: AlertService, useValue: alert },
        { provide: BackgroundService, useValue: bg },
        { provide: UtilsService, useValue: utils },
        { provide: ModalController, useValue: modalCtrl },
        { provide: AuthService, useValue: { getLogin: async () => session } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('creation', () => {
    it('one development with products opens its shop at once, priced, and hides the footer', async () => {
      // SEM_LOJA is discarded first, which leaves a single shop and makes the choice needless.
      const page = await open([SEM_LOJA, LOJA]);
      expect(pageGlobals.homeComponent.showFooter).toBe(false);
      expect(page.selecionarEmpreendimento()).toBe(false);
      expect(page.idEmpreendimento()).toBe(501);
      expect(page.listaProduto().map((p) => p.valor)).toEqual([12.5, 1249.99]);
      expect(utils.pegarEmpreendimentos).toHaveBeenCalledWith([], false, null);
    });

    it('several offer the choice, which insists on one before opening the shop', async () => {
      const page = await open([LOJA, SEM_LOJA, OUTRA]);
      expect(page.selecionarEmpreendimento()).toBe(true);
      expect(page.empreendimentos().map((e) => e.id_empreendimento)).toEqual([501, 502]);

      // With no development chosen the call only warns, and the choice stays on screen.
      page.selecionouEmpreendimento();
      expect(alert.calls).toEqual([{ op: 'simple', args: ['Aviso!', 'Selecione um empreendimento para continuar'] }]);
      expect(page.selecionarEmpreendimento()).toBe(true);

      page.idEmpreendimento.set(502);
      page.selecionouEmpreendimento();
      expect(page.selecionarEmpreendimento()).toBe(false);
      expect(page.listaProduto().map((p) => p.nmProduto)).toEqual(['Filtro']);
    });

    it('none with products says so and starts nothing', async () => {
      const page = await open([SEM_LOJA]);
      expect(page.semProdutos()).toBe(true);
      expect(utils.pegarEmpreendimentos).not.toHaveBeenCalled();
      // No timer at all is pending, so the refresh chain was not started either.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('the refresh chain repeats every half hour with what the last one stored, and ends with the screen', async () => {
    const page = await open();
    // The first refresh belongs to opening the shop; the half-hour wait applies from the second
    // on.
    expect(utils.pegarEmpreendimentos).toHaveBeenCalledTimes(1);
    // what the server sent meanwhile: a new price
    const renovada = { ...LOJA, lsProduto: [{ ...LOJA.lsProduto![0], vlProduto: '13,00' }] };
    // Written after opening, so the price of 13 can only come from the page reading storage again
    // after its next refresh.
    await TestBed.inject(DatabaseService).setItem('listaEmpreendimentos', [renovada]);
    await settle(REFRESH_MS);
    expect(utils.pegarEmpreendimentos).toHaveBeenCalledTimes(2);
    expect(page.listaProduto().map((p) => p.valor)).toEqual([13]);

    page.ngOnDestroy();
    // Three further periods pass, enough to expose a chain that rearms itself after the screen is
    // gone.
    await settle(3 * REFRESH_MS);
    expect(utils.pegarEmpreendimentos).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('identification', () => {
    it('shows the token, polls 1000 ms after each answer and opens the cart for the named customer', async () => {
      const page = await open();
      tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      expect(bg.gerarToken).toHaveBeenCalledWith(501);
      expect([page.qrText(), page.qrId()]).toEqual(['tok-1', 4101]);
      // No time passes here: the first poll goes out as soon as the token is shown, and only the
      // next ones wait.
      await settle();
      expect(bg.validarToken).toHaveBeenCalledTimes(1);
      expect(bg.validarToken).toHaveBeenLastCalledWith(501, 'tok-1');
      // Stopping one millisecond short and then adding it pins the interval exactly.
      await settle(POLL_MS - 1);
      expect(bg.validarToken).toHaveBeenCalledTimes(1);
      await settle(1);
      expect(bg.validarToken).toHaveBeenCalledTimes(2);

      consultas = [CLIENTE];
      await settle(POLL_MS);
      expect(page.temUsuario()).toBe(true);
      expect(page.usuario()).toEqual(CLIENTE);
      expect([page.qrText(), page.ehQrCode(), page.mostrarBarcode(), page.ehConsulta()]).toEqual(['', false, true, false]);
      // neither the poll nor the time-out outlives the identification
      await settle(TOKEN_TIMEOUT_MS);
      // Two polls that found nobody plus the one that named the customer make three; a surviving
      // chain would have added more during the time-out.
      expect(bg.validarToken).toHaveBeenCalledTimes(3);
      expect(page.temUsuario()).toBe(true);
    });

    it('the time-out brings back the welcome and ends polling; " Cancelar " alone does neither', async () => {
      const page = await open();
      tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      await settle(5 * POLL_MS);
      (page as unknown as { cancelarIdentificacao(): void }).cancelarIdentificacao();
      // Cancelling hides the code but keeps the token, and with it the running poll.
      expect([page.ehQrCode(), page.qrText()]).toEqual([false, 'tok-1']);
      const before = bg.validarToken.mock.calls.length;
      await settle(5 * POLL_MS);
      expect(bg.validarToken.mock.calls.length).toBeGreaterThan(before);

      // Ten polling intervals have already passed since the token appeared, so this wait certainly
      // goes beyond its time-out.
      await settle(TOKEN_TIMEOUT_MS);
      expect([page.ehQrCode(), page.qrText(), page.temUsuario()]).toEqual([false, '', false]);
      const atTimeout = bg.validarToken.mock.calls.length;
      await settle(5 * POLL_MS);
      expect(bg.validarToken.mock.calls.length).toBe(atTimeout);
      expect(vi.getTimerCount()).toBe(1); // the refresh chain
    });

    it('" Cancelar " and then identification with the same token still opens the cart', async () => {
      const page = await open();
      tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      await settle(2 * POLL_MS);
      (page as unknown as { cancelarIdentificacao(): void }).cancelarIdentificacao();
      // The customer is named only after the cancel, so the cart opens through the poll that went
      // on in the background.
      consultas = [CLIENTE];
      await settle(POLL_MS);
      expect(page.temUsuario()).toBe(true);
    });

    it.each([
      ['a failed request', new Error('offline')],
      ['a refusal', { id_erro: 1, ds_mensagemErro: 'Empreendimento não encontrado.' }],
      ['an answer without cd_token', { id_erro: 0, id_token: 4101 }],
    ])('%s for the token goes back to the welcome at once', async (_case, answer) => {
      const page = await open();
      // The three cases fail in different ways: a rejection, an id_erro other than 0, and a
      // success that carries an id_token but no cd_token. All must end in the same state.
      tokens.push(answer);
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      await settle();
      expect([page.ehQrCode(), page.qrText()]).toEqual([false, '']);
      expect(bg.validarToken).not.toHaveBeenCalled();
    });

    it('a failed poll ends polling; the token stays on screen until its time-out', async () => {
      const page = await open();
      tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
      consultas = [new Error('offline')];
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      await settle(5 * POLL_MS);
      // Five intervals pass with a single request, so a failed poll is not tried again.
      expect(bg.validarToken).toHaveBeenCalledTimes(1);
      expect(page.qrText()).toBe('tok-1');
      await settle(TOKEN_TIMEOUT_MS);
      expect(page.ehQrCode()).toBe(false);
    });

    it('a new token stops the old chain, and an answer for the replaced token never opens the cart', async () => {
      const page = await open();
      const velha = deferred<object>();
      tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 }, { id_erro: 0, cd_token: 'tok-2', id_token: 4102 });
      // The first poll hangs on this promise, which leaves a request in flight while the token is
      // replaced.
      consultas = [velha.promise];
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      await settle();
      expect(bg.validarToken).toHaveBeenLastCalledWith(501, 'tok-1');

      consultas = [NINGUEM];
      await page.gerarQRCODE();
      await settle();
      expect(page.qrText()).toBe('tok-2');
      // the customer of the first token answers late
      velha.resolve(CLIENTE);
      await settle();
      expect(page.temUsuario()).toBe(false);
      await settle(3 * POLL_MS);
      // The old token was polled once, before its replacement. The new one was polled at once and
      // then after each of three intervals, which makes four.
      expect(bg.validarToken.mock.calls.map((c) => c[1])).toEqual(['tok-1', 'tok-2', 'tok-2', 'tok-2', 'tok-2']);
      // the first token's time-out is gone with it: the new one shows its full 20 s
      await settle(TOKEN_TIMEOUT_MS - 3 * POLL_MS - 1);
      // The waits since the new token add up to one millisecond less than its time-out: 3000 +
      // 16999 = 19999 ms.
      expect(page.qrText()).toBe('tok-2');
    });

    it('a token answer arriving after a newer request is ignored', async () => {
      const page = await open();
      const primeiro = deferred<object>();
      tokens.push(primeiro.promise, { id_erro: 0, cd_token: 'tok-2', id_token: 4102 });
      page.ehQrCode.set(true);
      // Not awaited, since its answer is held back; awaiting it would block the test before the
      // second request.
      void page.gerarQRCODE();
      await page.gerarQRCODE();
      primeiro.resolve({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
      await settle();
      expect([page.qrText(), page.qrId()]).toEqual(['tok-2', 4102]);
      // The late token is neither shown nor polled, so the newer request stays in charge.
      expect(bg.validarToken.mock.calls.map((c) => c[1])).toEqual(['tok-2']);
    });

    it('leaving the screen stops the poll and the time-out', async () => {
      const page = await open();
      tokens.push({ id_erro: 0, cd_token: 'tok-1', id_token: 4101 });
      const pendente = deferred<object>();
      consultas = [pendente.promise];
      page.ehQrCode.set(true);
      await page.gerarQRCODE();
      await settle();
      // The screen goes away while a poll is unanswered, so stopping timers alone is not enough:
      // the late answer must be ignored too.
      page.ngOnDestroy();
      pendente.resolve(CLIENTE);
      await settle(TOKEN_TIMEOUT_MS);
      expect(bg.validarToken).toHaveBeenCalledTimes(1);
      expect(page.temUsuario()).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('reading', () => {
    it('takes one code per tick into the cart, by barcode or id, and ignores unknown codes', async () => {
      const page = await open();
      await identified(page);
      // The first code carries spaces and is matched after trimming; the next is a product id
      // rather than a barcode.
      await wedge(' 7890000000011 ');
      await wedge('3002');
      await wedge('0000');
      await wedge('7890000000011');
      // Reading a product twice adds a second line with quantity '1' instead of raising the first.
      expect(page.produtos().map((l) => [l.nmProduto, l.qt_produto])).toEqual([
        ['Lâmpada', '1'],
        ['Sabão', '1'],
        ['Lâmpada', '1'],
      ]);
      // 12.5 + 1249.99 + 12.5 = 1274.99, returned as text with a decimal point, unlike the
      // formatted prices on screen.
      expect(page.somarTotal()).toBe('1274.99');
      // The unknown code is consumed as well, so it cannot block those read after it.
      expect([pageGlobals.valorCapturado, pageGlobals.codigosCapturados]).toEqual(['', []]);
    });

    it('codes read within one tick all reach the cart, in the order read', async () => {
      const page = await open();
      await identified(page);
      read('3002', '7890000000011', 'nada', '3002', ' 3001');
      await settle(1000);
      expect(page.produtos().map((l) => l.nmProduto)).toEqual(['Sabão', 'Lâmpada', 'Sabão', 'Lâmpada']);
      // Two of each: 2 × 1249.99 + 2 × 12.5 = 2524.98, with 'nada' skipped.
      expect(page.somarTotal()).toBe('2524.98');
      expect(pageGlobals.codigosCapturados).toEqual([]);
    });

    it('a price check shows the product read, and an unknown code leaves it', async () => {
      const page = await open();
      // A price check needs no identified customer, and its codes must not fill the cart.
      page.mostrarCodBarrasConsulta();
      expect([page.mostrarBarcode(), page.ehConsulta()]).toEqual([true, true]);
      await wedge('7890000000028');
      expect(page.produtoConsulta()).toMatchObject({ nmProduto: 'Sabão', valor: 1249.99 });
      await wedge('nada');
      expect(page.produtoConsulta()).toMatchObject({ nmProduto: 'Sabão' });
      expect(page.produtos()).toEqual([]);
    });

    it('the reading goes on after " Concluir ", and stops with the screen', async () => {
      const page = await open();
      await identified(page);
      (page as unknown as { concluirLeitura(): void }).concluirLeitura();
      await wedge('3001');
      expect(page.produtos()).toHaveLength(1);
      expect(pageGlobals.leituraEmCurso).toBe(true);
      // a screen opened above the kiosk keeps its Enter, and the kiosk takes it back on return
      page.ionViewWillLeave();
      expect(pageGlobals.leituraEmCurso).toBe(false);
      page.ionViewWillEnter();
      expect(pageGlobals.leituraEmCurso).toBe(true);
      page.ngOnDestroy();
      expect(pageGlobals.leituraEmCurso).toBe(false);
      await wedge('3001');
      expect(page.produtos()).toHaveLength(1);
      // The code is still in the list, which shows that no reading interval was left to take it.
      expect(pageGlobals.codigosCapturados).toEqual(['3001']);
    });

    it('a code read after a cancelled purchase never reaches the next customer', async () => {
      const page = await open();
      await identified(page);
      await wedge('3001');
      // The confirmation consumes this answer, so it has to be queued before cancelar runs.
      alert.accepts.push(true);
      await page.cancelar();
      expect(alert.headers()).toEqual(['CANCELAR', 'CANCELADO']);
      expect([page.temUsuario(), page.produtos().length, page.mostrarBarcode()]).toEqual([false, 0, false]);
      await wedge('3001');
      await identified(page);
      expect(page.produtos()).toEqual([]);
    });
  });

  describe('checkout', () => {
    it('queues the purchase of the customer and its products held, then releases them under the server id', async () => {
      const page = await open();
      await identified(page);
      await wedge('3001');
      await wedge('3002');
      alert.accepts.push(true);
      await page.aprovar();
      await settle();
      expect(alert.headers('accept')).toEqual(['FINALIZAR COMPRA']);

      const [activity] = queued('newActivities');
      expect(activity).toMatchObject({ idUser: USER, sended: 0 });
      // Pins the number of fields in the payload; adding or dropping one has to be matched here.
      expect(Object.keys(activity.json)).toHaveLength(17);
      // The solicitant, block and unit ids are the ones the poll returned for the customer, not
      // those of the logged-in user.
      expect(activity.json).toMatchObject({ id_empreendimento: 501, idSolicitante: 8101, idBloco: 51, idUnidade: 5101, snSomenteRegistro: 1 });
      // a mere record: nothing for the activity list
      expect(queued('activities')).toEqual([]);
      const [held] = queued('produto');
      // The products wait with sended 3 and the activity's uuid as idOs, because the server id is
      // not known yet.
      expect(held).toMatchObject({ idActivities: 9999, idUser: USER, sended: 3 });
      expect(held.json).toMatchObject({
        Estoque: {
          Produto: [
            { id_produtoempreendimentoestoque: 91001, id_produto: 3001, qt_produto: '1' },
            { id_produtoempreendimentoestoque: 91002, id_produto: 3002, qt_produto: '1' },
          ],
        },
        coordenadas: null,
        idOs: activity.uuid,
      });

      // Sending is delayed: nothing has gone out when the rows are queued, and the call comes
      // within the next 500 ms.
      expect(bg.sendPendentNewActivity).not.toHaveBeenCalled();
      await settle(500);
      expect(bg.sendPendentNewActivity).toHaveBeenCalledWith(session);

      // Storing the server id releases the held row: sended goes from 3 to 0 and idOs from the
      // uuid to 50123.
      await TestBed.inject(DatabaseService).setIDNewActivities(activity.uuid, 50123);
      await settle();
      expect(queued('produto')[0]).toMatchObject({ sended: 0, json: { idOs: 50123 } });
    });

    it('the cart stays as confirmed for 2000 ms, then thanks and resets; codes read meanwhile change nothing', async () => {
      const page = await open();
      await identified(page);
      await wedge('3001');
      alert.accepts.push(true);
      await page.aprovar();
      expect(page.finalizando()).toBe(true);
      await wedge('3002');
      // The direct call checks that adding is refused by the method too, not only by the reading
      // interval.
      page.adicionarProduto('3002');
      expect(page.produtos()).toHaveLength(1);
      // The wedge read above already used 1000 of the 2000 ms.
      await settle(2000 - 1000);
      expect(alert.headers('simple')).toEqual(['OBRIGADO']);
      expect([page.temUsuario(), page.produtos().length, page.finalizando()]).toEqual([false, 0, false]);
      // The queued row still holds the one confirmed line, so the late codes reached neither the
      // cart nor the purchase.
      expect(queued('produto')[0].json.Estoque.Produto).toHaveLength(1);

      await wedge('3002');
      await identified(page);
      expect(page.produtos()).toEqual([]);
    });

    it('a double tap opens one confirmation and queues one purchase', async () => {
      const page = await open();
      await identified(page);
      await wedge('3001');
      // "Sim" is ready for every confirmation: only the kiosk keeps the extra taps from buying again
      alert.accepts.push(true, true, true);
      // the second tap and a cancel come while the confirmation is open
      void page.aprovar();
      void page.aprovar();
      // Cancelling must not open its own confirmation over the pending one; the single 'FINALIZAR
      // COMPRA' header below proves it.
      void page.cancelar();
      await settle();
      // and one more while the purchase is being finished
      await page.aprovar();
      await settle(500);
      expect(alert.headers('accept')).toEqual(['FINALIZAR COMPRA']);
      // Activity, product row and send are counted separately, since a duplicate could arise in
      // any of them.
      expect(queued('newActivities')).toHaveLength(1);
      expect(queued('produto').map((p) => p.json.Estoque.Produto.length)).toEqual([1]);
      expect(bg.sendPendentNewActivity).toHaveBeenCalledTimes(1);
      await settle(2000);
      expect(alert.headers('simple')).toEqual(['OBRIGADO']);
    });

    it('"Não" changes nothing and allows a later checkout', async () => {
      const page = await open();
      await identified(page);
      await wedge('3001');
      // The first checkout takes false and the second true, so the refusal must also unlock the
      // button for another try.
      alert.accepts.push(false, true);
      await page.aprovar();
      await settle();
      expect([page.temUsuario(), page.produtos().length]).toEqual([true, 1]);
      expect(queued('newActivities')).toEqual([]);
      await page.aprovar();
      await settle();
      expect(queued('newActivities')).toHaveLength(1);
    });

    it('an empty cart is a purchase with an empty product list', async () => {
      const page = await open();
      await identified(page);
      alert.accepts.push(true);
      await page.aprovar();
      await settle();
      expect(queued('newActivities')).toHaveLength(1);
      // The product row is queued even with no lines, so the activity has its companion row in
      // each case.
      expect(queued('produto')[0].json.Estoque.Produto).toEqual([]);
    });

    it('without a session nothing is queued and the kiosk still resets', async () => {
      // getLogin returns this variable when called, so clearing it here makes the page find nobody
      // logged in.
      session = null;
      const page = await open();
      await identified(page);
      await wedge('3001');
      alert.accepts.push(true);
      await page.aprovar();
      await settle(2000);
      expect(queued('newActivities')).toEqual([]);
      expect(queued('produto')).toEqual([]);
      expect(bg.sendPendentNewActivity).not.toHaveBeenCalled();
      expect(alert.headers('simple')).toEqual(['OBRIGADO']);
      expect(page.temUsuario()).toBe(false);
    });
  });

  it('the picker’s line joins the cart beside a code read while it was open', async () => {
    const page = await open();
    await identified(page);
    const fechado = deferred<void>();
    // A pending promise keeps the picker open until the test resolves it.
    fechar = fechado.promise;
    modalResult = (atividade) => {
      atividade.push({ id_produtoempreendimentoestoque: 91001, id_produto: 3001, qt_produto: '2.5', nmProduto: 'Lâmpada', valor: 12.5 });
    };
    // Started without awaiting, because it ends only after the dismissal and a code must be read
    // in between.
    const aberto = page.adicionarProdutoLista();
    await wedge('3002');
    fechado.resolve();
    await aberto;
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modalCtrl.create.mock.calls[0][0].componentProps).toMatchObject({ listaProduto: page.listaProduto() });
    // The picked line is appended to the cart as it stands at closing. Putting back the cart from
    // the moment of opening would lose 'Sabão'.
    expect(page.produtos().map((l) => [l.nmProduto, l.qt_produto])).toEqual([
      ['Sabão', '1'],
      ['Lâmpada', '2.5'],
    ]);
    // 1249.99 + 2.5 × 12.5 = 1281.24, so the quantity given as text with a fraction counts in the
    // total.
    expect(page.somarTotal()).toBe('1281.24');
  });
});
