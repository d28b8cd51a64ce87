import { Injectable, inject } from '@angular/core';
import { formatDate3 } from '../core/dates/date-texts';
import { DatabaseService } from '../core/store/database.service';
import { sameId } from '../core/store/loose-id';
import {
  CATEGORIAS_KEY,
  ITENS_KEY,
  PEDIDOS_KEY,
  PESSOAS_KEY,
  PRODUTOS_KEY,
  type CategoriaProdutoRecord,
  type PedidoItemRecord,
  type PedidoRecord,
  type PessoaRecord,
  type ProdutoCatalogoRecord,
  type StatusFechamento,
} from './models';
import { abrirOuManterPedido, adicionarLinha, fecharPedido, linhasDoPedido } from './pedido-rules';
import { SAMPLE_CATEGORIAS, SAMPLE_PESSOAS, SAMPLE_PRODUTOS } from './sample-data';

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The order-taking records in the device's store. Every change is one read-modify-write in the
 * key's queue, with ids taken from the list as it stands at that moment, so changes started close
 * together (a double tap, a removal during a reload) neither share an id nor undo one another.
 */
@Injectable({ providedIn: 'root' })
export class PedidosStore {
  private readonly db = inject(DatabaseService);

  pessoas(): Promise<PessoaRecord[]> {
    return this.db.getItem(PESSOAS_KEY).then(asList<PessoaRecord>);
  }

  pedidos(): Promise<PedidoRecord[]> {
    return this.db.getItem(PEDIDOS_KEY).then(asList<PedidoRecord>);
  }

  categorias(): Promise<CategoriaProdutoRecord[]> {
    return this.db.getItem(CATEGORIAS_KEY).then(asList<CategoriaProdutoRecord>);
  }

  produtos(): Promise<ProdutoCatalogoRecord[]> {
    return this.db.getItem(PRODUTOS_KEY).then(asList<ProdutoCatalogoRecord>);
  }

  async linhas(idPedido: unknown): Promise<PedidoItemRecord[]> {
    return linhasDoPedido(asList<PedidoItemRecord>(await this.db.getItem(ITENS_KEY)), idPedido);
  }

  /**
   * A store without persons gets the sample persons and catalogue; one that has persons keeps its
   * catalogue as it is. The catalogue is queued in the same turn as the persons, so nothing that
   * reads the persons afterwards can find the catalogue still missing.
   */
  async semearSeVazio(): Promise<void> {
    if ((await this.pessoas()).length > 0) return;
    await this.db.updateItem<unknown>(PESSOAS_KEY, (value) => {
      if (asList(value).length > 0) return value;
      void this.db.setItem(CATEGORIAS_KEY, SAMPLE_CATEGORIAS);
      void this.db.setItem(PRODUTOS_KEY, SAMPLE_PRODUTOS);
      return SAMPLE_PESSOAS;
    });
  }

  /** The person's open order, or a new one when there is none at write time; gives its id. */
  async abrirPedido(idPessoa: number): Promise<number> {
    let id = 0;
    await this.db.updateItem<unknown>(PEDIDOS_KEY, (value) => {
      const pedidos = asList<PedidoRecord>(value);
      id = abrirOuManterPedido(pedidos, idPessoa, formatDate3(new Date()));
      return pedidos;
    });
    return id;
  }

  fecharPedido(idPedido: unknown, status: StatusFechamento, valorTotal: number): Promise<void> {
    return this.db.updateItem<unknown>(PEDIDOS_KEY, (value) => {
      const pedidos = asList<PedidoRecord>(value);
      fecharPedido(pedidos, idPedido, status, valorTotal, formatDate3(new Date()));
      return pedidos;
    });
  }

  adicionarLinha(idPedido: string, produto: ProdutoCatalogoRecord, quantidade: number, observacao: string): Promise<void> {
    return this.db.updateItem<unknown>(ITENS_KEY, (value) => {
      const linhas = asList<PedidoItemRecord>(value);
      adicionarLinha(linhas, idPedido, produto, quantidade, observacao);
      return linhas;
    });
  }

  removerLinha(idLinha: unknown): Promise<void> {
    return this.db.updateItem<unknown>(ITENS_KEY, (value) => asList<PedidoItemRecord>(value).filter((l) => !(l != null && sameId(l.id, idLinha))));
  }
}
