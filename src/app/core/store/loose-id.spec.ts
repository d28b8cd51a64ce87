/*
 * Runs both comparisons over tables of inputs, one test per row, covering mixed numbers and text,
 * blanks and missing values.
 */
import { isFlagSet, sameId } from './loose-id';

describe('sameId', () => {
  // Zero against '' must fail although Number('') is 0, so blanks are ruled out before numbers are
  // compared.
  it.each([
    [12, 12, true],
    [12, '12', true],
    ['12', 12, true],
    [' 12', 12, true],
    ['abc-uuid', 'abc-uuid', true],
    ['abc-uuid', 'ABC-UUID', false],
    [12, 13, false],
    [0, '', false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 0, false],
    [12, 'x12', false],
  ])('%j vs %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('isFlagSet', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (v, set) => {
    expect(isFlagSet(v)).toBe(set);
  });
});
