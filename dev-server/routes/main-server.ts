/**
 * The main server's side of login, the paged download with its id summaries, every upload path of
 * the phone's send queues, new work orders, the error log, assuming by QR code and the site list.
 * Answers follow the real protocol: JSON with id_erro / ds_mensagemErro. Uploads are applied to
 * the demo state where that means something (status changes, follow-ups, photos, new work orders).
 */
import { randomUUID } from 'node:crypto';
import { ApiRequest, ok, onPath, refuse, rootOf, text } from '../api';
import {
  DemoActivity,
  DemoUser,
  FINISHED_STATUS_IDS,
  activitiesOf,
  addActivity,
  assignActivity,
  findActivity,
  serverTime,
  setStatus,
  siteById,
  state,
  touch,
  unassignedActivities,
  userByLogin,
} from '../demo-data';
import { SESSION_REFUSED, sessionUser } from '../session';

/**
 * Lower limit for a download whose request carries no dt_ultimaatualizacao. It is compared with
 * changedAt as text, so both need the same year-first layout to sort by time.
 */
const FIRST_SYNC = '2017-07-01 12:00:00';

/**
 * Uses the Host header, so the portal link leads back to the address the client itself used.
 */
function originOf(req: ApiRequest): string {
  const host = req.headers['host'];
  return `http://${Array.isArray(host) ? host[0] : host ?? '127.0.0.1'}`;
}

// --- login ------------------------------------------------------------------------------------

onPath('login/loginsistema/', (req) => {
  const form = rootOf(req);
  const user = userByLogin(form['nm_usuario']);
  // An unknown user and a wrong password get the same refusal.
  if (!user || text(form['nm_senha']) !== user.senha) return refuse('Usuário ou senha inválidos.');
  const id_sessao = randomUUID().toUpperCase();
  // Each login adds an entry under a fresh id and leaves the user's earlier sessions in place.
  state.sessions.set(id_sessao, user.id_pessoafisica);
  return ok({
    id_sessao,
    id_pessoafisica: user.id_pessoafisica,
    dt_ultimaatualizacao: serverTime(),
    geo: user.geo,
    Menus: user.menu,
    nmUsuario: user.nmUsuario,
    snPortal: user.snPortal,
    urlLoginPortal: user.urlLoginPortalPath ? originOf(req) + user.urlLoginPortalPath : '',
  });
});

// --- download -----------------------------------------------------------------------------------

function empreendimentoRefs() {
  return state.sites.map((s) => ({
    idEmpreendimento: s.id_empreendimento,
    nmEmpreendimento: s.nm_empreendimento,
    lsCentroCusto: s.lsCentroCusto,
    lsEndereco: s.lsEndereco,
  }));
}

/** The user's open work orders changed since the given time, in a stable order for paging. */
export function downloadList(user: DemoUser, since: string): DemoActivity[] {
  // Finished work orders are left out here, so the phone can learn of them only through the id
  // summary of "ordemservico/sincronizar". Sorting by number keeps 9 before 10, which text order
  // would swap.
  return activitiesOf(user.id_pessoafisica)
    .filter((a) => !FINISHED_STATUS_IDS.includes(a.statusId) && a.changedAt >= since)
    .sort((a, b) => Number(a.json['id']) - Number(b.json['id']));
}

// No cursor is kept between pages: each request builds the whole list again and cuts its page from
// it. The pages fit together only while the client sends the same dt_ultimaatualizacao for all of
// them.
onPath('OrdemServico/SincronizarNew', (req) => {
  const user = sessionUser(req);
  if (!user) return refuse(SESSION_REFUSED);
  const root = rootOf(req);
  const since = text(root['dt_ultimaatualizacao']) || FIRST_SYNC;
  // Pages count from 1; a missing, non-numeric, zero or negative number is read as page 1.
  const page = Math.max(1, Number(text(root['nu_pagina'])) || 1);
  const list = downloadList(user, since);
  const from = (page - 1) * state.pageSize;
  const slice = list.slice(from, from + state.pageSize);
  // With 45 work orders and a page size of 20, page 2 ends at 40 and gives finalizado 0, while
  // page 3 starts at 40, reaches 60 and gives 1. An empty list is finished on page 1.
  const last = from + state.pageSize >= list.length;
  return ok({
    CheckLists: state.checkListRefs,
    lsEmpreendimento: empreendimentoRefs(),
    atividades: { lsAtividades: slice.map((a) => a.json) },
    finalizado: last ? 1 : 0,
    dt_atualizacao: serverTime(),
  });
});

onPath('ordemservico/sincronizar', (req) => {
  const user = sessionUser(req);
  if (!user) return refuse(SESSION_REFUSED);
  const root = rootOf(req);
  const status = Number(text(root['id_statusAtividade']));
  if (text(root['sn_resumo']) !== '1') return refuse('Somente o resumo é atendido neste caminho.');
  // Unlike the download, this neither drops finished statuses nor looks at the change time: the
  // status asked for is the only filter.
  const ids = activitiesOf(user.id_pessoafisica)
    .filter((a) => a.statusId === status)
    .map((a) => ({ id: a.json['id'] }));
  return ok({ atividades: { lsAtividadesResumo: ids } });
});

