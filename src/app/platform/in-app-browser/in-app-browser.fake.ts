import type { InAppBrowserPort, InAppBrowserWindow } from './in-app-browser.port';

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: Array<{ url: string; target: string; options: string; shown: number; closed: boolean }> = [];

  open(url: string, target: string, options: string): InAppBrowserWindow {
    const entry = { url, target, options, shown: 0, closed: false };
    this.opened.push(entry);
    return {
      show: () => void entry.shown++,
      close: () => void (entry.closed = true),
    };
  }
}
