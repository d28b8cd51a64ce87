/*
 * Loads the device contacts into a searchable list and, once a contact is chosen, checks its first
 * number before closing the modal with it. Loading runs on its own after start-up and a failure
 * simply leaves the list unfilled. A choice passes through confirmation, normalising and, for a
 * short number, an area code question; stopping at any of these steps returns early and keeps the
 * modal open.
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
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SearchList } from '../../utils/search-list';
import { CONTACTS, type DeviceContact } from '../../../platform/contacts/contacts.port';
import { AlertService } from '../../alert/alert.service';
import { contatosListaveis, filtrarContatos, normalizarTelefone, precisaDdd } from './telefone';

/**
 * Picks a device contact for the portal's guest form. Closes with the contact, its first phone
 * number reduced to digits with the area code; or with nothing.
 */
@Component({
  selector: 'app-lista-contato',
  templateUrl: './lista-contato.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class ListaContatoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly alert = inject(AlertService);
  private readonly contacts = inject(CONTACTS);

  /**
   * Holds the loaded contacts and narrows them with filtrarContatos, the filter handed to it here.
   */
  protected readonly pesquisa = new SearchList<DeviceContact>(filtrarContatos);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Not awaited, so the screen appears before the contacts do; carregar catches its own errors,
    // so no rejection escapes.
    void this.carregar();
  }

  /** Without access the list stays empty, with no message: the user closes the picker. */
  private async carregar(): Promise<void> {
    try {
      // A refusal ends here, before the contacts are read.
      if (!(await this.contacts.requestPermission())) return;
      this.pesquisa.fill(contatosListaveis(await this.contacts.getContacts()));
    } catch {
      return;
    }
  }

  async selectItem(contato: DeviceContact): Promise<void> {
    try {
      // Declining rejects the promise, so "Não" lands in the catch and the picker stays open.
      await this.alert.showAcceptAlert('Contato', 'Deseja realmente selecionar esse contato?');
    } catch {
      return;
    }
    // With no phone list, or an empty one, primeiro is undefined and the number check below ends
    // the choice.
    const [primeiro, ...outros] = contato.phoneNumbers ?? [];
    let numero = normalizarTelefone(primeiro?.number);
    // a contact without a usable number has nothing the guest form could take
    if (!numero) return;
    if (precisaDdd(numero)) {
      let ddd: string;
      try {
        ddd = await this.alert.showInputAlert('Sem DDD', 'Digite o DDD do contato para continuar', 'tel');
      } catch {
        return;
      }
      // Confirming an empty field does not reject, so it needs its own check; otherwise the number
      // would go out without an area code.
      if (!ddd) return;
      numero = ddd + numero;
    }
    // Builds a new object, so the contact in the list keeps its original number and can be chosen
    // again. Other fields of the first phone entry and the remaining numbers pass through
    // unchanged.
    const escolhido: DeviceContact = { ...contato, phoneNumbers: [{ ...primeiro, number: numero }, ...outros] };
    void this.modalCtrl.dismiss(escolhido);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
