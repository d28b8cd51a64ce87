import type { StatusBarPort } from './status-bar.port';

/** A desktop browser has no status bar to style. */
export class BrowserStatusBar implements StatusBarPort {
  async styleDefault(): Promise<void> {}
}
