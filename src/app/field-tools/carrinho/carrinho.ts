/*
 * Runs a self-service purchase from picking a development to queuing the order. Start-up fills the
 * product list from storage; a token request then opens a polling loop, and an answer naming the
 * customer opens the cart and starts the reading interval. Codes collected in page globals are
 * drained on each tick and turned into cart lines or a price lookup. Approval freezes the cart,
 * copies it for storing and lets a timer reset the page for the next customer. Because most steps
 * cross an await, the code checks its flags and the token round again afterwards, before touching
 * the signals.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cartOutline, close, searchOutline } from 'ionicons/icons';
import QRCode from 'qrcode';
import { v4 as uuidv4 } from 'uuid';
import { accepted } from '../../core/alert/accepted';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals, takeCapturedCodes } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import { KIOSK_ACTIVITY_ID, type ProdutoLine } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { UtilsService } from '../../core/utils/utils.service';
import { showHomeFooter } from '../../work-orders/shared/home-footer';
import { CarrinhoProdutoComponent } from './carrinho-produto/carrinho-produto.component';
import { CarrinhoSelecionarProdutoComponent } from './carrinho-selecionar-produto/carrinho-selecionar-produto.component';
import { number_format, somarTotal } from './kiosk-money';
import {
  buscarProduto,
  clienteIdentificado,
  comValor,
  compraConveniencia,
  empreendimentoPorId,
  empreendimentosComProdutos,
  linhaLida,
  temProdutos,
} from './kiosk-records';
import type { ClienteToken, CompraPayload, ProdutoLoja } from './models';

/**
 * Thirty minutes between two refreshes of the development list.
 */
export const REFRESH_MS = 1_800_000;
/**
 * With twenty seconds per token and a one-second pause after each answer, a token is checked about
 * twenty times at most.
 */
export const TOKEN_TIMEOUT_MS = 20_000;
export const POLL_MS = 1000;
export const READ_MS = 1000;
export const SEND_DELAY_MS = 500;
export const THANKS_MS = 2000;

/**
 * Derived from setTimeout itself, so the type fits whether the typings return a number or an
 * object.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Self-service shop of one development: the customer identifies with a token shown as a QR
 * code, passes products over a keyboard-wedge reader or picks them from the list, and the
 * purchase is queued as a new activity of the customer with its products held until the
 * activity has its server number.
 */
