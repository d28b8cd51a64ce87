/*
 * Passes status queries and change events straight through to the Capacitor network plugin.
 */
import { Network } from '@capacitor/network';
import type { NetworkPort, NetworkStatus } from './network.port';

export class PhoneNetwork implements NetworkPort {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const handle = Network.addListener('networkStatusChange', listener);
    // The handle arrives as a promise, so removal may finish after this returns.
    return () => void handle.then((h) => h.remove());
  }
}
