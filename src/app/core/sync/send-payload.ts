/**
 * Request documents of the sender and the download, built from stored records. Pure: no store,
 * no clock except where a caller passes one, so every rule is testable with a table.
 */
import type { LoginSession } from '../auth/models';
import type { HttpFailure, RequestEnvelope, ServerResponse } from '../http/models';
import { formatDate3 } from '../dates/date-texts';

/** Start of the first download, and of any download before the first one ended. */
export const FIRST_SYNC_DATE = '2017-07-01 12:00:00';

/** The download's status filter: every status. */
export const DOWNLOAD_STATUS_ALL = 99;

/** Server statuses of work orders that are finished there and leave the phone. */
export const FINISHED_STATUS_IDS = [3, 4, 13] as const;

/** A paging that never reports its end would run forever; no tenant comes near this. */
export const MAX_DOWNLOAD_PAGES = 1000;

/**
 * Queued payloads keep ISO text; the server wants local "YYYY-MM-DD HH:mm:ss". A value that is
 * absent or null stays as it is, so the request keeps the stored record's shape.
 */
export function toWireDate(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  // Every queued record holds the ISO text of Date.toISOString; read it without the general
  // date parser, which costs more than the rest of building the request.
  if (typeof value === 'string' && ISO_UTC.test(value)) {
    const d = new Date(value);
    // an impossible day (30 February) would roll over into another date
    return !isNaN(d.getTime()) && d.toISOString().slice(0, 19) === value.slice(0, 19) ? localWire(d) : '';
  }
  return formatDate3(value);
}

const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?Z$/;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

function localWire(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Copy of a payload with one field's date rewritten in place (key order kept). */
export function withWireDate(payload: Record<string, unknown>, field: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(payload ?? {})) out[k] = k === field ? toWireDate(v) : v;
  return out;
}

/** Copy of a payload without the given fields. */
export function without(payload: Record<string, unknown>, ...fields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(payload ?? {})) if (!fields.includes(k)) out[k] = v;
  return out;
}

/** Copy of a payload with a field set last (an earlier field of that name is dropped). */
export function withLast(payload: Record<string, unknown>, field: string, value: unknown): Record<string, unknown> {
  const out = without(payload, field);
  out[field] = value;
  return out;
}

/** `infoLogin` first, then the call's fields in their order. */
export function envelope(root: string, infoLogin: object, fields: Record<string, unknown>): RequestEnvelope {
  return { [root]: { ...infoLogin, ...without(fields, 'infoLogin') } };
}

/** The content of the root, which is also what a report to the server's error log carries. */
export function rootContent(request: RequestEnvelope): Record<string, unknown> {
  const root = Object.keys(request)[0];
  return (root ? request[root] : {}) as Record<string, unknown>;
}

/**
 * A new activity's answer carries its server id in `ds_mensagemErro`. Anything but a whole
 * positive number there is no id at all, and must never be written into the queues.
 */
export function serverIdOf(answer: ServerResponse | null | undefined): number | null {
  const text = String(answer?.ds_mensagemErro ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** How a failed request goes into the send-error log: its HTTP status (0 without a connection). */
export function failureOf(err: unknown): HttpFailure {
  const e = err as Partial<HttpFailure> | null | undefined;
  const status = typeof e?.status === 'number' ? e.status : 0;
  const statusText = typeof e?.statusText === 'string' ? e.statusText : err instanceof Error ? err.message : '';
  return { status, statusText };
}

/** `id_erro` as the log stores it; text codes of the server become numbers when they are. */
export function errorCodeOf(answer: ServerResponse | null | undefined): number {
  const code = Number(answer?.id_erro);
  return Number.isFinite(code) ? code : -1;
}

export interface DownloadFields {
  infoLogin: object;
  dt_ultimaatualizacao: string;
  nu_pagina: number;
  id_statusAtividade: number;
  sn_resumo?: number;
}

/** The download's request, page 1; the caller turns the pages. */
export function buildDownloadRequest(infoLogin: object, since: string): { sincronizacao: DownloadFields } {
  return {
    sincronizacao: {
      ...(infoLogin as { infoLogin: object }),
      dt_ultimaatualizacao: since,
      nu_pagina: 1,
      id_statusAtividade: DOWNLOAD_STATUS_ALL,
    },
  };
}

/** The start date of a download: the caller's, else the last download's, else the first one. */
export function downloadStart(startDate: unknown, stored: unknown): string {
  const given = typeof startDate === 'string' ? startDate.trim() : '';
  if (given) return given;
  const last = typeof stored === 'string' ? stored.trim() : '';
  return last || FIRST_SYNC_DATE;
}

/** The id summary of one status: the download's request after the paging, page 1, `sn_resumo` last. */
export function buildSummaryRequest(download: { sincronizacao: DownloadFields }, statusId: number): { sincronizacao: DownloadFields } {
  const { sn_resumo: _ignored, ...fields } = download.sincronizacao;
  return { sincronizacao: { ...fields, nu_pagina: 1, id_statusAtividade: statusId, sn_resumo: 1 } };
}

const isLooseOne = (v: unknown) => v === 1 || (typeof v === 'string' && v.trim() === '1');
const isLooseZero = (v: unknown) => v === 0 || (typeof v === 'string' && v.trim() === '0');
const hasText = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/**
 * Whether a download page is the last one. Only a page that says "not finished" (0) and names
 * the server time of its data asks for another; a missing or unknown `finalizado` ends the
 * paging rather than loop on a server that never says it is done.
 */
export function isLastPage(answer: ServerResponse): boolean {
  const fin = answer['finalizado'];
  if (fin === undefined || fin === null || isLooseOne(fin)) return true;
  if (isLooseZero(fin)) return !hasText(answer['dt_atualizacao']);
  return true;
}

/** The server ids of an id summary; an answer without the list names none. */
export function summaryIds(answer: ServerResponse): unknown[] {
  const atividades = answer['atividades'] as { lsAtividadesResumo?: unknown } | null | undefined;
  const list = atividades?.lsAtividadesResumo;
  if (!Array.isArray(list)) return [];
  return list.map((x) => (x as { id?: unknown } | null)?.id).filter((id) => hasText(id));
}

/** The session after a download page: the server's time of the page's data, when it sent one. */
export function sessionAfterPage(session: LoginSession, answer: ServerResponse): LoginSession {
  const dt = answer['dt_atualizacao'];
  return hasText(dt) ? { ...session, dt_ultimaatualizacao: String(dt) } : session;
}

/**
 * Sent records whose activity is gone from the phone are dropped; pending and held records
 * always stay, whatever their activity.
 */
export function dropSentWithoutActivity<T extends { sended?: unknown; idActivities?: unknown }>(
  list: readonly T[],
  activityIds: ReadonlySet<string>,
): T[] {
  return list.filter((e) => e == null || Number(e.sended) !== 1 || activityIds.has(String(e.idActivities).trim()));
}
