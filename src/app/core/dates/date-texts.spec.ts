/*
 * Pins the date helpers to exact texts and instants: short and wire formats, the date-picker round
 * trip, day-first parsing, durations and the due-day tests on activity documents. Many cases pair
 * a local `Date` with a UTC literal three hours ahead, so they hold only in the zone checked by
 * the first test. Most tests call pure functions with fixed input. The due-day tests read the
 * current time, so they run on a fake clock that is restored after each one.
 */
import {
  compareDate,
  formatDate,
  formatDate3,
  formatDateWithTimezone,
  formatDateWithoutTimezone,
  formatDecimal,
  getValueFieldActivities,
  isActivityExpired,
  isActivityToday,
  isActivityTomorrow,
  parseDateTime,
  stringToDate,
  timeConversion,
} from './date-texts';

// These expectations hold in America/Sao_Paulo (UTC-3 all year since 2019); the test run pins TZ.
describe('date texts', () => {
  // `getTimezoneOffset` is UTC minus local time in minutes, so UTC-3 gives +180. When this fails,
  // look at the zone first: the failures below it may be only a consequence.
  it('runs in the pinned zone', () => {
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(180);
  });

  // 2024 becomes "02024" and keeps its last two characters, "24"; `formatDate` relies on this to
  // shorten the year.
  it.each([
    [7, '07'],
    [12, '12'],
    [2024, '24'],
    [0, '00'],
  ])('formatDecimal(%s) = %s', (n, text) => {
    expect(formatDecimal(n)).toBe(text);
  });

  describe('formatDate and formatDate3', () => {
    it.each([
      [new Date(2024, 4, 3, 9, 7, 5), '03/05/24 09:07', '2024-05-03 09:07:05'],
      [new Date(2025, 0, 1, 0, 5), '01/01/25 00:05', '2025-01-01 00:05:00'],
      [new Date(2024, 11, 31, 23, 59, 59), '31/12/24 23:59', '2024-12-31 23:59:59'],
      // 02:30 UTC is still the previous evening here: the wire text must carry the local day
      ['2025-01-01T02:30:00.000Z', '31/12/24 23:30', '2024-12-31 23:30:00'],
      ['2025-01-01T03:00:00Z', '01/01/25 00:00', '2025-01-01 00:00:00'],
      ['2024-05-03 09:07:05', '03/05/24 09:07', '2024-05-03 09:07:05'],
    ])('%s', (input, short, wire) => {
      expect(formatDate(input)).toBe(short);
      expect(formatDate3(input)).toBe(wire);
    });

    // The bad texts are stopped at different points: "31/12/2024" does not have the ISO shape,
    // while month 13 has it and is refused only by the strict parse. NaN skips text parsing and
    // fails as an invalid `Date`.
    it.each(['', 'abc', '2024-13-01 10:00:00', '31/12/2024', NaN])('gives an empty text for %j', (bad) => {
      expect(formatDate3(bad as string)).toBe('');
      expect(formatDate(bad as string)).toBe('');
    });
  });

  describe('date-picker texts', () => {
    it('shows the local wall clock in the UTC digits and undoes it', () => {
      const local = new Date(2024, 4, 3, 9, 7, 5);
      const picker = formatDateWithTimezone(local);
      expect(picker).toBe('2024-05-03T09:07:05.000Z');
      expect(new Date(formatDateWithoutTimezone(picker)).getTime()).toBe(local.getTime());
    });

    // 23:30 here is 02:30 UTC on the next day, so a plain `toISOString()` would put 1 January in
    // the digits the picker shows.
    it('keeps the local day near midnight', () => {
      expect(formatDateWithTimezone(new Date(2024, 11, 31, 23, 30))).toBe('2024-12-31T23:30:00.000Z');
      expect(formatDateWithoutTimezone('2024-12-31T23:30:00.000Z')).toBe('2025-01-01T02:30:00.000Z');
    });

    // Read as an ordinary local text, 09:07:05 would become 12:07:05 UTC and then be shifted again
    // to 15:07:05. Taking the digits as they stand applies the three hours once.
    it('reads a picker value without a zone as the wall clock', () => {
      expect(formatDateWithoutTimezone('2024-05-03T09:07:05')).toBe('2024-05-03T12:07:05.000Z');
    });
  });

  describe('stringToDate', () => {
    it.each([
      ['03/05/24 09:07', new Date(1924, 4, 3, 9, 7, 0)],
      ['03/05/2024 09:07:05', new Date(2024, 4, 3, 9, 7, 5)],
      ['  31/12/2024   23:59 ', new Date(2024, 11, 31, 23, 59, 0)],
    ])('%j', (text, date) => {
      expect(stringToDate(text).getTime()).toBe(date.getTime());
    });

    // `Date` rolls impossible fields over, 32/01 to 1 February and 29/02/2023 to 1 March, so the
    // parser compares the fields afterwards. The year-first text fails earlier, because its first
    // part contains hyphens and is not a number.
    it.each(['2024-05-03 10:00:00', '', '32/01/2024 10:00', '29/02/2023 10:00', '03/13/24 09:07', 'ab/cd/ef'])(
      'gives an invalid date for %j',
      (text) => {
        expect(isNaN(stringToDate(text).getTime())).toBe(true);
      },
    );

    // Both years are read as 1924, so the century cancels out: one day, one hour and one minute is
    // 86,400,000 + 3,600,000 + 60,000 ms.
    it('measures a pause between two follow-up texts', () => {
      const ms = stringToDate('04/05/24 10:08').getTime() - stringToDate('03/05/24 09:07').getTime();
      expect(ms).toBe(90_060_000);
      expect(timeConversion(ms)).toBe('1 dia(s), 1 hr(s), 1 min(s)');
    });
  });

  // Leftover seconds are cut, never rounded up: 59,999 ms past minute 59 still gives 59.
  it.each([
    [90_061_000, '1 dia(s), 1 hr(s), 1 min(s)'],
    [59_000, '0 min(s)'],
    [3_600_000, '1 hr(s), 0 min(s)'],
    [86_400_000, '1 dia(s), 0 min(s)'],
    [2 * 86_400_000 + 59 * 60_000 + 59_999, '2 dia(s), 59 min(s)'],
    [NaN, ''],
  ])('timeConversion(%s) = %j', (ms, text) => {
    expect(timeConversion(ms)).toBe(text);
  });

  it('compareDate is a strict greater-than', () => {
    const a = new Date(2024, 0, 2);
    const b = new Date(2024, 0, 1);
    expect([compareDate(a, b), compareDate(b, a), compareDate(a, new Date(a))]).toEqual([true, false, false]);
  });

  describe('getValueFieldActivities', () => {
    // "Fim" and "FIM" match the same name, and the later entry wins.
    const json = {
      Campos: {
        lsItem: [
          { nome: 'Fim', conteudo: '2024-05-01 10:00:00' },
          { nome: 'Tipo', conteudo: 'Preventiva' },
          { nome: 'FIM', conteudo: '2024-05-02 10:00:00' },
          { nome: 'idEmpreendimento', conteudo: 12 },
        ],
      },
    };
    it.each([
      ['fim', '2024-05-02 10:00:00'],
      ['Tipo', 'Preventiva'],
      ['idEmpreendimento', '12'],
      ['Gerente', ''],
    ])('%s', (name, value) => {
      expect(getValueFieldActivities(json, name)).toBe(value);
    });
    it.each([null, {}, { Campos: {} }, { Campos: { lsItem: null } }])('tolerates %j', (doc) => {
      expect(getValueFieldActivities(doc, 'Fim')).toBe('');
    });
  });

  describe('activity due-day tests', () => {
    const due = (fim: string) => ({ Campos: { lsItem: [{ nome: 'Fim', conteudo: fim }] } });

    afterEach(() => {
      vi.useRealTimers();
    });

    // "now" is 23:30 on 31 Dec 2024 local, already 1 Jan 2025 in UTC
    it.each([
      ['2024-12-30 23:59:59', [true, false, false]],
      ['2024-12-31 00:00:00', [false, true, false]],
      ['2024-12-31T23:59:59', [false, true, false]],
      ['2025-01-01 00:00:00', [false, true, true]],
      ['2025-01-01T02:00:00Z', [false, true, false]],
      ['2025-01-02 08:00:00', [false, true, false]],
      ['', [false, false, false]],
      ['não é data', [false, true, false]],
    ])('Fim %j → [late, on time, tomorrow] = %j', (fim, expected) => {
      // Today counts as 20241231 whatever the hour. 02:00 UTC on 1 January is 23:00 on 31 December
      // here, so it is on time and not tomorrow. An unreadable date gives NaN, and the negated
      // comparison makes it on time.
      vi.useFakeTimers({ now: new Date(2024, 11, 31, 23, 30) });
      const doc = due(fim);
      expect([isActivityExpired(doc), isActivityToday(doc), isActivityTomorrow(doc)]).toEqual(expected);
    });

    it('turns at local midnight, not UTC midnight', () => {
      vi.useFakeTimers({ now: new Date(2025, 0, 1, 0, 0, 1) });
      expect(isActivityExpired(due('2024-12-31 23:59:59'))).toBe(true);
      expect(isActivityTomorrow(due('2025-01-02 00:00:00'))).toBe(true);
    });
  });

  describe('parseDateTime', () => {
    // A text without a zone is local even when it has no time, whereas `new Date('2024-05-03')`
    // would mean UTC midnight, the evening of 2 May here. The fraction ".5" is padded to 500 ms.
    it.each([
      ['2024-05-03 10:00:00', new Date(2024, 4, 3, 10, 0, 0).getTime()],
      ['2024-05-03T10:00:00', new Date(2024, 4, 3, 10, 0, 0).getTime()],
      ['2024-05-03T10:00:00.5', new Date(2024, 4, 3, 10, 0, 0, 500).getTime()],
      ['2024-05-03', new Date(2024, 4, 3).getTime()],
      ['2024-05-03T13:00:00Z', Date.UTC(2024, 4, 3, 13)],
      ['2024-05-03T10:00:00-03:00', Date.UTC(2024, 4, 3, 13)],
    ])('%j', (text, ms) => {
      expect(parseDateTime(text)?.getTime()).toBe(ms);
    });
    it.each(['', '12', 'abc', '2024-02-30 10:00:00', '2024-05-03 25:00:00', '03/05/2024', null])(
      'refuses %j',
      (text) => {
        expect(parseDateTime(text)).toBeNull();
      },
    );
  });
});
