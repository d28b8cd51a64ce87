import type { InAppBrowserEvents, InAppBrowserPort, InAppBrowserWindow } from './in-app-browser.port';
import { originOf } from '../url-origin';

/** The window object of the Cordova in-app browser plugin. */
interface CordovaBrowserRef {
  show(): void;
  hide(): void;
  close(): void;
  executeScript(details: { code: string }, callback?: (result: unknown[]) => void): void;
  addEventListener(event: string, handler: (event: { type: string; url?: string; data?: unknown }) => void): void;
}

interface CordovaWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): CordovaBrowserRef } };
}

/**
 * The Cordova in-app browser plugin, which the native shell exposes on the page. Its message
 * channel only carries what pages inside the window post, but the event does not say which page
 * posted: the page that began loading last is the one on screen, so its origin is the sender's.
 */
export class PhoneInAppBrowser implements InAppBrowserPort {
  open(url: string, target: string, options: string): InAppBrowserWindow {
    const ref = this.plugin().open(url, target, options);
    let currentUrl = url;
    ref.addEventListener('loadstart', (e) => (currentUrl = e.url ?? currentUrl));
    return {
      url,
      show: () => ref.show(),
      hide: () => ref.hide(),
      close: () => ref.close(),
      executeScript: (code) => new Promise((resolve) => ref.executeScript({ code }, (result) => resolve(result?.[0]))),
      on: <E extends keyof InAppBrowserEvents>(event: E, handler: InAppBrowserEvents[E]) => {
        ref.addEventListener(event, (e) => {
          if (event === 'loadstop') {
            currentUrl = e.url ?? currentUrl;
            (handler as InAppBrowserEvents['loadstop'])({ url: currentUrl });
          } else if (event === 'message') {
            (handler as InAppBrowserEvents['message'])({ data: e.data, origin: originOf(currentUrl) });
          } else {
            (handler as InAppBrowserEvents['exit'])();
          }
        });
      },
    };
  }

  openExternal(url: string): void {
    this.plugin().open(url, '_system', '');
  }

  private plugin() {
    const iab = (globalThis as CordovaWindow).cordova?.InAppBrowser;
    if (!iab) throw new Error('in-app browser not available');
    return iab;
  }
}
