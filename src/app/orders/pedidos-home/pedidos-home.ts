/*
 * Offers the ways into order taking: a new order, the open orders, the history, and leaving for
 * the app's home. The first three are passed on to the orders shell, which is reached through
 * pageGlobals and not by injection; only leaving is done here, through the navigation controller.
 */
import { Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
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

  /**
   * Looked up at every tap, not stored, so it is the shell registered at that moment. The cast
   * checks nothing at run time: pageGlobals.pedidosComponent must be set before a tap.
   */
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
    // navigateRoot makes /home the new root of the page stack, so going back doesn't return to the
    // orders.
    void this.nav.navigateRoot('/home');
  }
}
