import { Capacitor } from '@capacitor/core';

/** True inside the phone build's native shell; false in a desktop browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
