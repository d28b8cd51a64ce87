/**
 * Records the activity screen writes: the follow-up entry of each status change, the queued
 * `StatusPayload`, and the three per-device values a start leaves for the status records after it.
 */
import type { ActivityJson, Coordenadas, FollowupItem, LooseId } from '../../core/store/models';
import { formatDate, parseDateTime, stringToDate, timeConversion } from '../../core/dates/date-texts';
import type { StatusPayload } from '../models';
import { isPaused, STATUS_CONCLUIDA } from './status-machine';

/** A follow-up entry as this device writes it: fewer fields than the server's. */
export type DeviceFollowup = Pick<FollowupItem, 'data' | 'executante' | 'responsavel' | 'status'> & Partial<Pick<FollowupItem, 'observacao' | 'duracao'>>;

/**
 * The history entry of a status change or a follow-up message. `followups` is the history as it
 * is before this entry, newest first. A pause measures the time since the newest entry.
 */
export function buildFollowup(
  followups: ReadonlyArray<Partial<FollowupItem>>,
  status: string,
  observacao: string | undefined,
  now: Date,
): DeviceFollowup {
  const data = formatDate(now);
  const responsavel = String(followups.find((f) => f.responsavel != null && f.responsavel !== '')?.responsavel ?? '');
  // a follow-up saved without typing has no observation at all
  const entry = { data, executante: responsavel, responsavel, status, ...(observacao !== undefined ? { observacao } : {}) } as DeviceFollowup;
  if (isPaused(status) && followups.length > 0) {
    const duracao = measureSince(String(followups[0].data ?? ''), data, now);
    if (duracao !== undefined) entry.duracao = duracao;
  }
  return entry;
}

/**
 * Entries written here carry minutes in the day-first form ("03/05/24 09:07"); both ends are read
 * the same way so the two-digit year cancels out. Entries that came with the document carry the
 * server's "YYYY-MM-DD HH:mm:ss" and are measured against the real clock. Anything unreadable, or
 * a clock that went backwards, gives no duration rather than a "NaN" in the history.
 */
function measureSince(previous: string, current: string, now: Date): string | undefined {
  let ms = stringToDate(current).getTime() - stringToDate(previous).getTime();
  if (Number.isNaN(ms)) {
    const server = parseDateTime(previous);
    ms = server ? now.getTime() - server.getTime() : NaN;
  }
  if (!Number.isFinite(ms) || ms < 0) return undefined;
  return timeConversion(ms);
}

// --- values held per device ------------------------------------------------------------------

export const KEY_PARCEIRO = 'parceiroQRCode';
export const KEY_PARAR_EQUIPAMENTO = 'pararEquipamento';
export const KEY_ID_PROCESSO_SERVICO = 'idProcessoServico';

export interface DeviceValues {
  parceiroQRCode: string;
  pararEquipamento: string;
  idProcessoServico: string;
}

/** Where the values are kept; a value never written (whatever the storage gives for it) reads as empty text. */
export interface DeviceValueStorage {
  getItem(key: string): unknown;
  setItem(key: string, value: string): unknown;
}

async function textAt(storage: Pick<DeviceValueStorage, 'getItem'>, key: string): Promise<string> {
  const value = await storage.getItem(key);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export async function readDeviceValues(storage: Pick<DeviceValueStorage, 'getItem'>): Promise<DeviceValues> {
  return {
    parceiroQRCode: await textAt(storage, KEY_PARCEIRO),
    pararEquipamento: await textAt(storage, KEY_PARAR_EQUIPAMENTO),
    idProcessoServico: await textAt(storage, KEY_ID_PROCESSO_SERVICO),
  };
}

/** Every confirmed start or restart begins with no partners, no stop and no service. */
export function resetDeviceValues(storage: Pick<DeviceValueStorage, 'setItem'>): void {
  storage.setItem(KEY_PARCEIRO, '');
  storage.setItem(KEY_PARAR_EQUIPAMENTO, '0');
  storage.setItem(KEY_ID_PROCESSO_SERVICO, '0');
}

// --- the queued status record ----------------------------------------------------------------

export interface StatusPayloadInput {
  now: Date;
  mensagem: string;
  status: string;
  coordenadas: Coordenadas;
  idOs: LooseId;
  device: DeviceValues;
  isDestaque?: boolean;
}

/** Fields 1 to 9, in wire order; the optional ones are left out rather than sent empty. */
export function buildStatusPayload(input: StatusPayloadInput): StatusPayload {
  const p: StatusPayload = {
    data: input.now.toISOString(),
    mensagem: input.mensagem,
    status: input.status,
    coordenadas: input.coordenadas,
    idOs: input.idOs,
  } as StatusPayload;
  if (input.device.pararEquipamento === '1') p.pararEquipamento = true;
  if (input.device.parceiroQRCode) p.cd_parceiro = input.device.parceiroQRCode;
  p.snDestaque = input.isDestaque === true;
  const service = input.device.idProcessoServico;
  if (service && service !== '0') p.idProcessoServico = service;
  return p;
}

/**
 * The QR code read for the activity goes with its conclusion only. Shared by the status record
 * and the follow-up record, both of which add it after the document is written.
 */
export function addConclusionQr<T extends { status: string; url_qrcode?: string }>(payload: T, json: Pick<ActivityJson, 'url_qrcode'>): T {
  if (payload.status === STATUS_CONCLUIDA && json.url_qrcode) payload.url_qrcode = String(json.url_qrcode);
  return payload;
}
