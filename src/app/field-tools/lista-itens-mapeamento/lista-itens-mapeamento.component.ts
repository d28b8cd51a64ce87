/*
 * Shows a searchable list in a modal and hands the tapped record back through the modal's
 * dismissal. The opener sets list and title before the first render; ngOnInit copies both into the
 * component's own state, so a later change of either input is not copied again. Closing without a
 * choice dismisses with null, which the opener can tell from a record.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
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
import { SearchList } from '../../core/utils/search-list';
import type { PickListRecord } from '../mapeamento-localidade/models';

/** Records whose display text, lower-cased, holds the search text lower-cased; in list order. */
export function filtrarPorTexto<T extends PickListRecord>(list: readonly T[], busca: string): T[] {
  // A null search becomes '', which every string includes, so all records stay, even one without
  // Texto. 'TÉC' becomes 'téc' and finds 'Sala Técnica - ST', but accents count: 'tec' would not
  // find it.
  const wanted = String(busca ?? '').toLowerCase();
  return list.filter((record) => (record.Texto == null ? '' : String(record.Texto)).toLowerCase().includes(wanted));
}

/** A searchable pick list; closes with the very record chosen, or null. */
@Component({
  selector: 'app-lista-itens-mapeamento',
  templateUrl: './lista-itens-mapeamento.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel],
})
export class ListaItensMapeamentoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() list: PickListRecord[] = [];
  @Input() title = '';

  protected readonly pesquisa = new SearchList<PickListRecord>(filtrarPorTexto);
  protected readonly titulo = signal('');

  constructor() {
    addIcons({ close });
  }

  /**
   * The inputs are not set yet in the constructor, so they are read here; null ones fall back to
   * an empty title and an empty list.
   */
  ngOnInit(): void {
    this.titulo.set(this.title ?? '');
    this.pesquisa.fill(this.list ?? []);
  }

  selectItem(record: PickListRecord): void {
    void this.modalCtrl.dismiss(record);
  }

  close(): void {
    void this.modalCtrl.dismiss(null);
  }
}
