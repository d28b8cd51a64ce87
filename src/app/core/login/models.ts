import type { MenuItem } from '../auth/models';

/**
 * The credentials of the login form, sent as the root element `Login` and kept for the automatic
 * re-login. Field order is the order on the wire.
 */
export interface Login {
  nm_sistema: string;
  id_pessoafisica: number;
  id_sessao: number | string;
  /** 0 until the first submission, then the push token (or its fallback text) */
  id_chavedispositivo: number | string;
  /** null after the clear button */
  nm_usuario: string | null;
  nm_senha: string;
}

/** What the screen reads of the answer of "login/loginsistema/". */
export interface LoginAnswer {
  id_erro?: number | string;
  ds_mensagemErro?: string;
  urlLoginPortal?: string | null;
  id_sessao?: string;
  id_pessoafisica?: number;
  dt_ultimaatualizacao?: string | null;
  geo?: unknown;
  Menus?: MenuItem[] | null;
  menu?: MenuItem[] | null;
  nmUsuario?: string;
  snPortal?: unknown;
}
