import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonModal,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import { BackgroundService } from '../../core/sync/background.service';
import { formatDateWithTimezone } from '../../core/dates/date-texts';
import { resyncDeps } from '../informacoes/resync';
import { normalisePickerValue, pickerDayText, pickerTimeText, syncFromDate } from '../informacoes/sync-info';

/** A download from a chosen day and time. */
@Component({
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.html',
  styleUrl: './configuracoes.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonList, IonItem, IonLabel, IonNote,
    IonButton, IonModal, IonDatetime,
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

  protected escolher(event: Event): void {
    this.date.set(normalisePickerValue((event as CustomEvent<{ value?: unknown }>).detail?.value, this.date()));
  }

  syncDate(): Promise<void> {
    return syncFromDate(resyncDeps(this.bg, this.alert), this.date());
  }
}
