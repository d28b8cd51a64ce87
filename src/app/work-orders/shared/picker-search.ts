import type { AlertService } from '../../core/alert/alert.service';
import type { ProdutoLine } from '../../core/store/models';
import type { ProdutoRecord } from '../../core/utils/models';
import { decimalText } from './decimal-text';

/**
 * The search rule of every list: the text, lower-cased, anywhere in the record's JSON text (field
 * names, ids and price texts included). The text is also looked for as JSON writes it: JSON text
 * holds a name's quotes, back-slashes and control characters escaped, and a name must be found
 * by what it shows. Server texts carry non-breaking spaces where the user types plain ones. An
 * empty text matches every record.
 */
export function matchesJsonText(record: unknown, text: string): boolean {
  return jsonTextMatcher(text)(record);
}

/** `matchesJsonText` for one search text over many records: the text is prepared once. */
export function jsonTextMatcher(text: string): (record: unknown) => boolean {
  const wanted = plainSpaces(String(text ?? '')).toLowerCase();
  if (wanted === '') return () => true;
  const escaped = JSON.stringify(wanted).slice(1, -1);
  return (record) => {
    const json = plainSpaces(JSON.stringify(record) ?? '').toLowerCase();
    return json.includes(wanted) || json.includes(escaped);
  };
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

/**
 * The quantity to store for a typed text, or null when it is not a number above 0. Fractions
 * are allowed, and a pt-BR decimal comma is the decimal mark: "2,5" is stored as "2.5", the form
 * the quantity has always reached the server in.
 */
export function quantityText(text: unknown): string | null {
  const t = decimalText(text);
  return t !== null && Number(t) > 0 ? t : null;
}

/**
 * Asks the quantity of a picked product: the quantity to store, or null when the user declined,
 * or typed something that is not a number above 0 (told so).
 */
export async function askQuantity(alert: Pick<AlertService, 'showInputAlert' | 'showSimpleAlert'>, nmProduto: string): Promise<string | null> {
  let typed: string;
  try {
    // a text box: the number box drops a typed comma, so "2,5" would arrive as 25
    typed = await alert.showInputAlert(nmProduto, 'Quantidade', 'text', '', 'Sim', 'Não');
  } catch {
    return null;
  }
  const quantidade = quantityText(typed);
  if (quantidade === null) void alert.showSimpleAlert('Aviso', 'Valor deve ser maior que 0');
  return quantidade;
}

export function produtoLine(product: ProdutoRecord, quantidade: string): ProdutoLine {
  return {
    id_produtoempreendimentoestoque: product.idProdutoEmpreendimentoEstoque,
    id_produto: product.idProduto,
    qt_produto: quantidade,
    nmProduto: product.nmProduto,
  };
}
