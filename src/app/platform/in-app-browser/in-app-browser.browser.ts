import type { InAppBrowserPort, InAppBrowserWindow } from './in-app-browser.port';

/**
 * A desktop browser opens the page in a new tab. Window options of the phone's browser (such
 * as "location=no") have no meaning here.
 */
export class BrowserInAppBrowser implements InAppBrowserPort {
  open(url: string, target: string): InAppBrowserWindow {
    const win = globalThis.open(url, target || '_blank', 'noopener');
    return {
      show: () => win?.focus(),
      close: () => win?.close(),
    };
  }
}
