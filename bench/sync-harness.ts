/**
 * The sender and the download as the app runs them, outside Angular's app: the real
 * BackgroundService, DatabaseService, AuthService and HttpService, built by an injector, on the
 * in-memory key-value store, talking to a dev-server on loopback started in this process (in a
 * worker thread, see dev-server-worker.ts). The harness reaches the server's demo state only
 * through its control API, as the browser tests do.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import { DEMO_FIELD_USER, DEMO_PASSWORD } from '../dev-server/demo-data';
import { LOCAL_APP_TOKEN } from '../src/environments/environment.local';
import { ensurePageGlobals, pageGlobals, resetPageGlobals } from '../src/app/core/page-globals';
import { DownloadService } from '../src/app/core/sync/download';
import { OneShotCalls } from '../src/app/core/sync/one-shot-calls';
import { BackgroundService } from '../src/app/core/sync/background.service';
import { DatabaseService } from '../src/app/core/store/database.service';
import { HttpService } from '../src/app/core/http/http.service';
import { AuthService } from '../src/app/core/auth/auth.service';
import { KEY_VALUE_STORE } from '../src/app/platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../src/app/platform/key-value-store/key-value-store.fake';
import { NETWORK } from '../src/app/platform/network/network.port';
import { FakeNetwork } from '../src/app/platform/network/network.fake';
import { PUSH } from '../src/app/platform/push/push.port';
import { FakePush } from '../src/app/platform/push/push.fake';

export const SERVICES_SEGMENT = 'services3';

export interface Harness {
  origin: string;
  apiBase: string;
  session: Record<string, unknown>;
  /** a control verb of the dev-server: GET without data, POST with it */
  control(verb: string, data?: unknown): Promise<any>;
  close(): Promise<void>;
}

/** Starts a dev-server on a free loopback port and signs the demo field worker in. */
export async function startHarness(): Promise<Harness> {
  ensurePageGlobals();
  const file = fileURLToPath(new URL('./dev-server-worker.ts', import.meta.url));
  // tsx's loader is registered in the worker itself: workers do not inherit it
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`, { eval: true });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const origin = `http://127.0.0.1:${port}`;
  const control = async (verb: string, data?: unknown) => {
    const res = await fetch(`${origin}/__control/${verb}`, data === undefined ? {} : { method: 'POST', body: JSON.stringify(data) });
    return res.json();
  };
  await control('reset', {});
  const apiBase = `${origin}/mobile/${SERVICES_SEGMENT}/`;
  const answer = await postXml(
    apiBase + 'login/loginsistema/',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Login><nm_sistema>TRV</nm_sistema><id_pessoafisica>0</id_pessoafisica><id_sessao>0</id_sessao><id_chavedispositivo>Teste</id_chavedispositivo><nm_usuario>${DEMO_FIELD_USER}</nm_usuario><nm_senha>${DEMO_PASSWORD}</nm_senha></Login>`,
  );
  const session = {
    id_sessao: answer['id_sessao'],
    id_pessoafisica: answer['id_pessoafisica'],
    nm_usuario: DEMO_FIELD_USER,
    dt_ultimaatualizacao: answer['dt_ultimaatualizacao'],
    tp_login: 'local',
    geo: answer['geo'],
    menu: answer['Menus'],
    nmUsuario: answer['nmUsuario'],
    snPortal: answer['snPortal'],
    urlLoginPortal: answer['urlLoginPortal'],
  };
  return {
    origin,
    apiBase,
    session,
    control,
    close: async () => {
      await worker.terminate();
    },
  };
}

export async function postXml(url: string, body: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/xml', 'tarvex-apptoken': LOCAL_APP_TOKEN }, body });
  return (await res.json()) as Record<string, unknown>;
}

export interface App {
  bg: BackgroundService;
  db: DatabaseService;
  kv: FakeKeyValueStore;
}

/**
 * A fresh app instance (new store, new services) whose store holds the given documents, with
 * the page globals pointing the HTTP client at the harness's dev-server.
 */
export async function freshApp(h: Harness, docs: Record<string, unknown>): Promise<App> {
  resetPageGlobals();
  pageGlobals.urlServices = `${h.origin}/mobile/`;
  pageGlobals.services = SERVICES_SEGMENT;
  const kv = new FakeKeyValueStore('native');
  const push = new FakePush();
  push.available = false;
  const injector = Injector.create({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: kv },
      { provide: NETWORK, useValue: new FakeNetwork() },
      { provide: PUSH, useValue: push },
      { provide: DatabaseService, useFactory: () => new DatabaseService(kv), deps: [] },
      { provide: HttpService, useClass: HttpService, deps: [] },
      { provide: AuthService, useClass: AuthService, deps: [] },
      { provide: DownloadService, useClass: DownloadService, deps: [] },
      { provide: OneShotCalls, useClass: OneShotCalls, deps: [] },
      { provide: BackgroundService, useClass: BackgroundService, deps: [] },
    ],
  });
  const db = injector.get(DatabaseService);
  await Promise.all(Object.entries({ login: h.session, ...docs }).map(([k, v]) => db.setItem(k, v)));
  return { bg: injector.get(BackgroundService), db, kv };
}

/** Deterministic filler, so every run sends the same documents. */
export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

/** base64 text of about `bytes` bytes (what a camera photo looks like to the queues). */
export function fakePhoto(bytes: number, seed: number): string {
  const rnd = lcg(seed);
  const raw = Buffer.alloc(Math.ceil((bytes * 3) / 4));
  for (let i = 0; i < raw.length; i++) raw[i] = Math.floor(rnd() * 256);
  return raw.toString('base64');
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
