/*
 * Lists the visitors returned by the server and lets the operator check one out. The server
 * address is read from the store first, because both the list and the check-out calls need it. A
 * check-out asks for confirmation, reports its result and then reloads the list, so the signal is
 * filled from server answers and never edited locally.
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
import { close, exitOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import { baixarVisita } from '../baixar-visitante';
import { URL_PORTARIA, type VisitEntry } from '../models';
import { PortariaApi, listaDe } from '../portaria-api';
import { formatarDataSQL } from '../portaria-dates';
import { urlGuardada } from '../portaria/portaria';

@Component({
  selector: 'app-no-empreendimento-portaria',
  templateUrl: './no-empreendimento-portaria.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class NoEmpreendimentoPortariaPage implements OnInit {
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);
  private readonly http = inject(PortariaApi);
  private readonly nav = inject(NavController);

  readonly lista = signal<VisitEntry[]>([]);
  /**
   * Empty until ngOnInit has read the store; loading must come after that.
   */
  base = '';
  /**
   * Templates reach class members only, so the imported function is exposed as a field.
   */
  protected readonly formatarDataSQL = formatarDataSQL;

  constructor() {
    addIcons({ close, exitOutline });
  }

  ngOnInit(): void {
    void this.db.getItem(URL_PORTARIA).then((value) => {
      this.base = urlGuardada(value);
      return this.carregarLista();
    });
  }

  /** A failed load keeps the list as it was, without a message. */
  async carregarLista(): Promise<void> {
    void this.alert.showSpinner();
    try {
      const lista = listaDe<VisitEntry>(await this.http.get(this.base, 'listavisitantes'));
      // An answer that listaDe cannot turn into a list leaves the old one showing, while an empty
      // array does replace it.
      if (lista) this.lista.set(lista);
    } catch {
      // list unchanged
    }
    // Runs after success and failure alike, since the catch above swallows the error.
    this.alert.hideSpinner();
  }

  /**
   * Resolves once the reload has finished, so a caller that awaits it sees the final list.
   */
  async baixarVisitante(visita: VisitEntry): Promise<void> {
    try {
      await this.alert.showAcceptAlert('Confirmar', 'Deseja realmente dar baixa nesse visitante?');
    } catch {
      // The dialog signals refusal by rejecting, so this ends the check-out before anything is
      // sent.
      return;
    }
    void this.alert.showSpinner();
    const baixado = await baixarVisita(this.http, this.base, visita);
    this.alert.hideSpinner();
    if (baixado) void this.alert.showSimpleAlert('Sucesso!', 'Visitante baixado com sucesso.');
    else void this.alert.showSimpleAlert('Erro!', 'Erro ao baixar visita!');
    // Reloads after a failed check-out as well, as the visit may have changed on the server
    // meanwhile.
    await this.carregarLista();
  }

  close(): void {
    void this.nav.navigateBack('/home/portaria/menu-portaria');
  }
}
