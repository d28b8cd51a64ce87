import { KIOSK_ACTIVITY_ID } from './models';
import { ACTIVITY_QUEUES } from './queue-ops';

/**
 * The local id after `current`. 9999 is never handed out: queue entries filed under that
 * number are the kiosk's products waiting for their activity, and a real activity with that
 * local id would be mistaken for them.
 */
export function nextLocalId(current: unknown): number {
  const n = Number(current);
  const next = (Number.isFinite(n) ? Math.trunc(n) : 0) + 1;
  return next === KIOSK_ACTIVITY_ID ? next + 1 : next;
}

/** Every key whose entries carry a local id from the counter. */
export const ID_KEYS = ['activities', 'newActivities', 'photosNewActivities', ...ACTIVITY_QUEUES, 'logSendEvent'] as const;

/** The highest whole local id among the entries of a stored list; 0 when it has none. */
export function highestId(doc: unknown): number {
  let top = 0;
  if (!Array.isArray(doc)) return top;
  for (const entry of doc) {
    const id = Number((entry as { id?: unknown } | null)?.id);
    if (Number.isFinite(id) && id > top) top = Math.trunc(id);
  }
  return top;
}
