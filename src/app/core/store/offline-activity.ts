import { formatDate3 } from '../dates/date-texts';
import type { ActivityJson, NewActivityFormNames, NewActivityPayloadFields } from './models';

const TYPE_BY_ID: Record<string, string> = { '2': 'Corretiva', '6': 'Atendimento', '5': 'Acompanhamento' };

/** "Tipo" of the offline copy from the payload's activity type id. */
export function offlineActivityType(idAtividadeTipo: unknown): string {
  return TYPE_BY_ID[String(idAtividadeTipo ?? '').trim()] ?? '';
}

/**
 * The work order as the device shows it until the server sends its own copy. Screens that create
 * work without the form (accounts payable) give no names: those fields are then empty texts.
 */
export function buildOfflineActivity(
  uuid: string,
  payload: NewActivityPayloadFields,
  names: NewActivityFormNames | null | undefined,
  displayName: string | null | undefined,
  now: Date,
): ActivityJson {
  const time = formatDate3(now);
  const user = displayName ?? '';
  const text = (v: unknown) => (v == null ? '' : String(v));
  return {
    id: uuid,
    id_tipoMedicao: 0,
    nu_ordem: 9999,
    status: 'Aberta',
    sn_qrcode: false,
    sn_parada: true,
    sn_acompanhamento: true,
    sn_habilitado: true,
    tx_urlAssinatura: '',
    id_itemLocalidade: 2727,
    id_localidade: payload.id_localidade as ActivityJson['id_localidade'],
    // a missing QR text is the empty text, which the activity screen reads as "no location check"
    txShortURL: text(payload.txShortURL),
    periodo: 'Pontual',
    idCheckiList: 0,
    Campos: {
      lsItem: [
        { nome: 'Processo', conteudo: text(names?.process) },
        { nome: 'Atividade', conteudo: text(payload.nm_atividade) },
        { nome: 'Fim', conteudo: time },
        { nome: 'Caminho', conteudo: '' },
        { nome: 'TAG', conteudo: '' },
        { nome: 'Tipo', conteudo: offlineActivityType(payload.idAtividadeTipo) },
        { nome: 'Empreendimento', conteudo: text(names?.development) },
        { nome: 'Gerente', conteudo: '' },
        { nome: 'Solicitante', conteudo: user },
        { nome: 'Aberta Por', conteudo: user },
        { nome: 'Descrição', conteudo: text(payload.ds_atividade) },
        { nome: 'Início', conteudo: time },
        { nome: 'idEmpreendimento', conteudo: text(payload.id_empreendimento) },
      ],
      id_os: 0,
    },
    Followup: {
      lsItem: [
        {
          data: time,
          autor: user,
          status: 'Aberta',
          conclusao: '',
          executante: user,
          responsavel: user,
          arquivo: null,
          agendamento: '01/01/1900',
          observacao: '',
        },
      ],
    },
    Documentos: { lsItemFotos: [] },
    Otif: { nome: null, data: null, descricao: null },
  };
}
