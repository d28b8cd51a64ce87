import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  Config,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonNote,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { DataService, type Message } from './data.service';

@Component({
  selector: 'app-view-message',
  templateUrl: './view-message.html',
  styleUrl: './view-message.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonItem, IonIcon, IonLabel, IonNote],
})
export class ViewMessagePage {
  private readonly data = inject(DataService);
  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(Config);

  protected readonly message: Message | undefined = this.data.getMessageById(
    parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10),
  );

  constructor() {
    addIcons({ personCircle });
  }

  protected backButtonText(): string {
    return this.config.get('mode') === 'ios' ? 'Inbox' : '';
  }
}
