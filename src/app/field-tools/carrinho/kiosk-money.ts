import type { ProdutoLine } from '../../core/store/models';

/**
 * The kiosk's unit price. Prices arrive in pt-BR form, so when the text has a comma the dots are
 * thousands marks and the comma is the decimal mark ("1.234,56" is 1234.56). Without a comma the
 * text is read as a decimal number from its start for as long as it forms one ("37.50", "12abc").
 * A text that does not begin with a number gives NaN.
 */
export function precoProduto(vlProduto: unknown): number {
  const texto = vlProduto == null ? '' : String(vlProduto);
  if (!texto.includes(',')) return parseFloat(texto);
  return parseFloat(texto.replace(/\./g, '').replace(',', '.'));
}

/** A line's total; a price or a quantity that reads as no number makes it 0. */
export function totalLinha(line: Pick<ProdutoLine, 'valor' | 'qt_produto'>): number {
  const total = Number(line.valor) * Number(line.qt_produto);
  return Number.isFinite(total) ? total : 0;
}

/** Cart total with exactly two decimals and a decimal point. */
export function somarTotal(lines: readonly Pick<ProdutoLine, 'valor' | 'qt_produto'>[]): string {
  return lines.reduce((sum, line) => sum + totalLinha(line), 0).toFixed(2);
}

/**
 * Money text of the cart and the picker. Rounds on the double-precision product (1.005 gives
 * 1,00), unlike the page script of the same name, which shifts the decimal point in text.
 * A decimal comma in a text input is stripped, so callers pass numbers or point decimals.
 */
export function number_format(value: unknown, decimals: unknown, decimalSeparator?: string, thousandsSeparator?: string): string {
  const limpo = String(value).replace(/[^0-9+\-Ee.]/g, '');
  const lido = Number(limpo);
  const n = Number.isFinite(lido) ? lido : 0;
  const d = Number(decimals);
  const casas = Number.isFinite(d) ? Math.abs(d) : 0;
  const milhar = thousandsSeparator === undefined ? ',' : thousandsSeparator;
  const decimal = decimalSeparator === undefined ? '.' : decimalSeparator;
  let texto: string;
  if (casas > 0) {
    const k = Math.pow(10, casas);
    texto = String(Math.round(n * k) / k);
  } else {
    texto = String(Math.round(n));
  }
  const partes = texto.split('.');
  if (partes[0].length > 3) partes[0] = partes[0].replace(/\B(?=(?:\d{3})+(?!\d))/g, milhar);
  if ((partes[1] ?? '').length < casas) partes[1] = (partes[1] ?? '').padEnd(casas, '0');
  return partes.join(decimal);
}
