/**
 * The send queues, in the order a send run posts them, with what the server is sent for each
 * entry and what a refusal or a failed request does to the rest of the queue. One row per
 * queue; besides these, the sender (BackgroundService) keeps one rule across the queues of an
 * activity's records: a record refused or without an answer holds back the later records of its
 * work order until the next run.
 */
import type { LogEventKey } from '../store/models';
import { withLast, withWireDate, without } from './send-payload';

/** What follows a refused or failed entry. */
export interface Outcome {
  /** report the whole request to the server's error log */
  report: boolean;
  /** write (or update) the entry's send-error log line */
  log: boolean;
  /** 'next': go on with the queue's next entry; 'end': the queue waits for the next run */
  then: 'next' | 'end';
}

/** A queue entry as the sender reads it: the send queues' and the new-activity records' fields. */
export interface QueuedRecord {
  id: number;
  idUser?: unknown;
  idActivities?: unknown;
  /** new activities */
  uuid?: unknown;
  /** photos of new activities */
  uuidActivity?: unknown;
  json: Record<string, unknown>;
  sended?: unknown;
}

export interface SendQueue {
  key: LogEventKey;
  root: 'OS' | 'pacote';
  path(entry: QueuedRecord): string;
  /** the payload as sent: the stored entry itself is never changed */
  fields(entry: QueuedRecord): Record<string, unknown>;
  /** the activity and work order the send-error log names */
  logIds(entry: QueuedRecord): { idActivities: unknown; idOS: unknown };
  refused: Outcome;
  failed: Outcome;
}

const byPayload = (e: QueuedRecord) => ({ idActivities: e.idActivities, idOS: e.json?.['idOs'] });

/** Queues 5 to 10: a refusal or a failure holds back no other work order. */
function activityQueue(key: LogEventKey, path: string): SendQueue {
  return {
    key,
    root: 'pacote',
    path: () => path,
    fields: (e) => withLast(withWireDate(e.json, 'data'), 'idvento', e.id),
    logIds: byPayload,
    refused: { report: true, log: true, then: 'next' },
    failed: { report: false, log: true, then: 'next' },
  };
}

export const NEW_ACTIVITIES: SendQueue = {
  key: 'newActivities',
  root: 'OS',
  path: () => 'ordemservico/geraatividade',
  fields: (e) => withWireDate(e.json, 'dt_ocorrencia'),
  logIds: (e) => ({ idActivities: e.uuid, idOS: e.uuid }),
  // New work orders go in creation order: a refused one holds back the ones queued after it.
  refused: { report: true, log: true, then: 'end' },
  failed: { report: true, log: false, then: 'end' },
};

export const PHOTOS_NEW_ACTIVITIES: SendQueue = {
  key: 'photosNewActivities',
  root: 'pacote',
  path: () => 'OrdemServico/UploadFoto',
  fields: (e) => withLast(withWireDate(without(e.json, 'status'), 'data'), 'idOs', e.uuidActivity),
  logIds: (e) => ({ idActivities: e.uuidActivity, idOS: e.uuidActivity }),
  refused: { report: true, log: true, then: 'next' },
  failed: { report: false, log: false, then: 'end' },
};

export const PHOTOS: SendQueue = {
  key: 'photos',
  root: 'pacote',
  // A removal names the photo by the phone's own entry id, so it goes to its own path.
  path: (e) => (e.json?.['status'] === 'Inserir' ? 'OrdemServico/UploadFoto' : 'OrdemServico/RemoverFoto'),
  fields: (e) => withWireDate(without(e.json, 'status'), 'data'),
  logIds: byPayload,
  // A removal must never overtake the photo it removes: the queue stops at its first problem.
  refused: { report: true, log: true, then: 'end' },
  failed: { report: true, log: true, then: 'end' },
};

/** Steps 5 to 10 of a send run, in this order. */
export const ACTIVITY_STEPS: readonly SendQueue[] = [
  activityQueue('progress', 'OrdemServico/AtualizarStatus'),
  activityQueue('records', 'OrdemServico/AtualizarStatus'),
  activityQueue('checklist', 'OrdemServico/AtualizarCheckList'),
  activityQueue('signatures', 'OrdemServico/Assinatura'),
  // checklist photos keep their `status` on the wire
  activityQueue('photosChecklist', 'OrdemServico/UploadFoto'),
  activityQueue('produto', 'OrdemServico/ProdutoMovimentacao'),
];

/** Every queue a run posts, in its order (the id replay and clean-up steps sit between 1 and 3). */
export const SEND_ORDER: readonly SendQueue[] = [NEW_ACTIVITIES, PHOTOS_NEW_ACTIVITIES, ...ACTIVITY_STEPS, PHOTOS];

export function queueByKey(key: string): SendQueue | undefined {
  return SEND_ORDER.find((q) => q.key === key);
}
