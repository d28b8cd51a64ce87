/*
 * Lists the number of unsent records per kind, opens the send log of a chosen kind, and starts a
 * resync from a picked day. Entering the view resets the day to today and reloads the counts for
 * the logged-in user, with the spinner requested before the reads and hidden after them. The
 * resync gets whatever day the date signal holds when it is called.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Router } from '@angular/router';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { pageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import { BackgroundService } from '../../core/sync/background.service';
import { formatDateWithTimezone } from '../../core/dates/date-texts';
import type { InfoEventRow } from '../models';
import { showHomeFooter } from '../shared/home-footer';
import { ResyncDatePickerComponent } from '../shared/resync-date/resync-date-picker.component';
import { pickerDayText, resyncDeps, syncFromDate } from '../shared/resync-date/resync-date';
import { infoRows } from './sync-info';

/** How many records of each kind still wait to be sent, the app version, and a resync from a day. */
@Component({
  selector: 'app-informacoes',
  templateUrl: './informacoes.html',
  styleUrl: './informacoes.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote,
    IonButton, ResyncDatePickerComponent,
  ],
})
export class InformacoesPage {
  readonly db = inject(DatabaseService);
  readonly auth = inject(AuthService);
  readonly bg = inject(BackgroundService);
  readonly alert = inject(AlertService);
  private readonly router = inject(Router);

  readonly versaoApp = pageGlobals.versaoApp;
  readonly events = signal<InfoEventRow[]>([]);
  readonly date = signal(formatDateWithTimezone(new Date()));
  username = '';
  protected readonly seletorAberto = signal(false);
  protected readonly diaTexto = computed(() => pickerDayText(this.date()));

  /**
   * Ionic can keep the page alive in its navigation stack, so this hook, unlike a constructor,
   * runs on each return and replaces a stale day and stale counts.
   */
  ionViewWillEnter(): void {
    showHomeFooter(true);
    this.date.set(formatDateWithTimezone(new Date()));
    void this.carregar();
  }

  private async carregar(): Promise<void> {
    void this.alert.showSpinner();
    try {
      const session = await this.auth.getLogin();
      this.username = session?.nm_usuario ?? '';
      // With no session the counts are empty, and infoRows still gives its eight rows, each with
      // the no-pending text.
      const counts = session ? await this.db.getAmountEventsPendent(session.id_pessoafisica) : [];
      this.events.set(infoRows(counts));
    } finally {
      // Runs after a failed read too, so the spinner does not stay on screen.
      this.alert.hideSpinner();
    }
  }

  protected abrirLog(row: InfoEventRow): void {
    // Passed as separate segments so the router encodes the name: the space in "Atualizar Status
    // (Normal)" does not break the path. A failed navigation is ignored.
    this.router.navigate(['/home/info-log', row.event, row.eventName]).catch(() => undefined);
  }

  syncDate(): Promise<void> {
    return syncFromDate(resyncDeps(this.bg, this.alert), this.date());
  }
}
