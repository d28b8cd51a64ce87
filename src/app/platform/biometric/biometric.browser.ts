import type { BiometricPort } from './biometric.port';

/** A desktop browser offers no fingerprint dialog. */
export class BrowserBiometric implements BiometricPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<void> {
    throw new Error('biometric dialog not available');
  }
}
