/*
 * Checks that answers arriving in any order leave the right boleto in the state, and that a due
 * date is passed on only in the form's own format. The arrival cases go through `run`, which
 * starts from `NO_BOLETO` and hands each returned state to the next `takeReading`. The order of a
 * case's array is therefore the order of arrival, while the number in each pair tells when that
 * reading started.
 */
import { NO_BOLETO, dueDateForForm, takeReading, type BoletoState, type ReadingOutcome } from './boleto-reading';

/**
 * An accepted answer by default; `extra` is spread last, so it can override any of these fields.
 */
const boleto = (cdBarra: string, extra: Record<string, unknown> = {}) => ({
  id_erro: 0,
  ds_mensagemErro: '',
  nmFornecedor: `Fornecedor ${cdBarra || 'sem código'}`,
  cdBarra,
  dtVencimento: '05/03/2027',
  vlBoleto: '10,00',
  nuLinhaDigitavel: `linha ${cdBarra}`,
  ...extra,
});

// The parse is strict: 29 February passes in 2028, a leap year, and fails in 2027, and one-digit
// days or two-digit years fail too. The number 20270305 is refused before any parsing, because it
// is not a string.
describe('dueDateForForm', () => {
  it.each([
    ['05/03/2027', '2027-03-05'],
    [' 31/12/2026 ', '2026-12-31'],
    ['29/02/2028', '2028-02-29'],
    ['29/02/2027', null],
    ['2027-03-05', null],
    ['5/3/2027', null],
    ['05/03/27', null],
    ['', null],
    [null, null],
    [20270305, null],
  ])('%j gives %j', (text, expected) => {
    expect(dueDateForForm(text)).toBe(expected);
  });
});

describe('takeReading', () => {
  /** Answers in the order they arrive: [reading number, answer]. */
  function run(arrivals: [number, Record<string, unknown> | null][]): { state: BoletoState; outcomes: ReadingOutcome[]; dates: (string | null)[] } {
    let state = NO_BOLETO;
    const outcomes: ReadingOutcome[] = [];
    const dates: (string | null)[] = [];
    for (const [n, answer] of arrivals) {
      const r = takeReading(state, n, answer);
      state = r.state;
      outcomes.push(r.outcome);
      dates.push(r.date);
    }
    return { state, outcomes, dates };
  }

  // In the last row the refusal of reading 2 leaves `state.reading` at 0, so reading 1 is not
  // older than anything taken and goes through.
  it.each<[string, [number, Record<string, unknown> | null][], ReadingOutcome[], string | null, boolean]>([
    ['answers in order: the latest is taken whole', [[1, boleto('111')], [2, boleto('222')]], ['taken', 'taken'], '222', true],
    ['an answer behind a later one is dropped', [[2, boleto('222')], [1, boleto('111')]], ['taken', 'stale'], '222', true],
    ['a refusal changes nothing', [[1, boleto('111')], [2, { id_erro: 1, ds_mensagemErro: 'ilegível', cdBarra: '999' }]], ['taken', 'refused'], '111', true],
    ['an answer without id_erro is a refusal', [[1, { cdBarra: '999' }]], ['refused'], null, false],
    ['no barcode never replaces a barcode', [[1, boleto('111')], [2, boleto('')]], ['taken', 'keeps-barcode'], '111', true],
    ['a blank barcode counts as none', [[1, boleto('111')], [2, boleto('   ')]], ['taken', 'keeps-barcode'], '111', true],
    ['a barcode replaces a reading without one', [[1, boleto('')], [2, boleto('222')]], ['taken', 'taken'], '222', true],
    ['without any barcode the latest is taken', [[1, boleto('')], [2, boleto('', { nmFornecedor: 'Outro' })]], ['taken', 'taken'], '', false],
    ['a refused later reading does not make an older answer stale', [[2, { id_erro: 1 }], [1, boleto('111')]], ['refused', 'taken'], '111', true],
  ])('%s', (_name, arrivals, outcomes, cdBarra, snBarcode) => {
    const r = run(arrivals);
    expect(r.outcomes).toEqual(outcomes);
    // Null means that no record was taken at all, while '' is a taken record whose barcode is
    // empty.
    expect(r.state.dados?.cdBarra ?? null).toBe(cdBarra);
    expect(r.state.snBarcode).toBe(snBarcode);
  });

  it('replaces the record whole, absent fields included, and keeps the fields in their fixed order', () => {
    const first = takeReading(NO_BOLETO, 1, boleto('', { nmFantasia: 'Loja', nmCidade: 'Santos' })).state;
    const second = takeReading(first, 2, { nuLinhaDigitavel: '123', id_erro: '0', cdBarra: '777', extra: 'x' }).state;
    expect(second.dados).toEqual({ id_erro: 0, cdBarra: '777', nuLinhaDigitavel: '123' });
    // `toEqual` ignores key order in objects, so the order is checked on the keys: `nmEstado`
    // comes last in this answer but must come out before `cdBarra`.
    expect(Object.keys(takeReading(NO_BOLETO, 1, { ...boleto('1'), nmEstado: 'SP', ds_mensagemErro: 'ok' }).state.dados!)).toEqual([
      'id_erro', 'ds_mensagemErro', 'nmFornecedor', 'nmEstado', 'cdBarra', 'dtVencimento', 'vlBoleto', 'nuLinhaDigitavel',
    ]);
  });

  it.each([
    ['05/03/2027', '2027-03-05'],
    ['2027-03-05', null],
    ['', null],
    [undefined, null],
  ])('a taken reading due %j writes the date %j', (dtVencimento, date) => {
    const r = takeReading(NO_BOLETO, 1, boleto('1', { dtVencimento }));
    expect(r.outcome).toBe('taken');
    expect(r.date).toBe(date);
  });

  it('a dropped answer writes no date', () => {
    // The second answer has a valid date but no barcode, so it is dropped, and its date must not
    // land beside the first boleto's data.
    const r = run([[1, boleto('111', { dtVencimento: '01/01/2027' })], [2, boleto('', { dtVencimento: '02/02/2027' })]]);
    expect(r.dates).toEqual(['2027-01-01', null]);
  });
});
