/**
 * Invented demo data of the gatehouse server: one development with its units and residents, its
 * inventory (two gatehouses, a device, a place without access control), visit groups, a blocked
 * CPF, known visitors, visitors on site and access events, plus the names the outside CPF
 * look-up knows. Every CPF here has valid check digits.
 */
import { DOCUMENTO, FACE_AZUL, FACE_LARANJA, FACE_ROXA, FACE_VERDE } from './gatehouse-photos';

export const GATEHOUSE_PREFIX = 'portaria-demo';

/**
 * Listed in blacklist() but not in knownVisitors(). A replacement needs matching check digits: the
 * first nine digits weighted 10 down to 2 sum to 189, remainder 2 by 11, so 11 - 2 = 9; with that
 * 9 added and weights 11 down to 2 the sum is 243, remainder 1, and a remainder below 2 gives 0.
 */
export const CPF_BLOQUEADO = '31415926590';
/** known visitor answered as a record */
export const CPF_CONHECIDO = '27182818205';
/** known visitor answered as a one-element list, and still on site */
export const CPF_CONHECIDO_LISTA = '16180339805';
/** new to the gatehouse; the outside look-up names them */
export const CPF_NOVO_COM_NOME = '14142135651';
export const NOME_CONSULTA = 'Lívia Andrade Sampaio';
/** new to the gatehouse and unknown to the outside look-up */
export const CPF_NOVO_SEM_NOME = '17320508052';

/**
 * Stamped on each inventory entry, whereas developmentData uses the id its caller passes in.
 */
export const ID_EMPREENDIMENTO = 77;

/**
 * People whose ids differ in the last digit alone share id_chaveAlternativa: 5011, 5012 and 5013
 * all give 'CH-501', and 5021 gives 'CH-502'. Keep the ids of one household within the same ten,
 * or its members get different keys.
 */
function morador(id: number, nome: string, relacao: string, funcionario = false) {
  return {
    id_pessoafisica: id,
    id_chaveAlternativa: 'CH-' + Math.floor(id / 10),
    nm_usuario: nome,
    nm_grupousuario: relacao,
    cp_usuario: null,
    tx_tel: null,
    tx_pessoafisicareconhecimentofacial: '',
    sn_funcionario: funcionario,
  };
}

/**
 * rua holds the street type, name and number in that order. The city, state and postal code are
 * the same for every unit. id_bloco may be a number or text and is passed on as given.
 */
function unidade(
  id_unidade: number,
  id_bloco: number | string,
  cd_bloco: string,
  nm_bloco: string,
  cd_unidade: string,
  rua: [string, string, string],
  lscondominos: ReturnType<typeof morador>[],
) {
  return {
    id_unidade,
    id_bloco,
    cd_bloco,
    nm_bloco,
    cd_blocointegracao: '',
    nu_unidadeIntegracao: '',
    cd_unidade,
    tx_ramal: '',
    nm_logradouro: rua[0],
    nm_endereco: rua[1],
    nu_endereco: rua[2],
    tx_complemento: '',
    nu_cep: '13000-100',
    nm_cidade: 'Vila Serena',
    sg_estado: 'SP',
    lscondominos,
  };
}

/**
 * The units cover cases that readers must handle: block ids as numbers and as the text '20', a
 * unit without residents (Casa 12), one without an address (Sala 5), and two residents of Casa 01
 * with the same name, told apart by id and nm_grupousuario.
 */
