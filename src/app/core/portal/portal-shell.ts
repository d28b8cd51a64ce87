import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner/barcode-scanner.port';
import { CAMERA } from '../../platform/camera/camera.port';
import { IN_APP_BROWSER, type InAppBrowserWindow } from '../../platform/in-app-browser/in-app-browser.port';
import type { DeviceContact } from '../../platform/contacts/contacts.port';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage.port';
import { SHARE } from '../../platform/share/share.port';
import { AlertService } from '../alert/alert.service';
import { lazyAlertController, lazyModalController } from '../../platform/lazy-overlay';
import { openAlbumOptions, openCameraOptions } from '../alert/camera-options';
import { AuthService } from '../auth/auth.service';
import { ROLE_FALHA } from './camera-facial/camera-facial-role';
import { setLoadingOverlay } from './loading-overlay';
import { WEB_PAGE } from '../login/web-page';
import { pageGlobals } from '../page-globals';
import { barcodeScript, contactScript, photoScript, portalPageScript, qrCodeScript, type PortalContact } from './portal-scripts';
import { routePortalMessage, type CordovaAction } from './portal-router';
import { DatabaseService } from '../store/database.service';
import { CodeScanner } from '../utils/code-scanner';
import { withTimeout } from '../utils/timeout';
import { originOf } from '../../platform/url-origin';
import { isWebAddress } from '../utils/url-params';

/** Options of the portal window: full screen, no bars, the back button walks its history. */
export const PORTAL_WINDOW_OPTIONS =
  'location=no,toolbar=no,fullscreen=yes,disallowoverscroll=yes,hideurlbar=yes,hardwareback=yes,transitionstyle=crossdissolve';

/** Key of the saved login in the secure credential store (the login screen writes it). */
const SAVED_LOGIN_KEY = 'infoLogin';

/** The face camera shows the portal for a moment once it is up: the phone's preview needs that to appear. */
export const FACE_CAMERA_NUDGE_MS = 500;
export const FACE_CAMERA_NUDGE_LENGTH_MS = 100;
/** A camera that closes without a photo hands the screen back a moment later. */
export const CAMERA_RETURN_MS = 200;
/** Values are written once the page is back in front. */
export const WRITE_DELAY_MS = 200;
/** The share sheet needs a moment to leave before the portal covers the app again. */
export const SHARE_RETURN_MS = 500;
/** The QR scan of the portal; as long as the app's other scans may take. */
export const PORTAL_SCAN_TIMEOUT_MS = 120_000;

const after = (ms: number, fn: () => void) => setTimeout(fn, ms);

/**
 * The shell around the tenant's web portal: opens it in the in-app browser, wires every portal
 * page, and serves what portal pages ask of the phone. `UtilsService` offers its members under
 * their old names.
 */
@Injectable({ providedIn: 'root' })
export class PortalShell {
  private readonly db = inject(DatabaseService);
  private readonly alert = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly alertCtrl = lazyAlertController();
  private readonly modalCtrl = lazyModalController();
  private readonly barcode = inject(BARCODE_SCANNER);
  private readonly scanner = inject(CodeScanner);
  private readonly iab = inject(IN_APP_BROWSER);
  private readonly camera = inject(CAMERA);
  private readonly shareSheet = inject(SHARE);
  private readonly secure = inject(SECURE_STORAGE);
  private readonly page = inject(WEB_PAGE);
  private readonly doc = inject(DOCUMENT);

  async OpenSite(): Promise<void> {
    const stored = await this.db.getItem('urlLoginPortal');
    const url = typeof stored === 'string' ? stored.trim() : '';
    if (!isWebAddress(url)) {
      void this.alert.showSimpleAlert('Portal', 'Endereço do portal não encontrado. Entre novamente para abrir o portal.');
      return;
    }
    // one portal window at a time; the old one's exit must not touch the new one
    const previous = pageGlobals.browserGlobal as InAppBrowserWindow | null;
    pageGlobals.browserGlobal = null;
    try {
      previous?.close();
    } catch {
      // already gone
    }
    const win = this.iab.open(url, '_blank', PORTAL_WINDOW_OPTIONS);
    // the portal's own modals, fetched while the network that shows the portal is there
    void import('./camera-facial/camera-facial.component').catch(() => undefined);
    void import('./lista-contato/lista-contato.component').catch(() => undefined);
    win.hide();
    this.setOverlay(true);
    this.setLoadEsconde(false);
    this.eventosBrowser(win);
    pageGlobals.browserGlobal = win;
  }

