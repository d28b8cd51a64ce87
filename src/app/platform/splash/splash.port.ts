import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneSplash } from './splash.phone';
import { BrowserSplash } from './splash.browser';

export interface SplashPort {
  /** shows the splash; with autoHide it hides itself after showDuration ms */
  show(options: { showDuration: number; autoHide: boolean }): Promise<void>;
  hide(): Promise<void>;
}

export const SPLASH = new InjectionToken<SplashPort>('SplashPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneSplash() : new BrowserSplash()),
});
