/*
 * Fetches work orders that nobody is responsible for, filters them on the device and posts
 * requests to assume one or several. The last answer sits in atividadesOriginal, atividades holds
 * what passes the search, and cards turns its first numItems entries into view data, so a change
 * to any of these signals or to the marks redraws the list. Marks are keyed by object identity,
 * which works because searching filters the same objects. A tap assumes the item at once or
 * toggles its mark, depending on selecionando. A successful assume starts a background download
 * and navigates to the user's own list.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { accepted } from '../../core/alert/accepted';
import { AlertService } from '../../core/alert/alert.service';
import { isSuccess } from '../../core/http/server-response';
import { pageGlobals } from '../../core/page-globals';
import { BackgroundService } from '../../core/sync/background.service';
import { UtilsService } from '../../core/utils/utils.service';
import { NETWORK, isOffline } from '../../platform/network/network.port';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { showHomeFooter } from '../shared/home-footer';
import { LongPressDirective } from '../shared/long-press.directive';
import type { AtividadeSemResponsavelItem } from '../models';
import { type AssumeOutcome, SEM_CONEXAO, motivoRecusa, resumoFalhas, searchUnassigned, unassignedCard } from './unassigned-list';

/**
 * Cards shown at first and added by each scroll to the end: with 70 items the limit goes 30, 60,
 * 90, and the last slice simply ends at 70.
 */
const WINDOW = 30;
const LIST_PATH = 'ordemservico/MinhasAtividades';
const ASSUME_PATH = 'ordemservico/AtualizarStatus';

/**
 * The one method used on the refresher and infinite scroll elements; calling it ends their loading
 * state.
 */
interface Completable {
  complete(): void;
}

/**
 * Work orders nobody is responsible for yet, straight from the server (never kept on the device),
 * to be assumed one at a time or several at once.
 */
@Component({
  selector: 'app-atividades-sem-responsavel',
  templateUrl: './atividades-sem-responsavel.html',
  styleUrl: './atividades-sem-responsavel.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonSearchbar, IonContent, IonRefresher, IonRefresherContent, IonCard,
    IonCardContent, IonBadge, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonFooter, IonButton,
    LongPressDirective,
  ],
})
export class AtividadesSemResponsavelPage {
  readonly bg = inject(BackgroundService);
  readonly utils = inject(UtilsService);
  readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly network = inject(NETWORK);

  readonly atividadesOriginal = signal<AtividadeSemResponsavelItem[]>([]);
  readonly atividades = signal<AtividadeSemResponsavelItem[]>([]);
  readonly numItems = signal(WINDOW);
  /**
   * True while the lists hold the answer for a scanned code. A text search must then reload first,
   * because atividadesOriginal has only that answer in it.
   */
  asQRCode = false;
  /**
   * Search text that a reload with reaplicar applies again. It follows typing with a delay, see
   * filterActivities.
   */
  filtroTopo = '';
  readonly selecionando = signal(false);
  /**
   * Id, as text, of the card whose long press opened the selection; emptied by the first click
   * that follows.
   */
  itemSelecionadoInicial = '';
  /** marked cards; kept beside the server's records rather than as a flag on them */
  readonly marcados = signal<ReadonlySet<AtividadeSemResponsavelItem>>(new Set());