// --- uploads of the send queues ---------------------------------------------------------------

function recordUpload(req: ApiRequest, fields: Record<string, unknown>): void {
  // A missing idvento is stored as null, which keeps it apart from one sent empty.
  state.uploads.push({
    path: req.path,
    idOs: text(fields['idOs']),
    idvento: fields['idvento'] === undefined ? null : text(fields['idvento']),
    fields,
    at: serverTime(),
  });
}

/**
 * Puts the newest entry first and creates the Followup list when the work order has none.
 */
function followup(a: DemoActivity, user: DemoUser, status: string, observacao: string): void {
  const list = (a.json['Followup'] ??= { lsItem: [] }).lsItem as unknown[];
  list.unshift({
    data: serverTime(),
    autor: user.nmUsuario,
    status,
    conclusao: '',
    executante: user.nmUsuario,
    responsavel: user.nmUsuario,
    arquivo: null,
    agendamento: '01/01/1900',
    observacao,
  });
}

type Upload = (a: DemoActivity, user: DemoUser, fields: Record<string, any>, req: ApiRequest) => ReturnType<typeof ok> | ReturnType<typeof refuse>;

/** Common checks of every queue upload: a valid session and a work order the server knows. */
function upload(path: string, apply: Upload): void {
  onPath(path, (req) => {
    const user = sessionUser(req);
    if (!user) return refuse(SESSION_REFUSED);
    const fields = rootOf(req);
    const a = findActivity(fields['idOs']);
    if (!a) return refuse(`OS ${text(fields['idOs']) || '(vazia)'} não encontrada.`);
    // The answer is inspected at once, so apply must be synchronous; a promise would have no
    // id_erro and the upload would go unrecorded.
    const answer = apply(a, user, fields, req);
    // Only accepted uploads enter state.uploads; a refused one leaves no entry there.
    if (Number(answer.id_erro) === 0) recordUpload(req, fields);
    return answer;
  });
}

upload('OrdemServico/AtualizarStatus', (a, user, fields) => {
  const status = text(fields['status']);
  // The unassigned list assumes a work order with status "aberta" and no queue id.
  if (status.toLowerCase() === 'aberta' && fields['idvento'] === undefined) {
    // Has to come before the owner check below, which would refuse a work order that nobody holds
    // yet.
    return assignActivity(a.json['id'], user.id_pessoafisica) ? ok() : refuse('Esta OS já possui responsável.');
  }
  if (a.responsavel !== user.id_pessoafisica) return refuse('Esta OS pertence a outro responsável.');
  const mensagem = text(fields['mensagem']);
  // An empty or unchanged status is taken as a plain message: the follow-up is added under the
  // present status.
  if (status && status !== a.json['status']) {
    setStatus(a, status);
    followup(a, user, status, mensagem);
  } else {
    followup(a, user, a.json['status'], mensagem);
    touch(a);
  }
  return ok();
});

upload('OrdemServico/AtualizarCheckList', (a, _user, fields) => {
  const answers = fields['checkLists']?.['itemchecklist'];
  // A single answer arrives as an object instead of a list, so it is wrapped; none at all gives an
  // empty list.
  const list = Array.isArray(answers) ? answers : answers ? [answers] : [];
  // This is the work order's own list, not a copy, so setting value below changes what the next
  // download sends.
  const items: any[] = a.json['CheckLists']?.lsItem ?? [];
  for (const ans of list) {
    const item = items.find((i) => String(i.id_itemchecklist) === text(ans['id_itemchecklist']));
    // Answers to unknown items are skipped and the upload still succeeds.
    if (item) item.value = text(ans['valor']);
  }
  touch(a);
  return ok();
});

// Nothing on the work order changes; the signature is kept only in the fields that upload records.
upload('OrdemServico/Assinatura', (a) => {
  if (!a.json['status']) return refuse('OS sem situação.');
  return ok();
});

upload('OrdemServico/UploadFoto', (a, _user, fields) => {
  const imagem = text(fields['imagem']);
  if (!imagem) return refuse('Imagem vazia.');
  // Gallery and new-activity photos join the work order's documents; checklist photos stay with the answer.
  if (fields['idItemCheckList'] === undefined) {
    // The upload is recorded after this runs, so length + 1 is its own place in the list: with 4
    // recorded, a photo for work order 57 becomes "up5-57.jpg". The name must keep to the
    // characters the /demo-fotos/ route accepts.
    const name = `up${state.uploads.length + 1}-${a.json['id']}.jpg`;
    state.photos.set(name, Buffer.from(imagem, 'base64'));
    const docs = (a.json['Documentos'] ??= { lsItemFotos: [] }).lsItemFotos as unknown[];
    docs.push({ tx_url: `/demo-fotos/${name}`, tx_descricao: text(fields['descricao']) });
    touch(a);
  }
  return ok();
});

