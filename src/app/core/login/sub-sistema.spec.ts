import type { SubSistemaRow } from '../page-globals';
import { contarPendentes, linhasSubSistema, mensagemTroca, sistemaARestaurar } from './sub-sistema';

const row = (sigla: string): SubSistemaRow => ({
  label: sigla,
  sistemaNome: sigla.toLowerCase(),
  sistemaSigla: sigla,
  services: 'services3',
  urlEsqueci: '',
});

describe('linhasSubSistema', () => {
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
    expect(sistemaARestaurar(guardado, local)).toBe(expected);
  });
});

describe('contarPendentes', () => {
  it('counts pending and held entries of every user and every queue', () => {
    const documentos = [
      [
        { id: 1, idUser: 7, sended: 0 },
        { id: 2, idUser: 7, sended: 1 },
        { id: 3, idUser: 8, sended: 3 },
      ],
      [{ id: 4, idUser: 9, sended: '0' }],
      [],
      null,
      [{ id: 5, sended: '' }, { id: 6 }, null, { id: 7, sended: '3' }],
    ];
    expect(contarPendentes(documentos)).toBe(4);
  });

  it('is zero for an empty store', () => {
    expect(contarPendentes([[], [], null])).toBe(0);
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
