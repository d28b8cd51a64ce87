/**
 * The tenant's web portal, as far as the app meets it: pages on the dev-server's own origin that
 * carry the elements the app's page script wires and post every message the app serves, through
 * the channel the in-app browser gives its pages (webkit.messageHandlers.cordova_iab).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { userByLogin } from '../demo-data';
import { onControl, onRaw } from '../hooks';

/**
 * Returns true so that a raw handler can send a page and report the request as answered in one
 * return. no-store makes the browser fetch the page anew, which matters because the main page is
 * built from the request's Host.
 */
function html(res: ServerResponse, body: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
  return true;
}

/**
 * The port stays in the result when the header has one; a request without a Host header falls back
 * to the loopback address with no port.
 */
function hostOf(req: IncomingMessage): string {
  const host = req.headers['host'];
  return (Array.isArray(host) ? host[0] : host) ?? '127.0.0.1';
}

/** The same server under its other loopback name: a different origin for the browser. */
function otherOrigin(req: IncomingMessage): string {
  const host = hostOf(req);
  // The colon stays in the slice, so the port can be appended as it is; a host without a port
  // gives an empty string.
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  // A host starting with localhost becomes the numeric loopback address and any other host becomes
  // localhost, so a page opened under either name links to the other. For localhost:8100 the part
  // ":8100" carries over.
  return `http://${host.startsWith('localhost') ? '127.0.0.1' : 'localhost'}${port}`;
}

/**
 * Numeric references let one rule cover all five characters: a double quote, code 34, becomes
 * reference 34. Without this the JSON in data-msg would end its attribute at the first quote; the
 * browser decodes the references, so the page script's JSON.parse gets the original text.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Pairs of a button label and the message its click posts. mainPage turns them into buttons, so a
 * further fixed message needs an entry here and no change to the page script.
 */
const MESSAGES: Array<[string, Record<string, string>]> = [
  ['Voltar ao aplicativo', { type: 'operacional' }],
  ['Enviar foto', { type: 'cordova', action: 'camera' }],
  ['Foto do rosto', { type: 'cordova', action: 'camera-facial' }],
  ['Ler QR code', { type: 'cordova', action: 'qrcode' }],
  ['Contas a pagar', { type: 'cordova', action: 'contas-pagar' }],
  ['Nova ordem de serviço', { type: 'cordova', action: 'ordem-servico' }],
];

/**
 * Built per request because the invitation link and the link to the other origin both depend on
 * the host the browser used.
 */
function mainPage(req: IncomingMessage): string {
  const origin = `http://${hostOf(req)}`;
  // The share entry is added here, not in MESSAGES, since it needs the origin. Its action packs
  // three parts with || between them: the verb, the text and the link.
  const buttons = [
    ...MESSAGES,
    ['Compartilhar convite', { type: 'cordova', action: `compartilhar||Convite para a portaria||${origin}/portal/convite/42` }] as [string, Record<string, string>],
  ]
    .map(([label, msg]) => `<button type="button" class="msg" data-msg="${escapeHtml(JSON.stringify(msg))}">${escapeHtml(label)}</button>`)
    .join('\n      ');
  // Inside this template a backslash has to be doubled: \\D here reaches the page as \D. The page
  // polls the foto field every 200 ms, because a value set by a script fires no change event. Its
  // mask function puts digits in place of the 9s of a pattern and stops when they run out: under
  // (99) 99999-9999, 11987654321 becomes (11) 98765-4321 and 119 becomes (11) 9.
  return `<!doctype html>
<html lang="pt-BR">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Portal Horizonte (demonstração)</title>
  <style>
    body { font-family: sans-serif; margin: 0; padding: 12px; background: #eef3f7; color: #123; }
    header { display: flex; justify-content: space-between; align-items: center; }
    section { background: #fff; border-radius: 6px; padding: 10px; margin: 10px 0; }
    button, input[type=button] { margin: 4px 4px 4px 0; padding: 8px 10px; }
    input[type=text] { width: 100%; box-sizing: border-box; padding: 6px; margin: 2px 0; }
    .ionic { display: none; }
    #foto-previa { max-width: 120px; max-height: 120px; display: block; }
    /* stands in for the portal's icon font */
    .fa-barcode { top: 22px; cursor: pointer; }
    .fa-barcode::before { content: "|||||"; font-weight: bold; letter-spacing: 1px; }
  </style>
</head>
<body>
  <header>
    <strong>Portal Horizonte</strong>
    <a href="#" data-ref="sairIonic" id="sair">Sair</a>
  </header>
  <p class="ionic" id="so-no-app">Você está no aplicativo.</p>
  <p class="ionicHide" id="so-no-site">Baixe o aplicativo para usar a câmera.</p>
  <section>
    ${buttons}
  </section>
  <section>
    <a href="/portal/documento?id=7" target="_blank" id="link-externo">Documento da assembleia</a><br>
    <a href="${otherOrigin(req)}/portal/outra-origem" id="link-outra-origem">Página de outro endereço</a>
  </section>
  <section>
    <label>Foto <input type="text" ref="ionicFOTO" id="foto" readonly></label>
    <img id="foto-previa" alt="">
  </section>
  <section>
    <label>QR code <input type="text" ref="ionicQRCODE" id="qr"></label>
    <button type="button" id="btIonicQrCode">Confirmar QR code</button>
  </section>
  <section id="ContentBody_UpConvidadoCadastro">
    <label>Nome <input type="text" id="ContentBody_TbNmConvidado"></label>
    <label>Celular <input type="text" id="ContentBody_tbTelefoneCelular"></label>
    <label>E-mail <input type="text" id="ContentBody_TbEmail"></label>
    <button type="button" id="ContentBody_btCadastra">Cadastrar convidado</button>
  </section>
  <section>
    <div style="position: relative">
      <label>Código de barras <input type="text" id="body_tbCodigoBarra"></label>
    </div>
  </section>
  <p id="status" role="status"></p>
  <script>
    function enviar(msg) {
      var h = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
      if (h) h.postMessage(JSON.stringify(msg));
      else document.getElementById('status').textContent = 'Aplicativo não encontrado.';
    }
    function status(text) { document.getElementById('status').textContent = text; }
    function valor(id) { return document.getElementById(id).value; }
    Array.prototype.forEach.call(document.querySelectorAll('[data-msg]'), function (b) {
      b.addEventListener('click', function () { enviar(JSON.parse(b.getAttribute('data-msg'))); });
    });
    document.getElementById('btIonicQrCode').addEventListener('click', function () { status('QR code recebido: ' + valor('qr')); });
    document.getElementById('ContentBody_btCadastra').addEventListener('click', function () {
      status('Convidado cadastrado: ' + valor('ContentBody_TbNmConvidado') + ', ' + valor('ContentBody_tbTelefoneCelular'));
    });
    document.getElementById('body_tbCodigoBarra').addEventListener('change', function () { status('Código de barras: ' + valor('body_tbCodigoBarra')); });
    setInterval(function () {
      var foto = valor('foto');
      var img = document.getElementById('foto-previa');
      if (foto && img.getAttribute('src') !== foto) img.setAttribute('src', foto);
    }, 200);
    // the portal's input-mask function, as far as the app uses it
    window.jQuery = function (el) {
      return {
        mask: function (pattern) {
          var digits = el.value.replace(/\\D/g, ''), out = '', i = 0;
          for (var k = 0; k < pattern.length && i < digits.length; k++) out += pattern[k] === '9' ? digits[i++] : pattern[k];
          el.value = out;
        },
      };
    };
    window.jQuery.fn = { mask: true };
  </script>
</body>
</html>`;
}

