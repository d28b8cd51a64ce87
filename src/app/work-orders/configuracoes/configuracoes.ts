import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import { BackgroundService } from '../../core/sync/background.service';
import { formatDateWithTimezone } from '../../core/dates/date-texts';
import { ResyncDatePicker } from '../shared/resync-date/resync-date-picker';
import { pickerDayText, pickerTimeText, resyncDeps, syncFromDate } from '../shared/resync-date/resync-date';

/** A download from a chosen day and time. */
@Component({
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.html',
  styleUrl: './configuracoes.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonList, IonItem, IonLabel, IonNote,
    IonButton, ResyncDatePicker,
  ],
})
export class ConfiguracoesPage {
  readonly auth = inject(AuthService);
  readonly bg = inject(BackgroundService);
  readonly alert = inject(AlertService);

  readonly date = signal(formatDateWithTimezone(new Date()));
  protected readonly seletor = signal<'date' | 'time' | null>(null);
  protected readonly diaTexto = computed(() => pickerDayText(this.date()));
  protected readonly horaTexto = computed(() => pickerTimeText(this.date()));

  ionViewWillEnter(): void {
    if (pageGlobals.homeComponent) pageGlobals.homeComponent.showFooter = true;
    this.date.set(formatDateWithTimezone(new Date()));
  }

  syncDate(): Promise<void> {
    return syncFromDate(resyncDeps(this.bg, this.alert), this.date());
  }
}
