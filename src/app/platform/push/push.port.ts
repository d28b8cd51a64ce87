import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhonePush } from './push.phone';
import { BrowserPush } from './push.browser';

/** Receive-permission answer of the push service ("granted" lets the app register). */
export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushPort {
  /** false where the platform offers no push service at all */
  isAvailable(): boolean;
  requestPermission(): Promise<PushPermission>;
  /** starts the registration; its outcome arrives through the two listeners */
  register(): Promise<void>;
  /** each returns the function that removes the listener */
  onRegistration(listener: (token: string) => void): Promise<() => void>;
  onRegistrationError(listener: (error: unknown) => void): Promise<() => void>;
}

export const PUSH = new InjectionToken<PushPort>('PushPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhonePush() : new BrowserPush()),
});
