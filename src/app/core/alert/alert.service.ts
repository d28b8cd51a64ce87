import { Injectable } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { pageGlobals } from '../page-globals';
import { alertText } from './alert-text';
import { lazyActionSheetController, lazyAlertController, lazyLoadingController } from '../../platform/lazy-overlay';
import { albumOptions, fotoOptions, type CameraOptions } from './camera-options';

/** The spinner slot holds this while the indicator is being built. */
export const SPINNER_CREATING = 'carregando';
export const SPINNER_DEFAULT_TEXT = 'Carregando';
export const SPINNER_HIDE_DELAY_MS = 500;
export const SPINNER_MAX_MS = 30_000;
const FOCUS_DELAY_MS = 200;
const ALERT_CLASS = 'alerta-texto';

export interface RadioOption {
  label: string;
  value: unknown;
  checked?: boolean;
}

export interface ValueWithDescription {
  value: string;
  description: string;
}

interface Dismissible {
  dismiss(): Promise<boolean>;
}

function isIndicator(slot: unknown): slot is Dismissible {
  return typeof slot === 'object' && slot !== null && typeof (slot as Dismissible).dismiss === 'function';
}

/**
 * The app's fixed dialogs and its one spinner. Confirmations resolve on the yes button and reject
 * without a reason on the no button, which always stands first. A tap beside an alert whose
 * backdrop is not locked closes it and leaves its result pending: no button role is "cancel",
 * because the toolkit runs a cancel button's handler on a backdrop tap.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = lazyAlertController();
  private readonly loadingCtrl = lazyLoadingController();
  private readonly actionSheetCtrl = lazyActionSheetController();
  /** Counts show requests, so a pending hide can tell that the spinner was asked for again. */
  private spinnerAsked = 0;

  /** Resolves once the alert is shown; "OK" only closes it. */
  async showSimpleAlert(header: string, text: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: alertText(header),
      subHeader: alertText(text),
      buttons: ['OK'],
      backdropDismiss: true,
      cssClass: ALERT_CLASS,
    });
    await alert.present();
  }

  showWaitAlert(header: string, text: string): Promise<true> {
    return new Promise((resolve) => {
      void this.alertCtrl
        .create({
          header: alertText(header),
          subHeader: alertText(text),
          buttons: [{ text: 'OK', handler: () => resolve(true) }],
          backdropDismiss: false,
          cssClass: ALERT_CLASS,
        })
        .then((a) => a.present());
    });
  }

  showAcceptAlert(header: string, message: string): Promise<void> {
    return this.yesNo({ header, message, yesText: 'Sim', noText: 'Não', locked: true });
  }

  showAlertCustomButtons(header = '', message = '', yesText = 'Sim', noText = 'Não'): Promise<void> {
    return this.yesNo({ header, message, yesText, noText, locked: false });
  }

  showInputAlert(
    header = '',
    message = '',
    type = 'text',
    value = '',
    yesText = 'Sim',
    noText = 'Não',
  ): Promise<string> {
    return new Promise((resolve, reject) => {
      void this.presentWithFocus({
        header: alertText(header),
        message: alertText(message),
        inputs: [{ name: 'value', type: type as 'text', value, attributes: { 'aria-label': message || header } }],
        buttons: [
          { text: noText, handler: () => reject() },
          { text: yesText, handler: (data: { value?: string }) => resolve(data?.value ?? '') },
        ],
        backdropDismiss: false,
        cssClass: ALERT_CLASS,
      });
    });
  }

  /**
   * `inputmode` picks the phone's keyboard for the first input without changing its type: a
   * number box drops a typed comma ("2,5" arrives as 25), so a quantity is asked in a text box
   * with the numeric keyboard.
   */
  showInputAlertWithDescription(
    header = '',
    message = '',
    type = 'text',
    value = '',
    description = '',
    yesText = 'Sim',
    noText = 'Não',
    inputmode?: 'numeric' | 'decimal',
  ): Promise<ValueWithDescription> {
    return new Promise((resolve, reject) => {
      void this.presentWithFocus({
        header: alertText(header),
        message: alertText(message),
        inputs: [
          { name: 'value', type: type as 'text', placeholder: 'Quantidade', value, ...(inputmode ? { attributes: { inputmode } } : {}) },
          { name: 'description', type: 'textarea', placeholder: 'Observação', value: description },
        ],
        buttons: [
          { text: noText, handler: () => reject() },
          {
            text: yesText,
            handler: (data: { value?: string; description?: string }) =>
              resolve({ value: data?.value ?? '', description: data?.description ?? '' }),
          },
        ],
        backdropDismiss: true,
        cssClass: ALERT_CLASS,
      });
    });
  }

  /** Resolves once shown; the handlers run on "OK" (with the chosen value) and "Cancelar". */
  async showRadioAlert(
    header: string,
    options: ReadonlyArray<RadioOption>,
    okHandler: (value: any) => void,
    cancelHandler?: () => void,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: alertText(header),
      inputs: options.map((o) => ({ type: 'radio' as const, label: alertText(o.label), value: o.value, checked: !!o.checked })),
      buttons: [
        { text: 'Cancelar', handler: () => cancelHandler?.() },
        { text: 'OK', handler: (value: unknown) => okHandler(value) },
      ],
      backdropDismiss: true,
      cssClass: ALERT_CLASS,
    });
    await alert.present();
  }

  /** The photo chooser; resolves once shown. */
  async showSheetPicture(choice: (options: CameraOptions) => void, cancel: () => void = () => {}): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Selecione uma opção:',
      buttons: [
        { text: 'Foto', handler: () => choice(fotoOptions()) },
        { text: 'Álbum', handler: () => choice(albumOptions()) },
        { text: 'Cancelar', role: 'cancel', handler: () => cancel() },
      ],
    });
    await sheet.present();
  }

  showCameraRequired(): void {
    void this.showSimpleAlert('Falha Camera', 'Favor habilitar a Camera nas configurações do dispositivo.');
    this.hideSpinner();
  }

  /**
   * Shows the one spinner unless one is held or being built. It closes itself after 30 s or on a
   * tap, but stays held, so later requests show nothing until a `hideSpinner` empties the slot.
   */
  async showSpinner(text = ''): Promise<void> {
    this.spinnerAsked++;
    if (pageGlobals.loaderIonic !== null && pageGlobals.loaderIonic !== undefined) return;
    pageGlobals.loaderIonic = SPINNER_CREATING;
    let loading: HTMLIonLoadingElement;
    try {
      loading = await this.loadingCtrl.create({
        message: text || SPINNER_DEFAULT_TEXT,
        duration: SPINNER_MAX_MS,
        backdropDismiss: true,
      });
    } catch {
      // An indicator that could not be built must not keep every later spinner away, nor fail
      // the caller: screens await the spinner before their real work (scans, the site list).
      pageGlobals.loaderIonic = null;
      return;
    }
    pageGlobals.loaderIonic = loading;
    await loading.present().catch(() => undefined);
  }

  /**
   * Acts 500 ms after the call on whatever the slot holds then; an indicator being built is left
   * alone. A show asked for within those 500 ms keeps the spinner: screens hide after one request
   * and show again for the next at once, and the first hide must not take the second spinner
   * away. The slot is free as soon as the close starts, so a show during the close builds a new
   * indicator instead of being ignored.
   */
  hideSpinner(): void {
    const asked = this.spinnerAsked;
    setTimeout(() => {
      if (this.spinnerAsked !== asked) return;
      const slot = pageGlobals.loaderIonic;
      if (!isIndicator(slot)) return;
      pageGlobals.loaderIonic = null;
      void slot.dismiss().catch(() => false);
    }, SPINNER_HIDE_DELAY_MS);
  }

  private yesNo(o: { header: string; message: string; yesText: string; noText: string; locked: boolean }): Promise<void> {
    return new Promise((resolve, reject) => {
      void this.alertCtrl
        .create({
          header: alertText(o.header),
          message: alertText(o.message),
          buttons: [
            { text: o.noText, handler: () => reject() },
            { text: o.yesText, handler: () => resolve() },
          ],
          backdropDismiss: !o.locked,
          cssClass: ALERT_CLASS,
        })
        .then((a) => a.present());
    });
  }

  private async presentWithFocus(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    setTimeout(() => {
      alert.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.focus();
    }, FOCUS_DELAY_MS);
  }
}
