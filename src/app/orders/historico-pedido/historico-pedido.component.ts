/*
 * Fills a searchable list once, when the modal opens, from the stored orders and persons, and
 * hands a tapped row's order id to the shared open-and-close step. The list is a snapshot: orders
 * written while the modal is open do not appear in it. Closing by the button dismisses the modal
 * without navigating.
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
import type { PedidoHistorico } from '../models';
import { historico, valorHistorico } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';

/** Every order of a known person, whatever its status; a tap opens it. */
@Component({
  selector: 'app-historico-pedido',
  templateUrl: './historico-pedido.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class HistoricoPedidoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly store = inject(PedidosStore);

  /**
   * Holds the filled rows and the current search; searchRecords decides what matches.
   */
  protected readonly pesquisa = new SearchList<PedidoHistorico>(searchRecords);
  /**
   * A template reaches class members only, so the imported function is exposed as a field.
   */
  protected readonly valor = valorHistorico;

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    const pedidos = await this.store.pedidos();
    // Orders are joined to persons here; an order whose person is not in the list gets no row.
    this.pesquisa.fill(historico(pedidos, await this.store.pessoas()));
  }

  selectItem(pedido: PedidoHistorico): Promise<void> {
    // The row's id is the order's own id, not the person's, so it can go straight into the order's
    // address.
    return abrirPedidoDoModal(this.nav, this.modalCtrl, pedido.id);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
