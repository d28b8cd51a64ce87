/*
 * Derives the status from the window's navigator on each request and each online or offline event,
 * so nothing is cached between calls.
 */
import type { ConnectionType, NetworkPort, NetworkStatus } from './network.port';

/** Follows navigator.onLine and its online/offline events (Chromium's setOffline drives both). */
export class BrowserNetwork implements NetworkPort {
  constructor(private readonly win: Window = globalThis.window) {}

  async getStatus(): Promise<NetworkStatus> {
    return this.current();
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    // One function serves both events, and removal needs this same reference.
    const handler = () => listener(this.current());
    this.win.addEventListener('online', handler);
    this.win.addEventListener('offline', handler);
    return () => {
      this.win.removeEventListener('online', handler);
      this.win.removeEventListener('offline', handler);
    };
  }

  private current(): NetworkStatus {
    if (!this.win.navigator.onLine) return { connected: false, connectionType: 'none' };
    // The connection object is not present in every browser; without it, or with a type such as
    // 'ethernet', an online status reports 'unknown'.
    const type = (this.win.navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    const connectionType: ConnectionType = type === 'wifi' || type === 'cellular' ? type : 'unknown';
    return { connected: true, connectionType };
  }
}
