import type { BiometricPort, BiometricPrompt } from './biometric.port';

// Loaded on first use: the plugin's module can't be evaluated outside a web view (unit tests
// import this file through the port's factory).
const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);

export class PhoneBiometric implements BiometricPort {
  async isAvailable(): Promise<boolean> {
    try {
      return (await (await plugin()).checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(prompt: BiometricPrompt): Promise<void> {
    return (await plugin()).authenticate({
      reason: prompt.reason,
      cancelTitle: prompt.cancelTitle,
      allowDeviceCredential: false,
    });
  }
}
