/**
 * Script text run inside portal pages. Every value from outside (photos, scanned codes, contact
 * fields) enters a script only through `jsString`, so whatever it holds it stays one string.
 */
import { jpegDataUrl } from '../utils/jpeg-data-url';


/**
 * `value` as a string literal of the page's script language. Beyond JSON's escapes, U+2028 and
 * U+2029 (line ends to older script engines) and "<" (so "</script>" or "<!--" cannot end or
 * comment out an enclosing script element) are escaped too.
 */
export function jsString(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return JSON.stringify(text).replace(/[\u2028\u2029<]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** The page posts to the app through the channel the in-app browser gives its pages. */
const POST = `function post(msg) {
    var h = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (h) h.postMessage(JSON.stringify(msg));
  }`;

/** Shows an element the portal hides with its style sheet. */
const SHOW = `function show(el) {
    el.style.display = '';
    if (window.getComputedStyle && getComputedStyle(el).display === 'none') el.style.display = 'block';
  }`;

/**
 * Run in every portal page once it has loaded. The portal builds parts of its pages after load,
 * so the wiring is repeated every 300 ms; a wired element is marked, so nothing is wired or added
 * twice, and a page that is loaded again does not get a second timer.
 */
export function portalPageScript(): string {
  return `(function () {
  if (window.__appPortalTimer) return;
  ${POST}
  ${SHOW}
  function wire(el, msg) {
    if (el.__appWired) return;
    el.__appWired = true;
    el.addEventListener('click', function (ev) { if (ev && ev.preventDefault) ev.preventDefault(); post(msg); });
  }
  function each(root, selector, fn) {
    var els = root.querySelectorAll(selector);
    for (var i = 0; i < els.length; i++) fn(els[i]);
  }
  function tick() {
    each(document, '[data-ref="sairIonic"]', function (el) { wire(el, { type: 'sair', action: 'sair' }); });
    each(document, 'a[target="_blank"]', function (a) {
      var address = a.href;
      a.setAttribute('href', 'javascript:void(0)');
      a.setAttribute('target', '_self');
      wire(a, { type: 'cordova', action: 'weblink||' + address });
    });
    var form = document.getElementById('ContentBody_UpConvidadoCadastro');
    if (form) {
      var contatos = form.querySelector('#btn_openContacts');
      if (!contatos) {
        contatos = document.createElement('input');
        contatos.type = 'button';
        contatos.value = 'Importar Contatos';
        contatos.className = 'btPrincipal btn_openContacts';
        contatos.id = 'btn_openContacts';
        contatos.style.zIndex = '9999';
        form.insertBefore(contatos, form.firstChild);
      }
      wire(contatos, { type: 'cordova', action: 'contatos' });
    }
    var campo = document.getElementById('body_tbCodigoBarra');
    if (campo && campo.parentNode) {
      var barras = campo.parentNode.querySelector('#btn_openBarcode');
      if (!barras) {
        barras = document.createElement('a');
        barras.id = 'btn_openBarcode';
        barras.title = 'Scanear Cod. Barras';
        barras.className = 'fa fa-barcode';
        barras.style.position = 'absolute';
        barras.style.right = '32px';
        barras.style.borderRadius = '0';
        campo.parentNode.appendChild(barras);
      }
      wire(barras, { type: 'cordova', action: 'openBarcode' });
    }
    each(document, '.ionic-contatos, .ionic', show);
    each(document, '.ionicHide', function (el) { el.style.display = 'none'; });
    try {
      var frame = document.querySelector('iframe.iziModal-iframe');
      if (frame && frame.contentDocument) each(frame.contentDocument, '.ionic-contatos', show);
    } catch (e) {}
  }
  post({ type: 'registerDevice', token: 'token' });
  window.__appPortalTimer = setInterval(tick, 300);
})();`;
}

function setValues(selector: string, value: string): string {
  return `var els = document.querySelectorAll(${jsString(selector)});
  for (var i = 0; i < els.length; i++) els[i].value = ${value};`;
}

/** A photo (base64 JPEG) into every photo field of the page. */
export function photoScript(base64: string): string {
  return `(function () {
  ${setValues('[ref="ionicFOTO"]', jsString(jpegDataUrl(base64)))}
})();`;
}

/** A scanned QR text into the page's QR fields, then the page's QR button. */
export function qrCodeScript(text: string): string {
  return `(function () {
  ${setValues('[ref="ionicQRCODE"]', jsString(text))}
  var bt = document.getElementById('btIonicQrCode');
  if (bt) bt.click();
})();`;
}

/** Runs `fill(doc, win)` on the page, then on the document of its first modal frame, ignoring errors there. */
function inPageAndFrame(fill: string): string {
  return `(function () {
  var fill = ${fill};
  fill(document, window);
  try {
    var frame = document.querySelector('iframe.iziModal-iframe');
    if (frame && frame.contentDocument) fill(frame.contentDocument, frame.contentWindow);
  } catch (e) {}
})();`;
}

export interface PortalContact {
  name: string;
  phone: string;
  email: string;
}

/**
 * A chosen contact into the portal's guest form: the phone field gets the portal's own input
 * mask 200 ms after it is filled, and the form is submitted 200 ms after that.
 */
export function contactScript(contact: PortalContact): string {
  return inPageAndFrame(`function (doc, win) {
    var nome = doc.getElementById('ContentBody_TbNmConvidado');
    if (nome) nome.value = ${jsString(contact.name)};
    var fone = doc.getElementById('ContentBody_tbTelefoneCelular');
    if (fone) {
      fone.value = ${jsString(contact.phone)};
      fone.focus();
      setTimeout(function () {
        var $ = win.jQuery;
        if ($ && $.fn && $.fn.mask) $(fone).mask('(99) 9 9999-9999');
        setTimeout(function () {
          var bt = doc.getElementById('ContentBody_btCadastra');
          if (bt) bt.click();
        }, 200);
      }, 200);
    }
    var email = doc.getElementById('ContentBody_TbEmail');
    if (email) email.value = ${jsString(contact.email)};
  }`);
}

/** A scanned barcode into the portal's barcode field, whose change handler runs 400 ms later. */
export function barcodeScript(text: string): string {
  return inPageAndFrame(`function (doc, win) {
    var campo = doc.getElementById('body_tbCodigoBarra');
    if (!campo) return;
    campo.value = ${jsString(text)};
    setTimeout(function () {
      var ev = doc.createEvent('HTMLEvents');
      ev.initEvent('change', true, false);
      campo.dispatchEvent(ev);
    }, 400);
  }`);
}
