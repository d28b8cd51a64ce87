/*
 * A fingerprint dialog for tests: it logs every prompt, including refused ones, and `available`
 * doesn't affect `authenticate`, which rejects only when `recognised` is false.
 */
import type { BiometricPort, BiometricPrompt } from './biometric.port';

export class FakeBiometric implements BiometricPort {
  available = true;
  /** what the next dialog answers */
  recognised = true;
  readonly prompts: BiometricPrompt[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async authenticate(prompt: BiometricPrompt): Promise<void> {
    this.prompts.push(prompt);
    if (!this.recognised) throw new Error('not recognised');
  }
}
