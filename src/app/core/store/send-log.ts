import { sameId } from './loose-id';
import type { AnyId, LogSendEventEntry } from './models';

export interface LogFailure {
  idActivities: AnyId;
  idEvent: AnyId;
  idOS: AnyId;
  idUser: AnyId;
  event: string;
  errorCode: number;
  error: string;
}

function sameRecord(e: LogSendEventEntry, idEvent: AnyId, event: string, idUser: AnyId): boolean {
  return e != null && sameId(e.idEvent, idEvent) && e.event === event && sameId(e.idUser, idUser);
}

/**
 * Records a failure: a record that fails again updates its one entry (new error, new date, same
 * local id); otherwise a new entry is appended with the id `newId` gives. True when appended.
 */
export function upsertLogEntry(list: LogSendEventEntry[], failure: LogFailure, date: string, newId: () => number): boolean {
  const existing = list.filter((e) => sameRecord(e, failure.idEvent, failure.event, failure.idUser));
  for (const e of existing) Object.assign(e, failure, { date });
  if (existing.length > 0) return false;
  list.push({ id: newId(), ...failure, date } as LogSendEventEntry);
  return true;
}

export function isLogOf(e: LogSendEventEntry, idEvent: AnyId, event: string, idUser: AnyId): boolean {
  return sameRecord(e, idEvent, event, idUser);
}
