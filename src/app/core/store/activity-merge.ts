import { getValueFieldActivities } from '../utils/date-texts';
import { isInProgress, statusOf } from './activity-list';
import { sameId } from './loose-id';
import type { ActivityEntry, ActivityJson, AnyId } from './models';

/**
 * A downloaded copy replaces the local one only while nobody has worked on it here: work under
 * way, paused, concluded or finished on the device is never overwritten by the server's copy.
 */
export function downloadMayReplace(local: ActivityEntry): boolean {
  const status = statusOf(local.json);
  return (
    !status.includes('Conclu') &&
    !status.includes('Pausad') &&
    !isInProgress(local.json) &&
    Number(local.closed ?? 0) === 0
  );
}

/** The server's copy, keeping the product lines already recorded on the local copy. */
export function replacementDocument(downloaded: ActivityJson, local: ActivityJson): ActivityJson {
  if (Array.isArray(local?.lsProduto) && local.lsProduto.length > 0) {
    return { ...downloaded, lsProduto: local.lsProduto };
  }
  return downloaded;
}

/**
 * Merges one downloaded page into the `activities` list in place. It must run on the list as it
 * stands in the write that stores it, so that a start or pause saved meanwhile decides.
 * An activity appended earlier in the same page counts as local, so a page naming one activity
 * twice leaves one entry.
 */
export function mergeDownloadedActivities(
  list: ActivityEntry[],
  userId: AnyId,
  downloaded: readonly ActivityJson[],
  nextId: () => number,
): { replaced: number; appended: number } {
  let replaced = 0;
  let appended = 0;
  for (const incoming of downloaded) {
    if (incoming == null) continue;
    const local = list.find((e) => e != null && sameId(e.idUser, userId) && sameId(e.json?.id, incoming.id));
    if (!local) {
      list.push({
        id: nextId(),
        idUser: userId,
        owner: getValueFieldActivities(incoming, 'Solicitante'),
        json: incoming,
        closed: 0,
      });
      appended++;
    } else if (downloadMayReplace(local)) {
      local.json = replacementDocument(incoming, local.json);
      replaced++;
    }
  }
  return { replaced, appended };
}