export function developmentData(idEmpreendimento: number) {
  return {
    id_empreendimento: idEmpreendimento,
    nm_empreendimento: 'Residencial Jardim das Palmeiras',
    lsUnidades: [
      unidade(1001, 10, 'A', 'Quadra A', 'Casa 01', ['Rua', 'das Acácias', '120'], [
        morador(5011, 'Marina Couto', 'Titular'),
        morador(5012, 'Otávio Reis', 'Cônjuge'),
        morador(5013, 'Marina Couto', 'Filha'),
      ]),
      unidade(1002, 10, 'A', 'Quadra A', 'Casa 02', ['Rua', 'das Acácias', '130'], [morador(5021, 'Beatriz Lima', 'Titular')]),
      unidade(2001, '20', 'B', 'Quadra B', 'Casa 11', ['Avenida', 'dos Ipês', '45'], [
        morador(5031, 'Caio Nunes', 'Titular'),
        morador(5032, 'Zélia Porto', 'Funcionária', true),
      ]),
      unidade(2002, '20', 'B', 'Quadra B', 'Casa 12', ['Avenida', 'dos Ipês', '47'], []),
      unidade(3001, 30, 'C', 'Torre Central', 'Sala 5', ['', '', ''], [morador(5041, 'Davi Prado', 'Titular')]),
    ],
  };
}

export function inventoryData() {
  // Fills the fields that most places leave empty; extra comes last and overrides them, as the
  // facial reader does with its receiver, reader and address values.
  const no = (id_no: number, nm_no: string, sn_controleacesso: boolean, id_classificacaono: number | string, extra: Record<string, unknown> = {}) => ({
    id_no,
    nm_no,
    tx_caminho: 'Residencial Jardim das Palmeiras -> ' + nm_no,
    tx_tag: '',
    sn_controleacesso,
    id_classificacaono,
    nu_receptor: '',
    nu_leitor: '',
    nu_tipodispositivo: '',
    nu_iplocal: '',
    nu_receptorAux: '',
    nu_leitorAux: '',
    sn_belvorMonitor: false,
    tx_shortUrl: '',
    id_empreendimento: ID_EMPREENDIMENTO,
    nm_tiporeceptor: '',
    ...extra,
  });
  // The class id occurs as the number 1 and as the text '1', so a strict comparison with one of
  // them would miss a gatehouse.
  return {
    lsInventario: [
      no(501, 'Portaria Principal - Entrada de pedestres e veículos da Avenida dos Ipês', true, 1),
      no(502, 'Portaria de Serviço', true, '1'),
      no(503, 'Leitor Facial Entrada Principal', true, 2, {
        nu_receptor: '192.0.2.10:4370',
        nu_leitor: '2',
        nu_tipodispositivo: '7',
        nu_iplocal: '192.0.2.10:80',
        nm_tiporeceptor: 'Entrada',
      }),
      no(504, 'Salão de Festas', false, 1),
    ],
  };
}

/**
 * Id and id_grupousuario are equal for some groups and differ for others, such as 103 and 104. The
 * id_tipovisita of a known visitor refers to id_grupousuario: 104 is 'PRESTADOR DE SERVIÇO', and
 * no group has that value as its Id.
 */
export const visitGroups = () => [
  { Id: 27, id_grupousuario: 27, nm_grupousuario: 'ENTREGADOR', sn_visitante: true },
  { Id: 103, id_grupousuario: 104, nm_grupousuario: 'PRESTADOR DE SERVIÇO', sn_visitante: true },
  { Id: 1, id_grupousuario: 1, nm_grupousuario: 'VISITANTE', sn_visitante: true },
  { Id: 130, id_grupousuario: 131, nm_grupousuario: 'CORRETOR DE IMÓVEIS', sn_visitante: true },
];

export const blacklist = () => [{ cp_usuario: CPF_BLOQUEADO }, { cp_usuario: '24494897469' }];

/**
 * Supplies id_erro 0, which sets a found visitor apart from the -1 of UNKNOWN_VISITOR, and empty
 * text for the optional fields. There is no default for the contact id and name or the visit type,
 * block and unit, so each caller has to pass them.
 */
function conhecido(extra: Record<string, unknown>) {
  return {
    id_erro: 0,
    nm_empresa: '',
    nu_placa: '',
    nm_carro: '',
    em_contato: '',
    nu_telefoneresidencial: '',
    nu_telefonecomercial: '',
    nu_telefonecelular: '',
    imgDocumento: '',
    imgFacial: '',
    imgPlaca: '',
    ...extra,
  };
}

