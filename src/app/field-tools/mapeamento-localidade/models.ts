/**
 * Records of the location and equipment mapping. The tree lives in the app's store as one flat
 * list shared by all developments; a record's field order is its element order on
 * the wire, so records are plain objects filled in the order the user first gives each value.
 */

/** 1 location, 2 equipment; after a download every value is text ("1"). */
export type MapeamentoTipo = 1 | 2 | '1' | '2';

export interface MapeamentoItem {
  tipo?: MapeamentoTipo | string;
  id?: number | string;
  /** id of the parent location; empty (null, absent, 0, "") for a root */
  idPai?: number | string | null;
  id_empreendimento?: number | string;
  nome?: string;
  /** the last photo: base64 JPEG without a data-address prefix */
  foto?: string;
  [field: string]: unknown;
}

/** One entry of the equipment catalogue (`mapeamentoListaEquipamento`). */
export interface EquipamentoRecord {
  id_item: number | string;
  nm_item: string;
  nm_classificacaoitem: string;
  [field: string]: unknown;
}

/** One location classification (`mapeamentoListaClassificacaoLocalidade`); the id is spelled as the server spells it. */
export interface ClassificacaoLocalidadeRecord {
  id_lassificacaolocalidade: number | string;
  nm_classificacaolocalidade: string;
  cd_classificacaolocalidade: string;
  [field: string]: unknown;
}

/** A node of the tree view. */
export interface MapeamentoNode {
  id: number | string;
  tipo: unknown;
  text: string;
  icon: string;
  nodes: MapeamentoNode[] | null;
}

/** A record the pick list offers; the opener sets `Texto`. */
export interface PickListRecord {
  Texto?: unknown;
  [field: string]: unknown;
}

export const KEY_LISTA = 'listaMapeamento';
export const KEY_ULTIMO_ID = 'ultimoIdMapeamento';
export const KEY_EQUIPAMENTOS = 'mapeamentoListaEquipamento';
export const KEY_CLASSIFICACOES = 'mapeamentoListaClassificacaoLocalidade';
