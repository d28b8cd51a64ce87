/*
 * Pins down the money rules of the cart as input and output tables: reading pt-BR prices,
 * formatting amounts and adding up lines. The last test chains the three, from price text to the
 * displayed total.
 */
import { number_format, precoProduto, somarTotal, totalLinha } from './kiosk-money';

describe('precoProduto', () => {
  // NaN can be listed as an expected value because toBe compares with Object.is, under which NaN
  // equals itself.
  it.each([
    ['12,50', 12.5],
    // with a comma the dots group thousands
    ['1.234,56', 1234.56],
    ['999,90', 999.9],
    ['1.000.000,00', 1000000],
    // without a comma the text is read from its start
    ['37.50', 37.5],
    ['12abc', 12],
    [' 3', 3],
    ['', NaN],
    ['R$ 5,00', NaN],
    [null, NaN],
  ])('%j reads %s', (text, value) => {
    expect(precoProduto(text)).toBe(value);
  });
});

describe('number_format', () => {
  // The value -123 has four characters yet gets no thousands mark: the pattern needs a
  // non-boundary, and the place between the sign and the first digit is a word boundary.
  it.each([
    [0, '0,00'],
    [12.5, '12,50'],
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,89'],
    ['37.50', '37,50'],
    [NaN, '0,00'],
    [undefined, '0,00'],
    // rounded on the double: 1.005 is a hair below, 2.675 lands on the half
    [1.005, '1,00'],
    [2.675, '2,68'],
    [99.999, '100,00'],
    [-1234.5, '-1.234,50'],
    [-123, '-123,00'],
    [999999.995, '1.000.000,00'],
    // a decimal comma is stripped, never read
    ['12,5', '125,00'],
  ])('%j with 2, "," and "." gives %s', (value, text) => {
    expect(number_format(value, 2, ',', '.')).toBe(text);
  });

  // A negative number of decimals counts by its absolute value, so -1 keeps one; "x" is no number
  // and means none, which rounds 1234.5 up to 1235.
  it.each([
    [[1234.567, 0, ',', '.'], '1.235'],
    [[1234.5, -1, ',', '.'], '1.234,5'],
    [[1234.5, 'x', ',', '.'], '1.235'],
    [[1234.5, 2], '1,234.50'],
    [[1234.5, 2, ',', ''], '1234,50'],
  ] as [Parameters<typeof number_format>, string][])('%j gives %s', (args, text) => {
    expect(number_format(...args)).toBe(text);
  });
});

describe('cart totals', () => {
  it('multiplies price by quantity, text or number, and a line that cannot be computed counts 0', () => {
    const lines = [
      { valor: precoProduto('999,90'), qt_produto: '3' },
      { valor: 12.5, qt_produto: 2 },
      { valor: 10, qt_produto: '2.5' },
      { valor: precoProduto('sob consulta'), qt_produto: '1' },
      { valor: 4, qt_produto: 'dois' },
    ];
    // 999.9 × 3 is 2999.7, and both 12.5 × 2 and 10 × 2.5 are 25; the unreadable price and the
    // quantity "dois" give NaN and so 0. The sum is 3049.7.
    expect(lines.map(totalLinha)).toEqual([2999.7, 25, 25, 0, 0]);
    expect(somarTotal(lines)).toBe('3049.70');
    expect(number_format(somarTotal(lines), 2, ',', '.')).toBe('3.049,70');
    expect(somarTotal([])).toBe('0.00');
  });
});