/** What "ConsultarVisitante" answers per CPF; anyone else is answered with id_erro -1. */
export function knownVisitors(): Record<string, unknown> {
  // The keys are the bare eleven digits, so a CPF with dots and dash would not match. The first
  // answer is an object with numeric ids, the second a list with ids as text. Their blocks and
  // units exist in developmentData: 1001 is Casa 01 and 2002 is Casa 12.
  return {
    [CPF_CONHECIDO]: conhecido({
      id_contato: 9001,
      nm_contato: 'Helena Duarte',
      nm_empresa: 'Entregas Rápidas Sul',
      nu_placa: 'ABC1D23',
      nm_carro: 'Furgão branco',
      em_contato: 'helena.duarte@exemplo.com.br',
      nu_telefonecelular: '11987650001',
      nu_telefonecomercial: '1133330001',
      id_tipovisita: 104,
      id_bloco: 10,
      id_unidade: 1001,
      imgFacial: FACE_AZUL,
      imgDocumento: DOCUMENTO,
      imgPlaca: FACE_LARANJA,
    }),
    [CPF_CONHECIDO_LISTA]: [
      conhecido({
        id_contato: '9002',
        nm_contato: 'Rafael Moura',
        nu_telefoneresidencial: '1144440002',
        id_tipovisita: '27',
        id_bloco: '20',
        id_unidade: '2002',
        imgFacial: FACE_VERDE,
      }),
    ],
  };
}

export const UNKNOWN_VISITOR = { id_erro: -1, nm_contato: '' };

/**
 * The exit time comes in three forms: empty text, a date and time, and no dt_saida key at all. The
 * first visit belongs to the visitor answered as a list and names the same unit, so the two must
 * be changed together.
 */
export function visitsOnSite() {
  return [
    { Id: 7001, nu_rg: CPF_CONHECIDO_LISTA, nm_contato: 'Rafael Moura', nm_bloco: 'Quadra B', cd_unidade: 'Casa 12', dt_entrada: '2022-01-10 17:31:33', dt_saida: '' },
    { Id: 7002, nu_rg: '22360679767', nm_contato: 'Sofia Teles', nm_bloco: 'Quadra A', cd_unidade: 'Casa 02', dt_entrada: '2022-01-10 08:05:00', dt_saida: '2022-01-10 23:59:59' },
    { Id: 7003, nu_rg: '26457513182', nm_contato: 'Igor Valente', nm_bloco: 'Torre Central', cd_unidade: 'Sala 5', dt_entrada: '2022-01-11 09:40:12' },
  ];
}

/**
 * Events carry no ids, just text, so the names, units and device repeat the spelling used in
 * developmentData and inventoryData. The later event comes first.
 */
export function accessEvents() {
  return [
    { Foto: FACE_ROXA, Nome: 'Caio Nunes', Bloco: 'Quadra B', Unidade: 'Casa 11', NomeDispositivo: 'Leitor Facial Entrada Principal', DataHora: '2022-01-10 17:31:33' },
    { Foto: FACE_LARANJA, Nome: 'Beatriz Lima', Bloco: 'Quadra A', Unidade: 'Casa 02', NomeDispositivo: 'Leitor Facial Entrada Principal', DataHora: '2022-01-10 16:02:10' },
  ];
}

/** Names the outside look-up knows, per CPF. */
export const outsideNames = (): Record<string, string> => ({
  [CPF_NOVO_COM_NOME]: NOME_CONSULTA,
  [CPF_CONHECIDO]: 'Helena Duarte',
});

/**
 * Groups the face pictures alone; DOCUMENTO is used in a visitor record but is not part of this
 * set.
 */
export const FACES = { FACE_AZUL, FACE_VERDE, FACE_ROXA, FACE_LARANJA };