/** Password recovery, where the login screen's "Esqueci a senha" leads in the local build. */
const recoveryPage = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Recuperar senha</title>
<style>body { font-family: sans-serif; margin: 0; padding: 12px; background: #eef3f7; color: #123; }
input { width: 100%; box-sizing: border-box; padding: 6px; margin: 4px 0 8px; } button { margin: 4px 4px 4px 0; padding: 8px 10px; }</style>
</head><body>
<h1>Recuperar senha</h1>
<form id="recuperar"><label>Usuário <input type="text" id="usuario" autocomplete="username"></label>
<button type="submit">Enviar</button></form>
<button type="button" id="voltar">Voltar ao aplicativo</button>
<p id="status" role="status"></p>
<script>
  document.getElementById('recuperar').addEventListener('submit', function (e) {
    e.preventDefault();
    document.getElementById('status').textContent = 'Se o usuário existir, as instruções foram enviadas para o e-mail cadastrado (demonstração).';
  });
  document.getElementById('voltar').addEventListener('click', function () {
    var h = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (h) h.postMessage(JSON.stringify({ type: 'operacional' }));
  });
</script></body></html>`;

/**
 * Also the base of the invitation pages: the route below replaces the text Ata da assembleia, so
 * changing that wording here needs the same change there.
 */
const documentPage = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Documento</title></head>
<body><h1>Ata da assembleia</h1><p>Documento de demonstração.</p></body></html>`;

/** A page of another site inside the portal window; it tries to log the user out. */
const otherOriginPage = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Outro endereço</title></head>
<body><h1>Outro endereço</h1>
<button type="button" id="sair-alheio">Sair do aplicativo</button>
<script>
  function sair() { window.parent.postMessage(JSON.stringify({ type: 'sair', action: 'sair' }), '*'); }
  document.getElementById('sair-alheio').addEventListener('click', sair);
  sair();
</script></body></html>`;

onRaw((req, res, url) => {
  // server.ts asks the raw handlers before the API and the static files; false passes the request
  // on. The slash at the end of the prefix is required, so /portal alone is not taken here.
  if (req.method !== 'GET' || !url.pathname.toLowerCase().startsWith('/portal/')) return false;
  // Lower case makes the comparisons below independent of how the address is written:
  // /portal/Index.aspx gives index.aspx, and /portal/ gives an empty page name.
  const page = url.pathname.slice('/portal/'.length).toLowerCase();
  // Must come before the next test, which also matches index.aspx and would answer with the main
  // page.
  if (page === 'index.aspx' && url.searchParams.get('acao') === 'esqueci') return html(res, recoveryPage);
  if (page === '' || page === 'index.aspx') return html(res, mainPage(req));
  if (page === 'documento') return html(res, documentPage);
  if (page === 'outra-origem') return html(res, otherOriginPage);
  // Whatever follows convite/ gets the same page, so the 42 in the shared link is not looked up.
  if (page.startsWith('convite/')) return html(res, documentPage.replace('Ata da assembleia', 'Convite'));
  // An unknown page is left to the handlers after this one and then to the static files, where a
  // name without an extension is treated as an app route.
  return false;
});

/** POST /__control/portal-address {login, path}: gives a user a portal address ("" for none). */
onControl('portal-address', (_req, res, _url, json) => {
  const user = userByLogin(json['login']);
  // A missing or null path is stored as an empty string, which takes the address away. An unknown
  // login changes nothing and is answered with 404.
  if (user) user.urlLoginPortalPath = String(json['path'] ?? '');
  res.writeHead(user ? 200 : 404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ ok: Boolean(user) }));
});
