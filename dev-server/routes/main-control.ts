/**
 * Control verbs for the main server's demo state, and the demo photos:
 *   GET  /__control/state                 the demo state as it stands
 *   POST /__control/activities            { add?: seeds[], generate?: {count, ...seed}, modify?: [...], remove?: ids }
 *        a seed's or change's `responsavel` may be a login ("tecnico.demo"), a person id or null
 *   POST /__control/paging                { pageSize }  activities per download page
 *   POST /__control/kiosk-identify        { cd_token?, id_pessoafisica, id_bloco?, id_unidade? }
 *   GET  /demo-fotos/<name>               photos named by Documentos.lsItemFotos
 */
import { onControl, onRaw } from '../hooks';
import { sendJson } from '../send-json';
import { ActivitySeed, FINISHED_STATUS_IDS, addActivity, findActivity, setStatus, state, touch, userByLogin } from '../demo-data';
import { kiosk } from './one-shot';

/**
 * Three outcomes matter to the callers: undefined means the field was not sent, null means nobody,
 * a number is a person id. Text is tried as a login first and as a number second, so "12" gives 12
 * unless a login has that name; text that is neither gives null.
 */
function personOf(v: unknown): number | null | undefined {
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  if (typeof v === 'number') return v;
  return userByLogin(v)?.id_pessoafisica ?? (Number.isFinite(Number(v)) ? Number(v) : null);
}

/**
 * The spread comes first so that the resolved person id replaces the raw login.
 */
function seedOf(raw: Record<string, any>): ActivitySeed {
  return { ...raw, responsavel: personOf(raw['responsavel']) } as ActivitySeed;
}

onControl('state', (_req, res) => {
  // The rest pattern drops senha from each user; sessions and photos are not part of the answer.
  sendJson(res, 200, {
    users: state.users.map(({ senha: _s, ...u }) => u),
    sites: state.sites,
    checkListRefs: state.checkListRefs,
    pageSize: state.pageSize,
    nextServerId: state.nextServerId,
    activities: state.activities.map((a) => ({
      id: a.json['id'],
      status: a.json['status'],
      statusId: a.statusId,
      finished: FINISHED_STATUS_IDS.includes(a.statusId),
      responsavel: a.responsavel,
      changedAt: a.changedAt,
      json: a.json,
    })),
    uploads: state.uploads,
    errorLog: state.errorLog,
  });
});

// Runs add, generate, modify, remove in that order, so the later steps already see activities the
// earlier ones made. An unknown id does not stop the batch: the answer is 404 with the id in
// missing, yet all other changes stay applied.
onControl('activities', (req, res, _url, json) => {
  if (req.method !== 'POST') return sendJson(res, 405, { Message: 'POST only' });
  const ids: unknown[] = [];
  for (const raw of (json['add'] ?? []) as Record<string, any>[]) ids.push(addActivity(seedOf(raw)).json['id']);
  if (json['generate']) {
    const { count = 0, ...seed } = json['generate'] as Record<string, any>;
    for (let i = 0; i < Number(count); i++) ids.push(addActivity(seedOf(seed)).json['id']);
  }
  const missing: unknown[] = [];
  for (const change of (json['modify'] ?? []) as Record<string, any>[]) {
    const a = findActivity(change['id']);
    if (!a) {
      missing.push(change['id']);
      continue;
    }
    // Merges the top level only: a nested object in the change replaces the old one whole.
    if (change['json']) Object.assign(a.json, change['json']);
    if (change['status'] !== undefined) setStatus(a, String(change['status']));
    const who = personOf(change['responsavel']);
    // null passes this test and takes the responsible person away; only a change without the field
    // keeps the present one.
    if (who !== undefined) a.responsavel = who;
    touch(a);
    ids.push(a.json['id']);
  }
  for (const id of (json['remove'] ?? []) as unknown[]) {
    // Compared as text, so 12 and "12" name the same activity.
    const i = state.activities.findIndex((a) => String(a.json['id']) === String(id));
    if (i >= 0) state.activities.splice(i, 1);
    else missing.push(id);
  }
  sendJson(res, missing.length ? 404 : 200, { ids, missing });
});

onControl('paging', (req, res, _url, json) => {
  const size = Number(json['pageSize']);
  // A missing pageSize becomes NaN and is refused. Zero must not get in: SincronizarNew would cut
  // empty pages and never reach the end of a list that has entries.
  if (req.method !== 'POST' || !Number.isInteger(size) || size < 1) return sendJson(res, 400, { Message: 'pageSize: a positive whole number' });
  state.pageSize = size;
  sendJson(res, 200, { pageSize: size });
});

onControl('kiosk-identify', (_req, res, _url, json) => {
  // Without cd_token the last token in the list is taken; an empty list gives undefined and so the
  // 404.
  const t = json['cd_token'] ? kiosk.tokens.find((k) => k.cd_token === json['cd_token']) : kiosk.tokens[kiosk.tokens.length - 1];
  if (!t) return sendJson(res, 404, { Message: 'no token' });
  // An id left out is written as 0, even when the token already had one.
  t.id_pessoafisicasolicitante = Number(json['id_pessoafisica'] ?? 0);
  t.id_blocosolicitante = Number(json['id_bloco'] ?? 0);
  t.id_unidadesolicitante = Number(json['id_unidade'] ?? 0);
  sendJson(res, 200, t);
});

onRaw((req, res, url) => {
  // The name holds no slash and is only a key into state.photos; nothing is read from disk.
  const m = /^\/demo-fotos\/([\w.-]+)$/.exec(url.pathname);
  if (!m || req.method !== 'GET') return false;
  const photo = state.photos.get(m[1]);
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return true;
  }
  // 0x89 is the first byte of the PNG signature; everything else goes out as JPEG.
  const type = photo[0] === 0x89 ? 'image/png' : 'image/jpeg';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(photo);
  return true;
});
