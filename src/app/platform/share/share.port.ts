import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneShare } from './share.phone';
import { BrowserShare } from './share.browser';

export interface ShareOptions {
  title: string;
  text: string;
  url?: string;
  /** title of the system's share chooser (Android) */
  dialogTitle: string;
}

export interface SharePort {
  /** resolves when the share sheet has finished; rejects when it cannot be shown or is dismissed */
  share(options: ShareOptions): Promise<void>;
}

export const SHARE = new InjectionToken<SharePort>('SharePort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneShare() : new BrowserShare()),
});
