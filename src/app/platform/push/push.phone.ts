/*
 * Connects the push port to the Capacitor plugin, reducing its answers to the plain values the
 * port promises. Listeners should be in place before register is called, since the token or error
 * arrives through them and not through its promise.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushPermission, PushPort } from './push.port';

export class PhonePush implements PushPort {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  async onRegistration(listener: (token: string) => void): Promise<() => void> {
    // Awaiting the handle means the listener is attached once this resolves; callers receive the
    // token text, not the plugin's object.
    const handle = await PushNotifications.addListener('registration', (t) => listener(t.value));
    return () => void handle.remove();
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<() => void> {
    const handle = await PushNotifications.addListener('registrationError', (e) => listener(e));
    return () => void handle.remove();
  }
}
