/** The invented tenant as every reset starts it: users, sites, reference checklists and work orders. */
import { demoPng } from './demo-pictures';
import { dayOffset, type DemoCheckListRef, type DemoChecklistItem, type DemoServico, type DemoSite, type DemoState, type DemoUser } from './demo-records';


/**
 * fieldUser() searches the users for this login and asserts that it finds one, and addActivity
 * relies on that for each seed without a responsavel. The seeded users must therefore keep an
 * entry with it.
 */
export const DEMO_FIELD_USER = 'tecnico.demo';
export const DEMO_PORTAL_USER = 'portal.demo';
export const DEMO_PASSWORD = 'demo123';

/**
 * Builds new objects on each call, so a reset drops whatever was changed on the earlier users.
 * Logins must be written in lower case here, because userByLogin lowers what was typed but
 * compares it with the stored text as it is.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      login: DEMO_FIELD_USER,
      senha: DEMO_PASSWORD,
      id_pessoafisica: 1201,
      nmUsuario: 'Técnico Demonstração',
      geo: true,
      snPortal: false,
      urlLoginPortalPath: '',
      menu: [
        { nm_menu: 'Minhas Atividades', lk_menu: '/home/minhas-atividades', tx_icone: 'list' },
        { nm_menu: 'Atividades sem Responsável', lk_menu: '/home/atividades-sem-responsavel', tx_icone: 'people' },
        { nm_menu: 'Nova Atividade', lk_menu: '/home/nova-atividade', tx_icone: 'add-circle' },
        { nm_menu: 'Achados e Perdidos', lk_menu: '/home/nova-atividade/1', tx_icone: 'search' },
        { nm_menu: 'Mensageria', lk_menu: '/home/nova-atividade/2', tx_icone: 'mail' },
        { nm_menu: 'Contas a Pagar', lk_menu: '/home/contas-pagar', tx_icone: 'cash' },
        { nm_menu: 'Mapeamento', lk_menu: '/home/mapeamento-localidade', tx_icone: 'map' },
        { nm_menu: 'Portaria', lk_menu: '/home/portaria', tx_icone: 'shield' },
        { nm_menu: 'Pedidos', lk_menu: '/home/pedidos', tx_icone: 'cart' },
        { nm_menu: 'Informações', lk_menu: '/home/informacoes', tx_icone: 'information-circle' },
        { nm_menu: 'Configurações', lk_menu: '/home/configuracoes', tx_icone: 'settings' },
      ],
    },
    {
      login: DEMO_PORTAL_USER,
      senha: DEMO_PASSWORD,
      id_pessoafisica: 1202,
      nmUsuario: 'Gestora Portal Demonstração',
      geo: false,
      snPortal: true,
      urlLoginPortalPath: '/portal/',
      menu: [],
    },
  ];
}

/**
 * The order of sites and of their processes matters, since buildActivityJson picks both by
 * position; moving or adding one changes the seeded work orders. Each site needs at least one
 * process: with an empty list the index would be NaN and reading the process name would throw. An
 * empty lsProduto is fine, as the work orders take nothing from it.
 */
