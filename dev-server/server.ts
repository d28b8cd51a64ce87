// Before the route files: they register through these while being imported.
import { controlHandlers, rawHandlers } from './hooks';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { findHandler, normalisePath, parseXmlBody, registeredPaths, ApiRequest } from './api';
import { applyFault, clearFaults, clearReceived, record, receivedFor, setFault, takeFault } from './control';
import { resetAll } from './reset';
import { sendJson } from './send-json';
import { discovery } from './routes/discovery';
import './routes/index';
import { LOCAL_APP_TOKEN } from '../src/environments/environment.local';

export interface DevServerOptions {
  port: number;
  host?: string;
  /** the production build to serve (dist/app) */
  staticDir: string;
  /** expected value of the tarvex-apptoken header */
  appToken?: string;
}

/**
 * Keys are lower case with the leading dot, the form serveStatic looks up; an extension not listed
 * here is sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.bin': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};


function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decoded once after joining, since a multi-byte character can be split between two chunks.
    req.on('end', () => res(Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}


function serveStatic(staticDir: string, url: URL, res: ServerResponse): void {
  const root = resolve(staticDir);
  let rel = decodeURIComponent(url.pathname);
  let file = normalize(join(root, rel));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Files with an extension that are missing are real 404s; everything else is an app route.
    if (extname(rel) && !rel.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    // An app route gets the start page, so the app can open at that address after a reload. rel
    // changes too, because the cache rule below reads it.
    file = join(root, 'index.html');
    rel = '/index.html';
  }
  // The start page itself can be missing when staticDir holds no build; the check above looked at
  // the requested file.
  if (!existsSync(file)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Build the app first: npx ng build --configuration local');
    return;
  }
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The browser has to ask again for HTML, while other files may be kept for 365 days (31536000
  // seconds) without asking. That suits files whose names change with their content.
  const cache = rel.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  res.end(readFileSync(file));
}

export function createDevServer(opts: DevServerOptions): Server {
  const appToken = opts.appToken ?? process.env['APP_TOKEN'] ?? LOCAL_APP_TOKEN;
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
      // Read once here, as a request stream cannot be read twice; control, raw and API handling
      // all get this string.
      const body = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);

      // Control calls are taken first, so they are neither recorded nor hit by a fault that has
      // been set.
      if (url.pathname.startsWith('/__control/')) return control(req, res, url, body);

      // A handler that has answered must return true; otherwise the code below would try to write
      // a second response.
      for (const h of rawHandlers) if (await h(req, res, url, body)) return;

      const api = /^\/mobile\/([^/]+)\/(.*)$/.exec(url.pathname);
      if (api && req.method === 'POST') {
        const [, segment, rest] = api;
        const path = normalisePath(rest);
        const request: ApiRequest = { path, rawPath: rest, headers: req.headers, body, xml: parseXmlBody(body) };
        // Recorded before the fault and the token check, so calls that end in either are still
        // listed under /__control/received.
        record({ path, rawPath: rest, at: new Date().toISOString(), headers: req.headers, body, xml: request.xml });
        if (await applyFault(takeFault(path), res)) return;

        if (segment === 'api' && path === 'syscontrol/conectar') {
          // Discovery is asked before any login and carries no application token.
          const txUrl = discovery.txUrl ?? `${url.protocol}//${url.host}/mobile/`;
          // With omit set the answer has no tx_url at all; otherwise it names the address that was
          // set, or this server's own when there is none.
          sendJson(res, 200, discovery.omit ? { id_erro: 0 } : { tx_url: txUrl });
          return;
        }
        if (req.headers['tarvex-apptoken'] !== appToken) {
          sendJson(res, 401, { Message: 'Token de aplicação inválido' });
          return;
        }
        const handler = findHandler(path);
        if (!handler) {
          sendJson(res, 404, { Message: `Caminho desconhecido: ${rest}` });
          return;
        }
        // What refuse() returns is an ordinary result here, so refusals also go out with status
        // 200 and the client has to read the body to notice them.
        sendJson(res, 200, await handler(request));
        return;
      }
      if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(opts.staticDir, url, res);
      res.writeHead(405).end();
    } catch (err) {
      console.error('dev-server:', err);
      // Once headers have gone out a second writeHead would throw, so in that case the error is
      // just logged.
      if (!res.headersSent) sendJson(res, 500, { Message: String(err) });
    }
  });
}

function control(req: IncomingMessage, res: ServerResponse, url: URL, body: string): void {
  const what = url.pathname.slice('/__control/'.length);
  // A body that is not JSON throws here; control runs inside the try of createDevServer, so the
  // caller gets a 500. No body counts as an empty object.
  const json = body ? (JSON.parse(body) as Record<string, any>) : {};
  const path = url.searchParams.get('path') ?? undefined;
  if (what === 'reset' && req.method === 'POST') {
    resetAll();
    clearFaults();
    clearReceived();
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'fault' && req.method === 'POST') {
    setFault(String(json['path']), { mode: json['mode'], ms: json['ms'], times: json['times'], message: json['message'] });
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'fault' && req.method === 'DELETE') {
    clearFaults(path);
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'received' && req.method === 'GET') return sendJson(res, 200, receivedFor(path));
  if (what === 'received' && req.method === 'DELETE') {
    clearReceived();
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'discovery' && req.method === 'POST') {
    // A POST sets both values: leaving out tx_url brings back the server's own address, and
    // leaving out omit turns it off.
    discovery.txUrl = json['tx_url'] ?? null;
    discovery.omit = Boolean(json['omit']);
    return sendJson(res, 200, { ok: true });
  }
  if (what === 'paths' && req.method === 'GET') return sendJson(res, 200, registeredPaths());
  // Reached for names not handled above, and for those names with another method. The handlers
  // that route files add with onControl send the response themselves.
  const custom = controlHandlers.get(what);
  if (custom) return custom(req, res, url, json);
  sendJson(res, 404, { Message: 'unknown control' });
}
