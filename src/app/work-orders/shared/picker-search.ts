import type { ProdutoLine } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';

/**
 * The search rule of every list: the text, lower-cased, anywhere in the record's JSON text (field
 * names, ids and price texts included). The text is also looked for as JSON writes it: JSON text
 * holds a name's quotes, back-slashes and control characters escaped, and a name must be found
 * by what it shows. Server texts carry non-breaking spaces where the user types plain ones. An
 * empty text matches every record.
 */
export function matchesJsonText(record: unknown, text: string): boolean {
  const wanted = plainSpaces(String(text ?? '')).toLowerCase();
  if (wanted === '') return true;
  const json = plainSpaces(JSON.stringify(record) ?? '').toLowerCase();
  return json.includes(wanted) || json.includes(JSON.stringify(wanted).slice(1, -1));
}

function plainSpaces(text: string): string {
  return text.replace(/\u00a0/g, ' ');
}

/**
 * The pickers match the search text anywhere in a record's JSON text, so a product is also found
 * by its barcode, its price text or its ids. The text is not trimmed: a blank is part of a name.
 */
export function searchRecords<T>(list: readonly T[], busca: string): T[] {
  return list.filter((record) => matchesJsonText(record, busca));
}

/**
 * What a scan puts in a picker's search field: the read text, "" when the scanner read nothing,
 * or null when the scan was cancelled or failed (the search then stays as it was).
 */
export async function scannedSearchText(scan: () => Promise<unknown>): Promise<string | null> {
  try {
    const text = await scan();
    return text ? String(text) : '';
  } catch {
    return null;
  }
}

/** A quantity is kept as typed (fractions allowed) and must read as a number above 0. */
export function isValidQuantity(text: unknown): boolean {
  const t = String(text ?? '').trim();
  if (t === '') return false;
  const n = Number(t);
  return Number.isFinite(n) && n > 0;
}

export function produtoLine(product: ProdutoRecord, quantidade: string): ProdutoLine {
  return {
    id_produtoempreendimentoestoque: product.idProdutoEmpreendimentoEstoque,
    id_produto: product.idProduto,
    qt_produto: quantidade,
    nmProduto: product.nmProduto,
  };
}
