/**
 * Registries that route files fill while they are imported. They live apart from server.ts
 * because server.ts imports the route files: a registry declared there would not exist yet when
 * a route file calls onRaw/onControl at load time.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Extra handlers for non-XML servers (gatehouse JSON API, portal page): return true when handled. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL, body: string) => boolean | Promise<boolean>;
export const rawHandlers: RawHandler[] = [];
export function onRaw(h: RawHandler): void {
  rawHandlers.push(h);
}

export type ControlHandler = (req: IncomingMessage, res: ServerResponse, url: URL, json: Record<string, any>) => void;
export const controlHandlers = new Map<string, ControlHandler>();
/** Feature files may add control verbs, e.g. GET /__control/state. */
export function onControl(name: string, h: ControlHandler): void {
  controlHandlers.set(name, h);
}
