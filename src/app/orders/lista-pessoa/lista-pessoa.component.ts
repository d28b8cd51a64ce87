/*
 * Leads from a tapped person to exactly one order. The persons are loaded once when the modal
 * opens, but the orders are read again at each accepted tap, so an order opened in the meantime is
 * found. An open order is shown at once; otherwise the user is asked, and the store supplies the
 * id to open. Both ways end in the same step, which navigates and then closes the modal.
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
import { AlertService } from '../../core/alert/alert.service';
import { searchRecords } from '../../work-orders/shared/picker-search';
import { abrirPedidoDoModal } from '../abrir-pedido';
import type { PessoaRecord } from '../models';
import { pedidoAbertoDe } from '../pedido-rules';
import { PedidosStore } from '../pedidos-store';
import { TapGuard } from '../tap-guard';

/** "Novo Pedido": the chosen person's open order opens, or a new one after a confirmation. */
@Component({
  selector: 'app-lista-pessoa',
  templateUrl: './lista-pessoa.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class ListaPessoaComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly alert = inject(AlertService);
  private readonly store = inject(PedidosStore);
  /**
   * While one tap is being handled, further taps are dropped, whichever person they hit. Without
   * it a double tap would ask twice.
   */
  private readonly taps = new TapGuard();

  protected readonly pesquisa = new SearchList<PessoaRecord>(searchRecords);

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    this.pesquisa.fill(await this.store.pessoas());
  }

  selectItem(pessoa: PessoaRecord): Promise<void> {
    return this.taps.run(async () => {
      // Takes the first open order of this person; finished and cancelled ones do not count.
      const aberto = pedidoAbertoDe(await this.store.pedidos(), pessoa.id);
      if (aberto) return abrirPedidoDoModal(this.nav, this.modalCtrl, aberto.id);
      try {
        await this.alert.showAcceptAlert('Novo Pedido', 'Deseja abrir um novo pedido para ' + pessoa.nome + '?');
      } catch {
        // The dialog rejects when the user declines. That is an answer and not an error, so
        // nothing is written and the picker stays open for another choice.
        return;
      }
      // the store decides again at write time: an order opened meanwhile is the one that opens
      const id = await this.store.abrirPedido(pessoa.id);
      await abrirPedidoDoModal(this.nav, this.modalCtrl, id);
    });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
