/*
 * Runs three pure helpers through tables of cases: the lookup of a tenant's rows, the choice to
 * restore after the web storage was cleared, and the warning text before a switch. None needs
 * Angular or a real store, since each gets its inputs as arguments.
 */
import type { SubSistemaRow } from '../page-globals';
import { linhasSubSistema, mensagemTroca, sistemaARestaurar } from './sub-sistema';

const row = (sigla: string): SubSistemaRow => ({
  label: sigla,
  sistemaNome: sigla.toLowerCase(),
  sistemaSigla: sigla,
  services: 'services3',
  urlEsqueci: '',
});

describe('linhasSubSistema', () => {
  // The second row, VLV, sits under the key HZT, so a lookup by row code instead of tenant code
  // would fail here.
  const lista = { HZT: [row('HZT'), row('VLV')] };

  it.each([
    ['the build code with a table', lista, 'HZT', ['HZT', 'VLV']],
    ['a code without an entry', lista, 'XYZ', []],
    ['no table', {}, 'HZT', []],
    ['table missing altogether', undefined, 'HZT', []],
  ])('%s', (_label, l, sigla, siglas) => {
    expect(linhasSubSistema(l as Record<string, SubSistemaRow[]>, sigla).map((r) => r.sistemaSigla)).toEqual(siglas);
  });
});

describe('sistemaARestaurar', () => {
  it.each([
    ['nothing stored', null, null, null],
    ['the store default (empty list)', [], null, null],
    ['a choice without a value', {}, 'HZT', null],
    ['an empty value', { valor: '' }, null, null],
    ['the same choice in both', { valor: 'VLV' }, 'VLV', null],
    ['a choice lost from local storage', { valor: 'VLV' }, null, 'VLV'],
    ['a different choice in local storage', { valor: 'VLV' }, 'HZT', 'VLV'],
  ])('%s → %j', (_label, guardado, local, expected) => {
    // A null means nothing has to be copied back, so equal choices give null while 'VLV' against
    // 'HZT' gives 'VLV'.
    expect(sistemaARestaurar(guardado, local)).toBe(expected);
  });
});

describe('mensagemTroca', () => {
  it.each([
    [1, '1 registro ainda não enviado'],
    [12, '12 registros ainda não enviados'],
  ])('names how many records (%i)', (n, trecho) => {
    expect(mensagemTroca(n)).toContain(trecho);
  });
});
