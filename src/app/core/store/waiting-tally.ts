import { sameId } from './loose-id';
import { PENDING_COUNT_KEYS, type AnyId } from './models';
import { isWaiting } from './queue-ops';

/** Entries of the counted keys still waiting for the server, of every user of the phone. */
export interface WaitingTally {
  total: number;
  /** of these, the entries that are not the given user's */
  ofOthers: number;
  /** how many other users they belong to */
  otherUsers: number;
}

/**
 * A send run posts only the signed-in user's entries, so what an earlier user of the phone left
 * stays queued; a wipe of the store loses those as well.
 */
export function tallyWaiting(documents: readonly unknown[], idUser: AnyId | null | undefined): WaitingTally {
  let total = 0;
  let ofOthers = 0;
  const others: AnyId[] = [];
  for (const doc of documents) {
    if (!Array.isArray(doc)) continue;
    for (const entry of doc) {
      if (!isWaiting(entry)) continue;
      total++;
      const owner = (entry as { idUser?: AnyId }).idUser;
      if (idUser != null && sameId(owner, idUser)) continue;
      ofOthers++;
      if (!others.some((o) => o === owner || sameId(o, owner))) others.push(owner);
    }
  }
  return { total, ofOthers, otherUsers: others.length };
}

/** The tally over what the store holds now. */
export async function waitingOnPhone(store: { getItem(key: string): Promise<unknown> }, idUser: AnyId | null | undefined): Promise<WaitingTally> {
  const documents = await Promise.all(PENDING_COUNT_KEYS.map((key) => store.getItem(key)));
  return tallyWaiting(documents, idUser);
}
