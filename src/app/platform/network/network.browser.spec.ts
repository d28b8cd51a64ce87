/*
 * Drives the browser adapter with a mocked navigator.onLine and hand-dispatched window events. The
 * flag has to change before its event is sent, because the adapter reads the flag when the event
 * arrives.
 */
import { BrowserNetwork } from './network.browser';
import { isOffline } from './network.port';

describe('BrowserNetwork', () => {
  let online = true;

  beforeEach(() => {
    online = true;
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports "none" while the browser is offline and tells listeners of each change', async () => {
    const net = new BrowserNetwork(window);
    const seen: string[] = [];
    const stop = net.onChange((s) => seen.push(s.connectionType));
    expect(isOffline(await net.getStatus())).toBe(false);
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(await net.getStatus()).toEqual({ connected: false, connectionType: 'none' });
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so it must add no third entry to the list.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'unknown']);
  });
});
