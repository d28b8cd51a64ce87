/*
 * Pins down the checklist rules: how typed numbers are read, which kind of input an item gets,
 * what counts as answered, and when a limit refuses a value or asks for an observation. Limits may
 * be text with a decimal comma, numbers or absent, so the tables mix these forms. The ordinary and
 * the fast checklist treat zero limits differently: with both at 0, the ordinary one accepts -40
 * while the fast one refuses -1.
 */
import type { ChecklistItem } from '../../core/store/models';
import {
  ABAIXO_DO_MINIMO,
  SEM_VALOR,
  acceptMeasure,
  buildChecklistPhotoPayload,
  countMissingMandatory,
  fastRefusal,
  getTypeChecklist,
  isCurrentOption,
  isMandatory,
  matchesSearch,
  measureNeedsObservation,
  normalizeFastBounds,
  optionValueForLabel,
  rateNeedsObservation,
  readNumber,
  showsRange,
  verificarValor,
} from './checklist-rules';

/**
 * Takes pairs rather than an object so that a label can occur twice, which one of the rating tests
 * needs.
 */
const rating = (...opts: [string, unknown][]) => ({ lsItem: opts.map(([nm_item, valor_item]) => ({ nm_item, valor_item })) });
/**
 * Without overrides the item has no rating options and no execucao, which makes it a plain tick.
 * Each call builds a new object, so a test that changes its item does not affect another.
 */
const item = (fields: Partial<ChecklistItem> = {}): ChecklistItem => ({
  id_itemchecklist: 1,
  Avaliacao: { lsItem: [] },
  ...fields,
});

// Only plain decimals with an optional minus sign count. JavaScript's Number would accept "1e3"
// and "0x10" and turn empty text into 0; here all of these must be NaN, so that an empty field is
// not taken for a zero.
describe('readNumber', () => {
  it.each([
    ['12', 12],
    [' 12,5 ', 12.5],
    ['-1', -1],
    ['0', 0],
    ['1.5', 1.5],
    ['1,2,3', NaN], // only the first comma becomes a point
    ['1,2.3', NaN],
    ['12a', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['', NaN],
    ['   ', NaN],
    [null, NaN],
    [undefined, NaN],
    [7, 7],
  ])('%j reads as %d', (text, expected) => {
    // toBe uses Object.is, under which NaN equals NaN; a comparison with === would fail those
    // rows.
    expect(readNumber(text)).toBe(expected);
  });
});

// Rating options are looked at first, then execucao is compared loosely with 0. That makes "", "
// ", "0.0" and false a measure, while null and undefined, which are not loosely equal to 0, stay a
// tick.
describe('getTypeChecklist', () => {
  it.each([
    ['a rating scale wins over execucao', item({ execucao: 1, Avaliacao: rating(['Bom', 5]) }), 'Rate'],
    ['execucao 1 is a tick', item({ execucao: 1 }), 'Default'],
    ['absent execucao is a tick', item(), 'Default'],
    ['null execucao is a tick', item({ execucao: null }), 'Default'],
    ['execucao 0 is a measure', item({ execucao: 0 }), 'Measure'],
    ['execucao "0" is a measure', item({ execucao: '0' }), 'Measure'],
    ['execucao "" is a measure', item({ execucao: '' }), 'Measure'],
    // the server's loose comparison with 0
    ['execucao false is a measure', item({ execucao: false }), 'Measure'],
    ['execucao "0.0" is a measure', item({ execucao: '0.0' }), 'Measure'],
    ['execucao " " is a measure', item({ execucao: ' ' }), 'Measure'],
    ['execucao true is a tick', item({ execucao: true }), 'Default'],
    ['execucao "N" is a tick', item({ execucao: 'N' }), 'Default'],
    ['no Avaliacao at all, execucao 0', { id_itemchecklist: 2, execucao: 0 } as ChecklistItem, 'Measure'],
  ])('%s', (_name, it_, kind) => {
    expect(getTypeChecklist(it_)).toBe(kind);
  });
});

// The number 0 and the text "0" differ on purpose of the rule: a typed measure of zero is an
// answer, a rating option worth 0 is not.
describe('verificarValor and the mandatory count', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    ['', false],
    ['   ', false],
    [0, false],
    [true, true],
    ['0', true],
    ['12,5', true],
    [5, true],
  ])('%j answered: %s', (value, answered) => {
    expect(verificarValor(value)).toBe(answered);
  });

  it('counts unanswered mandatory items over the whole list, reading obrigatorio loosely', () => {
    // The cast lets the rows pass booleans and text where the model's type does not expect them.
    const mandatory = (obrigatorio: unknown, value?: unknown) => item({ obrigatorio: obrigatorio as number, value });
    const list = [
      mandatory(1),
      mandatory('1', false), // a tick tapped twice
      mandatory(1, 0), // a rating option worth 0
      mandatory(1, '  '),
      mandatory(1, null),
      mandatory(true, ''),
      mandatory(' 1 ', undefined),
      mandatory('1.0', ''),
      // answered, or not mandatory
      mandatory(1, true),
      mandatory(1, '0'),
      mandatory(true, 'ok'),
      mandatory(0),
      mandatory('0'),
      mandatory(false),
      mandatory(''),
      mandatory(null),
      item({ value: '' }),
    ];
    // Eleven are mandatory: the first eight, which lack an answer, and the three answered ones
    // after them. The last six are not mandatory, so their empty values must not be counted.
    expect(list.filter((i) => isMandatory(i)).length).toBe(11);
    expect(countMissingMandatory(list)).toBe(8);
    expect(countMissingMandatory([])).toBe(0);
  });
});

