import { Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertService } from '../../core/alert/alert.service';
import { AuthService } from '../../core/auth/auth.service';
import type { LoginSession } from '../../core/auth/models';
import { pageGlobals } from '../../core/page-globals';
import { DatabaseService } from '../../core/store/database.service';
import type { ActivityEntry, ActivityFilter } from '../../core/store/models';
import { BackgroundService } from '../../core/sync/background.service';
import { frameAfter } from '../../core/utils/after-first-frame';
import { UtilsService } from '../../core/utils/utils.service';
import { showHomeFooter } from '../shared/home-footer';
import {
  ACTIVITY_TABS,
  type ListOrder,
  type TabCounts,
  activityCard,
  allFilter,
  firstName,
  nextOrder,
  pendingTotal,
  qrIndexes,
  tabCounts,
  tabFilter,
} from './activity-list';
import { ActivitySelection } from './activity-selection';

const WINDOW = 15;

interface Completable {
  complete(): void;
}

/**
 * The user's activities as the device holds them. Opening it, showing it again and refreshing it
 * also start a send run; the list itself always comes from the store, so it works offline.
 */
@Component({
  selector: 'app-minhas-atividades',
  templateUrl: './minhas-atividades.html',
  styleUrl: './minhas-atividades.scss',
  imports: [
    IonHeader, IonToolbar, IonSearchbar, IonButton, IonBadge, IonContent, IonRefresher, IonRefresherContent,
    IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
})
export class MinhasAtividadesPage {
  readonly db = inject(DatabaseService);
  readonly auth = inject(AuthService);
  readonly bg = inject(BackgroundService);
  readonly utils = inject(UtilsService);
  readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly selection = inject(ActivitySelection);

  readonly activities = signal<ActivityEntry[]>([]);
  readonly indexes = signal<number[]>([]);
  readonly numItems = signal(WINDOW);
  /** the pull-to-refresh and the end-of-list loader come the frame after the first cards */
  protected readonly restoDaTela = frameAfter();
  filterOpt: ActivityFilter = allFilter();
  readonly buscarTXT = signal('');
  readonly ultimaAba = signal('');
  readonly ultimaOrdem = signal<ListOrder>('');
  readonly totalPendencia = signal(0);
  readonly nomeUsuario = signal('');
  primeiroLoad = true;

  protected readonly versaoApp = pageGlobals.versaoApp;
  protected readonly sistemaNome = pageGlobals.sistemaNome;

  /** the tabs' counters, over every open entry but the concluded ones */
  protected readonly counts = signal<TabCounts>(tabCounts([]));
  protected readonly tabs = computed(() => ACTIVITY_TABS.filter((t) => this.counts()[t.key] > 0));
  /** only the window's cards are ever built */
  readonly cards = computed(() => {
    const list = this.activities();
    return this.indexes()
      .slice(0, this.numItems())
      .map((i) => list[i])
      .filter((e): e is ActivityEntry => e !== undefined)
      .map((e) => activityCard(e));
  });

  private readonly session: Promise<LoginSession | null> = this.auth.getLogin();
  /** Ionic keeps the page alive behind the screens opened over it */
  private readonly naTela = signal(false);
  /** only the latest count is shown, whatever order the answers come in */
  private contagem = 0;
  private spinnerTimer: ReturnType<typeof setInterval> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    pageGlobals.minhasAtividadesComponent = this;
    void this.session.then((s) => this.nomeUsuario.set(firstName(s?.nmUsuario)));
    // The stored list shows at once; the send run of the first refresh may take a while.
    void this.recarregar('');
    setTimeout(() => this.primeiraCarga(), 500);
    // A send run marks records sent long after the refresh that started it counted them; the
    // header follows the store while the list is on screen.
    effect(() => {
      if (!this.naTela()) return;
      this.db.waitingRevision();
      untracked(() => void this.carregarContador());
    });
  }

  private primeiraCarga(): void {
    void this.alert.showSpinner();
    void this.doRefresh();
    this.primeiroLoad = false;
    showHomeFooter(true);
    this.numItems.set(WINDOW);
  }

  ionViewWillEnter(): void {
    this.naTela.set(true);
    if (this.primeiroLoad) return;
    showHomeFooter(true);
    this.numItems.set(WINDOW);
    void this.filtrarAba('total');
    // the screen's own run goes first, so the quiet refresh finds it running and reloads at once
    void this.bg.sendAllPendentData().catch(() => undefined);
    void this.doRefresh({ complete: () => undefined });
  }

  ionViewDidLeave(): void {
    this.naTela.set(false);
  }

  // ---- refresh -------------------------------------------------------------------------------

  /** Without a handle: the full refresh behind the spinner. With one: quiet, completing it. */
  async doRefresh(handle?: Completable): Promise<void> {
    const quiet = handle !== undefined;
    if (!quiet) this.manterSpinner();
    await this.carregarContador();
    let ok = true;
    try {
      await this.bg.sendAllPendentData();
    } catch {
      ok = false;
    }
    this.activities.set([]);
    this.indexes.set([]);
    if (ok) await delay(5);
    const reload = this.recarregar('');
    handle?.complete();
    try {
      await reload;
    } finally {
      this.restoDaTela.raise();
    }
    if (quiet) return;
    this.hideloadding();
    if (ok) this.utils.pegarEmpreendimentos([], false, this);
  }

  refresh(event: Event): void {
    void this.doRefresh(event.target as unknown as Completable);
  }

  /** Keeps the one spinner up while the refresh runs, also when something else hides it. */
  private manterSpinner(): void {
    if (this.spinnerTimer) clearInterval(this.spinnerTimer);
    this.spinnerTimer = setInterval(() => void this.alert.showSpinner(), 100);
  }

  hideloadding(): void {
    if (this.spinnerTimer) clearInterval(this.spinnerTimer);
    this.spinnerTimer = null;
    this.alert.hideSpinner();
  }

  async carregarContador(): Promise<void> {
    const esta = ++this.contagem;
    try {
      const session = await this.session;
      if (!session) return;
      const counts = await this.db.getAmountEventsPendent(session.id_pessoafisica);
      if (esta === this.contagem) this.totalPendencia.set(pendingTotal(counts));
    } catch {
      // the number keeps its value
    }
  }

  // ---- list ----------------------------------------------------------------------------------

  filtrarAba(key: string): Promise<void> {
    this.filterOpt = tabFilter(key);
    const order = nextOrder(key, this.ultimaAba(), this.ultimaOrdem());
    this.ultimaAba.set(key);
    return this.recarregar(order);
  }

  contarTipo(key: string): number {
    return (this.counts() as Record<string, number>)[key] ?? 0;
  }

  private async recarregar(order: ListOrder): Promise<void> {
    const session = await this.session;
    if (!session) return;
    await this.setActivities(session.id_pessoafisica, order);
  }

  /**
   * One read of the stored activities serves the shown list (current tab and search) and the
   * counters (every open entry but the concluded ones).
   */
  async setActivities(idUser: number | string, order: ListOrder): Promise<void> {
    const used = order === '' ? this.ultimaOrdem() : order;
    this.ultimaOrdem.set(used);
    const search = this.buscarTXT();
    const filter = { ...this.filterOpt };
    const { shown, counts } = await this.selection.select(idUser, filter, search, used);
    this.activities.set(shown);
    this.indexes.set(shown.map((_, i) => i));
    this.counts.set(counts);
  }

  filterActivities(event?: Event): void {
    const value = (event?.target as { value?: unknown } | undefined)?.value;
    this.buscarTXT.set(typeof value === 'string' ? value : '');
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      if (this.counts().total > 0) void this.filtrarAba('total');
    }, 500);
  }

  async filterQrcode(): Promise<void> {
    let scanned: string;
    try {
      scanned = await this.utils.getQRCode();
    } catch {
      return; // cancelled, or the scanner's own alert was shown
    }
    setTimeout(() => void this.bg.AssumirOS(scanned), 100);
    pageGlobals.filtroQrcode = scanned;
    setTimeout(() => this.indexes.set(qrIndexes(this.activities(), scanned)), 100);
  }

  doInfinite(event: Event): void {
    this.numItems.update((n) => n + WINDOW);
    void (event.target as unknown as Completable | null)?.complete();
  }

  // ---- navigation ----------------------------------------------------------------------------

  protected abrirAtividade(id: number): void {
    this.router.navigateByUrl('/home/atividade/' + id).catch(() => undefined);
  }

  protected abrirInformacoes(): void {
    this.router.navigateByUrl('/home/informacoes').catch(() => undefined);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
