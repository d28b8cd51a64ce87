/** One entry of the server-given menu. */
export interface MenuItem {
  nm_menu: string;
  /** route of the home module to open */
  lk_menu: string;
  tx_icone: string;
}

/** The signed-in user's session, stored whole under the store key `login`. Field order as stored. */
export interface LoginSession {
  id_sessao: string;
  /** the user id everywhere (`idUser` of every stored record) */
  id_pessoafisica: number;
  nm_usuario: string | null;
  /** "YYYY-MM-DD HH:mm:ss"; every download replaces it */
  dt_ultimaatualizacao: string;
  tp_login: 'external' | 'local';
  /** positions are taken with the user's work when true */
  geo: boolean;
  menu: MenuItem[];
  nmUsuario: string;
  snPortal: boolean;
  urlLoginPortal: string;
  /** the push device token, set by a caller just before building an `infoLogin` block */
  id_chavedispositivo?: string;
}
