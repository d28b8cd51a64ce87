/*
 * Shows the inbox message whose id is in the route. The lookup runs once, while the component is
 * created, from the route's snapshot, so a later id change on the same instance would not change
 * the message.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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

  /**
   * Has to stay below data and route, since field initialisers run in order. A missing id becomes
   * '' and parses to NaN, which finds nothing; parseInt also accepts a leading number, so '7abc'
   * gives message 7.
   */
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