  eventosBrowser(win: InAppBrowserWindow): void {
    const portalOrigin = originOf(win.url);
    win.on('exit', () => {
      if (pageGlobals.browserGlobal !== win) return;
      this.setOverlay(false);
      this.setLoadEsconde(true);
      pageGlobals.browserGlobal = null;
    });
    win.on('loadstop', ({ url }) => {
      win.show();
      // the app's script goes into the portal's own pages only, never into a site it links to
      if (originOf(url) === portalOrigin) void win.executeScript(portalPageScript()).catch(() => undefined);
    });
    win.on('message', ({ data, origin }) => {
      if (origin !== portalOrigin) return;
      void this.handleMessage(win, data);
    });
  }

  async share(text: string, url: string, win: InAppBrowserWindow | null | undefined): Promise<void> {
    try {
      await this.alert.showAcceptAlert('Compartilhar', 'Dseja realmente compartilhar?');
    } catch {
      win?.show();
      return;
    }
    try {
      await this.shareSheet.share({ title: 'Compartilhar', text, url, dialogTitle: 'Compartilhar' });
    } catch {
      win?.show();
      return;
    }
    after(SHARE_RETURN_MS, () => win?.show());
  }

  /** Completes when the modal starts to close, with its result (`data`: the accepted photo). */
  async abrirCameraFacial(): Promise<{ data?: string; role?: string }> {
    // the portal's modals are not part of the login screen's code
    const { CameraFacialComponent } = await import('./camera-facial/camera-facial.component');
    const modal = await this.modalCtrl.create({ component: CameraFacialComponent, cssClass: 'camera-facial-modal' });
    await modal.present();
    after(FACE_CAMERA_NUDGE_MS, () => {
      const win = pageGlobals.browserGlobal as InAppBrowserWindow | null;
      if (!win) return;
      win.show();
      after(FACE_CAMERA_NUDGE_LENGTH_MS, () => win.hide());
    });
    return modal.onWillDismiss<string | undefined>();
  }

  mostrarBrowser(win: InAppBrowserWindow | null | undefined): void {
    win?.show();
  }

  esconderBrowser(win: InAppBrowserWindow | null | undefined): void {
    win?.hide();
  }

  // ---- messages -------------------------------------------------------------------------------

  async handleMessage(win: InAppBrowserWindow, data: unknown): Promise<void> {
    const route = routePortalMessage(data);
    switch (route.kind) {
      case 'ignore':
        return;
      case 'operacional':
        win.hide();
        this.setOverlay(false);
        this.setLoadEsconde(true);
        return;
      case 'sair':
        return this.sair(win);
    }
    this.setOverlay(true);
    this.setLoadEsconde(false);
    switch (route.kind) {
      case 'cordova':
        return this.cordova(win, route.action);
      case 'weblink':
        if (isWebAddress(route.url)) this.iab.openExternal(route.url.trim());
        return;
      case 'compartilhar':
        win.hide();
        return this.share(route.text, route.url, win);
    }
  }

  private async cordova(win: InAppBrowserWindow, action: CordovaAction): Promise<void> {
    switch (action) {
      case 'camera-facial':
        return this.cameraFacial(win);
      case 'camera':
        return this.foto(win);
      case 'qrcode':
        return this.qrCode(win);
      case 'contas-pagar':
        pageGlobals.ehContasPagar = true;
        win.hide();
        this.setOverlay(false);
        this.setLoadEsconde(true);
        return;
      case 'ordem-servico':
        pageGlobals.ehWeb = true;
        win.hide();
        this.setOverlay(false);
        // a portal user has only the login screen behind the portal: never leave it blank
        this.setLoadEsconde(true);
        return;
      case 'contatos':
        return this.contatos(win);
      case 'openBarcode':
        return this.codigoBarras(win);
    }
  }

  private async cameraFacial(win: InAppBrowserWindow): Promise<void> {
    win.hide();
    const result = await this.abrirCameraFacial();
    if (result.role === ROLE_FALHA) this.failed();
    else if (result.data) await this.write(win, photoScript(result.data));
    win.show();
  }

