import type { ChecklistItem, ChecklistPayload, AnyId, ProdutoLine, ProdutoPayload } from './models';

/**
 * The answer as sent: a ticked item is 1, any other answer goes as given (a measured 0 is a
 * value and is sent as 0); an item never answered, or a tick item left unticked, is the empty text.
 */
export function checklistValor(value: unknown): unknown {
  if (value === true) return 1;
  if (value === undefined || value === null || value === false || value === '') return '';
  return value;
}

export function buildChecklistPayload(list: readonly ChecklistItem[] | null | undefined, coord: unknown, idOs: AnyId, now: Date): ChecklistPayload {
  return {
    checkLists: {
      itemchecklist: (list ?? []).map((item) => ({
        id_itemchecklist: item.id_itemchecklist,
        consideracoes: item.consideracoes,
        novaOS: item.novaOS,
        descricaoNovaOs: item.descricaoNovaOs,
        vlMinimo: item.vlMinimo,
        vlMaximo: item.vlMaximo,
        valor: checklistValor(item.value),
      })),
    },
    coordenadas: coord,
    data: now.toISOString(),
    idOs,
  };
}

export function buildProdutoPayload(list: readonly ProdutoLine[] | null | undefined, coord: unknown, idOs: AnyId, now: Date): ProdutoPayload {
  return {
    Estoque: {
      Produto: (list ?? []).map((line) => ({
        id_produtoempreendimentoestoque: line.id_produtoempreendimentoestoque,
        id_produto: line.id_produto,
        qt_produto: line.qt_produto,
      })),
    },
    coordenadas: coord,
    data: now.toISOString(),
    idOs,
  };
}
