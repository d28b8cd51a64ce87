import { Injectable, inject } from '@angular/core';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner/barcode-scanner.port';
import { GEOLOCATION } from '../../platform/geolocation/geolocation.port';
import { IN_APP_BROWSER, type InAppBrowserWindow } from '../../platform/in-app-browser/in-app-browser.port';
import { STATUS_BAR } from '../../platform/status-bar/status-bar.port';
import { AlertService } from '../alert/alert.service';
import { lazyAlertController, lazyModalController } from '../../platform/lazy-overlay';
import { openAlbumOptions, openCameraOptions, type CameraOptions } from '../alert/camera-options';
import { AuthService } from '../auth/auth.service';
import { HttpService } from '../http/http.service';
import { isSuccess } from '../http/server-response';
import { DatabaseService } from '../store/database.service';
import type { Coordenadas } from '../store/models';
import * as dates from '../dates/date-texts';
import type { CamposHolder, DateInput } from '../dates/date-texts';
import { DEVELOPMENTS_KEY, applyDevelopments, storedDevelopments } from './developments';
import type { EmpreendimentoRecord, EmpreendimentosScreen } from './models';
import { PortalShell } from '../portal/portal-shell';
import { CodeScanner } from './code-scanner';
import { withTimeout } from './timeout';
import { getUrlParams, isWebAddress } from './url-params';

export const POSITION_TIMEOUT_MS = 5000;
export { SCAN_TIMEOUT_MS } from './code-scanner';

function geoEnabled(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.toLowerCase() === 'true');
}

