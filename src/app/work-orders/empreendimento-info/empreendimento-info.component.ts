/*
 * Shows the name and address of one development in a modal. The opener supplies the id and name as
 * inputs; on init the references are read through DatabaseService and developmentInfoRows turns
 * them into label and value pairs held in the rows signal.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DatabaseService } from '../../core/store/database.service';
import type { LooseId } from '../../core/store/models';
import { DevelopmentInfoRow, developmentInfoRows } from './development-info';

/** Name and address of the activity's development, from the references of the last download. */
@Component({
  selector: 'app-empreendimento-info',
  templateUrl: './empreendimento-info.component.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonList, IonItem, IonLabel],
})
export class EmpreendimentoInfoComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly db = inject(DatabaseService);

  @Input() idEmpreendimento: LooseId = '';
  @Input() nmEmpreendimento = '';

  /**
   * With no references this gives the six labels with empty values, so the card keeps its shape
   * until the read finishes.
   */
  protected readonly rows = signal<DevelopmentInfoRow[]>(developmentInfoRows([], '', ''));

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    // Done here and not in the constructor because Angular sets the inputs in between. If the read
    // fails, the empty rows stay.
    const refs = await this.db.getEmpreendimentolistRef();
    this.rows.set(developmentInfoRows(refs, this.idEmpreendimento, this.nmEmpreendimento));
  }

  dismiss(): void {
    // Closes without passing data, so the opener gets no result from the modal.
    void this.modalCtrl.dismiss();
  }
}
