import type { PushPermission, PushPort } from './push.port';

/** The browser build registers with no push service: there is honestly no device token. */
export class BrowserPush implements PushPort {
  isAvailable(): boolean {
    return false;
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async register(): Promise<void> {
    throw new Error('push notifications not available');
  }
  async onRegistration(): Promise<() => void> {
    return () => {};
  }
  async onRegistrationError(): Promise<() => void> {
    return () => {};
  }
}
