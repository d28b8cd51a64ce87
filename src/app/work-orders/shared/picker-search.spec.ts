import { matchesJsonText } from './picker-search';

describe('matchesJsonText', () => {
  const record = {
    idProduto: 3004,
    nmProduto: 'Cabo "flex" 2,5mm',
    caminho: 'Bloco C\\D',
    nota: 'linha\u0001quebrada',
    sala: 'Sala\u00a0A',
    marca: '🔧 Chave & cia <b>',
    rtl: 'مرحبا \u202Eabc',
  };

  it.each<[string, boolean]>([
    ['', true],
    // field names and the JSON text's own punctuation are part of the text
    ['NMPRODUTO', true],
    ['"idproduto":3004', true],
    ['3004', true],
    // characters JSON text holds escaped are found as typed
    ['"flex"', true],
    ['cabo "flux"', false],
    ['c\\d', true],
    ['linha\u0001quebrada', true],
    // non-breaking spaces from the server match typed blanks, and the other way round
    ['sala a', true],
    ['sala\u00a0a', true],
    ['🔧 chave', true],
    ['& cia <B>', true],
    ['مرحبا \u202Eabc', true],
    ['<script>', false],
  ])('%j matches: %s', (text, expected) => {
    expect(matchesJsonText(record, text)).toBe(expected);
  });
});
