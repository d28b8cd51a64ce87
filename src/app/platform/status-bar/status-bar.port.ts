/*
 * Declares what the app may ask of the status bar, with a root token whose factory picks the phone
 * or browser implementation.
 */
import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneStatusBar } from './status-bar.phone';
import { BrowserStatusBar } from './status-bar.browser';

export interface StatusBarPort {
  styleDefault(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBarPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneStatusBar() : new BrowserStatusBar()),
});
