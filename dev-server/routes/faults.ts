/**
 * Answer faults beside those of control.ts, for the main server's API:
 *   POST   /__control/faults  {path, mode, ms?, times?}
 *          mode: html      an HTML error page with status 200 (a proxy's or gateway's page)
 *                | truncated  an acceptance cut off in the middle of its JSON
 *                | malformed  a JSON-like text no JSON reader takes
 *                | late       the request is applied, its answer sent after ms: the server has
 *                             the record while the phone still waits
 *          The first three replace the answer: the request is not applied.
 *   DELETE /__control/faults                 clears them all
 *   GET    /__control/faults                 {applied: [{path, mode, at}]} every fault answered so far
 * A fault set here goes before one of control.ts on the same path. /__control/reset clears both.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findHandler, normalisePath, parseXmlBody, type ApiRequest } from '../api';
import { record } from '../control';
import { onControl, onRaw } from '../hooks';
import { onReset } from '../reset';
import { sendJson } from '../send-json';
import { LOCAL_APP_TOKEN } from '../../src/environments/environment.local';

type AnswerFault = 'html' | 'truncated' | 'malformed' | 'late';
const MODES: readonly AnswerFault[] = ['html', 'truncated', 'malformed', 'late'];

interface Planned {
  mode: AnswerFault;
  ms: number;
  /** absent = until cleared */
  times?: number;
}

const planned = new Map<string, Planned>();
let applied: { path: string; mode: AnswerFault; at: string }[] = [];

onReset(() => {
  planned.clear();
  applied = [];
});

function take(path: string): Planned | undefined {
  const p = planned.get(path);
  if (!p) return undefined;
  if (p.times !== undefined && --p.times <= 0) planned.delete(path);
  return p;
}

onControl('faults', (req, res, _url, json) => {
  if (req.method === 'GET') return sendJson(res, 200, { applied });
  if (req.method === 'DELETE') {
    planned.clear();
    return sendJson(res, 200, { ok: true });
  }
  const mode = json['mode'] as AnswerFault;
  if (req.method !== 'POST' || typeof json['path'] !== 'string' || !MODES.includes(mode)) {
    return sendJson(res, 400, { Message: `path and mode (${MODES.join(', ')})` });
  }
  const times = json['times'] === undefined ? undefined : Number(json['times']);
  planned.set(normalisePath(json['path']), { mode, ms: Number(json['ms'] ?? 1000), times });
  sendJson(res, 200, { ok: true });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

onRaw(async (req: IncomingMessage, res: ServerResponse, url: URL, body: string) => {
  const api = /^\/mobile\/[^/]+\/(.*)$/.exec(url.pathname);
  if (!api || req.method !== 'POST' || planned.size === 0) return false;
  const rest = api[1];
  const path = normalisePath(rest);
  const fault = take(path);
  if (!fault) return false;
  const request: ApiRequest = { path, rawPath: rest, headers: req.headers, body, xml: parseXmlBody(body) };
  record({ path, rawPath: rest, at: new Date().toISOString(), headers: req.headers, body, xml: request.xml });
  applied.push({ path, mode: fault.mode, at: new Date().toISOString() });
  switch (fault.mode) {
    case 'html':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
      return true;
    case 'truncated':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"id_erro":0,"ds_mensagemErro":"","atividades":{"lsAtivi');
      return true;
    case 'malformed':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end("{id_erro: 0, ds_mensagemErro: '', }");
      return true;
    case 'late': {
      const handler = findHandler(path);
      const token = (process.env['APP_TOKEN'] ?? LOCAL_APP_TOKEN) === req.headers['tarvex-apptoken'];
      const answer = handler && token ? await handler(request) : { Message: 'Sem tratamento' };
      await sleep(fault.ms);
      if (!res.destroyed) sendJson(res, handler && token ? 200 : 404, answer);
      return true;
    }
  }
});