export function seedSites(): DemoSite[] {
  // Numbers the services upwards from base: 81001 with three names gives 81001, 81002 and 81003.
  // The bases within a site lie ten apart, so a process can grow to ten services before its ids
  // run into the next one's.
  const servicos = (base: number, names: string[]): DemoServico[] =>
    names.map((nmProcessoServico, i) => ({ idProcessoServico: base + i, nmProcessoServico }));
  return [
    {
      id_empreendimento: 501,
      nm_empreendimento: 'Residencial Jardim das Palmeiras',
      lsProcesso: [
        { id_processo: 7101, nm_processo: 'Manutenção Elétrica', tx_processocaminho: 'Manutenção > Elétrica', lsServico: servicos(81001, ['Troca de lâmpada', 'Revisão de quadro', 'Tomada danificada']) },
        { id_processo: 7102, nm_processo: 'Hidráulica', tx_processocaminho: 'Manutenção > Hidráulica', lsServico: servicos(81011, ['Vazamento', 'Desentupimento']) },
        { id_processo: 7103, nm_processo: 'Achados e Perdidos', tx_processocaminho: 'Portaria > Achados e Perdidos', lsServico: servicos(81021, ['Registro de objeto']) },
        { id_processo: 7104, nm_processo: 'Conveniência', tx_processocaminho: 'Serviços > Conveniência', lsServico: servicos(81031, ['Compra']) },
      ],
      lsProduto: [
        { idProdutoEmpreendimentoEstoque: 91001, idProduto: 3001, nmProduto: 'Lâmpada LED 9W', cdProduto: '7890000000011', vlProduto: '12,50' },
        { idProdutoEmpreendimentoEstoque: 91002, idProduto: 3002, nmProduto: 'Fita isolante', cdProduto: '7890000000028', vlProduto: '6,90' },
        { idProdutoEmpreendimentoEstoque: 91003, idProduto: 3003, nmProduto: 'Água mineral 500ml', cdProduto: '7890000000035', vlProduto: '3,00' },
        { idProdutoEmpreendimentoEstoque: 91004, idProduto: 3004, nmProduto: 'Sabão líquido & cia', cdProduto: '7890000000042', vlProduto: '1.249,99' },
      ],
      lsCentroCusto: [
        { idConta: 61, nmConta: 'Manutenção predial' },
        { idConta: 62, nmConta: 'Áreas comuns' },
      ],
      lsEndereco: [
        { ceEndereco: '01310-000', nmLogradouro: 'Avenida', nmEndereco: 'das Palmeiras Imaginárias', nuEndereco: '1000', txComplemento: 'Torre A', nmBairro: 'Jardim Exemplo', nmCidade: 'São Paulo', sgEstado: 'SP' },
      ],
    },
    {
      id_empreendimento: 502,
      nm_empreendimento: 'Edifício Comercial Horizonte Azul',
      lsProcesso: [
        { id_processo: 7201, nm_processo: 'Ar Condicionado', tx_processocaminho: 'Climatização > Ar Condicionado', lsServico: servicos(82001, ['Limpeza de filtro', 'Recarga de gás']) },
        { id_processo: 7202, nm_processo: 'Elevadores', tx_processocaminho: 'Transporte > Elevadores', lsServico: servicos(82011, ['Inspeção mensal']) },
        { id_processo: 7203, nm_processo: 'Correspondência', tx_processocaminho: 'Portaria > Correspondência', lsServico: servicos(82021, ['Aviso de entrega']) },
      ],
      lsProduto: [
        { idProdutoEmpreendimentoEstoque: 92001, idProduto: 3101, nmProduto: 'Filtro de ar', cdProduto: '7890000000103', vlProduto: '48,00' },
        { idProdutoEmpreendimentoEstoque: 92002, idProduto: 3102, nmProduto: 'Gás refrigerante', cdProduto: '7890000000110', vlProduto: '210,00' },
      ],
      lsCentroCusto: [{ idConta: 71, nmConta: 'Climatização' }],
      lsEndereco: [
        { ceEndereco: '04543-000', nmLogradouro: 'Rua', nmEndereco: 'do Horizonte Fictício', nuEndereco: '250', txComplemento: '', nmBairro: 'Vila Demonstração', nmCidade: 'São Paulo', sgEstado: 'SP' },
      ],
    },
    {
      id_empreendimento: 503,
      nm_empreendimento: 'Condomínio Vale Verde',
      lsProcesso: [
        { id_processo: 7301, nm_processo: 'Jardinagem', tx_processocaminho: 'Áreas externas > Jardinagem', lsServico: servicos(83001, ['Poda', 'Irrigação']) },
        { id_processo: 7302, nm_processo: 'Limpeza', tx_processocaminho: 'Áreas comuns > Limpeza', lsServico: servicos(83011, ['Limpeza de piscina', 'Limpeza de salão']) },
      ],
      // no stock: the kiosk and the product picker leave this site out
      lsProduto: [],
      lsCentroCusto: [{ idConta: 81, nmConta: 'Paisagismo' }],
      lsEndereco: [
        { ceEndereco: '13000-000', nmLogradouro: 'Estrada', nmEndereco: 'do Vale Inventado', nuEndereco: 's/n', txComplemento: 'Km 3', nmBairro: 'Zona Rural', nmCidade: 'Campinas', sgEstado: 'SP' },
      ],
    },
  ];
}

/**
 * A function rather than a constant, so each checklist item gets a list of its own and a change to
 * one does not show up in another.
 */
const noRating = () => ({ lsItem: [] as { nm_item: string; valor_item: string }[] });
const rating = () => ({
  lsItem: [
    { nm_item: 'Ruim', valor_item: '1' },
    { nm_item: 'Regular', valor_item: '2' },
    { nm_item: 'Bom', valor_item: '3' },
    { nm_item: 'Ótimo', valor_item: '4' },
  ],
});

