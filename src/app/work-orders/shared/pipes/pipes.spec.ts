/*
 * Checks the four display pipes by calling `transform` directly; they inject nothing, so no test
 * bed is needed. Most cases are tables of an input and its expected output, while the filter pipe
 * is also checked for returning the same list and for following changed state.
 */
import { DrawImagePipe } from './draw-image.pipe';
import { DynfilterPipe } from './dynfilter.pipe';
import { FormatDatePipe } from './format-date.pipe';
import { IsBlankPipe } from './is-blank.pipe';

describe('display pipes', () => {
  describe('formatDate', () => {
    const pipe = new FormatDatePipe();
    // Two checks turn texts away. The pattern refuses other layouts, such as a "T" or a one-digit
    // month; "2023-02-29 10:00:00" and "2024-05-03 24:00:00" fit the pattern and are refused by
    // the strict parse. Seconds are cut, not rounded: 23:59:59 shows as 23:59.
    it.each<[unknown, unknown]>([
      ['2024-05-03 09:07:05', '03/05/2024 09:07'],
      ['2024-12-31 23:59:59', '31/12/2024 23:59'],
      ['2024-01-01 00:00:00', '01/01/2024 00:00'],
      ['2024-02-29 13:45:00', '29/02/2024 13:45'],
      // already day-first, ISO with "T", impossible dates, partial texts: unchanged
      ['03/05/2024 09:07', '03/05/2024 09:07'],
      ['2024-05-03T09:07:05', '2024-05-03T09:07:05'],
      ['2023-02-29 10:00:00', '2023-02-29 10:00:00'],
      ['2024-05-03 24:00:00', '2024-05-03 24:00:00'],
      ['2024-5-3 09:07:05', '2024-5-3 09:07:05'],
      ['2024-05-03 09:07', '2024-05-03 09:07'],
      [' 2024-05-03 09:07:05', ' 2024-05-03 09:07:05'],
      ['', ''],
      [null, null],
      [undefined, undefined],
      [20240503, 20240503],
    ])('%j → %j', (input, expected) => {
      expect(pipe.transform(input)).toBe(expected);
    });
  });

  describe('isBlank', () => {
    const pipe = new IsBlankPipe();
    // Numbers, booleans and plain objects have no `length`, so 0 and false do not count as blank.
    // `[0]` has length 1, whatever its element is.
    it.each<[unknown, boolean]>([
      [null, true],
      [undefined, true],
      ['', true],
      [[], true],
      ['a', false],
      [[0], false],
      [0, false],
      [12, false],
      [{}, false],
      [false, false],
    ])('%j → %s', (input, expected) => {
      expect(pipe.transform(input)).toBe(expected);
    });
  });

  describe('dynfilter', () => {
    const pipe = new DynfilterPipe();
    const list = [{ d: 'Bomba' }, { d: 'Quadro elétrico' }, { d: 'bomba reserva' }];

    it('returns the list itself without a predicate or without a list', () => {
      // `toBe` asks for the same array, not an equal copy: without a predicate nothing is filtered
      // or copied.
      expect(pipe.transform(list, undefined)).toBe(list);
      expect(pipe.transform(list, null)).toBe(list);
      expect(pipe.transform(null, () => true)).toBeNull();
      expect(pipe.transform(undefined, () => true)).toBeUndefined();
    });

    it('keeps matching items in list order and follows state the predicate reads', () => {
      let search = 'bomba';
      const predicate = (i: { d: string }) => i.d.toLowerCase().includes(search);
      expect(pipe.transform(list, predicate)).toEqual([list[0], list[2]]);
      // The predicate reads the variable at each call, so the same list and the same function now
      // give another result. A pure pipe in a template would keep the old one, as neither argument
      // changed.
      search = 'quadro';
      expect(pipe.transform(list, predicate)).toEqual([list[1]]);
    });
  });

  it('drawImage prefixes bare base64 JPEG as a data address', () => {
    expect(new DrawImagePipe().transform('/9j/4AAQ')).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });
});
