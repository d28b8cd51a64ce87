/*
 * Lets the user choose a moment and start a download from it. The date signal is the single
 * source: both label texts are computed from it, and syncDate passes its current value to
 * syncFromDate. Entering the page shows the footer and puts date back to the present, so a moment
 * chosen on an earlier visit is not kept.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { BackgroundService } from '../../core/sync/background.service';
import { formatDateWithTimezone } from '../../core/dates/date-texts';
import { showHomeFooter } from '../shared/home-footer';
import { ResyncDatePickerComponent } from '../shared/resync-date/resync-date-picker.component';
import { pickerDayText, pickerTimeText, resyncDeps, syncFromDate } from '../shared/resync-date/resync-date';

/** A download from a chosen day and time. */
@Component({
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.html',
  styleUrl: './configuracoes.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonList, IonItem, IonLabel, IonNote,
    IonButton, ResyncDatePickerComponent,
  ],
})
export class ConfiguracoesPage {
  readonly auth = inject(AuthService);
  readonly bg = inject(BackgroundService);
  readonly alert = inject(AlertService);

  /**
   * Holds formatted text rather than a Date; the helpers for the labels and the download all take
   * this form.
   */
  readonly date = signal(formatDateWithTimezone(new Date()));
  /**
   * One value for both pickers, so day and time cannot be selected together.
   */
  protected readonly seletor = signal<'date' | 'time' | null>(null);
  protected readonly diaTexto = computed(() => pickerDayText(this.date()));
  protected readonly horaTexto = computed(() => pickerTimeText(this.date()));

  ionViewWillEnter(): void {
    showHomeFooter(true);
    // The initial value is computed once per instance, and Ionic may keep the page cached, so it
    // would be stale on a later visit.
    this.date.set(formatDateWithTimezone(new Date()));
  }

  syncDate(): Promise<void> {
    return syncFromDate(resyncDeps(this.bg, this.alert), this.date());
  }
}