/**
 * The app-wide toolbox: date texts and activity date tests, position, scanners, camera presets,
 * location-QR reading, the user's development list and the shell around the tenant's web portal.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  readonly pos = inject(GEOLOCATION);
  readonly alert = inject(AlertService);
  readonly barcode = inject(BARCODE_SCANNER);
  /** the same scanner under its other name */
  readonly barcodeScanner = this.barcode;
  readonly iab = inject(IN_APP_BROWSER);
  readonly auth = inject(AuthService);
  readonly http = inject(HttpService);
  /** offered with the toolbox; the app component is what styles the bar */
  readonly StatusBar = inject(STATUS_BAR);
  readonly db = inject(DatabaseService);
  readonly alertCtrl = lazyAlertController();
  readonly modalCtrl = lazyModalController();
  private readonly scanner = inject(CodeScanner);

  // ---- date texts and activity date tests (pure functions in date-texts.ts) ----

  formatDecimal(n: number): string {
    return dates.formatDecimal(n);
  }
  formatDate(date: DateInput): string {
    return dates.formatDate(date);
  }
  formatDate3(date: DateInput): string {
    return dates.formatDate3(date);
  }
  formatDateWithTimezone(date: DateInput): string {
    return dates.formatDateWithTimezone(date);
  }
  formatDateWithoutTimezone(date: DateInput): string {
    return dates.formatDateWithoutTimezone(date);
  }
  stringToDate(text: string): Date {
    return dates.stringToDate(text);
  }
  timeConversion(ms: number): string {
    return dates.timeConversion(ms);
  }
  compareDate(a: DateInput, b: DateInput): boolean {
    return dates.compareDate(a, b);
  }
  getValueFieldActivities(json: CamposHolder | null | undefined, name: string): string {
    return dates.getValueFieldActivities(json, name);
  }
  isActivityExpired(json: CamposHolder | null | undefined): boolean {
    return dates.isActivityExpired(json);
  }
  isActivityToday(json: CamposHolder | null | undefined): boolean {
    return dates.isActivityToday(json);
  }
  isActivityTomorrow(json: CamposHolder | null | undefined): boolean {
    return dates.isActivityTomorrow(json);
  }

  // ---- position ----

  /** {} when the session does not ask for positions or no fix comes within 5 s. Never fails. */
  async getPosition(): Promise<Coordenadas> {
    const session = await this.auth.getLogin();
    if (!geoEnabled(session?.geo)) return {};
    try {
      // the platform's own time-out does not count the permission prompt, so keep our own as well
      const p = await withTimeout(this.pos.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true }), POSITION_TIMEOUT_MS);
      return { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy };
    } catch (error) {
      console.log('Error getting location', error);
      return {};
    }
  }

  // ---- scanners ----

  /** The scanned text; rejects with false on a cancel, with true when the scanner failed (after the camera alert). */
  getBarCode(): Promise<string> {
    return this.scanner.getBarCode();
  }

  getQRCode(): Promise<string> {
    return this.scanner.getQRCode();
  }

  /** Opens a scanned validation address in the in-app browser; only web addresses are opened. */
  async digitalValidation(): Promise<void> {
    let text: string;
    try {
      text = await this.getQRCode();
    } catch {
      return;
    }
    if (!isWebAddress(text)) {
      void this.alert.showSimpleAlert('QR Code', 'O código lido não é um endereço válido.');
      return;
    }
    this.iab.open(text.trim(), '_blank', 'location=no').show();
  }

  // ---- camera presets and prompts ----

  openCamera(handler: (options: CameraOptions) => unknown): void {
    handler(openCameraOptions());
  }

  openAlbum(handler: (options: CameraOptions) => unknown): void {
    handler(openAlbumOptions());
  }

  showDescriptionPromt(start = ''): Promise<string> {
    return this.alert.showInputAlert('SALVAR IMAGEM', 'Escreve a descrição desejada para a imagem.', 'text', start, 'Sim', 'Não');
  }

  getUrlParams(text: unknown = ''): Record<string, string> {
    return getUrlParams(text);
  }

  // ---- development list ----

  /**
   * Refreshes the stored development list from the server; with `apply`, hands the list to the calling
   * screen and selects the development when there is only one. Shows no message: a refusal keeps the
   * caller's list, a failed request falls back to the stored one.
   */
  async pegarEmpreendimentos(
    current: EmpreendimentoRecord[] | null | undefined,
    apply: boolean,
    screen?: object | null,
  ): Promise<void> {
    await this.alert.showSpinner();
    const session = await this.auth.getLogin();
    const token = await this.auth.getDeviceToken();
    const envelope = this.auth.getInfoLogin({ ...session, id_chavedispositivo: token || 'Teste' });
    let list: EmpreendimentoRecord[];
    try {
      const answer = await this.http.sendRequest('ordemservico/processousuario', { pacote: envelope });
      this.alert.hideSpinner();
      if (isSuccess(answer.id_erro)) {
        list = Array.isArray(answer['lsEmpreendimento']) ? (answer['lsEmpreendimento'] as EmpreendimentoRecord[]) : [];
        void this.db.setItem(DEVELOPMENTS_KEY, list);
      } else {
        list = Array.isArray(current) ? current : [];
      }
    } catch {
      this.alert.hideSpinner();
      list = await storedDevelopments(this.db);
    }
    // only the screens that apply the list (new activity, accounts payable) offer these members
    if (apply && screen) applyDevelopments(screen as EmpreendimentosScreen, list);
  }

  // ---- web-portal shell (portal-shell.ts) ----

  private readonly portal = inject(PortalShell);

  /** Opens the stored portal address in the in-app browser, in front of the app. */
  OpenSite(): Promise<void> {
    return this.portal.OpenSite();
  }

  /** Wires a portal window: page script on every load, its messages, its closing. */
  eventosBrowser(browser: InAppBrowserWindow): void {
    this.portal.eventosBrowser(browser);
  }

  share(text: string, url: string, browser: InAppBrowserWindow | null | undefined): Promise<void> {
    return this.portal.share(text, url, browser);
  }

  /** The face-camera modal; `data` of the result is the accepted photo (base64 JPEG), or absent. */
  abrirCameraFacial(): Promise<{ data?: string; role?: string }> {
    return this.portal.abrirCameraFacial();
  }

  mostrarBrowser(browser: InAppBrowserWindow | null | undefined): void {
    this.portal.mostrarBrowser(browser);
  }

  /** Hides at once; the delay is accepted and not used. */
  esconderBrowser(browser: InAppBrowserWindow | null | undefined, _delayMs?: number): void {
    this.portal.esconderBrowser(browser);
  }

  /** The portal's hand-over to the new-activity screen needs nothing beyond its flag. */
  abreOS(): void {}

  /** The portal's hand-over to accounts payable needs nothing beyond its flag. */
  addPayAccounts(): void {}
}
