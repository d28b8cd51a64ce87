/*
 * Shows the send log for the kind of record named in the route. Each emission of the route
 * parameters sets the kind and title and starts a load, which reads the session, then the user's
 * log entries, then the waiting records, and publishes the results through signals. The logs are
 * read first because they decide which waiting records are left out.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import { DatabaseService } from '../../core/store/database.service';
import type { LogSendEventEntry, PendentEntry } from '../../core/store/models';
import { formatDate3 } from '../../core/dates/date-texts';
import { type WaitingRecord, waitingWithoutLog } from '../informacoes/sync-info';

/** For one kind of record: the errors of the last attempts, then the records still waiting. */
@Component({
  selector: 'app-info-log',
  templateUrl: './info-log.html',
  styleUrl: './info-log.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent],
})
export class InfoLogPage {
  readonly db = inject(DatabaseService);
  readonly auth = inject(AuthService);
  readonly alert = inject(AlertService);
  private readonly route = inject(ActivatedRoute);

  readonly event = signal('');
  readonly eventName = signal('');
  readonly events1 = signal<LogSendEventEntry[]>([]);
  readonly events2 = signal<WaitingRecord[]>([]);
  protected readonly dataTexto = (date: string) => formatDate3(date);

  constructor() {
    // The router can reuse this page when only the parameters change, so it listens to the stream
    // instead of reading them once; the subscription ends with the page.
    this.route.paramMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.event.set(params.get('event') ?? '');
      this.eventName.set(params.get('eventName') ?? '');
      void this.carregarEventos();
    });
  }

  async carregarEventos(): Promise<void> {
    // Read once before the awaits, so both queries below ask for the same kind even if the route
    // changes meanwhile.
    const event = this.event();
    void this.alert.showSpinner();
    try {
      const session = await this.auth.getLogin();
      // Without a session the lists stay as they were; the finally block still hides the spinner.
      if (!session) return;
      const logs = await this.db.getLogsSendEvent(session.id_pessoafisica, event);
      this.events1.set(logs);
      const pending = await this.db.getEventPendent<PendentEntry>(session.id_pessoafisica, event);
      this.events2.set(waitingWithoutLog(logs, pending));
    } catch (err) {
      console.error('Error reading send log', err);
    } finally {
      this.alert.hideSpinner();
    }
  }
}
