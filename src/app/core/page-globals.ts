/**
 * The page-level registry. The page scripts that index.html loads (assets/appsettings.js and
 * assets/js/pagina.js among them) create these globals before the app starts; TypeScript reads
 * and writes them only through `pageGlobals`, so every global has one declared type and one place
 * to look.
 */

export interface SubSistemaRow {
  label: string;
  sistemaNome: string;
  sistemaSigla: string;
  services: string;
  urlEsqueci: string;
}

/** Screens that others drive through the registry. Kept loose on purpose: each owner defines it. */
export type ComponentRef = object | null;

export interface PageGlobals {
  // settings script
  ambiente: string;
  urlApi: Record<string, string>;
  APPTOKEN: string;
  SYSTEM_NAME: string;
  ID_PESSOA: number;
  ID_SESSAO: string;
  // the page script (assets/js/pagina.js)
  versaoApp: string;
  sistemaNome: string;
  sistemaSigla: string;
  urlEsqueci: string;
  services: string;
  sistemaLabel: string;
  siglaOrigem: string;
  listaSubSistema: Record<string, SubSistemaRow[]>;
  sistemaSelecionado: string;
  urlServices: string | null;
  useNativeStorage: boolean;
  autoIncrementId: number;
  /** queue key + "-" + entry id → 1, for the entries taken in the current send run */
  pendentesEnviados: Record<string, number>;
  atualizacaoEmAndamento: boolean;
  baixarAtualizacaoEmAndamento: boolean;
  loaderIonic: unknown;
  utilsRef: unknown;
  homeComponent: any;
  minhasAtividadesComponent: any;
  atividadeSemResponsavelComponent: any;
  fotosComponentRef: any;
  pedidosComponent: any;
  browserGlobal: any;
  ehContasPagar: boolean;
  ehWeb: boolean;
  filtroQrcode: string;
  buscaString: string;
  valorDigitando: string;
  /** the last code the keyboard reader ended with Enter */
  valorCapturado: string;
  /** every code the keyboard reader ended with Enter and no screen has taken yet, oldest first */
  codigosCapturados: string[];
  /** a screen is reading codes: Enter outside a field only ends a code */
  leituraEmCurso: boolean;
  timeoutDigitacao: unknown;
  timeoutValue: number;
}

/** Start values, as the page scripts set them. */
export function defaultPageGlobals(): PageGlobals {
  return {
    ambiente: 'dev',
    urlApi: { dev: '', hmg: '', prod: '' },
    APPTOKEN: '',
    SYSTEM_NAME: 'TRV',
    ID_PESSOA: 0,
    ID_SESSAO: '',
    versaoApp: '202206.07',
    sistemaNome: 'horizonte',
    sistemaSigla: 'HZT',
    urlEsqueci: '',
    services: 'services3',
    sistemaLabel: 'horizonte',
    siglaOrigem: 'HZT',
    listaSubSistema: {},
    sistemaSelecionado: 'HZT',
    urlServices: null,
    useNativeStorage: true,
    autoIncrementId: 0,
    pendentesEnviados: {},
    atualizacaoEmAndamento: false,
    baixarAtualizacaoEmAndamento: false,
    loaderIonic: null,
    utilsRef: null,
    homeComponent: null,
    minhasAtividadesComponent: null,
    atividadeSemResponsavelComponent: null,
    fotosComponentRef: null,
    pedidosComponent: null,
    browserGlobal: null,
    ehContasPagar: false,
    ehWeb: false,
    filtroQrcode: '',
    buscaString: '',
    valorDigitando: '',
    valorCapturado: '',
    codigosCapturados: [],
    leituraEmCurso: false,
    timeoutDigitacao: null,
    timeoutValue: 500,
  };
}

/**
 * Fills in any global the page scripts did not create (unit tests run without index.html).
 * Existing values are left alone.
 */
export function ensurePageGlobals(target: object = globalThis): void {
  const g = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(defaultPageGlobals())) {
    if (!(k in g)) g[k] = v;
  }
}

/** Resets every global to its start value (tests). */
export function resetPageGlobals(target: object = globalThis): void {
  Object.assign(target, defaultPageGlobals());
}

export const pageGlobals: PageGlobals = globalThis as unknown as PageGlobals;

/**
 * Takes every code the keyboard reader has ended with Enter since the last take, oldest first,
 * and empties the reader's buffer of finished codes.
 */
export function takeCapturedCodes(target: PageGlobals = pageGlobals): string[] {
  const codes = Array.isArray(target.codigosCapturados) ? target.codigosCapturados.splice(0) : [];
  target.valorCapturado = '';
  return codes.map(String);
}

/**
 * Functions of the page script assets/js/funcoes-uteis.js. They exist only where index.html has
 * loaded that script (not in unit tests), hence optional.
 */
export interface PageFunctions {
  ValidarCPF?: (cpf: string) => boolean;
  validarCNPJ?: (cnpj: string) => boolean;
  /** undefined for an empty text */
  mascara?: (nome: string, texto: string) => string | undefined;
  number_format?: (numero: number | string, decimais?: number, marcaDecimal?: string, marcaMilhar?: string) => string;
  /** true for a parameter without "="; undefined when absent */
  getParam?: (nome: string) => string | true | undefined;
  pegarMes?: (mes: string) => string;
}

export const pageFunctions: PageFunctions = globalThis as unknown as PageFunctions;

/** Data of the page script assets/js/offline.js; absent where index.html has not loaded it (unit tests). */
export interface PageData {
  /** the gatehouse's built-in visit types */
  grupoVisitanteOff?: ReadonlyArray<{ id_grupousuario: number | string; nm_grupousuario: string; [key: string]: unknown }>;
}

export const pageData: PageData = globalThis as unknown as PageData;
