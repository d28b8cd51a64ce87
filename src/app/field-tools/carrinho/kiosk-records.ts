import { sameId } from '../../core/store/loose-id';
import type { LooseId, ProdutoLine } from '../../core/store/models';
import type { EmpreendimentoRecord, ProdutoRecord } from '../../core/utils/models';
import type { ClienteToken, CompraPayload, ProdutoLoja } from './models';
import { precoProduto } from './kiosk-money';

export function temProdutos(e: EmpreendimentoRecord | null | undefined): e is EmpreendimentoRecord {
  return e != null && Array.isArray(e.lsProduto) && e.lsProduto.length > 0;
}

/** The stored site list, whatever the store holds, narrowed to the sites that sell something. */
export function empreendimentosComProdutos(stored: unknown): EmpreendimentoRecord[] {
  return Array.isArray(stored) ? stored.filter(temProdutos) : [];
}

export function comValor(lista: readonly ProdutoRecord[] | null | undefined): ProdutoLoja[] {
  return (lista ?? []).map((p) => ({ ...p, valor: precoProduto(p.vlProduto) }));
}

/**
 * The first product whose barcode or id equals the read code, both trimmed. Order decides: an
 * earlier product matching by id wins over a later one matching by barcode.
 */
export function buscarProduto(lista: readonly ProdutoLoja[], codigo: string): ProdutoLoja | undefined {
  const wanted = codigo.trim();
  if (wanted === '') return undefined;
  return lista.find((p) => String(p.cdProduto ?? '').trim() === wanted || String(p.idProduto ?? '').trim() === wanted);
}

/** The cart line of one product read by the barcode reader (always one unit). */
export function linhaLida(p: ProdutoLoja): ProdutoLine {
  return {
    id_produto: p.idProduto,
    id_produtoempreendimentoestoque: p.idProdutoEmpreendimentoEstoque,
    nmProduto: p.nmProduto,
    qt_produto: '1',
    valor: precoProduto(p.vlProduto),
  };
}

/** The token has been used once its answer names a person: a non-empty, non-zero id. */
export function clienteIdentificado(answer: ClienteToken | null | undefined): boolean {
  const id = answer?.id_pessoafisicasolicitante;
  if (id == null || typeof id === 'object') return false;
  const text = String(id).trim();
  return text !== '' && Number(text) !== 0;
}

/** The purchase as a new activity of the customer, a mere record with no local copy. */
export function compraConveniencia(now: Date, idEmpreendimento: LooseId, cliente: ClienteToken): CompraPayload {
  return {
    dt_ocorrencia: now.toISOString(),
    id_localidade: 0,
    id_item: 0,
    ds_atividade: 'COMPRA CONVENIÊNCIA',
    nm_atividade: 'COMPRA CONVENIÊNCIA',
    em_atividade: null,
    id_empreendimento: idEmpreendimento,
    id_processo: -1,
    id_processoParametroTipo: 8,
    txShortURL: null,
    snSomenteRegistro: 1,
    sn_responsavel: 1,
    idAtividadeTipo: 3,
    idConta: 0,
    idSolicitante: cliente.id_pessoafisicasolicitante,
    idBloco: cliente.id_blocosolicitante,
    idUnidade: cliente.id_unidadesolicitante,
  };
}

/** The development the kiosk sells for, looked up by value (ids may arrive as text). */
export function empreendimentoPorId(lista: readonly EmpreendimentoRecord[], id: LooseId): EmpreendimentoRecord | undefined {
  return lista.find((e) => sameId(e.id_empreendimento, id));
}
