import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import type { BiometricPort, BiometricPrompt } from './biometric.port';

export class PhoneBiometric implements BiometricPort {
  async isAvailable(): Promise<boolean> {
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  authenticate(prompt: BiometricPrompt): Promise<void> {
    return BiometricAuth.authenticate({
      reason: prompt.reason,
      cancelTitle: prompt.cancelTitle,
      allowDeviceCredential: false,
    });
  }
}
