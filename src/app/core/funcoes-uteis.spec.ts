/*
 * Tests a plain browser script by reading its text, evaluating it once and calling the functions
 * it declares. Every test shares that one evaluated copy, `f`. The cases cover CPF and CNPJ check
 * digits, input masks, number formatting, query parameters and month names. Most need only their
 * arguments; the date mask also depends on the time zone, and `getParam` on the page address,
 * which its tests change and then put back.
 */
import { readFileSync } from 'node:fs';

/** The page script as the page runs it: its text, evaluated, its declarations handed back. */
interface PageFunctions {
  ValidarCPF(cpf: unknown): boolean;
  validarCNPJ(cnpj: unknown): boolean;
  mascara(nome: string, texto: unknown): string | undefined;
  maskObj: Record<string, (v: string) => string>;
  number_format(n: unknown, decimais?: unknown, marcaDecimal?: string, marcaMilhar?: string): string;
  /**
   * `true` stands for a name present without "=", and `undefined` for a name that is absent.
   */
  getParam(nome: string): string | true | undefined;
  pegarMes(mes: string): string;
}

/**
 * The path is relative to the working directory, so the run must start at the project root.
 */
const script = readFileSync('src/assets/js/funcoes-uteis.js', 'utf8');
/**
 * The appended `return` hands out declarations that would otherwise stay local to the function.
 * Its newline keeps a closing line comment in the script from swallowing it. A name the script no
 * longer declares throws here, before any test runs, and the cast means the compiler cannot check
 * the signatures.
 */
const f = new Function(
  `${script}\nreturn { ValidarCPF, validarCNPJ, mascara, maskObj, number_format, getParam, pegarMes };`,
)() as PageFunctions;

describe('ValidarCPF', () => {
  // For 529.982.247 the weights 10 to 2 give 295; 295 mod 11 is 9, and 11 - 9 is the first digit,
  // 2. With that digit added, the weights 11 to 2 give 347, remainder 6, second digit 5.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    [' 529 982 247 25 ', true],
    ['123.456.789-09', true],
    // first check digit computes to 10 and is written 0; then the same for the second
    ['100.000.001-08', true],
    ['100.000.001-18', false],
    ['100.000.028-10', true],
    ['000.000.000-00', false],
    ['111.111.111-11', true],
    ['99999999999', true],
    ['529.982.247-26', false],
    ['529.982.247-15', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
    [null, false],
    [undefined, false],
    [52998224725, true],
  ])('%j → %s', (cpf, expected) => {
    expect(f.ValidarCPF(cpf)).toBe(expected);
  });
});

describe('validarCNPJ', () => {
  // For 11.222.333/0001 the weighted sum is 102, remainder 3, so the first digit is 8; the second
  // sum is 120, remainder 10, digit 1. All zeros would satisfy this arithmetic, so refusing them
  // takes a rule of its own.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['12.345.678/0001-95', true],
    // first remainder below 2: check digit 0
    ['10.000.000/0003-07', true],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-91', false],
    ['11.111.111/1111-11', false],
    ['00000000000000', false],
    ['99999999999999', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['', false],
    [null, false],
  ])('%j → %s', (cnpj, expected) => {
    expect(f.validarCNPJ(cnpj)).toBe(expected);
  });
});

