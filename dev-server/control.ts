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
import { normalisePath } from './api';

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
