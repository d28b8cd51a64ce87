import { sameId } from './loose-id';
import { SENDED_DONE, SENDED_HELD, SENDED_PENDING, type AnyId, type PendentEntry } from './models';

/**
 * The queues of an activity's records, in the order the clean-ups and `checkAllSended` go
 * through them; the sender holds back a work order's later records in these.
 */
export const ACTIVITY_QUEUES = ['photos', 'signatures', 'progress', 'checklist', 'records', 'photosChecklist', 'produto'] as const;

type Sendable = { id?: AnyId; idUser?: AnyId; sended?: unknown };

export function isPending(entry: Sendable | null | undefined): boolean {
  return entry != null && Number(entry.sended) === SENDED_PENDING;
}

/** Waiting for the server: pending, or held for its new activity. */
export function isWaiting(entry: Sendable | null | undefined): boolean {
  const s = Number(entry?.sended);
  return entry != null && (s === SENDED_PENDING || s === SENDED_HELD);
}

function notDeleted(entry: PendentEntry): boolean {
  return Number(entry.deleted ?? 0) === 0;
}

/**
 * The next entry the sender may take in this run, of any user; it is marked in `taken` in the
 * same step, so two callers never get the same entry.
 */
export function takeNextPending<T extends Sendable>(list: readonly T[], queueKey: string, taken: Record<string, number>): T | null {
  for (const entry of list) {
    if (!isPending(entry)) continue;
    const mark = `${queueKey}-${entry.id}`;
    if (taken[mark]) continue;
    taken[mark] = 1;
    return entry;
  }
  return null;
}

export function markSended(list: Sendable[], id: AnyId): boolean {
  let changed = false;
  for (const entry of list) {
    if (entry != null && sameId(entry.id, id) && Number(entry.sended) !== SENDED_DONE) {
      entry.sended = SENDED_DONE;
      changed = true;
    }
  }
  return changed;
}

export function hasPendingOf(list: readonly PendentEntry[], idActivities: AnyId): boolean {
  return list.some((e) => isPending(e) && sameId(e.idActivities, idActivities));
}

/** Removes in place the entries matching `drop`; true when any went. */
export function removeWhere<T>(list: T[], drop: (entry: T) => boolean): boolean {
  let kept = 0;
  for (const entry of list) if (!drop(entry)) list[kept++] = entry;
  const changed = kept !== list.length;
  list.length = kept;
  return changed;
}

/** The activity's gallery photos still shown, newest first. */
export function visiblePhotos(list: readonly PendentEntry[], idActivities: AnyId): PendentEntry[] {
  return list.filter((e) => e != null && sameId(e.idActivities, idActivities) && notDeleted(e)).reverse();
}

/** A newer checklist photo supersedes the item's earlier ones (they are still sent). */
export function supersedeChecklistPhotos(list: PendentEntry[], idActivities: AnyId, idChecklist: AnyId): boolean {
  let changed = false;
  for (const e of list) {
    if (e != null && sameId(e.idActivities, idActivities) && sameId(e.idChecklist, idChecklist) && Number(e.deleted) !== 1) {
      e.deleted = 1;
      changed = true;
    }
  }
  return changed;
}

export function currentChecklistPhoto(list: readonly PendentEntry[], idActivities: AnyId, idChecklist: AnyId): PendentEntry | undefined {
  return list.find((e) => e != null && sameId(e.idActivities, idActivities) && sameId(e.idChecklist, idChecklist) && notDeleted(e));
}

export function markPhotoDeleted(list: PendentEntry[], id: AnyId): boolean {
  let changed = false;
  for (const e of list) {
    if (e != null && sameId(e.id, id) && Number(e.deleted) !== 1) {
      e.deleted = 1;
      changed = true;
    }
  }
  return changed;
}

/** One user's entries that wait for the server (pending or held). */
export function countWaiting(list: readonly Sendable[], idUser: AnyId): number {
  return list.filter((e) => isWaiting(e) && sameId(e.idUser, idUser)).length;
}

/** One user's entries the sender can take now (held ones are left out). */
export function pendingOfUser<T extends Sendable>(list: readonly T[], idUser: AnyId): T[] {
  return list.filter((e) => isPending(e) && sameId(e.idUser, idUser));
}
