import { InjectionToken } from '@angular/core';

/** The web view's own blocking alert box, behind a token so specs never block on it. */
export const BLOCKING_ALERT = new InjectionToken<(text: string) => void>('BlockingAlert', {
  providedIn: 'root',
  factory: () => (text: string) => globalThis.alert(text),
});
