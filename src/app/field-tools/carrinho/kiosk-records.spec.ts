/*
 * Fixes how the kiosk's records behave at their edges: matching a read code to a product, building
 * a cart line, filtering developments, recognising an identified customer and composing the
 * purchase. The products are shared by the lookup, line and filter tests, so changing one affects
 * several expectations.
 */
import type { EmpreendimentoRecord } from '../../core/utils/models';
import { buscarProduto, clienteIdentificado, comValor, compraConveniencia, empreendimentosComProdutos, linhaLida } from './kiosk-records';

/**
 * Built to collide: the first product's idProduto equals the second one's barcode, which also
 * carries spaces around it. They go through comValor first, as the page does before filling its
 * list.
 */
const produtos = comValor([
  { idProdutoEmpreendimentoEstoque: 11, idProduto: 7890000000011, nmProduto: 'Id que parece código', cdProduto: '111', vlProduto: '1,00' },
  { idProdutoEmpreendimentoEstoque: 12, idProduto: 2, nmProduto: 'Lâmpada', cdProduto: ' 7890000000011 ', vlProduto: '12,50' },
  { idProdutoEmpreendimentoEstoque: 13, idProduto: 3, nmProduto: 'Fita', cdProduto: '555', vlProduto: '1.234,56' },
]);

describe('buscarProduto', () => {
  // "3" matches an idProduto and "111" a cdProduto, so either field can identify a product. Spaces
  // and a tab around the code are ignored, and a blank code finds nothing.
  it.each([
    // the earlier product wins, even when it matches by id and a later one by barcode
    ['7890000000011', 11],
    ['  555\t', 13],
    ['3', 13],
    ['111', 11],
    ['999', undefined],
    ['   ', undefined],
  ])('%j finds stock line %s', (code, id) => {
    expect(buscarProduto(produtos, code)?.idProdutoEmpreendimentoEstoque).toBe(id);
  });

  it('a read line is one unit at the pt-BR price, in reader field order', () => {
    const line = linhaLida(produtos[2]);
    // Entries are compared instead of the object because toEqual ignores key order on objects but
    // not the order of an array.
    expect(Object.entries(line)).toEqual([
      ['id_produto', 3],
      ['id_produtoempreendimentoestoque', 13],
      ['nmProduto', 'Fita'],
      ['qt_produto', '1'],
      ['valor', 1234.56],
    ]);
  });
});

it('only developments with products are offered, whatever the store holds', () => {
  // Covers a filled list, an empty list, no list at all and a null entry; only the first may pass,
  // and the null must not throw.
  const sites = [
    { id_empreendimento: 1, nm_empreendimento: 'A', lsProcesso: [], lsProduto: [produtos[0]] },
    { id_empreendimento: 2, nm_empreendimento: 'B', lsProcesso: [], lsProduto: [] },
    { id_empreendimento: 3, nm_empreendimento: 'C', lsProcesso: [] },
    null,
  ] as EmpreendimentoRecord[];
  expect(empreendimentosComProdutos(sites).map((s) => s.id_empreendimento)).toEqual([1]);
  // Stored data has no guaranteed shape, so text or null in place of the list gives an empty
  // array, which the page treats as nothing to sell.
  expect(empreendimentosComProdutos('nada')).toEqual([]);
  expect(empreendimentosComProdutos(null)).toEqual([]);
});

// The id counts as number or text, but zero in either form, empty text, null and an object do not.
// An answer lacking the field, such as one with only id_erro, keeps the page polling.
it.each([
  [{ id_pessoafisicasolicitante: 8101 }, true],
  [{ id_pessoafisicasolicitante: '8101' }, true],
  [{ id_pessoafisicasolicitante: 0 }, false],
  [{ id_pessoafisicasolicitante: '0' }, false],
  [{ id_pessoafisicasolicitante: '' }, false],
  [{ id_pessoafisicasolicitante: null }, false],
  [{ id_pessoafisicasolicitante: {} }, false],
  [{ id_erro: 1 }, false],
  [null, false],
])('answer %j names the customer: %s', (answer, named) => {
  expect(clienteIdentificado(answer)).toBe(named);
});

it('the purchase is a mere record of the customer with the seventeen keys in order', () => {
  // The time is given in UTC, so the expected ISO text is the same in any time zone the test runs
  // in.
  const payload = compraConveniencia(new Date('2027-01-01T13:05:00Z'), 501, {
    id_erro: 0,
    id_pessoafisicasolicitante: 8101,
    id_blocosolicitante: 51,
    id_unidadesolicitante: 5101,
  });
  // The date, the development and the last three ids come from the arguments; the other values are
  // the same for each purchase tested here. Comparing entries makes a moved key fail as well.
  expect(Object.entries(payload)).toEqual([
    ['dt_ocorrencia', '2027-01-01T13:05:00.000Z'],
    ['id_localidade', 0],
    ['id_item', 0],
    ['ds_atividade', 'COMPRA CONVENIÊNCIA'],
    ['nm_atividade', 'COMPRA CONVENIÊNCIA'],
    ['em_atividade', null],
    ['id_empreendimento', 501],
    ['id_processo', -1],
    ['id_processoParametroTipo', 8],
    ['txShortURL', null],
    ['snSomenteRegistro', 1],
    ['sn_responsavel', 1],
    ['idAtividadeTipo', 3],
    ['idConta', 0],
    ['idSolicitante', 8101],
    ['idBloco', 51],
    ['idUnidade', 5101],
  ]);
});
