import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../core/alert/alert.service';
import { DatabaseService } from '../../core/store/database.service';
import { EMPREENDIMENTO_PORTARIA, URL_PORTARIA, type GatehouseDevelopment, type GatehouseServer } from '../models';
import { PortariaApi } from '../portaria-api';

/** A development id that is there and neither 0 nor empty marks a working gatehouse server. */
export function temEmpreendimento(answer: unknown): answer is GatehouseDevelopment {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const id = (answer as GatehouseDevelopment).id_empreendimento;
  if (id === null || id === undefined) return false;
  const texto = String(id).trim();
  return texto !== '' && Number(texto) !== 0;
}

export function urlGuardada(value: unknown): string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '';
  const url = (value as GatehouseServer).url;
  return typeof url === 'string' ? url : '';
}

/** Entry of the gatehouse: tests the stored server address, or asks for one, on every entry. */
@Component({
  selector: 'app-portaria',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class PortariaPage implements OnInit {
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);
  private readonly http = inject(PortariaApi);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    void this.iniciar();
  }

  private async iniciar(): Promise<void> {
    const url = urlGuardada(await this.db.getItem(URL_PORTARIA));
    if (url) await this.validarAPI(url);
    else await this.digitarURL();
  }

  async digitarURL(): Promise<void> {
    let url: string;
    try {
      url = await this.alert.showInputAlert('Servidor', 'Informe a URL do servidor', 'url', '');
    } catch {
      void this.nav.navigateBack('/home');
      return;
    }
    await this.validarAPI(url);
  }

  /** The address is stored only once it answered with a development. */
  async validarAPI(url: string): Promise<void> {
    void this.alert.showSpinner();
    let answer: unknown = null;
    try {
      answer = await this.http.get(url, 'dadosempreendimento');
    } catch {
      answer = null;
    }
    this.alert.hideSpinner();
    if (temEmpreendimento(answer)) {
      await Promise.all([this.db.setItem(URL_PORTARIA, { url }), this.db.setItem(EMPREENDIMENTO_PORTARIA, answer)]);
      // The entry has nothing of its own to show: going back from the choice must leave the
      // gatehouse rather than land on its empty page.
      void this.nav.navigateForward('/home/portaria/selecionar-portaria', { replaceUrl: true });
      return;
    }
    try {
      await this.alert.showAcceptAlert('AVISO', 'Servidor não foi encontrado, deseja tentar novamente?');
    } catch {
      void this.nav.navigateBack('/home');
      return;
    }
    await this.digitarURL();
  }
}
