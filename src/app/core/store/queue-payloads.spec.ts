/*
 * Pins down the upload bodies built from a finished checklist and from a list of products, field
 * by field. Single answers go through the converter first; then whole lists go through the
 * builders with a fixed date, so the result can be compared exactly.
 */
import { buildChecklistPayload, buildProdutoPayload, checklistValor } from './queue-payloads';

describe('checklist answers as sent', () => {
  it.each([
    [true, 1],
    [false, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, 0],
    ['0', '0'],
    ['12,5', '12,5'],
    [3, 3],
    ['Bom', 'Bom'],
  ])('%j → %j', (value, valor) => {
    expect(checklistValor(value)).toBe(valor);
  });

  it('keeps the item order and the fields in the order the server reads them', () => {
    const now = new Date(Date.UTC(2025, 2, 10, 17, 0, 0));
    const payload = buildChecklistPayload(
      [
        { id_itemchecklist: 5, value: true, consideracoes: 'ok', novaOS: 0, descricaoNovaOs: '', vlMinimo: '1', vlMaximo: '9', descricao: 'Q1' },
        { id_itemchecklist: 6, descricao: 'Q2' },
      ],
      { latitude: -23.5, longitude: -46.6, accuracy: 10 },
      '881',
      now,
    );
    // Compared as text because toEqual would not notice a change in the order of members. The
    // first item's descricao is left behind, and the second keeps just its id and the empty valor,
    // since JSON.stringify drops members that are undefined.
    expect(JSON.stringify(payload)).toBe(
      '{"checkLists":{"itemchecklist":[' +
        '{"id_itemchecklist":5,"consideracoes":"ok","novaOS":0,"descricaoNovaOs":"","vlMinimo":"1","vlMaximo":"9","valor":1},' +
        '{"id_itemchecklist":6,"valor":""}]},' +
        '"coordenadas":{"latitude":-23.5,"longitude":-46.6,"accuracy":10},"data":"2025-03-10T17:00:00.000Z","idOs":"881"}',
    );
  });

  it('products send only stock id, product id and quantity', () => {
    const payload = buildProdutoPayload(
      [{ nmProduto: 'Cabo', qt_produto: '2', id_produto: 9, id_produtoempreendimentoestoque: 4, valor: 3.5 }],
      null,
      77,
      new Date(0),
    );
    expect(payload.Estoque.Produto).toEqual([{ id_produtoempreendimentoestoque: 4, id_produto: 9, qt_produto: '2' }]);
    expect(Object.keys(payload)).toEqual(['Estoque', 'coordenadas', 'data', 'idOs']);
  });
});
