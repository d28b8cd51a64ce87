/** The information and send-log screens: which kinds of waiting record they show. */
import { sameId } from '../../core/store/loose-id';
import type { LogSendEventEntry, PendentEntry } from '../../core/store/models';
import type { InfoEventRow } from '../models';

/** Rows of the information screen, in the order of the store's pending counts. */
export const INFO_EVENTS: readonly { eventName: string; event: string }[] = [
  { eventName: 'Atualizar Status (Normal)', event: 'progress' },
  { eventName: 'Atualizar Status (Rápido)', event: 'records' },
  { eventName: 'Assinatura', event: 'signatures' },
  { eventName: 'Checklist', event: 'checklist' },
  { eventName: 'Foto OS', event: 'photos' },
  { eventName: 'Foto Checklist', event: 'photosChecklist' },
  { eventName: 'Nova OS', event: 'newActivities' },
  { eventName: 'Foto Nova OS', event: 'photosNewActivities' },
];

export const NO_PENDING = 'Nenhum evento pendente';

/** The product records (the ninth count) are not shown. */
export function infoRows(counts: readonly number[] | null | undefined): InfoEventRow[] {
  return INFO_EVENTS.map((row, i) => {
    const n = Number(counts?.[i]) || 0;
    return { ...row, amountEvents: n === 0 ? NO_PENDING : n };
  });
}

// --- send log -----------------------------------------------------------------------------------

export interface WaitingRecord {
  record: PendentEntry;
  idOs: string;
  texto: string;
}

/** Waiting records that have no log entry of their own: a refused record is listed once, as its log. */
export function waitingWithoutLog(logs: readonly LogSendEventEntry[], pending: readonly PendentEntry[]): WaitingRecord[] {
  return pending
    .filter((p) => !logs.some((l) => sameId(l.idEvent, p.id)))
    .map((record) => {
      const idOs = (record.json as { idOs?: unknown } | undefined)?.idOs;
      return { record, idOs: idOs == null ? '' : String(idOs), texto: JSON.stringify(record) };
    });
}