  private async foto(win: InAppBrowserWindow): Promise<void> {
    win.hide();
    const source = await this.askPhotoSource();
    if (!source) {
      win.show();
      return;
    }
    let photo: string | null;
    try {
      photo = await this.camera.getPhoto(source === 'camera' ? openCameraOptions() : openAlbumOptions());
    } catch {
      this.failed();
      photo = null;
    }
    if (!photo) {
      after(CAMERA_RETURN_MS, () => win.show());
      return;
    }
    win.show();
    await this.write(win, photoScript(photo));
  }

  private askPhotoSource(): Promise<'camera' | 'album' | null> {
    return new Promise((resolve) => {
      void this.alertCtrl
        .create({
          header: 'Enviar Foto',
          subHeader: 'Selecione a forma que deseja enviar a imagem',
          backdropDismiss: false,
          buttons: [
            { text: 'Tirar foto utilizando a câmera', handler: () => resolve('camera') },
            { text: 'Selecionar foto da biblioteca', handler: () => resolve('album') },
            { text: 'Cancelar', role: 'cancel', handler: () => resolve(null) },
          ],
        })
        .then(async (alert) => {
          await alert.present();
          await alert.onDidDismiss();
          resolve(null);
        });
    });
  }

  private async qrCode(win: InAppBrowserWindow): Promise<void> {
    win.hide();
    const abort = new AbortController();
    let text = '';
    try {
      const result = await withTimeout(this.barcode.scan({ prompt: '', beep: true, torch: false }, abort.signal), PORTAL_SCAN_TIMEOUT_MS);
      if (!result.cancelled) text = result.text ?? '';
    } catch {
      abort.abort();
      this.failed();
    }
    win.show();
    if (text) await this.write(win, qrCodeScript(text));
  }

  private async contatos(win: InAppBrowserWindow): Promise<void> {
    win.hide();
    this.setOverlay(false);
    const { ListaContatoComponent } = await import('./lista-contato/lista-contato.component');
    const modal = await this.modalCtrl.create({ component: ListaContatoComponent, htmlAttributes: { 'aria-label': 'Localizar o Contato' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<DeviceContact | undefined>();
    win.show();
    if (data) after(WRITE_DELAY_MS, () => void this.write(win, contactScript(portalContact(data))));
    this.setOverlay(true);
  }

  private async codigoBarras(win: InAppBrowserWindow): Promise<void> {
    win.hide();
    let text: string;
    try {
      text = await this.scanner.getBarCode();
    } catch (failure) {
      // true: the camera failed (its alert is up); false: the user closed the scanner
      if (failure === true) this.failed();
      win.show();
      return;
    }
    win.show();
    if (String(text ?? '').trim()) after(WRITE_DELAY_MS, () => void this.write(win, barcodeScript(text)));
  }

  private async sair(win: InAppBrowserWindow): Promise<void> {
    win.close();
    this.auth.logout();
    pageGlobals.browserGlobal = null;
    await Promise.all([
      this.secure.remove(SAVED_LOGIN_KEY).catch(() => undefined),
      this.db.removeItem('urlLoginPortal'),
      // queued behind the session's removal, so they settle once it is stored
      this.db.getItem('login'),
      this.db.getItem('ultimaSincronizacao'),
    ]);
    this.page.reload();
  }

  // ---- the app's page ---------------------------------------------------------------------------

  /** A failed capture or scan must not leave the loading layer or the spinner over the app. */
  private failed(): void {
    this.setOverlay(false);
    this.alert.hideSpinner();
  }

  /** A page that moved on or closed cannot take the value; nothing else is to be done then. */
  private write(win: InAppBrowserWindow, code: string): Promise<unknown> {
    return win.executeScript(code).catch(() => undefined);
  }

  private setOverlay(visible: boolean): void {
    setLoadingOverlay(this.doc, visible);
  }

  private setLoadEsconde(visible: boolean): void {
    for (const el of Array.from(this.doc.getElementsByClassName('loadEsconde'))) (el as HTMLElement).style.display = visible ? '' : 'none';
  }
}

function portalContact(contact: DeviceContact): PortalContact {
  return {
    name: contact.displayName ?? '',
    phone: contact.phoneNumbers?.[0]?.number ?? '',
    email: contact.emails?.[0]?.address ?? '',
  };
}