  /**
   * The mark is looked up by object, not by id, so an item that arrives as a new object starts
   * unmarked.
   */
  readonly cards = computed(() => {
    const marked = this.marcados();
    return this.atividades()
      .slice(0, this.numItems())
      .map((item) => ({ item, card: unassignedCard(item), checkado: marked.has(item) }));
  });

  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ checkmarkCircle });
    pageGlobals.atividadeSemResponsavelComponent = this;
  }

  /**
   * Ionic calls this on every entry, also when it brings back a cached page whose constructor does
   * not run again. The spinner opened here is closed by setActivities on each of its paths.
   */
  ionViewWillEnter(): void {
    this.numItems.set(WINDOW);
    showHomeFooter(true);
    void this.alert.showSpinner();
    void this.setActivities();
  }

  // ---- loading -------------------------------------------------------------------------------

  async setActivities(codigo?: string, reaplicar = false): Promise<void> {
    // Offline, both lists stay as they were and no request is made.
    if (isOffline(await this.network.getStatus())) {
      this.alert.hideSpinner();
      void this.alert.showWaitAlert('Aviso', SEM_CONEXAO);
      return;
    }
    try {
      const answer = (await this.bg.postMinhasAtividades(LIST_PATH, codigo)) as { lsAtividades?: unknown } | null;
      // A null answer, or one whose lsAtividades is not an array, becomes an empty list rather
      // than an error.
      const list = Array.isArray(answer?.lsAtividades) ? (answer.lsAtividades as AtividadeSemResponsavelItem[]) : [];
      this.atividadesOriginal.set(list);
      this.atividades.set(list);
      this.alert.hideSpinner();
      // The field is read only now, so text that settled while the request was running is the one
      // applied.
      if (reaplicar) this.aplicarBusca(this.filtroTopo);
    } catch {
      void this.alert.showWaitAlert('Aviso', SEM_CONEXAO);
      this.alert.hideSpinner();
    }
  }

  /** Pull-to-refresh: a download first, so what was assumed elsewhere is on the device too. */
  async refresh(event: Event): Promise<void> {
    // A failed download is ignored so that the list is still reloaded and the refresher is still
    // told to finish.
    await this.bg.syncData(0).catch(() => undefined);
    await this.setActivities();
    (event.target as unknown as Completable | null)?.complete();
  }

  doInfinite(event: Event): void {
    // No request is made: the whole list is already in memory and only the visible part grows.
    this.numItems.update((n) => n + WINDOW);
    void (event.target as unknown as Completable | null)?.complete();
  }

  // ---- search --------------------------------------------------------------------------------

  filterActivities(event: Event): void {
    const value = (event.target as { value?: unknown } | null)?.value;
    const text = typeof value === 'string' ? value : '';
    if (this.settleTimer) clearTimeout(this.settleTimer);
    // Only the stored text waits for 500 ms without typing; the filtering itself runs on each
    // event.
    this.settleTimer = setTimeout(() => (this.filtroTopo = text), 500);
    if (this.asQRCode) {
      // the list on screen is the answer for a scanned code: search the full list instead
      this.asQRCode = false;
      void this.setActivities(undefined, true);
      // Set after the call yet still in time: setActivities has only run up to its first await,
      // and it reads the field once the answer is in, which may be before the timer fires.
      this.filtroTopo = text;
      return;
    }
    this.aplicarBusca(text);
  }

  private aplicarBusca(text: string): void {
    // Filtering starts from the full list each time, so deleting a letter brings items back.
    // Starting from atividades could only ever shrink it.
    this.atividades.set(searchUnassigned(this.atividadesOriginal(), text));
    this.numItems.set(WINDOW);
  }

  async filterQrcode(): Promise<void> {
    let codigo: string;
    try {
      codigo = await this.utils.getQRCode();
    } catch {
      // When no code is obtained, the list on screen and asQRCode stay unchanged.
      return;
    }
    this.asQRCode = true;
    void this.setActivities(codigo);
  }

  // ---- selection -----------------------------------------------------------------------------

  selectActivity(item: AtividadeSemResponsavelItem): void {
    if (this.selecionando()) {
      // the click that ends the long press that opened the selection is not a tap
      if (String(item.id_os) !== this.itemSelecionadoInicial) this.marcar(item, !this.marcados().has(item));
      // Cleared after one click, so a second tap on the card that opened the selection does toggle
      // it.
      this.itemSelecionadoInicial = '';
      // Marks hidden by the search do not count: with one visible and one hidden mark, unmarking
      // the visible one closes the selection.
      if (this.marcadosVisiveis().length === 0) this.fecharSelecao();
      return;
    }
    void this.assumirUma(item);
  }

  selecionarVarios(item: AtividadeSemResponsavelItem): void {
    this.selecionando.set(true);
    this.itemSelecionadoInicial = String(item.id_os);
    this.marcar(item, true);
    showHomeFooter(false);
  }

  /** Marks that the search hides stay, and show again when the search is cleared. */
  cancelarSelecao(): void {
    const visiveis = new Set(this.marcadosVisiveis());
    // With A, B and C marked and B hidden by the search, only B remains in the set.
    this.marcados.update((set) => new Set([...set].filter((i) => !visiveis.has(i))));
    this.fecharSelecao();
  }

  private fecharSelecao(): void {
    this.selecionando.set(false);
    showHomeFooter(true);
  }

  private marcar(item: AtividadeSemResponsavelItem, on: boolean): void {
    this.marcados.update((set) => {
      // A copy is needed because signals compare by reference: changing the same Set in place
      // would not update cards.
      const next = new Set(set);
      if (on) next.add(item);
      else next.delete(item);
      return next;
    });
  }

  /**
   * Returns marks in list order and looks at all of atividades, so a marked item beyond the
   * numItems limit is included.
   */
  private marcadosVisiveis(): AtividadeSemResponsavelItem[] {
    const marked = this.marcados();
    return this.atividades().filter((i) => marked.has(i));
  }

  // ---- assuming ------------------------------------------------------------------------------

  private async assumirUma(item: AtividadeSemResponsavelItem): Promise<void> {
    if (!(await accepted(this.alert, 'Assumir OS ' + item.id_os, 'Deseseja realmente assumir essa OS?'))) return;
    let answer: { id_erro?: unknown; ds_mensagemErro?: unknown } | null;
    try {
      answer = (await this.bg.postAssumirAtividade(ASSUME_PATH, item)) as typeof answer;
    } catch {
      await this.alert.showWaitAlert('Aviso', SEM_CONEXAO);
      // A failed request also leads to the user's list, but without a download; a refusal below
      // stays on this page.
      this.abrirLista();
      return;
    }
    if (!isSuccess(answer?.id_erro)) {
      // the activity stays unassigned: say why instead of announcing a success
      await this.alert.showWaitAlert('Aviso', motivoRecusa(answer));
      return;
    }
    await this.alert.showWaitAlert('Sucesso!', 'Atividade assumida, agora ela sera listada em suas atividades');
    this.baixar();
    this.abrirLista();
  }

  async selecionouEmpreendimentos(): Promise<void> {
    if (!(await accepted(this.alert, 'Assumir OS', 'Deseseja realmente assumir essas OS?'))) return;
    // Read after the confirmation, and limited to what the search shows, so hidden marks are not
    // posted.
    const marcados = this.marcadosVisiveis();
    if (marcados.length === 0) return;
    void this.alert.showSpinner();
    const outcomes: AssumeOutcome[] = [];
    // Requests go one after another, and a failure is recorded without stopping the rest. An erro
    // of null is what counts as accepted below.
    for (const item of marcados) {
      try {
        const answer = (await this.bg.postAssumirAtividade(ASSUME_PATH, item)) as { id_erro?: unknown; ds_mensagemErro?: unknown } | null;
        outcomes.push({ item, erro: isSuccess(answer?.id_erro) ? null : motivoRecusa(answer) });
      } catch {
        outcomes.push({ item, erro: 'sem conexão com o servidor' });
      }
    }
    this.alert.hideSpinner();
    const aceitas = outcomes.filter((o) => o.erro === null).length;
    if (aceitas === outcomes.length) void this.alert.showSimpleAlert('Sucesso', 'OS assumidas com sucesso!');
    else void this.alert.showSimpleAlert('Aviso', resumoFalhas(outcomes));
    this.marcados.set(new Set());
    this.fecharSelecao();
    // When nothing was accepted there is nothing new to download, so the user stays here.
    if (aceitas === 0) return;
    this.baixar();
    this.abrirLista();
  }

  /** Not waited for: the list shows what this download stores at its next reload. */
  private baixar(): void {
    void this.bg.syncData(0).catch(() => undefined);
  }

  private abrirLista(): void {
    this.router.navigateByUrl('/home/minhas-atividades').catch(() => undefined);
  }
}