@Component({
  selector: 'app-carrinho',
  templateUrl: './carrinho.html',
  styleUrl: './carrinho.scss',
  imports: [IonContent, IonButton, IonIcon, IonSelect, IonSelectOption, CarrinhoProdutoComponent],
})
export class CarrinhoPage implements OnDestroy {
  private readonly db = inject(DatabaseService);
  private readonly bg = inject(BackgroundService);
  private readonly auth = inject(AuthService);
  private readonly utils = inject(UtilsService);
  private readonly alert = inject(AlertService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * 0 means that no development is chosen; selecionouEmpreendimento refuses to go on with it.
   */
  readonly idEmpreendimento = signal<number>(0);
  readonly empreendimentos = signal<EmpreendimentoRecord[]>([]);
  readonly selecionarEmpreendimento = signal(false);
  readonly listaProduto = signal<ProdutoLoja[]>([]);
  /**
   * Replaced by a new array on each change here, since a signal compares by reference and would
   * not notice a push.
   */
  readonly produtos = signal<ProdutoLine[]>([]);
  readonly temUsuario = signal(false);
  readonly usuario = signal<ClienteToken>({});
  readonly ehQrCode = signal(false);
  readonly qrText = signal('');
  readonly qrId = signal<unknown>(0);
  /**
   * Governs only the reading section on screen; the interval in leitura can keep running while
   * this is false.
   */
  readonly mostrarBarcode = signal(false);
  readonly ehConsulta = signal(false);
  readonly produtoConsulta = signal<Partial<ProdutoLine>>({});
  readonly sistemaNome = pageGlobals.sistemaNome;
  /** none of the user's developments sells anything */
  readonly semProdutos = signal(false);
  /** from "Sim" of the checkout until the reset: the purchase is fixed */
  readonly finalizando = signal(false);

  protected readonly qrImagem = signal('');
  /**
   * While a token is being requested ehQrCode is already true and qrText still empty, so neither
   * this section nor identificacao shows.
   */
  protected readonly boasVindas = computed(
    () => !this.temUsuario() && !this.selecionarEmpreendimento() && !this.ehQrCode() && !this.semProdutos(),
  );
  protected readonly identificacao = computed(() => this.ehQrCode() && this.qrText() !== '' && !this.selecionarEmpreendimento());
  /**
   * somarTotal hands over a point decimal such as "3049.70", the form number_format can read, and
   * the result is "3.049,70".
   */
  protected readonly total = computed(() => number_format(somarTotal(this.produtos()), 2, ',', '.'));

  /**
   * Checked after awaits, because a promise still pending when the page is destroyed continues all
   * the same.
   */
  private destruida = false;
  private refreshTimer: Timer | null = null;
  private leitura: ReturnType<typeof setInterval> | null = null;
  private tokenTimeout: Timer | null = null;
  private pollTimer: Timer | null = null;
  private obrigadoTimer: Timer | null = null;
  /** each token request starts a new round; answers of an older round are ignored */
  private rodadaToken = 0;
  /**
   * True while a yes/no question is open, so that cancelar and aprovar cannot stack a second one
   * on it.
   */
  private confirmando = false;
  /** between entering the screen and leaving it */
  private naTela = false;
  private seletorAberto = false;

  constructor() {
    addIcons({ cartOutline, close, searchOutline });
    // A constructor cannot await, so start-up continues in the background and the signals change
    // once storage answers.
    void this.iniciar();
  }

  ionViewWillEnter(): void {
    showHomeFooter(false);
    this.naTela = true;
    // The interval survives leaving the screen, so the flag is restored from it when the customer
    // comes back to a cart in progress.
    pageGlobals.leituraEmCurso = this.leitura !== null;
  }

  ionViewWillLeave(): void {
    // the screens above this one keep their Enter
    this.naTela = false;
    pageGlobals.leituraEmCurso = false;
  }

  ngOnDestroy(): void {
    this.destruida = true;
    // A token request still under way now belongs to an older round, so its answer starts no
    // timers on a destroyed page.
    this.rodadaToken++;
    this.limpar(this.refreshTimer);
    this.refreshTimer = null;
    this.pararToken();
    this.pararLeitura();
    this.limpar(this.obrigadoTimer);
    this.obrigadoTimer = null;
  }

  // ---- development -----------------------------------------------------------------------

  private async iniciar(): Promise<void> {
    // One development with products is taken at once, several open the selection, and none ends
    // here without starting the refresh cycle.
    const stored = await this.db.getItem<unknown>('listaEmpreendimentos');
    if (this.destruida) return;
    const comProdutos = empreendimentosComProdutos(stored);
    if (comProdutos.length === 0) {
      this.semProdutos.set(true);
      return;
    }
    if (comProdutos.length > 1) {
      this.empreendimentos.set(comProdutos);
      this.selecionarEmpreendimento.set(true);
    } else {
      const id = Number(comProdutos[0].id_empreendimento);
      this.idEmpreendimento.set(id);
      const primeiro = empreendimentoPorId(stored as EmpreendimentoRecord[], id);
      // comValor is applied wherever the product list is filled, so later lookups work on products
      // prepared the same way.
      if (temProdutos(primeiro)) this.listaProduto.set(comValor(primeiro.lsProduto));
    }
    void this.atualizarEmpreendimentos(true);
  }

  /** What the server sends now is stored for the next refresh; this one reads what is stored. */
  async atualizarEmpreendimentos(repeat: boolean): Promise<void> {
    if (this.destruida) return;
    void this.utils.pegarEmpreendimentos([], false, null);
    // Scheduled before the storage read, so a read that fails does not break the chain of
    // refreshes. Calls with repeat false add no second chain.
    if (repeat) this.refreshTimer = setTimeout(() => void this.atualizarEmpreendimentos(true), REFRESH_MS);
    const lista = empreendimentosComProdutos(await this.db.getItem<unknown>('listaEmpreendimentos'));
    if (this.destruida) return;
    this.empreendimentos.set(lista);
    const id = this.idEmpreendimento();
    if (id > 0) {
      const atual = empreendimentoPorId(lista, id);
      // When the chosen development is gone from the stored list or has no products left, the
      // previous product list stays in use.
      if (temProdutos(atual)) this.listaProduto.set(comValor(atual.lsProduto));
    }
  }

  protected escolherEmpreendimento(value: unknown): void {
    // "501" becomes 501, while undefined gives NaN and is stored as 0, which counts as no choice.
    const id = Number(value);
    this.idEmpreendimento.set(Number.isFinite(id) ? id : 0);
  }

  selecionouEmpreendimento(): void {
    // Written as a negated comparison so that NaN is refused along with zero and negative ids.
    if (!(this.idEmpreendimento() > 0)) {
      void this.alert.showSimpleAlert('Aviso!', 'Selecione um empreendimento para continuar');
      return;
    }
    const escolhido = empreendimentoPorId(this.empreendimentos(), this.idEmpreendimento());
    if (temProdutos(escolhido)) this.listaProduto.set(comValor(escolhido.lsProduto));
    this.selecionarEmpreendimento.set(false);
  }

  // ---- identification --------------------------------------------------------------------

  protected pedirIdentificacao(): void {
    this.ehQrCode.set(true);
    void this.gerarQRCODE();
  }

  /**
   * Starts a fresh round: the old token is wiped and its timers stopped before the request goes
   * out. The round number is taken before the await and compared after it, so of two overlapping
   * requests only the later one may show its token.
   */
  async gerarQRCODE(): Promise<void> {
    if (this.destruida) return;
    this.qrText.set('');
    this.qrId.set(0);
    this.qrImagem.set('');
    // Without this the previous token's time-out could fire later and clear the new token from the
    // screen.
    this.pararToken();
    const rodada = ++this.rodadaToken;
    // Uses the wait for an up-to-date product list; false keeps it from starting another repeating
    // timer.
    void this.atualizarEmpreendimentos(false);
    let answer: ClienteToken | null;
    try {
      // A rejected request becomes null and then takes the same path as an answer without a token.
      answer = (await this.bg.gerarToken(this.idEmpreendimento())) as ClienteToken;
    } catch {
      answer = null;
    }
    if (rodada !== this.rodadaToken) return;
    const token = answer?.['cd_token'];
    // Numbers are accepted and turned into text, even 0 as "0"; a missing value or an object
    // counts as no token.
    const cdToken = token == null || typeof token === 'object' ? '' : String(token);
    if (cdToken === '') {
      // no token to show: back to the welcome section, from where the customer can try again
      this.ehQrCode.set(false);
      return;
    }
    this.qrText.set(cdToken);
    this.qrId.set(answer?.['id_token']);
    // Emptying qrText also ends the polling, because tokenAtual compares the polled token with the
    // one held there.
    this.tokenTimeout = setTimeout(() => {
      this.tokenTimeout = null;
      this.qrText.set('');
      this.ehQrCode.set(false);
    }, TOKEN_TIMEOUT_MS);
    void this.desenharQr(cdToken, rodada);
    void this.verificarQR(rodada, cdToken);
  }

  private async desenharQr(texto: string, rodada: number): Promise<void> {
    try {
      const imagem = await QRCode.toDataURL(texto, { margin: 1, width: 280 });
      // Drawing is asynchronous: by now the token may have expired or been replaced, and its image
      // must not appear beside another number.
      if (rodada === this.rodadaToken && this.qrText() === texto) this.qrImagem.set(imagem);
    } catch {
      // the number beside it still lets the customer identify
    }
  }

  /** Polls until an answer names the customer; only the token on screen may open the cart. */
  async verificarQR(rodada: number, cdToken: string): Promise<void> {
    this.pollTimer = null;
    // Ends the loop quietly once the token has expired or a newer round has begun, as nothing is
    // rescheduled after this return.
    if (!this.tokenAtual(rodada, cdToken)) return;
    let answer: ClienteToken;
    try {
      answer = (await this.bg.validarToken(this.idEmpreendimento(), cdToken)) as ClienteToken;
    } catch {
      return; // the section stays until its time-out
    }
    // Repeated after the await, since the time-out may have struck during the request; a late
    // answer must not open a cart.
    if (!this.tokenAtual(rodada, cdToken)) return;
    if (clienteIdentificado(answer)) {
      // Stops the time-out and any poll first; emptying qrText below then makes this token stale
      // for good.
      this.pararToken();
      this.temUsuario.set(true);
      this.usuario.set(answer);
      this.qrText.set('');
      this.ehQrCode.set(false);
      this.mostrarCodBarras();
      return;
    }
    // The next check is scheduled only after an answer has arrived, so slow requests never overlap
    // as they could with an interval.
    this.pollTimer = setTimeout(() => void this.verificarQR(rodada, cdToken), POLL_MS);
  }

  protected cancelarIdentificacao(): void {
    // the token stays valid until its time-out: a customer who identifies still gets the cart
    this.ehQrCode.set(false);
  }

  /**
   * The round rejects answers to earlier requests, and the text comparison rejects a token of the
   * current round that has been cleared since.
   */
  private tokenAtual(rodada: number, cdToken: string): boolean {
    return !this.destruida && rodada === this.rodadaToken && this.qrText() === cdToken && cdToken !== '';
  }

  private pararToken(): void {
    this.limpar(this.tokenTimeout);
    this.tokenTimeout = null;
    this.limpar(this.pollTimer);
    this.pollTimer = null;
  }

  // ---- reading ---------------------------------------------------------------------------

  mostrarCodBarras(): void {
    this.iniciarLeitura(false);
  }

  mostrarCodBarrasConsulta(): void {
    this.iniciarLeitura(true);
  }

  /**
   * Both reading modes share one interval, so starting either replaces the other: ehConsulta
   * decides whether a code is looked up or added to the cart.
   */
  private iniciarLeitura(consulta: boolean): void {
    this.pararLeitura();
    this.mostrarBarcode.set(true);
    this.ehConsulta.set(consulta);
    this.produtoConsulta.set({});
    // The result is dropped on purpose: codes captured before reading began would otherwise land
    // in this customer's cart on the first tick.
    takeCapturedCodes();
    // When reading starts while another screen is in front, the flag stays false until
    // ionViewWillEnter sets it.
    pageGlobals.leituraEmCurso = this.naTela;
    this.leitura = setInterval(() => this.lerCodigos(), READ_MS);
  }

  /** Every code read since the last tick, in the order read: none may be left out of the cart. */
  private lerCodigos(): void {
    for (const lido of takeCapturedCodes()) {
      if (lido.trim() === '') continue;
      if (this.ehConsulta()) this.pesquisarProduto(lido);
      else this.adicionarProduto(lido);
    }
  }

  /**
   * May be called when nothing is being read; the global flag is cleared either way.
   */
  private pararLeitura(): void {
    if (this.leitura !== null) clearInterval(this.leitura);
    this.leitura = null;
    pageGlobals.leituraEmCurso = false;
  }

  protected concluirLeitura(): void {
    // codes passed over the reader afterwards still reach the cart
    this.mostrarBarcode.set(false);
  }

  /**
   * Each reading appends its own line, so passing the same product twice gives two lines rather
   * than a higher quantity. An unknown code leaves the cart as it is.
   */
  adicionarProduto(codigo: string): void {
    if (this.finalizando()) return;
    const produto = buscarProduto(this.listaProduto(), codigo);
    if (!produto) return;
    this.produtos.update((lista) => [...lista, linhaLida(produto)]);
    pageGlobals.valorCapturado = '';
  }

  pesquisarProduto(codigo: string): void {
    // An unknown code keeps the product found before on display, because the signal is set only on
    // a match.
    const produto = buscarProduto(this.listaProduto(), codigo);
    if (produto) this.produtoConsulta.set(linhaLida(produto));
  }

  // ---- cart ------------------------------------------------------------------------------

  async adicionarProdutoLista(): Promise<void> {
    if (this.finalizando() || this.seletorAberto) return;
    this.seletorAberto = true;
    // the picker gets a list of its own: the reader may add lines while it is open
    const escolhidos: ProdutoLine[] = [];
    try {
      const modal = await this.modalCtrl.create({
        component: CarrinhoSelecionarProdutoComponent,
        htmlAttributes: { 'aria-label': 'Produtos' },
        componentProps: { atividade: escolhidos, listaProduto: this.listaProduto() },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      // In finally, so a picker that fails to open does not block later attempts.
      this.seletorAberto = false;
    }
    // Asked again because the purchase may have been approved or reset while the picker was open;
    // its lines must not reach the next customer's cart.
    if (escolhidos.length && this.temUsuario() && !this.finalizando()) this.produtos.update((lista) => [...lista, ...escolhidos]);
  }

  somarTotal(): string {
    return somarTotal(this.produtos());
  }

  async cancelar(): Promise<void> {
    if (this.finalizando() || this.confirmando) return;
    if (!(await this.confirmar('CANCELAR', 'Deseja cancelar a compra?'))) return;
    void this.alert.showSimpleAlert('CANCELADO', 'Compra cancelada.');
    // The notice is not awaited, so the cart is emptied while the message is still on screen.
    this.zerarTudo();
  }

  async aprovar(): Promise<void> {
    if (this.finalizando() || this.confirmando) return;
    // One id for the whole purchase: gravarCompra stores it with the product lines as idOs and
    // with the new activity, which ties the two together.
    const uuid = uuidv4();
    if (!(await this.confirmar('FINALIZAR COMPRA', 'Deseja finalizar a compra?'))) return;
    // The question may stay open for a while, so the state is checked again before the purchase is
    // fixed.
    if (this.finalizando() || !this.temUsuario()) return;
    this.finalizando.set(true);
    this.pararLeitura();
    // Lines and customer are captured now, since zerarTudo empties both after two seconds whether
    // or not storing has finished. Copying each line also keeps later edits of the cart's objects
    // out of the stored list.
    const carrinho = this.produtos().map((linha) => ({ ...linha }));
    const payload = compraConveniencia(new Date(), this.idEmpreendimento(), this.usuario());
    this.obrigadoTimer = setTimeout(() => {
      this.obrigadoTimer = null;
      void this.alert.showSimpleAlert('OBRIGADO', 'Compra finalizada.');
      this.zerarTudo();
    }, THANKS_MS);
    void this.gravarCompra(uuid, payload, carrinho);
  }

  /** Storage failures are ignored: what is stored goes with the send runs. */
  private async gravarCompra(uuid: string, payload: CompraPayload, carrinho: ProdutoLine[]): Promise<void> {
    const session = await this.auth.getLogin().catch(() => null);
    if (!session) return;
    void this.db
      .insertProdutos({ idActivities: KIOSK_ACTIVITY_ID, idUser: session.id_pessoafisica, idOs: uuid, list: carrinho, coord: null })
      .catch(() => undefined);
    try {
      await this.db.insertNewActivity(uuid, session.id_pessoafisica, payload);
    } catch {
      return;
    }
    // This timer is not kept in a field, so ngOnDestroy leaves it alone and the send still runs
    // after the page is gone.
    setTimeout(() => void this.bg.sendPendentNewActivity(session).catch(() => undefined), SEND_DELAY_MS);
  }

  /**
   * Keeps the chosen development and its product list, so the next customer starts at the welcome
   * section of the same shop.
   */
  zerarTudo(): void {
    this.pararLeitura();
    this.produtos.set([]);
    this.temUsuario.set(false);
    this.usuario.set({});
    this.qrText.set('');
    this.ehQrCode.set(false);
    this.mostrarBarcode.set(false);
    this.finalizando.set(false);
  }

  private confirmar(header: string, message: string): Promise<boolean> {
    this.confirmando = true;
    // The flag is released in finally, so a question that fails does not lock both buttons.
    return accepted(this.alert, header, message).finally(() => {
      this.confirmando = false;
    });
  }

  private limpar(timer: Timer | null): void {
    if (timer !== null) clearTimeout(timer);
  }
}
