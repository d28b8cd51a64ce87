import type { LogSendEventEntry, PendentEntry } from '../../core/store/models';
import { formatDateWithTimezone } from '../../core/dates/date-texts';
import {
  NO_PENDING,
  type ResyncDeps,
  infoRows,
  normalisePickerValue,
  pickerDayText,
  pickerTimeText,
  resyncStart,
  syncFromDate,
  waitingWithoutLog,
} from './sync-info';

describe('sync information', () => {
  it('shows eight rows in the store’s count order, without the product records', () => {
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

  describe('picker values', () => {
    it('starts the resync at the local time the pickers show', () => {
      const shown = formatDateWithTimezone(new Date(2024, 4, 10, 8, 30, 0));
      expect(shown).toBe('2024-05-10T08:30:00.000Z');
      expect(resyncStart(shown)).toBe('2024-05-10 08:30:00');
      expect(pickerDayText(shown)).toBe('10 mai, 2024');
      expect(pickerTimeText(shown)).toBe('08:30');
    });

    it.each<[unknown, string, string]>([
      // what the picker gives, what the screen held, what it holds then
      ['2024-05-10T08:30:00', '2024-05-01T17:45:12.000Z', '2024-05-10T08:30:00.000Z'],
      ['2024-05-10', '2024-05-01T17:45:12.000Z', '2024-05-10T17:45:12.000Z'],
      ['08:30', '2024-05-10T17:45:12.000Z', '2024-05-10T08:30:00.000Z'],
      ['2024-05-10T08:30:00-03:00', '2024-05-01T17:45:12.000Z', '2024-05-10T08:30:00.000Z'],
      ['', '2024-05-01T17:45:12.000Z', '2024-05-01T17:45:12.000Z'],
      [null, '2024-05-01T17:45:12.000Z', '2024-05-01T17:45:12.000Z'],
      [['2024-05-10'], '2024-05-01T17:45:12.000Z', '2024-05-01T17:45:12.000Z'],
    ])('picker %j over %j holds %j', (value, previous, expected) => {
      expect(normalisePickerValue(value, previous)).toBe(expected);
    });

    it('settings: 10 May and 08:30 picked one after the other start the download at 08:30:00', () => {
      let value = formatDateWithTimezone(new Date(2024, 4, 2, 15, 12, 40));
      value = normalisePickerValue('2024-05-10T15:12:40', value);
      value = normalisePickerValue('2024-05-10T08:30:00', value);
      expect(resyncStart(value)).toBe('2024-05-10 08:30:00');
    });
  });

  it('lists a refused record once, as its log entry, and never held records', () => {
    const pending = [
      { id: 12, idActivities: 1, idUser: 7, json: { idOs: 500, data: 'x' }, sended: 0 },
      { id: 13, idActivities: 1, idUser: 7, json: { data: 'y' }, sended: 0 },
    ] as PendentEntry[];
    const logs = [{ id: 90, idEvent: '12', event: 'records', idUser: 7 } as unknown as LogSendEventEntry];
    const waiting = waitingWithoutLog(logs, pending);
    expect(waiting.map((w) => [w.record.id, w.idOs])).toEqual([[13, '']]);
    expect(JSON.parse(waiting[0].texto)).toEqual(pending[1]);
  });

  describe('resync from a date', () => {
    function deps(over: Partial<ResyncDeps> & { busyFor?: number } = {}) {
      let busyChecks = over.busyFor ?? 0;
      const told: string[] = [];
      const asked: string[] = [];
      const started: string[] = [];
      const d: ResyncDeps = {
        busy: () => busyChecks-- > 0,
        download: async (start) => {
          started.push(start);
          return true;
        },
        ask: async (_h, m) => {
          asked.push(m);
          return true;
        },
        tell: async (_h, m) => told.push(m),
        showSpinner: vi.fn(),
        hideSpinner: vi.fn(),
        ...over,
      };
      return { d, told, asked, started };
    }
    const picked = '2024-05-10T08:30:00.000Z';

    it('reports success after a download that ran, from the chosen time', async () => {
      const { d, told, started } = deps();
      await syncFromDate(d, picked);
      expect(started).toEqual(['2024-05-10 08:30:00']);
      expect(told).toEqual(['Sincronização realizada com sucesso!']);
      expect(d.hideSpinner).toHaveBeenCalled();
    });

    it('reports the failure of the download', async () => {
      const { d, told } = deps({ download: async () => Promise.reject(new Error('offline')) });
      await syncFromDate(d, picked);
      expect(told).toEqual(['Falha ao tentar sincronizar!']);
      expect(d.hideSpinner).toHaveBeenCalled();
    });

    it('asks again for as long as a run is under way, and downloads once it is over', async () => {
      const { d, asked, started, told } = deps({ busyFor: 2 });
      await syncFromDate(d, picked);
      expect(asked).toHaveLength(2);
      expect(started).toHaveLength(1);
      expect(told).toEqual(['Sincronização realizada com sucesso!']);
    });

    it('downloads nothing and says nothing more when the user gives up', async () => {
      const { d, started, told } = deps({ busyFor: 5, ask: async () => false });
      await syncFromDate(d, picked);
      expect(started).toEqual([]);
      expect(told).toEqual([]);
    });

    it('never calls a skipped download a success', async () => {
      const answers = [false, true];
      const { d, told, asked } = deps({ download: async () => answers.shift() ?? true });
      await syncFromDate(d, picked);
      expect(asked).toHaveLength(1);
      expect(told).toEqual(['Sincronização realizada com sucesso!']);
      const skipped = deps({ download: async () => false, ask: async () => false });
      await syncFromDate(skipped.d, picked);
      expect(skipped.told).toEqual([]);
    });
  });
});
