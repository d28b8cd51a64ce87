/*
 * Fills a search list with copies of the nodes handed in, and the template shows what the current
 * search leaves. Tapping a row closes the modal with that node, while the close button closes it
 * without data. The opener learns the choice only from the modal's result.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SearchList } from '../../core/utils/search-list';
import type { InventarioNode } from '../models';
import { searchRecords } from '../shared/picker-search';

/** Searchable list of a development's inventory nodes; hands back the one tapped. */
@Component({
  selector: 'app-nova-atividade-selecionar-localidade',
  templateUrl: './nova-atividade-selecionar-localidade.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonList, IonLabel],
})
export class NovaAtividadeSelecionarLocalidadeComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /**
   * Read once, in `ngOnInit`; a list bound later does not reach the search.
   */
  @Input() listaLocalidade: InventarioNode[] = [];
  /** the opener's current choice; handed in, not used */
  @Input() localidade: Partial<InventarioNode> = {};

  /**
   * Holds the nodes and the current search result. `searchRecords` decides which nodes match the
   * typed text, ignoring case.
   */
  readonly pesquisa = new SearchList<InventarioNode>(searchRecords);

  constructor() {
    addIcons({ close });
  }

  /**
   * A null or undefined list is treated as empty, so the picker opens with no rows and does not
   * fail.
   */
  ngOnInit(): void {
    // copies, so a search never reorders or changes the opener's list
    this.pesquisa.fill(structuredClone(this.listaLocalidade ?? []));
  }

  /**
   * `node` is one of the copies made on opening, so the opener may change it without touching its
   * own list.
   */
  selectItem(node: InventarioNode): Promise<boolean> {
    return this.modalCtrl.dismiss(node);
  }

  /**
   * No argument is passed, so the opener can tell a close from a choice by the missing data.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
