/*
 * Shows access events fetched from the gatehouse server and keeps them current by polling. Opening
 * the page reads the stored server address, then `carregarLista` fetches, publishes the list and
 * schedules itself again. `pararCiclo` and `timer` are the shared state that ends this loop: the
 * flag covers work already awaiting, the timer handle covers the pause between polls.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { JPEG_PREFIX } from '../../core/utils/jpeg-data-url';
import { DatabaseService } from '../../core/store/database.service';
import { URL_PORTARIA, type AccessEvent } from '../models';
import { PortariaApi, listaDe } from '../portaria-api';
import { formatarDataSQL } from '../portaria-dates';
import { urlGuardada } from '../portaria/portaria';

export const POLL_WAIT_MS = 10_000;

/**
 * The latest access events, asked again 10 s after each answer while the screen is shown. One
 * request at a time; leaving the screen ends the cycle, and an answer still on its way then
 * schedules nothing.
 */
@Component({
  selector: 'app-tempo-real-portaria',
  templateUrl: './tempo-real-portaria.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonAvatar],
})
export class TempoRealPortariaPage implements OnInit, OnDestroy {
  private readonly db = inject(DatabaseService);
  private readonly http = inject(PortariaApi);
  private readonly nav = inject(NavController);

  readonly lista = signal<AccessEvent[]>([]);
  base = '';
  pararCiclo = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  protected readonly formatarDataSQL = formatarDataSQL;
  protected readonly prefixo = JPEG_PREFIX;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.pararCiclo = false;
    // The address must be in `base` before the first poll, because each poll reads it from there.
    void this.db.getItem(URL_PORTARIA).then((value) => {
      this.base = urlGuardada(value);
      return this.carregarLista();
    });
  }

  ionViewWillLeave(): void {
    this.parar();
  }

  ngOnDestroy(): void {
    this.parar();
  }

  async carregarLista(): Promise<void> {
    this.timer = null;
    // Catches a screen left while the stored address was still being read, when there was no timer
    // to clear.
    if (this.pararCiclo) return;
    let lista: AccessEvent[] | null;
    try {
      lista = listaDe<AccessEvent>(await this.http.get(this.base, 'TempoReal'));
    } catch {
      lista = null;
    }
    // Checked again because the screen may have been left during the request; without this the
    // late answer would start a new timer after `parar`.
    if (this.pararCiclo) return;
    // a failed poll ends the cycle until the screen is opened again
    if (!lista) return;
    this.lista.set(lista);
    // Counted from the answer, not from the request: a reply that takes 4 s puts the requests 14 s
    // apart, and they can't overlap.
    this.timer = setTimeout(() => void this.carregarLista(), POLL_WAIT_MS);
  }

  /**
   * Both leaving and destroying call this, so it must bear being run twice; the second call finds
   * `timer` null.
   */
  private parar(): void {
    this.pararCiclo = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  close(): void {
    void this.nav.navigateBack('/home/portaria/menu-portaria');
  }
}
