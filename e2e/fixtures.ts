/*
 * Gives the specs a `test` whose worker owns one dev-server on the loopback address, plus a client
 * for steering that server. The address flows from the worker fixture into `baseURL`, so
 * `page.goto('/')` reaches it, and into the control client. Tests run by the same worker share the
 * server and its state, so that state is reset before a test body starts.
 */
import { test as base, expect, APIRequestContext } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevServer } from '../dev-server/server';

/** Thin client of the dev-server's control API (see dev-server/control.ts). */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseUrl: string,
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.baseUrl}/__control/reset`);
  }
  async fault(path: string, mode: 'refuse' | 'fail' | 'delay' | 'hang' | 'garbage' | 'down', opts: { ms?: number; times?: number; message?: string } = {}): Promise<void> {
    await this.request.post(`${this.baseUrl}/__control/fault`, { data: { path, mode, ...opts } });
  }
  async clearFault(path?: string): Promise<void> {
    // With no path the query is left off altogether. A given path is encoded: `OrdemServico/X`
    // travels as `OrdemServico%2FX`.
    await this.request.delete(`${this.baseUrl}/__control/fault${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }
  async received(path?: string): Promise<{ path: string; rawPath: string; headers: Record<string, string>; body: string; xml: any }[]> {
    const r = await this.request.get(`${this.baseUrl}/__control/received${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return r.json();
  }
  async clearReceived(): Promise<void> {
    await this.request.delete(`${this.baseUrl}/__control/received`);
  }
  async discovery(value: { tx_url?: string | null; omit?: boolean }): Promise<void> {
    await this.request.post(`${this.baseUrl}/__control/discovery`, { data: value });
  }
  /** Any feature-specific control verb (GET or POST with JSON). */
  async call(verb: string, data?: unknown): Promise<any> {
    // Leaving `data` out is what selects GET; `null` still counts as data and is posted.
    const r = data === undefined ? await this.request.get(`${this.baseUrl}/__control/${verb}`) : await this.request.post(`${this.baseUrl}/__control/${verb}`, { data });
    return r.json();
  }
}

export const test = base.extend<{ control: Control }, { devServer: { url: string } }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Port 0: the system picks a free port, so several test runs can share this machine.
      const server: Server = createDevServer({ port: 0, staticDir: process.env['STATIC_DIR'] ?? 'dist/app' });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      // The real port is known once listening has begun, hence the wait above.
      const { port } = server.address() as AddressInfo;
      await use({ url: `http://127.0.0.1:${port}` });
      // `close()` calls back when the last connection has ended, so a hanging or kept-alive one is
      // cut first; otherwise teardown could wait on it.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devServer }, use) => use(devServer.url),
  control: [
    async ({ request, devServer }, use) => {
      const c = new Control(request, devServer.url);
      await c.reset();
      await use(c);
    },
    { auto: true },
  ],
});

export { expect };
