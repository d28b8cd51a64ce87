/*
 * Shows one order, chosen by the route's id, and lets the user add products to it, finalize it or
 * cancel it. Each route change loads the person's name and the order's lines into signals, and the
 * total is derived from those lines. Adding opens the catalogue modal, and the lines are loaded
 * again when it closes. Finalizing and cancelling share one path: confirm, write to the store, go
 * back to the orders' start screen.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkDone, closeOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { sameId } from '../../core/store/loose-id';
import { ListaProdutosComponent } from '../lista-produtos/lista-produtos.component';
import { STATUS_CANCELADO, STATUS_FINALIZADO, type PedidoItemRecord, type StatusFechamento } from '../models';
import { PedidoProdutoComponent } from '../pedido-produto/pedido-produto.component';
import { moneyText, somarTotal } from '../pedido-rules';
import { PEDIDOS_HOME_URL } from '../abrir-pedido';
import { PedidosStore } from '../pedidos-store';
import { TapGuard } from '../tap-guard';

/** One order: its lines and total, the catalogue to add more, finalizing and cancelling. */
@Component({
  selector: 'app-pedido',
  templateUrl: './pedido.html',
  styleUrl: './pedido.scss',
  host: { class: 'ion-page' },
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonItem, IonLabel, IonFab, IonFabButton, IonIcon,
    PedidoProdutoComponent,
  ],
})
export class PedidoPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertService);
  private readonly store = inject(PedidosStore);
  /**
   * One guard for adding, finalizing and cancelling: while one of them is running, a tap on
   * another is ignored too.
   */
  private readonly taps = new TapGuard();

  /** the route's `id`, as text */
  idPedido = '';
  protected readonly nome = signal('');
  /** shared with the lines list, which removes from it */
  protected readonly produtos = signal<PedidoItemRecord[]>([]);
  /**
   * Follows `produtos` by itself, so a line removed in the card list changes the total without a
   * reload.
   */
  protected readonly total = computed(() => somarTotal(this.produtos()));
  protected readonly totalText = computed(() => moneyText(this.total()));

  constructor() {
    addIcons({ addOutline, checkmarkDone, closeOutline });
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      // Set before loading, since pegarPedido reads the id from this field. A route without an id
      // gives '', not null.
      this.idPedido = params.get('id') ?? '';
      void this.pegarPedido();
    });
  }

  async pegarPedido(): Promise<void> {
    // Kept for the whole load. If the route moves from order 1 to order 2 while order 1 is still
    // being read, the late results no longer match this.idPedido and are dropped, so they can't
    // overwrite order 2's.
    const idPedido = this.idPedido;
    await Promise.all([
      (async () => {
        const pedido = (await this.store.pedidos()).find((p) => p != null && sameId(p.id, idPedido));
        const pessoa = pedido ? (await this.store.pessoas()).find((p) => p != null && sameId(p.id, pedido.idPessoa)) : undefined;
        // An unknown order or person sets an empty name, which also clears the name of the order
        // shown before.
        if (idPedido === this.idPedido) this.nome.set(pessoa?.nome ?? '');
      })(),
      this.store.linhas(idPedido).then((linhas) => {
        if (idPedido === this.idPedido) this.produtos.set(linhas);
      }),
    ]);
  }

  somarTotal(): number {
    return this.total();
  }

  adicionarProduto(): Promise<void> {
    return this.taps.run(async () => {
      const modal = await this.modalCtrl.create({ component: ListaProdutosComponent, componentProps: { idPedido: this.idPedido }, htmlAttributes: { 'aria-label': 'Produtos' } });
      // Hooked up before present(), so no dismissal can be missed, and run however the modal was
      // closed. It isn't awaited: the guarded action ends once the modal is shown.
      void modal.onWillDismiss().then(() => this.pegarPedido());
      await modal.present();
    });
  }

  finalizar(): Promise<void> {
    return this.fechar(STATUS_FINALIZADO, 'Deseja realmente finalizar esse pedido?');
  }

  cancelar(): Promise<void> {
    return this.fechar(STATUS_CANCELADO, 'Deseja realmente cancelar esse pedido?');
  }

  protected voltar(): void {
    void this.nav.navigateBack(PEDIDOS_HOME_URL);
  }

  private fechar(status: StatusFechamento, pergunta: string): Promise<void> {
    return this.taps.run(async () => {
      // Taken before the question is asked, so the total written is the one on screen at the tap,
      // even if the lines change while the alert is open.
      const total = this.somarTotal();
      try {
        // A refusal arrives as a rejection and ends here, with no write and no navigation. The
        // store call stays outside the try, so a failed write is not mistaken for a "Não".
        await this.alert.showAcceptAlert('Aviso', pergunta);
      } catch {
        return;
      }
      await this.store.fecharPedido(this.idPedido, status, total);
      // back, not forward: a finished order leaves the page stack instead of piling up in it
      await this.nav.navigateBack(PEDIDOS_HOME_URL);
    });
  }
}