// A value below the minimum is refused only while the maximum is not above 0: with 5 and 0 a 3 is
// refused, but with 2 and 10 a 1 goes in and then asks for an observation. Both limits at 0 or
// absent mean no limit, so -40 passes without a question.
describe('measure limits (not fast)', () => {
  // [min, max, typed, accepted, observation asked after saving]
  it.each([
    ['2', '10', '12', true, true],
    ['2', '10', '1', true, true], // the maximum is above 0, so anything valid goes in
    ['2', '10', '5', true, false],
    ['10', '20', '12,5', true, false],
    ['5', '0', '3', false, false],
    ['5', '0', '7', true, true], // above the maximum 0
    ['0', '0', '-40', true, false],
    ['0,0', '0', '3', true, false],
    ['', '', '123', true, false],
    [null, undefined, '-3', true, false],
    ['2', '10', '1,2,3', false, false],
    ['2', '10', 'abc', false, false],
    ['2', '10', '', false, false],
    ['abc', '0', '4', false, false],
  ])('min %j max %j typed %j', (vlMinimo, vlMaximo, typed, accepted, asks) => {
    const it_ = item({ execucao: 0, vlMinimo, vlMaximo });
    expect(acceptMeasure(typed, it_)).toBe(accepted);
    // Checked for accepted values only; in the refused rows the last column has no effect.
    if (accepted) expect(measureNeedsObservation(typed, it_)).toBe(asks);
  });
});

// Only a choice below the minimum asks for an observation, unlike measures, where exceeding the
// maximum asks too. With a minimum of "2,5" the choice "2" asks, since the comma is read as a
// decimal point.
describe('rating limits', () => {
  it.each([
    ['3', '5', 2, true],
    ['3', '5', '2', true],
    ['3', '5', 9, false], // above the maximum asks nothing
    ['3', '5', 3, false],
    ['0', '0', -1, false],
    ['', '5', 1, false], // a minimum that is not a number never asks
    [null, null, 1, false],
    ['2,5', '5', '2', true],
  ])('min %j max %j chosen %j asks %s', (vlMinimo, vlMaximo, chosen, asks) => {
    expect(rateNeedsObservation(chosen, item({ vlMinimo, vlMaximo }))).toBe(asks);
  });

  it('takes the first option of a repeated label and pre-selects loosely', () => {
    const it_ = item({ Avaliacao: rating(['Bom', 5], ['Bom', 7], ['Ruim', 0]) });
    expect(optionValueForLabel(it_, 'Bom')).toBe(5);
    expect(optionValueForLabel(it_, 'Nenhum')).toBeUndefined();
    expect(isCurrentOption(5, '5')).toBe(true);
    // In JavaScript 0 == '' is true, so loose equality alone would pre-select an option worth 0 on
    // an unanswered item. Empty and undefined values must match no option.
    expect(isCurrentOption(0, undefined)).toBe(false);
    expect(isCurrentOption(0, '')).toBe(false);
    expect(isCurrentOption(7, 5)).toBe(false);
  });
});

