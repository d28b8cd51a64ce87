/**
 * Test control of the dev-server: faults per path and a log of what each path received.
 *   POST   /__control/reset                 demo data, faults and log back to the start
 *   POST   /__control/fault  {path, mode, ms?, times?, message?}
 *          mode: refuse (id_erro 1) | fail (HTTP 500) | delay (answer after ms) | hang (never answer)
 *                | garbage (malformed body) | down (connection dropped)
 *   DELETE /__control/fault?path=...        one path's fault, or all without ?path
 *   GET    /__control/received?path=...     what the path received, in order (all paths without ?path)
 *   DELETE /__control/received              forget the log
 *   GET    /__control/state                 the demo data as it stands (JSON)
 */
import type { ServerResponse } from 'node:http';
import { normalisePath } from './api';
import { sendJson } from './send-json';

export type FaultMode = 'refuse' | 'fail' | 'delay' | 'hang' | 'garbage' | 'down';

export interface Fault {
  mode: FaultMode;
  ms?: number;
  /** how many requests it applies to; absent = until cleared */
  times?: number;
  message?: string;
}

export interface Received {
  path: string;
  rawPath: string;
  at: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  xml: unknown;
}

const faults = new Map<string, Fault>();
let received: Received[] = [];

export function setFault(path: string, fault: Fault): void {
  faults.set(normalisePath(path), { ...fault });
}

export function clearFaults(path?: string): void {
  if (path === undefined) faults.clear();
  else faults.delete(normalisePath(path));
}

/** The fault for this request, counting it down. */
export function takeFault(path: string): Fault | undefined {
  const key = normalisePath(path);
  const f = faults.get(key);
  if (!f) return undefined;
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) faults.delete(key);
  }
  return f;
}

export function record(r: Received): void {
  received.push(r);
}

export function receivedFor(path?: string): Received[] {
  if (path === undefined) return received;
  const key = normalisePath(path);
  return received.filter((r) => r.path === key);
}

export function clearReceived(): void {
  received = [];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies a fault; returns true when the answer was replaced by it. Any server of the dev-server uses it. */
export async function applyFault(f: Fault | undefined, res: ServerResponse): Promise<boolean> {
  if (!f) return false;
  switch (f.mode) {
    case 'delay':
      await sleep(f.ms ?? 1000);
      return false;
    case 'hang':
      return true; // never answered; the connection stays open until the client gives up
    case 'down':
      res.socket?.destroy();
      return true;
    case 'fail':
      sendJson(res, 500, { Message: f.message ?? 'Erro interno' });
      return true;
    case 'garbage':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('<html><body>Servi\u00e7o indispon\u00edvel{');
      return true;
    case 'refuse':
      sendJson(res, 200, { id_erro: 1, ds_mensagemErro: f.message ?? 'Recusado pelo servidor de teste' });
      return true;
  }
}
