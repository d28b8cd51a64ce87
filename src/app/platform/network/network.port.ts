import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native';
import { PhoneNetwork } from './network.phone';
import { BrowserNetwork } from './network.browser';

/** "none" means offline; every other type counts as connected. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  /** calls the listener on every change; returns the function that stops it */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

export function isOffline(status: NetworkStatus): boolean {
  return status.connectionType === 'none';
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneNetwork() : new BrowserNetwork()),
});
