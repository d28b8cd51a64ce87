/*
 * Backs a modal that lists the persons who still have an open order and lets the user search among
 * them. When the modal starts, it loads persons and orders from the store and fills the search
 * list with the matching persons. A tap reads the orders again, looks up the order to show and
 * hands its id to abrirPedidoDoModal with both controllers.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SearchList } from '../../core/utils/search-list';
import { searchRecords } from '../../work-orders/shared/picker-search';
import { abrirPedidoDoModal } from '../abrir-pedido';
import type { PessoaRecord } from '../models';
import { pedidoAbertoDe, pessoasComPedidoAberto } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';

/** The persons with an open order; a tap opens that person's first open order. */
@Component({
  selector: 'app-pedido-em-aberto',
  templateUrl: './pedido-em-aberto.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class PedidoEmAbertoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly store = inject(PedidosStore);

  protected readonly pesquisa = new SearchList<PessoaRecord>(searchRecords);

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    const pessoas = await this.store.pessoas();
    // The filter walks the persons, not the orders, so somebody with two open orders still gets a
    // single row.
    this.pesquisa.fill(pessoasComPedidoAberto(pessoas, await this.store.pedidos()));
  }

  async selectItem(pessoa: PessoaRecord): Promise<void> {
    // The orders are read afresh instead of being kept from ngOnInit. If the person's order was
    // closed after the list was filled, nothing is found and the tap does nothing.
    const aberto = pedidoAbertoDe(await this.store.pedidos(), pessoa.id);
    if (aberto) await abrirPedidoDoModal(this.nav, this.modalCtrl, aberto.id);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