/** Every kind of item: rating scale, tick (execucao not zero, or absent), measure with and without bounds. */
export function seedCheckLists(): DemoCheckListRef[] {
  // The defaults describe an optional tick without limits or rating. extra is spread last and so
  // wins: item 30102 passes execucao 0 with the limits '110' and '127' and becomes a required
  // measure, while its detail text stays empty.
  const item = (id: number, descricao: string, extra: Partial<DemoChecklistItem>): DemoChecklistItem => ({
    id_itemchecklist: id,
    descricao,
    descricaoDetalhe: '',
    obrigatorio: 0,
    vlMinimo: null,
    vlMaximo: null,
    execucao: 1,
    Avaliacao: noRating(),
    nmArquivo: null,
    ...extra,
  });
  // execucao occurs here as 1, 0, '0' and '', and the limits are text that may hold a decimal
  // comma, such as '10,5'. Code that reads these items has to accept both types of execucao and
  // convert the comma before comparing numbers.
  return [
    {
      idCheckList: 301,
      nmCheckList: 'Inspeção elétrica',
      lsItem: [
        item(30101, 'Quadro de distribuição sem aquecimento', { obrigatorio: 1, descricaoDetalhe: 'Verificar com a mão a tampa do quadro' }),
        item(30102, 'Tensão medida na tomada (V)', { execucao: 0, vlMinimo: '110', vlMaximo: '127', obrigatorio: 1 }),
        item(30103, 'Estado geral da fiação', { execucao: 0, Avaliacao: rating() }),
        item(30104, 'Corrente do disjuntor geral (A)', { execucao: '0', vlMinimo: '10,5', vlMaximo: '40,0' }),
        item(30105, 'Observações do local', { execucao: '', descricaoDetalhe: 'Medida livre, sem limites' }),
      ],
    },
    {
      idCheckList: 302,
      nmCheckList: 'Limpeza de filtros',
      lsItem: [
        item(30201, 'Filtro removido e lavado', { obrigatorio: 1 }),
        item(30202, 'Pressão do sistema (bar)', { execucao: 0, vlMinimo: '1,2', vlMaximo: '2,5' }),
        item(30203, 'Satisfação do solicitante', { execucao: 0, Avaliacao: rating(), obrigatorio: 1 }),
      ],
    },
    {
      idCheckList: 303,
      nmCheckList: 'Leituras de medidores',
      lsItem: [
        item(30301, 'Leitura do hidrômetro (m³)', { execucao: 0 }),
        item(30302, 'Leitura do medidor de gás (m³)', { execucao: 0 }),
        item(30303, 'Leitura do medidor de energia (kWh)', { execucao: 0, obrigatorio: 1 }),
      ],
    },
  ];
}

/**
 * These lists are read by position modulo their length, so a work order keeps its values from one
 * reset to the next. Adding or moving an entry shifts the type, period, title or requester of many
 * seeded orders at once.
 */
const TIPOS = ['Preventiva', 'Corretiva', 'Corretiva Planejada', 'Inspeção', 'Acompanhamento', 'Atendimento'];
const PERIODOS = ['Pontual', 'Diária', 'Semanal', 'Quinzenal', 'Mensal', 'Bimestral', 'Semestral', 'Anual'];
const TITULOS = [
  'Troca de lâmpadas do hall',
  'Revisão do quadro elétrico',
  'Vazamento na garagem',
  'Limpeza dos filtros do ar',
  'Inspeção do elevador social',
  'Poda das árvores da entrada',
  'Desentupimento da pia do salão',
  'Leitura mensal dos medidores',
  'Portão da garagem com ruído',
  'Conferência de extintores',
];
const PESSOAS = ['Síndica Exemplo', 'Zelador Fictício', 'Moradora do 12B', 'Administração Demo'];

/** Status of each of the field worker's forty work orders: every status the server uses. */
const FIELD_STATUSES = [
  ...Array<string>(24).fill('Aberta'),
  'Andamento',
  'Pausada', 'Pausada', 'Pausada',
  'Aguardando Material', 'Aguardando Material',
  'Aguardando Aprovação', 'Aguardando Aprovação',
  'Concluída', 'Concluída', 'Concluída',
  'Cancelada', 'Cancelada',
  'Encerrada',
  'Aberta', 'Aberta',
];

/**
 * Every field may be left out, and buildActivityJson or addActivity then fills it in, mostly from
 * the order's position in the list. A caller names just the values it cares about.
 */
