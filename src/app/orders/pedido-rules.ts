import { sameId } from '../core/store/loose-id';
import { decimalText } from '../work-orders/shared/decimal-text';
import {
  STATUS_ABERTO,
  STATUS_FINALIZADO,
  type PedidoHistorico,
  type PedidoItemRecord,
  type PedidoRecord,
  type PessoaRecord,
  type ProdutoCatalogoRecord,
  type StatusFechamento,
} from './models';

/** Money on the order screens: "R$ " and two decimals with a point, no thousands separator. */
export function moneyText(value: unknown): string {
  return 'R$ ' + twoDecimals(value);
}

function twoDecimals(value: unknown): string {
  const n = Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** Line totals are kept unrounded; only the text shows two decimals. */
export function somarTotal(linhas: readonly PedidoItemRecord[]): number {
  return linhas.reduce((sum, l) => sum + (Number(l.valorTotal) || 0), 0);
}

/**
 * The quantity typed in the prompt, as a whole number: the part before the decimal mark, the
 * number read as every typed number of the app is (a comma or a point is the mark: "2,5" and
 * "2.7" give 2). Text that is no plain number ("1,2,3", "12a", "1e3"), or one too long to be
 * counted exactly, counts as 0 like an empty one: the user is asked again rather than given a
 * line of some other quantity.
 */
export function quantidadeInteira(text: unknown): number {
  const decimal = decimalText(text);
  const n = decimal === null ? 0 : Math.trunc(Number(decimal));
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

export function isAberto(p: PedidoRecord | null | undefined): boolean {
  return p?.status === STATUS_ABERTO;
}

/** A person's first open order in stored order. */
export function pedidoAbertoDe(pedidos: readonly PedidoRecord[], idPessoa: unknown): PedidoRecord | undefined {
  return pedidos.find((p) => p != null && isAberto(p) && sameId(p.idPessoa, idPessoa));
}

/**
 * Opens an order for the person unless one is open already, in the list as it stands at write
 * time: two "Sim" on the same person can't leave two open orders. The id is the number of stored
 * orders plus 1 (orders are never deleted). Changes `pedidos` in place; gives the order's id.
 */
export function abrirOuManterPedido(pedidos: PedidoRecord[], idPessoa: number, agora: string): number {
  const aberto = pedidoAbertoDe(pedidos, idPessoa);
  if (aberto) return aberto.id;
  const id = pedidos.length + 1;
  pedidos.push({ id, status: STATUS_ABERTO, idPessoa, valor: 0, dataAbertura: agora, dataFechamento: null });
  return id;
}

/** Finalizes or cancels: status, total and closing time are (over)written. Changes in place. */
export function fecharPedido(
  pedidos: PedidoRecord[],
  idPedido: unknown,
  status: StatusFechamento,
  valorTotal: number,
  agora: string,
): void {
  const pedido = pedidos.find((p) => p != null && sameId(p.id, idPedido));
  if (!pedido) return;
  pedido.status = status;
  pedido.valorTotal = valorTotal;
  pedido.dataFechamento = agora;
}

/**
 * A new line after the last one: its id is the last line's id plus 1 (1 for an empty list), so
 * the id of a removed last line is given again. Changes `linhas` in place.
 */
export function adicionarLinha(
  linhas: PedidoItemRecord[],
  idPedido: string,
  produto: ProdutoCatalogoRecord,
  quantidade: number,
  observacao: string,
): PedidoItemRecord {
  const last = linhas.at(-1);
  const linha: PedidoItemRecord = {
    id: last ? Number(last.id) + 1 : 1,
    idPedido,
    idProduto: produto.id,
    nmProduto: produto.nome,
    valorUnitario: produto.valor,
    quantidade,
    observacao,
    valorTotal: quantidade * produto.valor,
  };
  linhas.push(linha);
  return linha;
}

export function linhasDoPedido(linhas: readonly PedidoItemRecord[], idPedido: unknown): PedidoItemRecord[] {
  return linhas.filter((l) => l != null && sameId(l.idPedido, idPedido));
}

/** Each person with at least one open order, once, in the persons' stored order. */
export function pessoasComPedidoAberto(pessoas: readonly PessoaRecord[], pedidos: readonly PedidoRecord[]): PessoaRecord[] {
  return pessoas.filter((pessoa) => pessoa != null && pedidoAbertoDe(pedidos, pessoa.id) !== undefined);
}

/** Every order whose person is known, with the person's name; orders of missing persons are left out. */
export function historico(pedidos: readonly PedidoRecord[], pessoas: readonly PessoaRecord[]): PedidoHistorico[] {
  const rows: PedidoHistorico[] = [];
  for (const pedido of pedidos) {
    const pessoa = pedido == null ? undefined : pessoas.find((p) => p != null && sameId(p.id, pedido.idPessoa));
    if (pessoa) rows.push({ ...pedido, nome: pessoa.nome });
  }
  return rows;
}

/** The history's value line: the total of a finalized order, else its status. */
export function valorHistorico(pedido: PedidoRecord): string {
  return pedido.status === STATUS_FINALIZADO ? twoDecimals(pedido.valorTotal) : String(pedido.status ?? '');
}
