/**
 * Records that several features share: a new activity's photos (the work orders and accounts
 * payable take them) and a development's units and inventory, in the same shape from the main
 * server and from the gatehouse server.
 */
import type { LooseId } from '../../core/store/models';

/** One photo of a new activity (`photosNewActivities`); the sender adds `idOs`. */
export interface NewActivityPhoto {
  /** base64 picture without a data-URL prefix */
  imagem: string;
  descricao: string;
  /** capture time, ISO text in UTC */
  data: string;
  [field: string]: unknown;
}

/** One resident or other registered person of a unit (`lscondominos`). */
export interface CondominoRecord {
  id_pessoafisica: LooseId;
  id_chaveAlternativa?: LooseId;
  nm_usuario: string;
  /** relation to the unit (owner, spouse, child ...) */
  nm_grupousuario?: string;
  cp_usuario?: string | null;
  tx_tel?: string | null;
  /** JPEG data URL, or empty text */
  tx_pessoafisicareconhecimentofacial?: string;
  sn_funcionario?: boolean;
  [field: string]: unknown;
}

/** One unit of a development (`lsUnidades` of "syscontrol/dadosEmpreendimento"). */
export interface UnidadeRecord {
  id_unidade: LooseId;
  id_bloco: LooseId;
  /** block code: the block list keeps the first unit of each */
  cd_bloco: string;
  nm_bloco: string;
  cd_blocointegracao?: string;
  nu_unidadeIntegracao?: string;
  /** unit code: label of the unit list, which keeps the first unit of each */
  cd_unidade: string;
  tx_ramal?: string;
  nm_logradouro?: string;
  nm_endereco?: string;
  nu_endereco?: string;
  tx_complemento?: string;
  nu_cep?: string;
  nm_cidade?: string;
  sg_estado?: string;
  lscondominos?: CondominoRecord[];
  [field: string]: unknown;
}

/** One node of a development's inventory tree (`lsInventario` of "sysControl/InventarioLista"). */
export interface InventarioNode {
  id_no: LooseId;
  nm_no: string;
  /** names from the root, joined by " -> " */
  tx_caminho: string;
  tx_tag?: string;
  sn_controleacesso?: boolean;
  /** 1 place, 2 device */
  id_classificacaono: LooseId;
  nu_receptor?: string;
  nu_leitor?: string;
  nu_tipodispositivo?: string;
  nu_iplocal?: string;
  nu_receptorAux?: string;
  nu_leitorAux?: string;
  sn_belvorMonitor?: boolean;
  /** the address printed as the node's QR code; empty text when it has none */
  tx_shortUrl?: string;
  id_empreendimento?: LooseId;
  /** "Entrada" or "Saída" on devices, empty on places */
  nm_tiporeceptor?: string;
  [field: string]: unknown;
}
