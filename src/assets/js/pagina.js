// The page's own script, the last before the app: build tenant, page-global registry and tenant
// resolution, the keyboard-wedge capture, and the tenant class of the loading layer.

// Build tenant, page-global registry and tenant resolution.
var versaoApp = '202206.07';
var sistemaNome = 'horizonte';
var sistemaSigla = 'HZT';
var urlEsqueci = 'https://portal.horizonte-exemplo.com.br/index.aspx?acao=esqueci&app=true';
var services = 'services3';

var urlServices = window.localStorage.getItem('urlServices');
var siglaOrigem = sistemaSigla;
var sistemaLabel = '';
var sistemaSelecionado = '';
var useNativeStorage = true;
var atualizacaoEmAndamento = false;
var baixarAtualizacaoEmAndamento = false;
var loaderIonic = null;
var utilsRef = null;
var homeComponent = null;
var minhasAtividadesComponent = null;
var atividadeSemResponsavelComponent = null;
var fotosComponentRef = null;
var pedidosComponent = null;
var filtroQrcode = '';
var buscaString = '';
var valorDigitando = '';
var valorCapturado = '';
var codigosCapturados = [];
var leituraEmCurso = false;
var timeoutDigitacao = null;
var timeoutValue = 500;

var listaSubSistema = {
  HZT: [
    { label: 'Horizonte', sistemaNome: 'horizonte', sistemaSigla: 'HZT', services: 'services3', urlEsqueci: 'https://portal.horizonte-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Horizonte Homologação', sistemaNome: 'horizonte', sistemaSigla: 'HZH', services: 'services', urlEsqueci: 'https://hmg.horizonte-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Vale Verde', sistemaNome: 'valeverde', sistemaSigla: 'VLV', services: 'services3', urlEsqueci: 'https://portal.valeverde-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Maré Alta', sistemaNome: 'marealta', sistemaSigla: 'MRA', services: 'services3', urlEsqueci: 'https://portal.marealta-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Serra Azul', sistemaNome: 'serraazul', sistemaSigla: 'SAZ', services: 'services', urlEsqueci: 'https://portal.serraazul-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Pedra Branca', sistemaNome: 'pedrabranca', sistemaSigla: 'PDB', services: 'services3', urlEsqueci: 'https://portal.pedrabranca-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Rio Claro', sistemaNome: 'rioclaro', sistemaSigla: 'RCL', services: 'services3', urlEsqueci: 'https://portal.rioclaro-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Campo Largo', sistemaNome: 'campolargo', sistemaSigla: 'CPL', services: 'services', urlEsqueci: 'https://portal.campolargo-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Lagoa Funda', sistemaNome: 'lagoafunda', sistemaSigla: 'LGF', services: 'services3', urlEsqueci: 'https://portal.lagoafunda-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Bosque Novo', sistemaNome: 'bosquenovo', sistemaSigla: 'BSN', services: 'services3', urlEsqueci: 'https://portal.bosquenovo-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Porto Sereno', sistemaNome: 'portosereno', sistemaSigla: 'PTS', services: 'services', urlEsqueci: 'https://portal.portosereno-exemplo.com.br/index.aspx?acao=esqueci&app=true' },
    { label: 'Alto da Colina', sistemaNome: 'altocolina', sistemaSigla: 'ACO', services: 'services3', urlEsqueci: 'https://portal.altocolina-exemplo.com.br/index.aspx?acao=esqueci&app=true' }
  ]
};

(function resolverSubSistema() {
  sistemaLabel = sistemaNome;
  sistemaSelecionado = window.localStorage.getItem('sistemaSelecionado') || sistemaSigla;
  var linhas = listaSubSistema[sistemaSigla];
  if (linhas) {
    var escolhidas = linhas.filter(function (l) { return l.sistemaSigla === sistemaSelecionado; });
    if (escolhidas.length > 0) {
      var l = escolhidas[0];
      sistemaNome = l.sistemaNome;
      sistemaLabel = l.label;
      sistemaSigla = l.sistemaSigla;
      services = l.services;
      urlEsqueci = l.urlEsqueci;
    }
  }
})();

document.documentElement.classList.add(sistemaNome);

// Keyboard-wedge barcode readers type the code and press Enter; a pause of
// timeoutValue ms between keys means a person is typing, so the buffer is dropped.
// Enter ends a code: the next keys start the next one, so a product passed right after
// another is read on its own and a second Enter does not hand the same code over again.
// Every finished code waits in codigosCapturados, oldest first, until the reading screen
// takes it: a reader sends codes far faster than a screen polls.
// A reader types into no field: keys aimed at an input, a text area or an editable element
// (also inside a component's shadow tree) are someone typing, and leave no trace here, so a
// password never sits in a global every frame of the origin can read. A key is judged where
// it went down: one whose press moves the focus out of a field is still the field's.
setTimeout(function armarLeitor() {
  // a page where no screen takes the codes keeps only the latest ones
  var CODIGOS_MAX = 100;
  var apertadasEmCampo = {};

  function teclaEmCampo(ev) {
    var caminho = ev.composedPath ? ev.composedPath() : [ev.target];
    for (var i = 0; i < caminho.length; i++) {
      var el = caminho[i];
      if (!el || el.nodeType !== 1) continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable) return true;
    }
    return false;
  }

  document.addEventListener('keydown', function (ev) {
    if (teclaEmCampo(ev)) {
      apertadasEmCampo[ev.keyCode] = true;
      return;
    }
    delete apertadasEmCampo[ev.keyCode];
    // while a screen reads codes, the Enter that ends one must not also press the button the
    // customer touched last (a "+" of a cart line, the button that opened a list)
    if (leituraEmCurso && ev.keyCode === 13) ev.preventDefault();
  }, true);
  document.addEventListener('keyup', function (ev) {
    var emCampo = apertadasEmCampo[ev.keyCode] === true || teclaEmCampo(ev);
    delete apertadasEmCampo[ev.keyCode];
    if (emCampo) return;
    clearTimeout(timeoutDigitacao);
    timeoutDigitacao = setTimeout(function () { valorDigitando = ''; }, timeoutValue);
    if (ev.keyCode === 13) {
      if (valorDigitando !== '') {
        valorCapturado = valorDigitando;
        if (codigosCapturados.length >= CODIGOS_MAX) codigosCapturados.shift();
        codigosCapturados.push(valorDigitando);
      }
      valorDigitando = '';
    } else {
      valorDigitando += String.fromCharCode(ev.keyCode);
    }
  }, true);
}, 5000);

setTimeout(function () {
  var overlays = document.getElementsByClassName('loading-webview');
  for (var i = 0; i < overlays.length; i++) { overlays[i].classList.add(sistemaNome); }
}, 5000);