export interface ActivitySeed {
  /**
   * Without an id addActivity takes the next server id. A given id at or above that counter moves
   * it on: 60000 makes the next automatic id 60001, so later orders do not collide with it.
   */
  id?: number;
  /**
   * Defaults to 'Aberta'. A text that STATUS_IDS does not know still goes into the document, but
   * addActivity then stores status id 1 for it.
   */
  status?: string;
  /**
   * Left out and null mean different things: left out gives the order to the field worker, null
   * puts it on the unassigned list.
   */
  responsavel?: number | null;
  /**
   * Wraps around the number of sites, so with three sites index 4 means the second one. Left out,
   * the order's position is used in its place.
   */
  siteIndex?: number;
  title?: string;
  tipo?: string;
  periodo?: string;
  /** due day relative to today */
  dueInDays?: number;
  /**
   * Null and left out both give an order without a checklist, with idCheckiList 0.
   */
  checkList?: DemoCheckListRef | null;
  /** the document carries only idCheckiList; the phone copies the reference checklist in */
  checkListByRef?: boolean;
  /**
   * Sets id_tipoMedicao to 1 instead of 0; it does not add a checklist by itself, so checkList has
   * to be given as well.
   */
  fastChecklist?: boolean;
  photos?: number;
  snQrcode?: boolean;
  /** fields merged into the document last */
  json?: Record<string, unknown>;
}

/**
 * Builds the document from the seed and n, the number of orders that existed before this one. The
 * same inputs give the same document apart from the dates, which follow today. state.sites must be
 * filled before the call, and the pictures it generates are stored in state.photos as a side
 * effect.
 */
export function buildActivityJson(state: DemoState, id: number, seed: ActivitySeed, n: number): Record<string, any> {
  const site = state.sites[(seed.siteIndex ?? n) % state.sites.length];
  // Uses n even when the seed chose the site. For n = 4 and no siteIndex, 4 % 3 picks the second
  // site and 4 % 3 again its second process, 'Elevadores'.
  const proc = site.lsProcesso[n % site.lsProcesso.length];
  const status = seed.status ?? 'Aberta';
  // The number keeps repeated titles apart: n = 0 and n = 10 share the first text but end in 1 and
  // 11.
  const title = seed.title ?? `${TITULOS[n % TITULOS.length]} ${n + 1}`;
  const tipo = seed.tipo ?? TIPOS[n % TIPOS.length];
  const solicitante = PESSOAS[n % PESSOAS.length];
  // The - 2 belongs to the fallback alone, so a given dueInDays is used unchanged and 0 means
  // today. The fallback runs from two days ago to four days ahead. For n = 10 it gives 3 - 2 = 1,
  // tomorrow, at 8 + 1 = 9 hours and 70 % 60 = 10 minutes, so 09:10.
  const due = dayOffset(seed.dueInDays ?? (n % 7) - 2, 8 + (n % 9), (n * 7) % 60);
  // The outer brackets make the - 1 apply to a given day as well as to the fallback, so the start
  // is the day before the due date at 08:00 in both cases.
  const start = dayOffset((seed.dueInDays ?? (n % 7) - 2) - 1, 8);
  // Places repeat after twenty orders (400 to 419), while the item id below grows with n and
  // differs for each position.
  const idLocalidade = 400 + (n % 20);
  const idItem = 900 + n;
  const fotos: { tx_url: string; tx_descricao: string }[] = [];
  for (let p = 0; p < (seed.photos ?? 0); p++) {
    const name = `os${id}-${p + 1}.png`;
    // The name comes from the order id and the photo number, so building the same order again
    // reuses the stored picture instead of drawing a new one.
    if (!state.photos.has(name)) {
      // The modulo keeps each channel within 0 to 255. For n = 4 the first photo is (208, 120,
      // 244) and the second (208, 173, 244): photos of one order differ in green, and other orders
      // shift red and blue.
      state.photos.set(name, demoPng([(60 + n * 37) % 256, (120 + p * 53) % 256, (200 + n * 11) % 256]));
    }
    // The last part of the path must equal the key in state.photos, as the pictures are served by
    // that name.
    fotos.push({ tx_url: `/demo-fotos/${name}`, tx_descricao: p === 0 ? 'Antes do serviço' : `Detalhe ${p}` });
  }
  const followups = [
    { data: start, autor: 'Administração Demo', status: 'Aberta', conclusao: '', executante: '', responsavel: 'Administração Demo', arquivo: null, agendamento: '01/01/1900', observacao: 'Atividade aberta pela administração' },
  ];
  // An order that has moved on gets a second entry, placed in front of the opening one and dated
  // yesterday at 14:00 whatever its start is. An open order keeps the opening entry alone.
  if (status !== 'Aberta') {
    followups.unshift({ data: dayOffset(-1, 14), autor: 'Técnico Demonstração', status, conclusao: '', executante: 'Técnico Demonstração', responsavel: 'Administração Demo', arquivo: null, agendamento: '01/01/1900', observacao: `Situação: ${status}` });
  }
  const check = seed.checkList === undefined ? null : seed.checkList;
  // findActivity, addActivity and setStatus work on id and status of this object, so those two
  // keys must stay at the top level. The flags use different divisors of n, which spreads their
  // combinations over the orders. nu_lacre depends on the exact process name 'Achados e Perdidos',
  // so renaming that process in the sites would leave it empty.
  const json: Record<string, any> = {
    id,
    status,
    nu_ordem: n % 5,
    periodo: seed.periodo ?? PERIODOS[n % PERIODOS.length],
    txShortURL: `https://qr.demo.invalid/l?idLocalidade=${idLocalidade}&idItemLocalidade=${idItem}`,
    nu_lacre: proc.nm_processo === 'Achados e Perdidos' ? `L-${1000 + n}` : '',
    id_localidade: idLocalidade,
    id_itemLocalidade: idItem,
    idCheckiList: check ? check.idCheckList : 0,
    id_tipoMedicao: seed.fastChecklist ? 1 : 0,
    sn_qrcode: seed.snQrcode ?? n % 6 === 5,
    sn_informaAcompanhado: n % 4 === 1,
    sn_informaTempoParada: n % 5 === 2,
    sn_InformaDestaque: n % 3 === 0,
    sn_AssinaturaSolicitante: n % 7 === 3,
    sn_parada: true,
    sn_acompanhamento: true,
    sn_habilitado: true,
    tx_urlAssinatura: `https://assinatura.demo.invalid/os/${id}`,
    url_qrcode: '',
    Campos: {
      lsItem: [
        { nome: 'Processo', conteudo: proc.nm_processo },
        { nome: 'Atividade', conteudo: title },
        { nome: 'Fim', conteudo: due },
        { nome: 'Caminho', conteudo: `${site.nm_empreendimento} > Bloco ${String.fromCharCode(65 + (n % 3))} > Térreo` },
        { nome: 'TAG', conteudo: `TAG-${String(idItem).padStart(5, '0')}` },
        { nome: 'Tipo', conteudo: tipo },
        { nome: 'Empreendimento', conteudo: site.nm_empreendimento },
        { nome: 'Gerente', conteudo: 'Gerente Fictício' },
        { nome: 'Solicitante', conteudo: solicitante },
        { nome: 'Aberta Por', conteudo: 'Administração Demo' },
        { nome: 'Descrição', conteudo: `${title}: verificar e registrar o atendimento (demonstração).` },
        { nome: 'Início', conteudo: start },
        { nome: 'idEmpreendimento', conteudo: String(site.id_empreendimento) },
      ],
      id_os: id,
    },
    Followup: { lsItem: followups },
    Documentos: { lsItemFotos: fotos },
    Otif: { nome: null, data: null, descricao: null },
    lsProduto: [],
  };
  // The deep copy gives the order its own items; without it, an answer written into one order
  // would appear in the reference checklist and in the other orders that use it.
  if (check && !seed.checkListByRef) json['CheckLists'] = { lsItem: structuredClone(check.lsItem) };
  // The merge is shallow: a seed that passes Campos replaces the whole block, not single entries.
  // A status passed this way also decides the status id, because addActivity reads it from the
  // finished document.
  return { ...json, ...(seed.json ?? {}) };
}

