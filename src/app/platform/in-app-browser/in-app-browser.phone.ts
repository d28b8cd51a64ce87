import type { InAppBrowserPort, InAppBrowserWindow } from './in-app-browser.port';

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserWindow } };
}

/** The Cordova in-app browser plugin, which the native shell exposes on the page. */
export class PhoneInAppBrowser implements InAppBrowserPort {
  open(url: string, target: string, options: string): InAppBrowserWindow {
    const iab = (globalThis as CordovaWindow).cordova?.InAppBrowser;
    if (!iab) throw new Error('in-app browser not available');
    return iab.open(url, target, options);
  }
}
