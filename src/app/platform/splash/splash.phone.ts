import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashPort } from './splash.port';

export class PhoneSplash implements SplashPort {
  show(options: { showDuration: number; autoHide: boolean }): Promise<void> {
    return SplashScreen.show(options);
  }
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
