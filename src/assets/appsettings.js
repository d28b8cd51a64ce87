// Page-level settings: loaded before anything else on the page.
// Values of the same kinds feed the build constants (src/environments).
var ambiente = 'dev';
var urlApi = {
  dev: 'https://central.plataforma-exemplo.com.br/mobile/api/',
  hmg: 'https://central.plataforma-exemplo.com.br/mobile/api/',
  prod: 'https://central.plataforma-exemplo.com.br/mobile/api/'
};
var APPTOKEN = '5F0C2A9E-7B41-4D3C-9A86-1E2B3C4D5E6F';
var SYSTEM_NAME = 'TRV';
var ID_PESSOA = 0;
var ID_SESSAO = 'A1B2C3D4-0000-4000-8000-000000000000';

var browserGlobal = null;
var autoIncrementId = (function () {
  var n = parseInt(window.localStorage.getItem('autoIncrementId') || '', 10);
  return isNaN(n) ? 0 : n;
})();
var pendentesEnviados = {};
var ehContasPagar = false;
var ehWeb = false;
