import { sameId } from './loose-id';
import { SENDED_DONE, SENDED_PENDING, type AnyId } from './models';

/** Changes one list document in place; true when anything changed. */
type MappingRule = (list: any[], uuid: AnyId, serverId: AnyId) => boolean;

/** Entries whose payload names the work order by `idOs` get the server id there. */
function payloadIdOs(release: boolean): MappingRule {
  return (list, uuid, serverId) => {
    let changed = false;
    for (const e of list) {
      if (e?.json && sameId(e.json.idOs, uuid)) {
        e.json.idOs = serverId;
        // held products wait for exactly this id; an entry already sent is never sent again
        if (release && Number(e.sended) !== SENDED_DONE) e.sended = SENDED_PENDING;
        changed = true;
      }
    }
    return changed;
  };
}

/**
 * What the server's id for a new activity changes, key by key, in this order. Replayed at every
 * send run, so each rule must find nothing left to change the second time.
 */
export const ID_MAPPING: readonly (readonly [string, MappingRule])[] = [
  [
    'newActivities',
    (list, uuid, serverId) => {
      let changed = false;
      for (const e of list) {
        if (e != null && sameId(e.uuid, uuid)) {
          e.sended = SENDED_DONE;
          e.uuid = serverId;
          changed = true;
        }
      }
      return changed;
    },
  ],
  [
    'activities',
    (list, uuid, serverId) => {
      let changed = false;
      for (const e of list) {
        if (e?.json && sameId(e.json.id, uuid)) {
          e.json.id = serverId;
          changed = true;
        }
      }
      return changed;
    },
  ],
  [
    'photosNewActivities',
    (list, uuid, serverId) => {
      let changed = false;
      for (const e of list) {
        if (e != null && sameId(e.uuidActivity, uuid)) {
          e.uuidActivity = serverId;
          if (Number(e.sended) !== SENDED_DONE) e.sended = SENDED_PENDING;
          changed = true;
        }
      }
      return changed;
    },
  ],
  ['produto', payloadIdOs(true)],
  [
    'logSendEvent',
    (list, uuid, serverId) => {
      let changed = false;
      for (const e of list) {
        if (e == null) continue;
        if (sameId(e.idOS, uuid)) {
          e.idOS = serverId;
          changed = true;
        }
        // entries of a new activity and of its photos name it by the UUID as well
        if (sameId(e.idActivities, uuid)) {
          e.idActivities = serverId;
          changed = true;
        }
      }
      return changed;
    },
  ],
  ['checklist', payloadIdOs(false)],
  ['photos', payloadIdOs(false)],
  ['progress', payloadIdOs(false)],
  ['records', payloadIdOs(false)],
  ['signatures', payloadIdOs(false)],
  ['photosChecklist', payloadIdOs(false)],
];
