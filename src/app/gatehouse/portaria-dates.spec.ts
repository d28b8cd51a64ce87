/*
 * Checks how gatehouse times are shown and sent.
 */
import { fimDoDia, formatarDataSQL, horaSaida } from './portaria-dates';

describe('gatehouse times', () => {
  it.each([
    ['2022-01-10 17:31:33', '10/01 17:31'],
    ['2022-12-31 00:05:00', '31/12 00:05'],
    ['', 'Não definido'],
    [undefined, 'Não definido'],
    [null, 'Não definido'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatarDataSQL(text)).toBe(shown);
  });

  // Dates are built from local parts (month 0 is January), so the expected texts do not depend on
  // the machine's time zone.
  it('writes the check-out time with a T and the end of the local day for the registration', () => {
    const d = new Date(2022, 0, 10, 23, 59, 7);
    expect(horaSaida(d)).toBe('2022-01-10T23:59:07');
    expect(fimDoDia(new Date(2022, 0, 10, 0, 0, 1))).toBe('2022-01-10 23:59:59');
  });
});
