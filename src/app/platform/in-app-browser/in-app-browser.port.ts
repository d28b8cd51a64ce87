import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneInAppBrowser } from './in-app-browser.phone';
import { BrowserInAppBrowser } from './in-app-browser.browser';

/** A window showing a web page over the app. */
export interface InAppBrowserWindow {
  show(): void;
  close(): void;
}

export interface InAppBrowserPort {
  /** `target` and `options` as the in-app browser takes them ("_blank", "location=no") */
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('InAppBrowserPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneInAppBrowser() : new BrowserInAppBrowser()),
});
