/**
 * The main server's XML-over-HTTP API as the app sees it: requests are XML documents posted to
 * <origin>/mobile/<services segment>/<path>, answers are JSON. Feature files in routes/ register
 * their paths here; the control API (control.ts) can make any path misbehave.
 */
import { XMLParser } from 'fast-xml-parser';

export interface ApiRequest {
  /** normalised path: lower case, no leading or doubled slashes ("ordemservico/atualizarstatus") */
  path: string;
  /** the path exactly as requested after the services segment */
  rawPath: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** the parsed XML document (root element → value); null when the body is not XML */
  xml: Record<string, any> | null;
}

export type ApiAnswer = unknown;
export type ApiHandler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

const handlers = new Map<string, ApiHandler>();

export function normalisePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/{2,}/g, '/').replace(/\/+$/, '').toLowerCase();
}

/** Registers a handler; paths compare case-insensitively and ignore leading/trailing slashes. */
export function onPath(path: string, handler: ApiHandler): void {
  handlers.set(normalisePath(path), handler);
}

export function findHandler(path: string): ApiHandler | undefined {
  return handlers.get(normalisePath(path));
}

export function registeredPaths(): string[] {
  return [...handlers.keys()].sort();
}

const parser = new XMLParser({
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: true,
  processEntities: true,
});

export function parseXmlBody(body: string): Record<string, any> | null {
  if (!body.trim().startsWith('<')) return null;
  try {
    const doc = parser.parse(body, true) as Record<string, any>;
    delete doc['?xml'];
    return doc;
  } catch {
    return null;
  }
}

/** The first child of the root element (the call's fields), e.g. body.pacote. */
export function rootOf(req: ApiRequest): Record<string, any> {
  if (!req.xml) return {};
  const key = Object.keys(req.xml)[0];
  const v = key ? req.xml[key] : undefined;
  return v && typeof v === 'object' ? v : {};
}

export const ok = (extra: Record<string, unknown> = {}) => ({ id_erro: 0, ds_mensagemErro: '', ...extra });
export const refuse = (msg: string, extra: Record<string, unknown> = {}) => ({ id_erro: 1, ds_mensagemErro: msg, ...extra });

/** A field's text from the parsed XML; absent, empty and element-valued fields all read as "". */
export function text(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v).trim();
}
