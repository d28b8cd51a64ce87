import { getValueFieldActivities } from '../dates/date-texts';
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
    !isInProgress(local.json?.status) &&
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
  // A page is merged into stores of thousands of activities: look ids up in an index rather than
  // scanning the list once per downloaded activity.
  const index = new LooseIdIndex();
  list.forEach((e, i) => {
    if (e != null && sameId(e.idUser, userId)) index.add(e.json?.id, i);
  });
  for (const incoming of downloaded) {
    if (incoming == null) continue;
    const at = index.find(incoming.id);
    const local = at === undefined ? undefined : list[at];
    if (!local) {
      index.add(incoming.id, list.length);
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

/**
 * Positions of ids under the loose comparison of `sameId`: equal trimmed texts match, and a number
 * matches any id of the same numeric value. `find` gives the first position, as a list scan would.
 */
export class LooseIdIndex {
  private readonly byText = new Map<string, number>();
  /** numeric value → first position among all ids */
  private readonly byValue = new Map<number, number>();
  /** numeric value → first position among ids stored as numbers */
  private readonly byNumberValue = new Map<number, number>();

  add(id: unknown, at: number): void {
    if (id == null) return;
    const text = String(id).trim();
    if (text === '') return;
    if (!this.byText.has(text)) this.byText.set(text, at);
    const value = Number(text);
    if (Number.isNaN(value)) return;
    if (!this.byValue.has(value)) this.byValue.set(value, at);
    if (typeof id === 'number' && !this.byNumberValue.has(value)) this.byNumberValue.set(value, at);
  }

  find(id: unknown): number | undefined {
    if (id == null) return undefined;
    const text = String(id).trim();
    if (text === '') return undefined;
    const value = Number(text);
    if (Number.isNaN(value)) return this.byText.get(text);
    const candidates = [this.byText.get(text), (typeof id === 'number' ? this.byValue : this.byNumberValue).get(value)];
    let first: number | undefined;
    for (const c of candidates) if (c !== undefined && (first === undefined || c < first)) first = c;
    return first;
  }
}
