/**
 * The gatehouse server's JSON API under its own prefix: the operator types
 * http://<dev-server>/portaria-demo/ as the server address. Call names are matched with their
 * exact case; a GET must come without a query, a POST with a JSON body. Every request is logged and
 * can be made to misbehave through the control API, like the main server's paths (path
 * "portaria-demo/<call>"). The outside CPF look-up answers on "/api/acesso/consultacpf.php".
 *
 *   GET  /__control/portaria                      the gatehouse state (visits on site, events, …)
 *   POST /__control/portaria {idEmpreendimento?, problemaFacial?: string | null, evento?: {...}}
 *        idEmpreendimento: what "dadosempreendimento" answers as the development id (0 = none);
 *        problemaFacial: the next registrations report this Status for one device (null: all load);
 *        evento: an access event put first in "TempoReal" (photo and time filled in when missing).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { normalisePath } from '../api';
import { applyFault, record, takeFault } from '../control';
import { serverTime } from '../demo-records';
import {
  FACES,
  GATEHOUSE_PREFIX,
  ID_EMPREENDIMENTO,
  UNKNOWN_VISITOR,
  accessEvents,
  blacklist,
  developmentData,
  inventoryData,
  knownVisitors,
  outsideNames,
  visitGroups,
  visitsOnSite,
} from '../gatehouse-data';
import { onControl, onRaw } from '../hooks';
import { plantedAnswer } from './hostile';
import { onReset } from '../reset';
import { sendJson } from '../send-json';

interface GatehouseState {
  idEmpreendimento: number;
  problemaFacial: string | null;
  visits: Record<string, unknown>[];
  events: Record<string, unknown>[];
  nextVisitId: number;
}

let state: GatehouseState;

onReset(() => {
  state = { idEmpreendimento: ID_EMPREENDIMENTO, problemaFacial: null, visits: visitsOnSite(), events: accessEvents(), nextVisitId: 7100 };
});

type Handler = (body: any) => unknown;

const gets: Record<string, () => unknown> = {
  dadosempreendimento: () => developmentData(state.idEmpreendimento),
  InventarioEmpreendimento: () => inventoryData(),
  RetornaGrupoVisitante: () => visitGroups(),
  retornablacklist: () => blacklist(),
  listavisitantes: () => state.visits,
  TempoReal: () => state.events,
};

const posts: Record<string, Handler> = {
  ConsultarVisitante: (body) => knownVisitors()[String(body?.documento ?? '')] ?? UNKNOWN_VISITOR,
  IncluirVisitante: (body) => {
    state.visits.push({
      Id: state.nextVisitId++,
      nu_rg: body.nu_rg,
      nm_contato: body.nm_contato,
      nm_bloco: body.nm_bloco,
      cd_unidade: body.cd_unidade,
      dt_entrada: serverTime(),
      dt_saida: '',
    });
    const devices = [{ Dispositivo: 'Leitor Facial Entrada Principal', Status: '0' }, { Dispositivo: 'Leitor Facial Garagem', Status: 0 }];
    if (state.problemaFacial !== null) devices[1] = { Dispositivo: 'Leitor Facial Garagem', Status: state.problemaFacial as never };
    return { 'Dispositivo(s) Importado(s)': devices };
  },
  baixarvisitante: (body) => {
    const before = state.visits.length;
    state.visits = state.visits.filter((v) => String(v['Id']) !== String(body?.Id));
    return state.visits.length < before ? { ok: true } : null;
  },
};

/** Logs the request (its raw path with the query, as sent), applies a fault, or answers. */
async function answer(req: IncomingMessage, res: ServerResponse, url: URL, body: string, path: string, make: () => unknown): Promise<true> {
  const key = normalisePath(path);
  record({ path: key, rawPath: url.pathname.slice(1) + url.search, at: new Date().toISOString(), headers: req.headers, body, xml: null });
  if (await applyFault(takeFault(key), res)) return true;
  const value = make();
  if (value === undefined) res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  else if (value === null) res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad request');
  else sendJson(res, 200, plantedAnswer(key, value));
  return true;
}

onRaw(async (req, res, url, body) => {
  const prefix = `/${GATEHOUSE_PREFIX}/`;
  if (url.pathname === '/api/acesso/consultacpf.php' && req.method === 'GET') {
    return answer(req, res, url, body, url.pathname.slice(1), () => {
      const cpf = url.searchParams.get('cpf') ?? '';
      const nome = outsideNames()[cpf];
      return { dados: nome ? [{ nome, cpf }] : [] };
    });
  }
  if (!url.pathname.startsWith(prefix)) return false;
  const call = url.pathname.slice(prefix.length);
  return answer(req, res, url, body, GATEHOUSE_PREFIX + '/' + call, () => {
    if (req.method === 'GET') {
      const get = Object.hasOwn(gets, call) ? gets[call] : undefined;
      if (!get) return undefined;
      return url.search ? null : get();
    }
    if (req.method === 'POST') {
      const post = Object.hasOwn(posts, call) ? posts[call] : undefined;
      if (!post) return undefined;
      const type = String(req.headers['content-type'] ?? '');
      if (!type.includes('application/json')) return null;
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        return null;
      }
      if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
      return post(json);
    }
    return undefined;
  });
});

onControl('portaria', (req, res, _url, json) => {
  if (req.method === 'POST') {
    if ('idEmpreendimento' in json) state.idEmpreendimento = Number(json['idEmpreendimento']);
    if ('problemaFacial' in json) state.problemaFacial = json['problemaFacial'] === null ? null : String(json['problemaFacial']);
    if (json['evento']) state.events.unshift({ Foto: FACES.FACE_VERDE, DataHora: serverTime(), ...json['evento'] });
  }
  sendJson(res, 200, state);
});
