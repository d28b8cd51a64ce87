import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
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
import { addIcons } from 'ionicons';
import { close, scanOutline } from 'ionicons/icons';
import { SearchList } from '../../../core/utils/search-list';
import { UtilsService } from '../../../core/utils/utils.service';
import { scannedSearchText, searchRecords } from '../picker-search';

/**
 * A searchable pick list inside a modal: title and close button, a search field that a barcode
 * scan can fill, one row per record. The modal that hosts it decides what a chosen row does.
 */
@Component({
  selector: 'app-record-picker',
  templateUrl: './record-picker.html',
  // the modal lays out the header and content as if they were its own children
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonInput, IonList, IonLabel],
})
export class RecordPickerComponent<T> implements OnInit {
  private readonly utils = inject(UtilsService);

  @Input({ required: true }) titulo = '';
  @Input() records: readonly T[] = [];
  /** the text of a record's row */
  @Input({ required: true }) rotulo!: (record: T) => unknown;
  @Output() readonly escolher = new EventEmitter<T>();
  @Output() readonly fechar = new EventEmitter<void>();

  /** a copy of the records taken at opening, so the caller's records never change */
  protected readonly pesquisa = new SearchList<T>(searchRecords);

  constructor() {
    addIcons({ close, scanOutline });
  }

  ngOnInit(): void {
    this.pesquisa.fill(structuredClone([...(this.records ?? [])]));
  }

  async scanner(): Promise<void> {
    const text = await scannedSearchText(() => this.utils.getBarCode());
    if (text !== null) this.pesquisa.search(text);
  }
}
