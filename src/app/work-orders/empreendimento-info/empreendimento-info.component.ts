import { Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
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

  protected readonly rows = signal<DevelopmentInfoRow[]>(developmentInfoRows([], '', ''));

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    const refs = await this.db.getEmpreendimentolistRef();
    this.rows.set(developmentInfoRows(refs, this.idEmpreendimento, this.nmEmpreendimento));
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
