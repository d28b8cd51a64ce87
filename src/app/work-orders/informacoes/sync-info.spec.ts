/*
 * Checks the row texts built from the store's counts, and which waiting records remain once logged
 * ones are taken out.
 */
import type { LogSendEventEntry, PendentEntry } from '../../core/store/models';
import { NO_PENDING, infoRows, waitingWithoutLog } from './sync-info';

describe('sync information', () => {
  it('shows eight rows in the store’s count order, without the product records', () => {
    // Counts are matched by position: the 3 at index 1 lands on "records", and the ninth value, 9,
    // has no row to land on.
    const rows = infoRows([0, 3, 0, 1, 0, 0, 0, 2, 9]);
    expect(rows.map((r) => [r.eventName, r.event, r.amountEvents])).toEqual([
      ['Atualizar Status (Normal)', 'progress', NO_PENDING],
      ['Atualizar Status (Rápido)', 'records', 3],
      ['Assinatura', 'signatures', NO_PENDING],
      ['Checklist', 'checklist', 1],
      ['Foto OS', 'photos', NO_PENDING],
      ['Foto Checklist', 'photosChecklist', NO_PENDING],
      ['Nova OS', 'newActivities', NO_PENDING],
      ['Foto Nova OS', 'photosNewActivities', 2],
    ]);
    expect(infoRows([]).every((r) => r.amountEvents === NO_PENDING)).toBe(true);
  });

  it('lists a refused record once, as its log entry, and never held records', () => {
    const pending = [
      { id: 12, idActivities: 1, idUser: 7, json: { idOs: 500, data: 'x' }, sended: 0 },
      { id: 13, idActivities: 1, idUser: 7, json: { data: 'y' }, sended: 0 },
    ] as PendentEntry[];
    // The log holds the id as text and the record holds it as a number, so this also proves that
    // "12" and 12 are matched as the same id.
    const logs = [{ id: 90, idEvent: '12', event: 'records', idUser: 7 } as unknown as LogSendEventEntry];
    const waiting = waitingWithoutLog(logs, pending);
    expect(waiting.map((w) => [w.record.id, w.idOs])).toEqual([[13, '']]);
    expect(JSON.parse(waiting[0].texto)).toEqual(pending[1]);
  });
});
