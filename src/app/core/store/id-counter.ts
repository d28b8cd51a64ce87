import { KIOSK_ACTIVITY_ID } from './models';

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
