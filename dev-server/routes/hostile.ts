/**
 * Control verb that plants texts in what the server answers, so tests can see what the phone
 * does with markup, control characters or very long texts from the server:
 *   POST   /__control/hostile-answer  { path, fields: { key: value | [values...] }, times? }
 *          every object of that path's answers (at any depth, inside answers sent as JSON text
 *          too) that holds one of the keys gets the planted value instead; a list of values is
 *          dealt out in turn, one per object met, so each record gets its own text.
 *          `times`: only the next N answers of the path (absent = until cleared or reset).
 *   DELETE /__control/hostile-answer  every plant
 * A planted path of the main server is answered here, after the path's own handler ran; faults
 * set through /__control/fault do not apply to it meanwhile. Servers of their own (the gatehouse's
 * JSON calls, path "portaria-demo/<call>") pass their answers through `plantedAnswer`.
 */
import { findHandler, normalisePath, parseXmlBody, type ApiRequest } from '../api';
import { record } from '../control';
import { onControl, onRaw } from '../hooks';
import { onReset } from '../reset';
import { sendJson } from '../send-json';
import { LOCAL_APP_TOKEN } from '../../src/environments/environment.local';

interface Plant {
  fields: Record<string, unknown>;
  times?: number;
}

const plants = new Map<string, Plant>();

onReset(() => plants.clear());

onControl('hostile-answer', (req, res, _url, json) => {
  if (req.method === 'DELETE') {
    plants.clear();
    return sendJson(res, 200, { ok: true });
  }
  const fields = json['fields'];
  if (req.method !== 'POST' || typeof json['path'] !== 'string' || !fields || typeof fields !== 'object') {
    return sendJson(res, 400, { Message: 'POST {path, fields: {key: value}, times?}' });
  }
  const times = json['times'] === undefined ? undefined : Number(json['times']);
  plants.set(normalisePath(json['path']), { fields, times });
  sendJson(res, 200, { path: normalisePath(json['path']), keys: Object.keys(fields) });
});

/** Replaces the planted keys wherever they occur; `dealt` counts the objects met per key. */
function plant(value: unknown, fields: Record<string, unknown>, dealt: Map<string, number>): unknown {
  if (typeof value === 'string') {
    // some paths answer a JSON text that holds the real answer
    const t = value.trim();
    if (!t.startsWith('{') && !t.startsWith('[')) return value;
    try {
      return JSON.stringify(plant(JSON.parse(t), fields, dealt));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map((v) => plant(v, fields, dealt));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (Object.prototype.hasOwnProperty.call(fields, key)) {
      const planted = fields[key];
      const n = dealt.get(key) ?? 0;
      dealt.set(key, n + 1);
      out[key] = Array.isArray(planted) ? planted[n % planted.length] : planted;
    } else {
      out[key] = plant(v, fields, dealt);
    }
  }
  return out;
}

/** The answer of a path with its plants in place (as it came when none is set). */
export function plantedAnswer(path: string, value: unknown): unknown {
  const key = normalisePath(path);
  const p = plants.get(key);
  if (!p) return value;
  if (p.times !== undefined && --p.times <= 0) plants.delete(key);
  return plant(value, p.fields, new Map());
}

onRaw(async (req, res, url, body) => {
  const api = /^\/mobile\/([^/]+)\/(.*)$/.exec(url.pathname);
  if (!api || req.method !== 'POST') return false;
  const rawPath = api[2];
  const path = normalisePath(rawPath);
  const p = plants.get(path);
  const handler = findHandler(path);
  if (!p || !handler) return false;
  const request: ApiRequest = { path, rawPath, headers: req.headers, body, xml: parseXmlBody(body) };
  record({ path, rawPath, at: new Date().toISOString(), headers: req.headers, body, xml: request.xml });
  if (req.headers['tarvex-apptoken'] !== (process.env['APP_TOKEN'] ?? LOCAL_APP_TOKEN)) {
    sendJson(res, 401, { Message: 'Token de aplicação inválido' });
    return true;
  }
  sendJson(res, 200, plantedAnswer(path, await handler(request)));
  return true;
});
