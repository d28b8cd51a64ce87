/*
 * A network whose state is set by hand: setOnline replaces the status and calls the listeners
 * synchronously, before it returns.
 */
import type { NetworkPort, NetworkStatus } from './network.port';

export class FakeNetwork implements NetworkPort {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(s: NetworkStatus) => void>();

  async getStatus(): Promise<NetworkStatus> {
    return { ...this.status };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** switches the fake on or off line and tells the listeners */
  setOnline(online: boolean): void {
    this.status = online ? { connected: true, connectionType: 'wifi' } : { connected: false, connectionType: 'none' };
    // Each listener gets its own copy, so one that changes the object affects neither the others
    // nor the stored status.
    this.listeners.forEach((l) => l({ ...this.status }));
  }
}
