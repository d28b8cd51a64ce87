/** One stock product of a development. */
export interface ProdutoRecord {
  idProdutoEmpreendimentoEstoque: number;
  idProduto: number;
  nmProduto: string;
  /** the text a barcode reader returns */
  cdProduto: string;
  /** unit price with a decimal comma ("12,50"); readers swap the comma for a point */
  vlProduto: string;
}

/** One service of a process. */
export interface ServicoRecord {
  idProcessoServico: number;
  nmProcessoServico: string;
}

/** One process of a development. */
export interface ProcessoRecord {
  id_processo: number;
  nm_processo: string;
  /** path label, shown instead of the name in the lost-and-found form */
  tx_processocaminho: string;
  lsServico: ServicoRecord[];
}

/** One development of the user, as "ordemservico/processousuario" lists it (store key `listaEmpreendimentos`). */
export interface EmpreendimentoRecord {
  /** whole number; readers compare it by value with ids held as text */
  id_empreendimento: number;
  nm_empreendimento: string;
  lsProcesso: ProcessoRecord[];
  /** may be absent or empty */
  lsProduto?: ProdutoRecord[];
}

/** Text of a printed location QR code: an address whose query names the location and the item. */
export type LocalidadeQrUrl = string;

/** What `pegarEmpreendimentos` fills on the calling screen. */
export interface EmpreendimentosScreen {
  companies: EmpreendimentoRecord[];
  activity: { development?: string | null };
  handleNewDevelopment(...args: unknown[]): unknown;
}
