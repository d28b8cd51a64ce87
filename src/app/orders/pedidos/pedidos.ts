/*
 * Publishes itself for the home screen, starts seeding the store as soon as it is built, and opens
 * one of three modals on request. Every opener goes through `abrirModal`, which waits for that
 * single seeding promise, so a tap made early is delayed, not lost.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { pageGlobals } from '../../core/page-globals';
import { HistoricoPedidoComponent } from '../historico-pedido/historico-pedido.component';
import { ListaPessoaComponent } from '../lista-pessoa/lista-pessoa.component';
import { PedidoEmAbertoComponent } from '../pedido-em-aberto/pedido-em-aberto.component';
import { PedidosStore } from '../pedidos-store';
import { TapGuard } from '../tap-guard';

/**
 * The frame of order taking: the outlet of its screens, and the three openers the home screen
 * reaches through `pageGlobals.pedidosComponent`. The modals navigate by themselves.
 */
@Component({
  selector: 'app-pedidos',
  templateUrl: './pedidos.html',
  styleUrl: './pedidos.scss',
  host: { class: 'ion-page' },
  imports: [IonRouterOutlet],
})
export class PedidosPage implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly store = inject(PedidosStore);
  /**
   * One guard serves all three openers, so a tap on a second one is also dropped while the first
   * modal is being built.
   */
  private readonly taps = new TapGuard();

  /** The persons must be in place before the picker reads them. */
  private readonly semeado: Promise<void>;

  constructor() {
    pageGlobals.pedidosComponent = this;
    // Started here without waiting, since a constructor can't await; `abrirModal` awaits the kept
    // promise.
    this.semeado = this.store.semearSeVazio();
  }

  ngOnDestroy(): void {
    // Clears the entry only if it is still this instance, because a newer page may have registered
    // before the old one is destroyed.
    if (pageGlobals.pedidosComponent === this) pageGlobals.pedidosComponent = null;
  }

  selecionarPessoa(): Promise<void> {
    return this.abrirModal(ListaPessoaComponent, 'Localizar a Entidade');
  }

  selecionarPedidoEmAndamento(): Promise<void> {
    return this.abrirModal(PedidoEmAbertoComponent, 'Pedidos em Aberto');
  }

  selecionarPedidoHistorico(): Promise<void> {
    return this.abrirModal(HistoricoPedidoComponent, 'Histórico de Pedidos');
  }

  private abrirModal(component: unknown, nome: string): Promise<void> {
    return this.taps.run(async () => {
      await this.semeado;
      const modal = await this.modalCtrl.create({ component: component as never, htmlAttributes: { 'aria-label': nome } });
      // The guard is released once the modal is presented, not when it is closed.
      await modal.present();
    });
  }
}
