import type { SplashPort } from './splash.port';

type SplashScreenPlugin = typeof import('@capacitor/splash-screen').SplashScreen;

/**
 * The plugin (and the Capacitor runtime under it) loads with the first call, not with the
 * start-up code. One shared load keeps the calls in the order they were made (show, then hide).
 */
let plugin: Promise<SplashScreenPlugin> | undefined;
const splashScreen = () => (plugin ??= import('@capacitor/splash-screen').then((m) => m.SplashScreen));

export class PhoneSplash implements SplashPort {
  async show(options: { showDuration: number; autoHide: boolean }): Promise<void> {
    return (await splashScreen()).show(options);
  }
  async hide(): Promise<void> {
    return (await splashScreen()).hide();
  }
}