describe('fast checklist', () => {
  it('turns absent, empty and zero bounds into "0" and keeps real ones', () => {
    const cases: [unknown, unknown][] = [
      [undefined, '0'],
      [null, '0'],
      ['', '0'],
      [0, '0'],
      ['0', '0'],
      ['2,5', '2,5'],
      [3, 3],
    ];
    for (const [bound, expected] of cases) {
      const it_ = item({ vlMinimo: bound as string, vlMaximo: bound as string });
      // Changes the item in place, which is why the assertion reads the same object afterwards.
      // Real limits keep their form: "2,5" stays text with its comma and 3 stays a number.
      normalizeFastBounds(it_);
      expect([it_.vlMinimo, it_.vlMaximo]).toEqual([expected, expected]);
    }
  });

  // A null result means the value is accepted. Unreadable text gives SEM_VALOR, while a readable
  // number under the minimum gives ABAIXO_DO_MINIMO, so the user can be told which of the two it
  // was.
  it.each([
    ['0', '0', '-1', ABAIXO_DO_MINIMO],
    ['0', '0', '0', null],
    ['0', '0', '2,5', null],
    ['5', '0', '3', ABAIXO_DO_MINIMO],
    ['5', '10', '3', null], // a maximum above 0 lifts the minimum
    ['0', '0', '', SEM_VALOR],
    ['0', '0', 'x', SEM_VALOR],
    ['0', '0', '1,2,3', SEM_VALOR],
  ])('min %j max %j typed %j', (vlMinimo, vlMaximo, typed, refusal) => {
    expect(fastRefusal(typed, item({ vlMinimo, vlMaximo }))).toBe(refusal);
  });
});

// A range is shown only for a measure with two different limits. The text "5" and the number 5
// count as equal, and a rating item shows none even with limits 1 and 5.
describe('showsRange', () => {
  it.each([
    [item({ execucao: 0, vlMinimo: '2', vlMaximo: '10' }), true],
    [item({ execucao: 0, vlMinimo: '5', vlMaximo: 5 as unknown as string }), false],
    [item({ execucao: 0, vlMinimo: '0', vlMaximo: '0' }), false],
    [item({ execucao: 0 }), false],
    [item({ Avaliacao: rating(['A', 1]), vlMinimo: '1', vlMaximo: '5' }), false],
  ])('%#', (it_, shown) => {
    expect(showsRange(it_)).toBe(shown);
  });
});

describe('matchesSearch', () => {
  // Each word sits in a different field, so a hit on "PRESSÃO" or "conforme" proves that more than
  // descricao is searched.
  const it_ = item({ descricao: 'Verificar Extintor', descricaoDetalhe: 'Pressão', value: 'Conforme' });
  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    ['  extintor ', true],
    ['PRESSÃO', true],
    ['conforme', true], // answers are part of the record's text
    ['bomba', false],
  ])('%j matches: %s', (search, expected) => {
    expect(matchesSearch(it_, search)).toBe(expected);
  });
});

describe('buildChecklistPhotoPayload', () => {
  it('keeps the field order the server reads and a UTC time with milliseconds', () => {
    // Built with Date.UTC, whose months start at 0, so the expected text is the same in whatever
    // time zone the test runs.
    const p = buildChecklistPhotoPayload('AAAA', new Date(Date.UTC(2025, 0, 1, 2, 3, 4, 5)), 77, 'uuid-1');
    // The order needs its own check because toEqual ignores the order of keys.
    expect(Object.keys(p)).toEqual(['status', 'imagem', 'data', 'idItemCheckList', 'idOs']);
    expect(p).toEqual({ status: 'Inserir', imagem: 'AAAA', data: '2025-01-01T02:03:04.005Z', idItemCheckList: 77, idOs: 'uuid-1' });
  });
});
