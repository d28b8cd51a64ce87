import { Component, inject } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonHeader, IonIcon, IonLabel, IonRow, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, listCircleOutline, logOutOutline, timeOutline } from 'ionicons/icons';
import { pageGlobals } from '../../core/page-globals';
import type { PedidosPage } from '../pedidos/pedidos';

/**
 * The orders' start screen. Its selector is the home shell's too, so its styles hang on the
 * `pedidos-home` class, never on the element name.
 */
@Component({
  selector: 'app-home',
  templateUrl: './pedidos-home.html',
  styleUrl: './pedidos-home.scss',
  host: { class: 'ion-page pedidos-home' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonIcon, IonLabel],
})
export class PedidosHomePage {
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ addCircleOutline, listCircleOutline, timeOutline, logOutOutline });
  }

  private get shell(): PedidosPage {
    return pageGlobals.pedidosComponent as PedidosPage;
  }

  novoPedido(): void {
    void this.shell.selecionarPessoa();
  }

  protected pedidosEmAberto(): void {
    void this.shell.selecionarPedidoEmAndamento();
  }

  protected historico(): void {
    void this.shell.selecionarPedidoHistorico();
  }

  protected sair(): void {
    void this.nav.navigateRoot('/home');
  }
}
