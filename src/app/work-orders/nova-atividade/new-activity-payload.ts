import type { ActivityEntry, LooseId, NewActivityFormNames } from '../../core/store/models';
import { sameId } from '../../core/store/loose-id';
import type { EmpreendimentoRecord } from '../../core/utils/models';
import type { CondominoRecord, InventarioNode, NewActivityPayload, NewActivityPhoto } from '../models';

/** The three forms of the screen, fixed by the route's `tipo`. */
export type NovaAtividadeMode = 'plain' | 'achados' | 'mensageria';

/** `tipo` 1 is lost and found, 2 a mail notice; anything else (or nothing) the plain form. */
export function modeFromTipo(tipo: string | null | undefined): NovaAtividadeMode {
  const n = Number.parseInt(String(tipo ?? ''), 10);
  return n === 1 ? 'achados' : n === 2 ? 'mensageria' : 'plain';
}

export const MODE_TITLES: Record<NovaAtividadeMode, string> = {
  plain: 'NOVA ATIVIDADE',
  achados: 'Achados e Perdidos',
  mensageria: 'Mensageria',
};

/** Separator of the service select's value: id and name. */
export const SERVICE_SEPARATOR = '||';

export const ACTIVITY_TYPES = [
  { label: 'CORRETIVA', value: '2' },
  { label: 'ATENDIMENTO', value: '6' },
  { label: 'ACOMPANHAMENTO', value: '5' },
] as const;

export const MAIL_TYPES = [
  { label: 'Carta Simples', value: '1' },
  { label: 'Sedex', value: '2' },
  { label: 'Caixa', value: '3' },
  { label: 'E-commerce', value: '4' },
  { label: 'Sacola', value: '5' },
  { label: 'Outros', value: '6' },
  { label: 'Carta Registrada', value: '7' },
] as const;

export const MAIL_NOTICE_TITLE = 'Aviso de Correspondência';

/**
 * The form model: every control writes one field. The fields below the line are added only by
 * the controls that set them, so a field never touched stays out of the stored record.
 */
export interface NovaAtividadeForm {
  development: string;
  process: string;
  description: string | null;
  snRegistro: number;
  snResponsavel: number;
  txShortURL: string;
  /** undefined after a QR code without the key */
  idLocation?: LooseId;
  idItemLocation?: LooseId;
  title: string;
  email: string;
  idAtividadeTipo: LooseId;
  idConta: LooseId;
  // ----
  processService?: string;
  idBloco?: LooseId;
  idUnidade?: LooseId;
  idSolicitante?: LooseId;
  idMensageriaTipo?: string | null;
  cdRastreamento?: string | null;
  nmLacre?: string;
  /** lost and found: "QUEM LOCALIZOU:" */
  nmSolicitante?: string;
  /** lost and found: "REGISTRADO POR:" */
  sn_solicitante?: string;
}

export function newForm(): NovaAtividadeForm {
  return {
    development: '',
    process: '',
    description: '',
    snRegistro: 0,
    snResponsavel: 0,
    txShortURL: '',
    idLocation: 0,
    idItemLocation: 0,
    title: '',
    email: '',
    idAtividadeTipo: 2,
    idConta: 0,
  };
}