describe('mascara', () => {
  // Masks must work on half-typed text, adding a separator only once a digit follows it: "1234"
  // gives "123.4". Masking an already masked CPF leaves it unchanged.
  it.each([
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '1234567890', '123.456.789-0'],
    ['cpf', '123456789', '123.456.789'],
    ['cpf', '1234', '123.4'],
    ['cpf', '123.456.789-01', '123.456.789-01'],
    ['cnpj', '11222333000181', '11.222.333/0001-81'],
    ['cnpj', '112223330', '11.222.333/0'],
    ['cnpj', '112', '11.2'],
    ['telefone', '1133334444', '(11) 3333-4444'],
    ['telefone', '11933334444', '(11) 9333-34444'],
    ['telefone', '119', '(11) 9'],
    ['numcep', '01310100', '01310-100'],
    ['numcep', '0131', '0131'],
    ['rg', '123456789', '12.345.678-9'],
    ['rg', '1234567890', '12.345.678-90'],
    ['rg', '12345678', '12.345.678'],
    ['hora', '0930', '09:30'],
    ['hora', '093045', '09:30'],
    ['reais', '12345', 'R$ 123,45'],
    ['reais', 'R$ 1.234,56', 'R$ 1234,56'],
    ['soNumeros', 'a1b2-3', '123'],
    ['soTextos', 'a1b2-3', 'ab-'],
    ['float', '12,50', '12.50'],
    ['float', '1 - 2', '1.2'],
  ])('%s of %j → %j', (nome, texto, expected) => {
    expect(f.mascara(nome, texto)).toBe(expected);
  });

  // A date without a time must keep its own day; read as UTC midnight, 2024-05-09 would show as 8
  // May here.
  it.each([
    // the unit tests run in America/Sao_Paulo, west of UTC
    ['2024-05-09', '09/05/2024'],
    ['2024-05-09 08:07:06', '09/05/2024 08:07:06'],
    ['2024-05-09T11:07:06Z', '09/05/2024 08:07:06'],
    ['1970-01-01T00:00:00Z', ''],
    ['1969-12-31', ''],
  ])('data of %j → %j', (texto, expected) => {
    expect(f.mascara('data', texto)).toBe(expected);
  });

  it('gives nothing for an empty text and leaves a text as typed under an unknown mask', () => {
    expect(f.mascara('cpf', '')).toBeUndefined();
    expect(f.mascara('cpf', null)).toBeUndefined();
    expect(f.mascara('inexistente', '12a')).toBe('12a');
    // Every plain object inherits `toString`, so a lookup that did not check for own keys would
    // find a function here and not treat the mask as unknown.
    expect(f.mascara('toString', '12a')).toBe('12a');
    // The full set of masks is pinned, so adding one to `maskObj` means extending this list.
    expect(Object.keys(f.maskObj).sort()).toEqual(
      ['cnpj', 'cpf', 'data', 'float', 'hora', 'numcep', 'reais', 'rg', 'soNumeros', 'soTextos', 'telefone'].sort(),
    );
  });
});

describe('number_format', () => {
  // Without further arguments there are no decimals, and "," groups the thousands. 1.005 is stored
  // slightly below its written value, so `toFixed(2)` would give 1.00 where 1,01 is expected.
  it.each([
    [[1234567.891, 2, ',', '.'], '1.234.567,89'],
    [[1234567.891], '1,234,568'],
    [[1234.5, 2], '1,234.50'],
    [[1.005, 2, ',', '.'], '1,01'],
    [[2.5, 0], '3'],
    [[-1234.567, 2, ',', '.'], '-1.234,57'],
    [[999, 2, ',', '.'], '999,00'],
    [[0.1 + 0.2, 2], '0.30'],
    [['R$ 1.234,5', 2], '1.23'],
    [['1e3', 1, ',', '.'], '1.000,0'],
    [['abc', 2], '0.00'],
    [[Infinity, 2], '0.00'],
    [[null, 2], '0.00'],
    [[12.3456, -2], '12.35'],
    [[12.3456, 'x'], '12'],
    [[1234567, 0, ',', ''], '1234567'],
  ] as [Parameters<PageFunctions['number_format']>, string][])('%j → %j', (args, expected) => {
    expect(f.number_format(...args)).toBe(expected);
  });
});

describe('getParam', () => {
  // The address is shared by the whole page, so a leftover query would reach later tests.
  afterEach(() => history.replaceState(null, '', '/'));

  // The first of repeated names wins. `decodeURIComponent` throws on "100%", yet reading `y`
  // beside it must still work.
  it.each([
    ['?idOs=15&modo=web', 'idOs', '15'],
    ['?idOs=15&modo=web', 'modo', 'web'],
    ['?idOs=15&idOs=16', 'idOs', '15'],
    ['?debug&x=1', 'debug', true],
    ['?x=a=b', 'x', 'a'],
    ['?nome=Jo%C3%A3o%20Silva', 'nome', 'João Silva'],
    ['?v=%26amp', 'v', ''],
    ['?x=100%&y=2', 'y', '2'],
    ['?x=1', 'y', undefined],
    ['', 'x', undefined],
  ])('%s: %s → %j', (query, nome, expected) => {
    history.replaceState(null, '', '/login' + query);
    expect(f.getParam(nome)).toBe(expected);
  });
});

describe('pegarMes', () => {
  const nomes = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

  it('names every month from its two-digit text', () => {
    expect(nomes.map((_, i) => f.pegarMes(String(i + 1).padStart(2, '0')))).toEqual(nomes);
  });

  // Keys are exactly two digits, so "1" finds nothing, and "constructor" guards against inherited
  // object members.
  it.each([['13'], ['1'], ['00'], [''], ['constructor']])('%j → empty text', (mes) => {
    expect(f.pegarMes(mes)).toBe('');
  });
});