// Checks that at least one product came, one alone being an object as with checklist answers. No
// stock is changed; the movement lives on only in the recorded upload.
upload('OrdemServico/ProdutoMovimentacao', (a, _user, fields) => {
  const produtos = fields['Estoque']?.['Produto'];
  const list = Array.isArray(produtos) ? produtos : produtos ? [produtos] : [];
  if (list.length === 0) return refuse('Nenhum produto informado.');
  return ok();
});

// A removal names the photo by the phone's own id, which the server cannot map: record it only.
onPath('OrdemServico/RemoverFoto', (req) => {
  // Registered without the upload helper, so idOs is not looked up and a removal for an unknown
  // work order is accepted too.
  const user = sessionUser(req);
  if (!user) return refuse(SESSION_REFUSED);
  const fields = rootOf(req);
  if (!text(fields['idFoto'])) return refuse('Foto não informada.');
  recordUpload(req, fields);
  return ok();
});

// --- new work orders -----------------------------------------------------------------------------

onPath('ordemservico/geraatividade', (req) => {
  const user = sessionUser(req);
  if (!user) return refuse(SESSION_REFUSED);
  const f = rootOf(req);
  // An unknown site id falls back to the first site, so the work order is created all the same.
  const site = siteById(text(f['id_empreendimento'])) ?? state.sites[0];
  const proc = site.lsProcesso.find((p) => String(p.id_processo) === text(f['id_processo']));
  // Record-only wins over sn_responsavel: when both are "1" the work order is created closed and
  // with nobody responsible.
  const responsible = text(f['sn_responsavel']) === '1' && text(f['snSomenteRegistro']) !== '1';
  const registro = text(f['snSomenteRegistro']) === '1';
  const tipo = ({ '2': 'Corretiva', '5': 'Acompanhamento', '6': 'Atendimento' } as Record<string, string>)[text(f['idAtividadeTipo'])] ?? 'Corretiva';
  const a = addActivity({
    responsavel: responsible ? user.id_pessoafisica : null,
    status: registro ? 'Encerrada' : 'Aberta',
    siteIndex: state.sites.indexOf(site),
    title: text(f['nm_atividade']) || text(f['tt_atividade']) || 'Nova atividade',
    tipo,
    periodo: 'Pontual',
    dueInDays: 0,
    snQrcode: false,
    json: { txShortURL: text(f['txShortURL']), nu_lacre: text(f['nuLacre']) },
  });
  const campos = a.json['Campos'].lsItem as { nome: string; conteudo: string }[];
  const set = (nome: string, conteudo: string) => {
    // Fills only fields that addActivity already put in Campos; a name not found there is ignored,
    // not added.
    const c = campos.find((x) => x.nome === nome);
    if (c) c.conteudo = conteudo;
  };
  set('Processo', proc?.nm_processo ?? '');
  set('Descrição', text(f['ds_atividade']));
  set('Solicitante', text(f['nmSolicitante']) || user.nmUsuario);
  set('Aberta Por', user.nmUsuario);
  // Pushed directly because the id belongs to the work order just made, whereas recordUpload would
  // take idOs from the request.
  state.uploads.push({ path: req.path, idOs: String(a.json['id']), idvento: null, fields: f, at: serverTime() });
  // On success ds_mensagemErro carries the new work order's id, not an error text.
  return ok({ ds_mensagemErro: String(a.json['id']) });
});

// --- error log, assuming by QR code, site list ----------------------------------------------------

onPath('ordemservico/logErro', (req) => {
  // No session is asked for, so a phone that is not logged in can report errors too.
  state.errorLog.push({ at: serverTime(), tx_xml: text(rootOf(req)['tx_xml']) });
  return ok();
});

onPath('ordemservico/assumirOs', (req) => {
  const user = sessionUser(req);
  if (!user) return refuse(SESSION_REFUSED);
  const qrcode = text(rootOf(req)['qrcode']);
  // Only unassigned work orders are searched, so the code of one already taken gets the same
  // refusal as an unknown code.
  const a = unassignedActivities().find((x) => x.json['txShortURL'] === qrcode);
  if (!a || !assignActivity(a.json['id'], user.id_pessoafisica)) return refuse('Nenhuma OS disponível para este QR code.');
  return ok();
});

onPath('ordemservico/processousuario', (req) => {
  const user = sessionUser(req);
  if (!user) return refuse(SESSION_REFUSED);
  // Not filtered by user: a valid session gets every site. The lists are read from state on each
  // call, so products removed by the kiosk control verbs are gone from the next answer.
  return ok({
    lsEmpreendimento: state.sites.map((s) => ({
      id_empreendimento: s.id_empreendimento,
      nm_empreendimento: s.nm_empreendimento,
      lsProcesso: s.lsProcesso,
      lsProduto: s.lsProduto,
    })),
  });
});
