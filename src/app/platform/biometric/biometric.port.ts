import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneBiometric } from './biometric.phone';
import { BrowserBiometric } from './biometric.browser';

export interface BiometricPrompt {
  /** text of the dialog */
  reason?: string;
  cancelTitle?: string;
  /**
   * Identity of the caller for dialogs that key a stored secret by it. The device dialog used
   * now does not need them; they are passed through so callers do not depend on that.
   */
  clientId?: string;
  clientSecret?: string;
}

export interface BiometricPort {
  /** false when the device has no usable sensor or the platform offers no dialog */
  isAvailable(): Promise<boolean>;
  /** resolves when the user is recognised; rejects on failure or cancel */
  authenticate(prompt: BiometricPrompt): Promise<void>;
}

export const BIOMETRIC = new InjectionToken<BiometricPort>('BiometricPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneBiometric() : new BrowserBiometric()),
});