/** What the save reads besides the form. */
export interface PayloadContext {
  companies: readonly EmpreendimentoRecord[];
  /** the chosen inventory node; an empty object when none */
  localidade: Partial<InventarioNode>;
  listaMorador: readonly CondominoRecord[];
  now: Date;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

function serviceId(processService: string | undefined): string | null {
  if (!filled(processService)) return null;
  return String(processService).split(SERVICE_SEPARATOR)[0];
}

/**
 * The record to queue, keys in the order the server reads them. A value left undefined drops
 * its key, null is kept. Ids are resolved by name over every matching development and all its
 * processes (not only those offered in lost and found); with duplicate names the last one wins.
 */
export function buildNewActivityPayload(mode: NovaAtividadeMode, form: NovaAtividadeForm, ctx: PayloadContext): NewActivityPayload {
  const plain = mode === 'plain';
  const node = ctx.localidade ?? {};
  const qrText = form.txShortURL ?? '';
  let txShortURL: string | undefined;
  if (mode === 'achados') txShortURL = node.tx_shortUrl;
  else if (mode === 'mensageria') txShortURL = '';
  else txShortURL = qrText.trim() === '' && node.tx_shortUrl !== undefined ? node.tx_shortUrl : qrText;

  let nmSolicitante: string | null = null;
  if (mode === 'achados') nmSolicitante = `${form.nmSolicitante ?? ''} / REGISTRADO POR: ${form.sn_solicitante ?? ''}`;
  if (mode === 'mensageria') nmSolicitante = ctx.listaMorador.find((m) => sameId(m.id_pessoafisica, form.idSolicitante))?.nm_usuario ?? null;

  let idEmpreendimento: LooseId | null = null;
  let idProcesso: LooseId | null = mode === 'mensageria' ? -1 : null;
  let idServico: LooseId | null = null;
  for (const development of ctx.companies ?? []) {
    if (development?.nm_empreendimento !== form.development) continue;
    idEmpreendimento = development.id_empreendimento;
    for (const proc of development.lsProcesso ?? []) {
      if (proc?.nm_processo !== form.process) continue;
      idProcesso = proc.id_processo;
      idServico = plain ? serviceId(form.processService) : null;
    }
  }

  const sendsResponsible = plain && (form.snResponsavel === 1 || form.snRegistro === 1);
  const entries: [string, unknown][] = [
    ['dt_ocorrencia', ctx.now.toISOString()],
    ['id_localidade', plain ? form.idLocation : 0],
    ['id_item', plain ? form.idItemLocation : 0],
    ['ds_atividade', form.description],
    ['nm_atividade', plain ? form.title : mode === 'mensageria' ? MAIL_NOTICE_TITLE : ''],
    ['em_atividade', plain ? form.email : ''],
    ['id_empreendimento', idEmpreendimento],
    ['id_processo', idProcesso],
    ['id_processo_servico', idServico],
    ['txShortURL', txShortURL],
    ['snSomenteRegistro', plain ? form.snRegistro : 0],
    ['sn_responsavel', sendsResponsible ? 1 : 0],
    ['idAtividadeTipo', mode === 'mensageria' ? 6 : plain ? form.idAtividadeTipo : 2],
    ['idConta', mode === 'mensageria' ? 0 : form.idConta],
    ['nuLacre', mode === 'achados' ? form.nmLacre : null],
    ['nmSolicitante', nmSolicitante],
    ['nmNo', null],
  ];
  if (mode === 'mensageria') {
    entries.push(
      ['nuQuantidade', 1],
      ['cdRastreamento', form.cdRastreamento],
      ['idMensageriaTipo', form.idMensageriaTipo],
      ['idSolicitante', form.idSolicitante],
      ['idBloco', form.idBloco],
      ['idUnidade', form.idUnidade],
      ['id_processoParametroTipo', 11],
    );
  }
  const payload: Record<string, unknown> = {};
  for (const [key, value] of entries) if (value !== undefined) payload[key] = value;
  return payload as NewActivityPayload;
}

/** The names the offline copy of the activity shows. */
export function formNames(form: NovaAtividadeForm): Required<NewActivityFormNames> {
  const service = filled(form.processService) ? String(form.processService).split(SERVICE_SEPARATOR).slice(1).join(SERVICE_SEPARATOR) : '';
  return { development: form.development, process: form.process, processService: service };
}

/** The save button: a mail notice needs its four choices, the other forms their three texts. */
export function canSave(mode: NovaAtividadeMode, form: NovaAtividadeForm, images: readonly NewActivityPhoto[]): boolean {
  if (mode === 'mensageria') return [form.idBloco, form.idUnidade, form.idSolicitante, form.idMensageriaTipo].every(filled);
  const texts = [form.development, form.process, form.description].every(filled);
  return texts && (mode !== 'achados' || images.length > 0);
}

const sealText = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim().toLowerCase();

/** A seal number already on one of the user's open activities; an activity without one never matches. */
export function sealInUse(activities: readonly ActivityEntry[], seal: unknown): boolean {
  const wanted = sealText(seal);
  return activities.some((a) => {
    const own = sealText(a?.json?.nu_lacre);
    return own !== '' && own === wanted;
  });
}
