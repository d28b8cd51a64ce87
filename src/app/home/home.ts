import { Component, DOCUMENT, afterNextRender, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { accepted } from '../core/alert/accepted';
import { AlertService } from '../core/alert/alert.service';
import { AuthService } from '../core/auth/auth.service';
import type { MenuItem } from '../core/auth/models';
import { WEB_PAGE } from '../core/login/web-page';
import { pageGlobals } from '../core/page-globals';
import { DatabaseService } from '../core/store/database.service';
import { type WaitingTally, waitingOnPhone } from '../core/store/waiting-tally';
import { BackgroundService } from '../core/sync/background.service';
import { afterFirstFrame } from '../core/utils/after-first-frame';
import { UtilsService } from '../core/utils/utils.service';
import { iconsFromAssets } from '../platform/icon-assets';
import { NETWORK, isOffline } from '../platform/network/network.port';
import { SECURE_STORAGE } from '../platform/secure-storage/secure-storage.port';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { menuIconName, menuLinkUrl } from './menu-links';

/** Key of the saved login in the secure credential store. */
const SAVED_LOGIN_KEY = 'infoLogin';

/**
 * The frame around every work-order screen: side menu, the child screens' outlet and the footer
 * with the actions a field worker uses all day. Other screens reach it through
 * `pageGlobals.homeComponent` to show or hide the footer and to open the main menu.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  host: { class: 'ion-page' },
  imports: [
    IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel,
    IonRouterOutlet,
  ],
})
export class HomePage {
  readonly db = inject(DatabaseService);
  readonly auth = inject(AuthService);
  readonly bg = inject(BackgroundService);
  readonly utils = inject(UtilsService);
  readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly network = inject(NETWORK);
  private readonly secureStorage = inject(SECURE_STORAGE);
  private readonly webPage = inject(WEB_PAGE);

  private readonly footerVisible = signal(true);
  readonly itemMenu = signal<MenuItem[]>([]);
  protected readonly menuNaTela = afterFirstFrame();
  /** The side menu's entries, built when the browser is first idle after the first screen, or when it opens. */
  protected readonly menuPronto = signal(false);

  /** A field that other screens set; a signal behind it so the view follows without zones. */
  get showFooter(): boolean {
    return this.footerVisible();
  }
  set showFooter(value: boolean) {
    this.footerVisible.set(value);
  }

  protected readonly iconName = menuIconName;

  constructor() {
    addIcons({ logOutOutline });
    iconsFromAssets(inject(DOCUMENT));
    pageGlobals.homeComponent = this;
    void this.carregarMenu();
    afterNextRender(() => {
      const quandoOcioso = globalThis.requestIdleCallback ?? ((feito: () => void) => setTimeout(feito));
      quandoOcioso(() => this.menuPronto.set(true));
    });
  }

  /** The menu keeps what the session held when the shell was created, until the app restarts. */
  private async carregarMenu(): Promise<void> {
    const session = (await this.db.getItem('login')) as { menu?: unknown } | null;
    const menu = session && !Array.isArray(session) && Array.isArray(session.menu) ? session.menu : [];
    this.itemMenu.set(menu.filter((m): m is MenuItem => m !== null && typeof m === 'object'));
  }

  // ---- menus ---------------------------------------------------------------------------------

  async openMenu(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      cssClass: 'menuPrincipal',
      htmlAttributes: { 'aria-label': 'Menu' },
      buttons: [
        ...this.itemMenu().map((item) => ({
          text: item.nm_menu,
          icon: menuIconName(item.tx_icone),
          handler: () => {
            this.abrirLink(item.lk_menu, 'root');
          },
        })),
        {
          text: 'Sair',
          icon: 'log-out-outline',
          handler: () => {
            void this.logout();
          },
        },
      ],
    });
    await sheet.present();
  }

  protected abrirMenuLateral(item: MenuItem): void {
    this.abrirLink(item.lk_menu, 'home');
  }

  protected abrirCarrinho(): void {
    this.navegar('/home/carrinho');
  }

  fecharMenu(): void {
    void this.menuCtrl.close('custom');
  }

  /** Links that are no route of this app are ignored rather than opened. */
  private abrirLink(link: unknown, base: 'home' | 'root'): void {
    const url = menuLinkUrl(link, base);
    if (url) this.navegar(url);
  }

  private navegar(url: string): void {
    // A server link to a screen this build lacks must not break the shell.
    this.router.navigateByUrl(url).catch(() => undefined);
  }

  // ---- footer --------------------------------------------------------------------------------

  protected abrirPlataforma(): void {
    void this.utils.OpenSite();
  }

  protected novaAtividade(): void {
    this.navegar('/home/nova-atividade');
  }

  async doRefresh(): Promise<void> {
    void this.alert.showSpinner();
    await this.bg.sendAllPendentData().catch(() => undefined);
    const lista = pageGlobals.minhasAtividadesComponent;
    if (this.router.url.includes('minhas-atividades') && lista) {
      // the list's full refresh runs its own send run and hides the spinner
      void lista.doRefresh();
      return;
    }
    await this.bg.sendAllPendentData().catch(() => undefined);
    this.alert.hideSpinner();
  }

  showQRCode(): void {
    const url = this.router.url;
    if (url.includes('minhas-atividades')) {
      void pageGlobals.minhasAtividadesComponent?.filterQrcode();
    } else if (url.includes('atividades-sem-responsavel')) {
      void pageGlobals.atividadeSemResponsavelComponent?.filterQrcode();
    } else {
      this.navegar('/home/minhas-atividades');
      setTimeout(() => void pageGlobals.minhasAtividadesComponent?.filterQrcode(), 1000);
    }
  }

  // ---- logout --------------------------------------------------------------------------------

  /**
   * Everything stored goes with a logout, so it runs a send run first, refuses while a run is
   * under way, and asks once more when records would still be lost (refused ones stay queued).
   */
  async logout(): Promise<void> {
    if (!(await accepted(this.alert, 'Sair', 'Tem certeza que deseja sair?'))) return;
    if (isOffline(await this.network.getStatus())) {
      await this.alert.showWaitAlert('Aviso', 'Você precisa estar conectado a internet para sair do sistema');
      return;
    }
    if (this.sincronizando()) {
      await this.avisarSincronizando();
      return;
    }
    let outcome: unknown;
    try {
      outcome = await this.bg.sendAllPendentData();
    } catch {
      return; // the closing download failed: the user stays signed in
    }
    if (outcome === 'skipped' || this.sincronizando()) {
      // a run began meanwhile (the send timer): its records would be wiped under it
      await this.avisarSincronizando();
      return;
    }
    const restantes = await this.registrosAguardando();
    if (restantes.total > 0 && !(await accepted(this.alert, 'Sair', mensagemPerda(restantes)))) return;
    this.bg.stopService();
    if (this.sincronizando()) {
      this.bg.initService();
      await this.avisarSincronizando();
      return;
    }
    await this.apagarTudo();
  }

  /** The wipe takes every user's records, so all of them count, not only the ones this run could send. */
  private async registrosAguardando(): Promise<WaitingTally> {
    const session = await this.auth.getLogin();
    return waitingOnPhone(this.db, session?.id_pessoafisica);
  }

  private async apagarTudo(): Promise<void> {
    this.auth.logout();
    // waits for every write already queued, so nothing is written back after the wipe
    await this.db.clear();
    try {
      this.webPage.localStorage.clear();
    } catch (err) {
      console.error('Error clearing local storage', err);
    }
    await this.secureStorage.remove(SAVED_LOGIN_KEY).catch((err) => console.error('Error removing saved login', err));
    this.webPage.reload();
  }

  private sincronizando(): boolean {
    return !!(pageGlobals.atualizacaoEmAndamento || pageGlobals.baixarAtualizacaoEmAndamento);
  }

  private avisarSincronizando(): Promise<unknown> {
    return this.alert.showWaitAlert(
      'Aviso',
      'Você tem itens sendo sincronizados no momento, aguarde um pouco e tente novamente.',
    );
  }
}

export function mensagemPerda({ total, ofOthers, otherUsers }: WaitingTally): string {
  const perda =
    total === 1
      ? '1 registro ainda não foi enviado ao servidor e será perdido'
      : `${total} registros ainda não foram enviados ao servidor e serão perdidos`;
  if (ofOthers === 0) return `${perda}. Deseja sair mesmo assim?`;
  const dono = otherUsers > 1 ? 'a outros usuários deste aparelho' : 'a outro usuário deste aparelho';
  const quais =
    ofOthers === total
      ? total === 1
        ? `ele pertence ${dono}`
        : `todos pertencem ${dono}`
      : ofOthers === 1
        ? `1 deles pertence ${dono}`
        : `${ofOthers} deles pertencem ${dono}`;
  return `${perda}; ${quais}. Deseja sair mesmo assim?`;
}
