/*
 * Pins down how a picked day or time is merged into the date text a screen holds, and how
 * `syncFromDate` behaves around a busy, skipped, failed or declined download. The date texts end
 * in "Z" but carry local time, so no step may shift the hours. The download tests use stubs that
 * record start times, questions and messages.
 */
import { formatDateWithTimezone } from '../../../core/dates/date-texts';
import { type ResyncDeps, normalisePickerValue, pickerDayText, pickerTimeText, resyncStart, syncFromDate } from './resync-date';

describe('resync date', () => {
  describe('picker values', () => {
    it('starts the resync at the local time the pickers show', () => {
      // Months count from 0, so 4 is May. The local 08:30 is expected as 08:30 in the text
      // whatever time zone the tests run in.
      const shown = formatDateWithTimezone(new Date(2024, 4, 10, 8, 30, 0));
      expect(shown).toBe('2024-05-10T08:30:00.000Z');
      expect(resyncStart(shown)).toBe('2024-05-10 08:30:00');
      expect(pickerDayText(shown)).toBe('10 mai, 2024');
      expect(pickerTimeText(shown)).toBe('08:30');
    });

    // A part the picker leaves out comes from the previous value: a day alone keeps 17:45:12, a
    // time alone keeps the day and sets the seconds to 00. An offset such as "-03:00" is dropped
    // without converting the hour. Empty text, null and an array leave the previous value as it
    // was.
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
      // Each result feeds the next pick, as on a screen: the first changes the day and keeps
      // 15:12:40, the second changes the time, and its 00 seconds replace the 40.
      value = normalisePickerValue('2024-05-10T15:12:40', value);
      value = normalisePickerValue('2024-05-10T08:30:00', value);
      expect(resyncStart(value)).toBe('2024-05-10 08:30:00');
    });
  });

  describe('resync from a date', () => {
    // Builds stubs for a run that is free, accepted and successful, unless `over` says otherwise.
    // `over` is spread last, so a replaced `ask` or `download` no longer fills `asked` or
    // `started`.
    function deps(over: Partial<ResyncDeps> & { busyFor?: number } = {}) {
      let busyChecks = over.busyFor ?? 0;
      const told: string[] = [];
      const asked: string[] = [];
      const started: string[] = [];
      const d: ResyncDeps = {
        // Compares before counting down: with `busyFor` 2 the answers are true, true, then false.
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
      // The rejection must be handled inside `syncFromDate`, since the await below would otherwise
      // fail the test. The spinner has to go away on this path too.
      const { d, told } = deps({ download: async () => Promise.reject(new Error('offline')) });
      await syncFromDate(d, picked);
      expect(told).toEqual(['Falha ao tentar sincronizar!']);
      expect(d.hideSpinner).toHaveBeenCalled();
    });

    it('asks again for as long as a run is under way, and downloads once it is over', async () => {
      const { d, asked, started, told } = deps({ busyFor: 2 });
      await syncFromDate(d, picked);
      // One question for each busy answer, both accepted by the default `ask`; the third check
      // finds the run over and the download starts once.
      expect(asked).toHaveLength(2);
      expect(started).toHaveLength(1);
      expect(told).toEqual(['Sincronização realizada com sucesso!']);
    });

    it('downloads nothing and says nothing more when the user gives up', async () => {
      // The first refusal ends the wait, although four more checks would have answered busy.
      const { d, started, told } = deps({ busyFor: 5, ask: async () => false });
      await syncFromDate(d, picked);
      expect(started).toEqual([]);
      expect(told).toEqual([]);
    });

    it('never calls a skipped download a success', async () => {
      // False from `download` means it was skipped. Nothing is busy here, so the single question
      // comes from that false, and the second attempt succeeds.
      const answers = [false, true];
      const { d, told, asked } = deps({ download: async () => answers.shift() ?? true });
      await syncFromDate(d, picked);
      expect(asked).toHaveLength(1);
      expect(told).toEqual(['Sincronização realizada com sucesso!']);
      // Skipped and then declined: neither success nor failure is reported.
      const skipped = deps({ download: async () => false, ask: async () => false });
      await syncFromDate(skipped.d, picked);
      expect(skipped.told).toEqual([]);
    });
  });
});