/** The seeded work orders, in every status, plus the unassigned list. */
export function seedActivities(refs: DemoCheckListRef[], addActivity: (seed: ActivitySeed) => unknown): void {
  // n matches the position addActivity computes because resetDemoState empties the activities
  // first. These orders name no responsavel and so go to the field worker; the six added
  // afterwards pass null.
  FIELD_STATUSES.forEach((status, n) => {
    // Position 0 gets the first checklist, 1 the second and 2 the third, while 5 gets none because
    // 5 % 5 is not 2. fastChecklist holds for exactly the positions with the third checklist (2,
    // 17 and 32). checkListByRef falls on 4, 13, 22 and 31, which all use the second.
    addActivity({
      status,
      checkList: n % 3 === 0 ? refs[0] : n % 3 === 1 ? refs[1] : n % 5 === 2 ? refs[2] : null,
      checkListByRef: n % 9 === 4,
      fastChecklist: n % 3 === 2 && n % 5 === 2,
      photos: n % 4 === 0 ? 2 : n % 4 === 1 ? 1 : 0,
    });
  });
  // the unassigned list
  for (let k = 0; k < 6; k++) addActivity({ responsavel: null, status: 'Aberta', checkList: k % 2 ? refs[0] : null, photos: k % 3 === 0 ? 1 : 0 });
}
