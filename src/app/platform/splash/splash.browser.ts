import type { SplashPort } from './splash.port';

/** A desktop browser has no splash screen. */
export class BrowserSplash implements SplashPort {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}
}
