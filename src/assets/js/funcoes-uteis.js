// Page utility functions: Brazilian document checks, input masks, number formatting, the page
// query and month names. A plain script, loaded before the app: every declaration here is a page
// global that any screen may call without a service.

function somenteDigitos(valor) {
  return String(valor == null ? '' : valor).replace(/\D/g, '');
}

/** (soma × 10) mod 11, with 10 counting as 0: the CPF check-digit rule. */
function digitoCPF(digitos, quantos) {
  var soma = 0;
  for (var i = 0; i < quantos; i++) soma += Number(digitos.charAt(i)) * (quantos + 1 - i);
  var resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

function ValidarCPF(cpf) {
  var d = somenteDigitos(cpf);
  if (d.length !== 11) return false;
  // Only the all-zero string is refused by name; other repeated digits pass the check digits.
  if (d === '00000000000') return false;
  if (digitoCPF(d, 9) !== Number(d.charAt(9))) return false;
  return digitoCPF(d, 10) === Number(d.charAt(10));
}

/** Weights 2..9 from the right, restarting after 9; 0 when the remainder is below 2. */
function digitoCNPJ(digitos, quantos) {
  var soma = 0;
  var peso = quantos - 7;
  for (var i = 0; i < quantos; i++) {
    soma += Number(digitos.charAt(i)) * peso;
    peso = peso === 2 ? 9 : peso - 1;
  }
  var resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

function validarCNPJ(cnpj) {
  var d = somenteDigitos(cnpj);
  if (d.length !== 14) return false;
  if (/^(\d)\1{13}$/.test(d)) return false;
  if (digitoCNPJ(d, 12) !== Number(d.charAt(12))) return false;
  return digitoCNPJ(d, 13) === Number(d.charAt(13));
}

function doisDigitos(n) {
  return (n < 10 ? '0' : '') + n;
}

/** "YYYY-MM-DD" is a calendar day (read in local time, not as UTC midnight); longer texts are times. */
function mascaraData(v) {
  var dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  var d;
  if (v.length === 10 && v !== '0000-00-00' && dia) {
    d = new Date(Number(dia[1]), Number(dia[2]) - 1, Number(dia[3]));
  } else {
    // "YYYY-MM-DD HH:mm:ss" is local time; an ISO text with a zone keeps its zone.
    d = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(v) ? v.replace(' ', 'T') : v);
  }
  if (isNaN(d.getTime())) return '';
  // The zero time seen west of UTC: what an empty date turns into.
  if (d.getFullYear() === 1969 && d.getMonth() === 11 && d.getDate() === 31) return '';
  var texto = doisDigitos(d.getDate()) + '/' + doisDigitos(d.getMonth() + 1) + '/' + d.getFullYear();
  if (v.length === 10) return texto;
  return texto + ' ' + doisDigitos(d.getHours()) + ':' + doisDigitos(d.getMinutes()) + ':' + doisDigitos(d.getSeconds());
}

// Each step shapes the first place where it fits, so a half-typed value is shaped as far as its
// digits go.
var maskObj = {
  soNumeros: function (v) {
    return v.replace(/\D/g, '');
  },
  soTextos: function (v) {
    return v.replace(/\d/g, '');
  },
  cnpj: function (v) {
    v = v.replace(/\D/g, '');
    v = v.replace(/^(\d{2})(\d)/, '$1.$2');
    v = v.replace(/^(\d{2})\.(\d{3})(\d)/, '$1.$2.$3');
    v = v.replace(/\.(\d{3})(\d)/, '.$1/$2');
    return v.replace(/(\d{4})(\d)/, '$1-$2');
  },
  cpf: function (v) {
    v = v.replace(/\D/g, '');
    v = v.replace(/(\d{3})(\d)/, '$1.$2');
    v = v.replace(/(\d{3})(\d)/, '$1.$2');
    return v.replace(/(\d{3})(\d{1,2})$/, '$1-$2');
  },
  numcep: function (v) {
    v = v.replace(/\D/g, '');
    return v.replace(/^(\d{5})(\d)/, '$1-$2');
  },
  rg: function (v) {
    v = v.replace(/\D/g, '');
    v = v.replace(/(\d{2})(\d)/, '$1.$2');
    v = v.replace(/(\d{3})(\d)/, '$1.$2');
    return v.replace(/(\d{3})(\d{1,2})$/, '$1-$2');
  },
  telefone: function (v) {
    v = v.replace(/\D/g, '');
    v = v.replace(/^(\d{2})(\d)/, '($1) $2');
    return v.replace(/(\d{4})(\d)/, '$1-$2');
  },
  data: mascaraData,
  hora: function (v) {
    v = v.replace(/\D/g, '');
    v = v.replace(/^(\d{2})(\d)/, '$1:$2');
    return v.substring(0, 5);
  },
  reais: function (v) {
    v = v.replace(/\D/g, '');
    v = v.replace(/(\d{1,2})$/, ',$1');
    return 'R$ ' + v;
  },
  float: function (v) {
    return v.replace(/\D{1,10}/g, '.');
  },
};

function mascara(nome, texto) {
  if (texto === undefined || texto === null || texto === '') return undefined;
  var mask = Object.prototype.hasOwnProperty.call(maskObj, nome) ? maskObj[nome] : null;
  // An unknown mask name leaves the text as typed rather than breaking the field.
  return mask ? mask(String(texto)) : String(texto);
}

/** Moves the decimal point by `casas` places through the exponent, so 1.005 rounds as written. */
function deslocarVirgula(n, casas) {
  var partes = String(n).split('e');
  return Number(partes[0] + 'e' + ((partes[1] ? Number(partes[1]) : 0) + casas));
}

function number_format(numero, decimais, marcaDecimal, marcaMilhar) {
  var limpo = String(numero == null ? '' : numero).replace(/[^0-9+\-Ee.]/g, '');
  var n = isFinite(+limpo) && limpo !== '' ? +limpo : 0;
  // toFixed takes at most 100 places
  var casas = isFinite(+decimais) ? Math.min(Math.abs(+decimais), 100) : 0;
  var milhar = marcaMilhar === undefined ? ',' : marcaMilhar;
  var decimal = marcaDecimal === undefined ? '.' : marcaDecimal;
  var arredondado = deslocarVirgula(Math.round(deslocarVirgula(n, casas)), -casas);
  var partes = arredondado.toFixed(casas).split('.');
  if (partes[0].length > 3) partes[0] = partes[0].replace(/\B(?=(\d{3})+(?!\d))/g, milhar);
  return partes.join(decimal);
}

function getParam(nome) {
  var busca = window.location.search.replace(/^\?/, '');
  if (busca === '') return undefined;
  try {
    busca = decodeURIComponent(busca);
  } catch (e) {
    // a stray "%" must not break the caller: read the query as it is
  }
  var pares = busca.split('&');
  for (var i = 0; i < pares.length; i++) {
    var partes = pares[i].split('=');
    if (partes[0] === nome) return partes.length > 1 ? partes[1] : true;
  }
  return undefined;
}

var nomesMeses = {
  '01': 'Janeiro',
  '02': 'Fevereiro',
  '03': 'Março',
  '04': 'Abril',
  '05': 'Maio',
  '06': 'Junho',
  '07': 'Julho',
  '08': 'Agosto',
  '09': 'Setembro',
  '10': 'Outubro',
  '11': 'Novembro',
  '12': 'Dezembro',
};

function pegarMes(mes) {
  return Object.prototype.hasOwnProperty.call(nomesMeses, mes) ? nomesMeses[mes] : '';
}
