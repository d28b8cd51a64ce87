/** Order taking lives on the device alone: these five keys hold all of it, each one JSON list. */
export const PESSOAS_KEY = 'listaPessoa';
export const CATEGORIAS_KEY = 'categoriaProduto';
export const PRODUTOS_KEY = 'listaProduto';
export const PEDIDOS_KEY = 'listaPedidos';
export const ITENS_KEY = 'listaPedidoItem';

export const STATUS_ABERTO = 'Aberto';
export const STATUS_FINALIZADO = 'finalizado';
export const STATUS_CANCELADO = 'Cancelado';

export type StatusFechamento = typeof STATUS_FINALIZADO | typeof STATUS_CANCELADO;

export interface PessoaRecord {
  id: number;
  nome: string;
}

export interface CategoriaProdutoRecord {
  id: number;
  nome: string;
  /** toolkit icon name of the category's tile */
  icon: string;
}

export interface ProdutoCatalogoRecord {
  id: number;
  idCategoriaProduto: number;
  nome: string;
  /** unit price in reais */
  valor: number;
}

export interface PedidoRecord {
  id: number;
  status: string;
  idPessoa: number;
  valor: number;
  /** "YYYY-MM-DD HH:mm:ss", local time */
  dataAbertura: string;
  dataFechamento: string | null;
  /** written when the order is finalized or cancelled */
  valorTotal?: number;
}

export interface PedidoItemRecord {
  id: number;
  /** the order screen's route parameter, as text */
  idPedido: string;
  idProduto: number;
  nmProduto: string;
  valorUnitario: number;
  quantidade: number;
  observacao: string;
  /** quantidade × valorUnitario, not rounded */
  valorTotal: number;
}

/** A history row: a copy of the order with its person's name, never stored. */
export interface PedidoHistorico extends PedidoRecord {
  nome: string;
}
