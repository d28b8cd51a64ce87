/*
 * Loads the development's inventory from the stored server address, keeps a reduced copy on the
 * phone and offers the gatehouses found in it. Loading starts on init and ends either with the
 * list filled or with an error message and a return to the home shell. Tapping a gatehouse stores
 * it and opens the menu page.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import { INVENTARIO_EMPREENDIMENTO, PORTARIA_SELECIONADA, URL_PORTARIA, type GatehouseInventory, type InventarioNode } from '../models';
import { PortariaApi } from '../portaria-api';
import { urlGuardada } from '../portaria/portaria';
import { inventarioParaGuardar, portariasDe } from './portarias';

@Component({
  selector: 'app-selecionar-portaria',
  templateUrl: './selecionar-portaria.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class SelecionarPortariaPage implements OnInit {
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);
  private readonly http = inject(PortariaApi);
  private readonly nav = inject(NavController);

  /**
   * Stays empty while loading, after a failure, and when the inventory holds no gatehouse.
   */
  readonly listaPortaria = signal<InventarioNode[]>([]);

  constructor() {
    // Icons are looked up by registered name, so close has to be registered before it can be
    // drawn.
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.carregarPortarias();
  }

  /**
   * Everything that can fail in the request or its checking sits in one try block, so a lost
   * connection, a body that is not JSON and an answer of the wrong shape share one message and one
   * way out.
   */
  async carregarPortarias(): Promise<void> {
    void this.alert.showSpinner();
    const base = urlGuardada(await this.db.getItem(URL_PORTARIA));
    let inventario: GatehouseInventory;
    try {
      const answer = await this.http.get(base, 'InventarioEmpreendimento');
      // A list needs its own test because typeof also gives "object" for arrays. Null is let
      // through: an empty body counts as an empty inventory, not as a failure.
      if (Array.isArray(answer) || (answer !== null && typeof answer !== 'object')) throw new Error('no inventory');
      // The connection fields are removed here, before the inventory is stored or listed, so
      // neither use sees them. A null answer becomes {} and later gives an empty list.
      inventario = inventarioParaGuardar((answer ?? {}) as GatehouseInventory);
    } catch {
      this.alert.hideSpinner();
      // The return home waits until the message's promise settles.
      await this.alert.showWaitAlert('ERRO', 'Verifique sua conexão e tente novamento mais tarde.');
      void this.nav.navigateBack('/home');
      return;
    }
    void this.db.setItem(INVENTARIO_EMPREENDIMENTO, inventario);
    this.listaPortaria.set(portariasDe(inventario));
    this.alert.hideSpinner();
  }

  selecionarPortaria(no: InventarioNode): void {
    // The place comes from the reduced inventory, so it is stored without connection fields as
    // well.
    void this.db.setItem(PORTARIA_SELECIONADA, no);
    void this.nav.navigateForward('/home/portaria/menu-portaria');
  }

  /**
   * Goes straight to the home shell; the gatehouse entry page replaced itself in the history when
   * it opened this one.
   */
  close(): void {
    void this.nav.navigateBack('/home');
  }
}
