/*
 * Holds the shapes that the gatehouse screens, their helpers and the server calls exchange, plus
 * the store keys they share. Apart from those key strings it is types alone, so nothing here
 * checks an answer at run time. Most answer fields are therefore optional, and the code that reads
 * them handles absence itself.
 */
import type { LooseId } from '../core/store/models';
import type { InventarioNode, UnidadeRecord } from '../work-orders/shared/models';

/**
 * An id may come as a number or as text, or be absent, so compare ids with sameId or by their text
 * rather than with ===.
 */
export type LooseValue = LooseId | null | undefined;

/** Store keys of the gatehouse console; the whole store is wiped at logout and at a back-end switch. */
export const URL_PORTARIA = 'urlPortaria';
export const EMPREENDIMENTO_PORTARIA = 'empreendimentoPortaria';
export const INVENTARIO_EMPREENDIMENTO = 'inventarioEmpreendimento';
export const PORTARIA_SELECIONADA = 'portariaSelecionada';

export interface GatehouseServer {
  /** exactly as the operator typed it; call names are appended to it directly */
  url: string;
}

/** A unit in the form's copy of the development, with the two street texts it adds. */
export interface UnidadePortaria extends UnidadeRecord {
  /**
   * Street type and name joined by a space, such as "Rua das Flores"; it is also the key that
   * groups units by street.
   */
  enderecoSemNumero?: string;
  /**
   * The same text followed by a comma and the number, such as "Rua das Flores, 12".
   */
  enderecoCompleto?: string;
}

export interface GatehouseDevelopment {
  id_empreendimento?: LooseValue;
  lsUnidades?: UnidadePortaria[];
  [key: string]: unknown;
}

/**
 * Re-exported so that gatehouse code can take the type from here along with its own.
 */
export type { InventarioNode };

export interface GatehouseInventory {
  lsInventario?: InventarioNode[];
  [key: string]: unknown;
}

export interface VisitorGroup {
  id_grupousuario: LooseValue;
  nm_grupousuario: string;
  [key: string]: unknown;
}

export interface BlacklistEntry {
  cp_usuario?: LooseValue;
}

export interface VisitorRecord {
  /**
   * A value of -1 means that no known visitor was found, and visitanteConhecido then returns null.
   */
  id_erro?: LooseValue;
  nm_contato?: string;
  nm_empresa?: string;
  nu_placa?: string;
  nm_carro?: string;
  em_contato?: string;
  nu_telefoneresidencial?: string;
  nu_telefonecomercial?: string;
  nu_telefonecelular?: string;
  id_contato?: LooseValue;
  id_tipovisita?: LooseValue;
  id_bloco?: LooseValue;
  id_unidade?: LooseValue;
  imgDocumento?: string;
  imgFacial?: string;
  imgPlaca?: string;
}

export interface VisitEntry {
  Id?: LooseValue;
  nu_rg?: LooseValue;
  nm_contato?: string;
  nm_bloco?: string;
  cd_unidade?: string;
  dt_entrada?: string;
  dt_saida?: string;
}

export interface CheckoutRequest {
  Id: LooseValue;
  dt_saida: string;
}

export interface AccessEvent {
  Foto?: string;
  Nome?: string;
  Bloco?: string;
  Unidade?: string;
  NomeDispositivo?: string;
  DataHora?: string;
}

export interface DeviceImportResult {
  /**
   * "0" means the device took the face; other values are passed on as the problem text.
   */
  Status?: LooseValue;
}

export interface CpfLookupAnswer {
  dados?: { nome?: string }[];
}

/** One resident as the "Condômino:" list offers it; `numero` is its key there. */
export interface ResidentPickEntry {
  nm_usuario: string;
  id_bloco: LooseValue;
  id_unidade: LooseValue;
  cd_bloco: string | undefined;
  cd_unidade: string | undefined;
  enderecoSemNumero: string;
  /**
   * Block id, unit id and, after the first resident, the position: "10-1", then "10-1-1".
   */
  numero: string;
  sn_funcionario: boolean | undefined;
}

/** The visitor form's record; every field starts absent. */
export interface Busca {
  rg?: string;
  nome?: string;
  tipovisita?: VisitorGroup;
  empresa?: string;
  email?: string;
  celular?: string;
  telefoneresidencial?: string;
  telefonecomercial?: string;
  placa?: string;
  modelo?: string;
  passback?: boolean;
  condomino?: ResidentPickEntry;
  /**
   * A whole unit stands for its street here, and likewise for its number and block below, so these
   * four fields may hold different units of the same street or block.
   */
  endereco?: UnidadePortaria;
  numero?: UnidadePortaria;
  bloco?: UnidadePortaria;
  unidade?: UnidadePortaria;
  imgDocumento?: string;
  imgFacial?: string;
  imgPlaca?: string;
  /**
   * Filled from a known visitor's record; while absent or empty, the registration sends 0.
   */
  id_contato?: LooseValue;
}

export interface VisitorPayload {
  id_contato: LooseValue;
  nm_contato: string;
  em_contato: string;
  nm_empresa: string;
  nu_rg: string;
  nm_carro: string;
  nu_placa: string;
  id_empreendimento: LooseValue;
  nu_telefoneresidencial: string;
  nu_telefonecomercial: string;
  nu_telefonecelular: string;
  id_bloco: LooseValue;
  id_unidade: LooseValue;
  nm_bloco: string;
  cd_unidade: string;
  nm_autorizado: 'Autorizado';
  nu_cracha: 0;
  id_solicitacao: 0;
  id_no: LooseValue;
  id_tipovisita: LooseValue;
  dt_expiracao: string;
  imgDocumento: string;
  imgPlaca: string;
  imgFacial: string;
  /**
   * The form's passback boolean as a number, with absent counting as 0.
   */
  passBack: 0 | 1;
}
