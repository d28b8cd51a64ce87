/**
 * The status machine of one activity, free of screens and services: which buttons a status
 * offers, what an action asks before it saves, the status it leads to, which queues it fills and
 * whether the send timer restarts. The activity screen runs the steps; this file decides them.
 */
import { sameId } from '../../core/store/loose-id';
import type { LooseId, QueueKey } from '../../core/store/models';
import { getUrlParams } from '../../core/utils/url-params';

export type StatusAction = 'Iniciar' | 'Reiniciar' | 'Pausar' | 'Finalizar';

export const STATUS_ABERTA = 'Aberta';
export const STATUS_ANDAMENTO = 'Andamento';
export const STATUS_PAUSADA = 'Pausada';
export const STATUS_CONCLUIDA = 'Concluída';
export const STATUS_CANCELADA = 'Cancelada';

/**
 * What the activity screen shows as in progress: a status holding "Andamento" as written (the
 * server writes "Em Andamento", the screen "Andamento"). The
 * store's `isInProgress`, which ignores letter case, decides for the lists and the sender.
 */
export function showsInProgress(status: unknown): boolean {
  return String(status ?? '').includes('Andamento');
}

export function isPaused(status: unknown): boolean {
  return String(status ?? '').includes('Pausad');
}

/** Buttons of the upper area. Only the exact text "Aberta" can be started. */
export function statusButtons(status: string): StatusAction[] {
  const buttons: StatusAction[] = [];
  if (showsInProgress(status)) buttons.push('Pausar', 'Finalizar');
  if (isPaused(status)) buttons.push('Reiniciar');
  if (status === STATUS_ABERTA) buttons.push('Iniciar');
  return buttons;
}

export type Step =
  | 'confirm'
  | 'partners'
  | 'equipment-stop'
  | 'location-qr'
  | 'save'
  | 'pause-reason'
  | 'finish-checks'
  | 'highlight'
  | 'observation';

export interface ActivityFlags {
  isQRCode: boolean;
  isAcompanhamento: boolean;
  isTempoParada: boolean;
  showDestaque: boolean;
  hasChecklist: boolean;
  hasProducts: boolean;
}

/** Where an activity is, as its location QR check reads it. */
export interface ActivityLocation {
  txShortURL: string;
  idLocation: unknown;
  idItemLocation: unknown;
}

export interface Situation {
  /** server id (or client id) of this activity */
  idOS: LooseId;
  /** the user's activity in progress, when there is one */
  onGoingId?: LooseId | null;
  /** pending text of the activity list's QR filter */
  filtroQrcode: string;
  location: ActivityLocation;
}

export interface SaveOutcome {
  /** queues filled by the save, in write order */
  records: QueueKey[];
  restartTimer: boolean;
  opensChecklist: boolean;
  closesActivity: boolean;
}

export interface TransitionPlan extends SaveOutcome {
  refusal?: 'in-progress';
  steps: Step[];
  /** the QR filter text is spent by this start: the location check is skipped */
  clearQrFilter: boolean;
  newStatus?: string;
}

const NOTHING: SaveOutcome = { records: [], restartTimer: false, opensChecklist: false, closesActivity: false };

/**
 * What saving a status does after the document write. A conclusion queues products and
 * checklist answers and closes the activity (the close restarts the timer); start, restart and
 * pause restart the timer at once, and a start or restart opens the checklist.
 */
export function saveOutcome(
  newStatus: string,
  flags: Pick<ActivityFlags, 'hasChecklist' | 'hasProducts'>,
  openChecklist: boolean,
): SaveOutcome {
  if (newStatus === STATUS_CONCLUIDA) {
    const records: QueueKey[] = ['records'];
    if (flags.hasProducts) records.push('produto');
    if (flags.hasChecklist) records.push('checklist');
    return { records, restartTimer: true, opensChecklist: false, closesActivity: true };
  }
  return {
    records: ['records'],
    restartTimer: true,
    opensChecklist: flags.hasChecklist && openChecklist,
    closesActivity: false,
  };
}

/**
 * A follow-up message on an activity the server already closed ("Concluída" or "Cancelada")
 * closes it on the device too. Its product lines go with it, as with a finish on this screen, so
 * recorded materials are not lost when the activity leaves the device.
 */
export function followupOutcome(status: string, flags: Pick<ActivityFlags, 'hasChecklist' | 'hasProducts'>): SaveOutcome {
  if (status === STATUS_CONCLUIDA || status === STATUS_CANCELADA) {
    const records: QueueKey[] = ['progress'];
    if (flags.hasProducts) records.push('produto');
    if (flags.hasChecklist) records.push('checklist');
    return { records, restartTimer: true, opensChecklist: false, closesActivity: true };
  }
  return { records: ['progress'], restartTimer: true, opensChecklist: false, closesActivity: false };
}

/** The steps of one action, in order, and what its save leads to. */
export function planTransition(action: StatusAction, situation: Situation, flags: ActivityFlags): TransitionPlan {
  switch (action) {
    case 'Pausar':
      return {
        steps: ['pause-reason'],
        clearQrFilter: false,
        newStatus: STATUS_PAUSADA,
        ...saveOutcome(STATUS_PAUSADA, flags, false),
      };
    case 'Finalizar': {
      const steps: Step[] = ['finish-checks'];
      if (flags.showDestaque) steps.push('highlight');
      steps.push('observation', 'save');
      return { steps, clearQrFilter: false, newStatus: STATUS_CONCLUIDA, ...saveOutcome(STATUS_CONCLUIDA, flags, false) };
    }
    case 'Iniciar':
    case 'Reiniciar': {
      if (situation.onGoingId != null && situation.onGoingId !== '' && !sameId(situation.onGoingId, situation.idOS)) {
        return { refusal: 'in-progress', steps: [], clearQrFilter: false, ...NOTHING };
      }
      const checkLocation = flags.isQRCode && !pendingCodeIsHere(situation);
      const steps: Step[] = ['confirm'];
      if (flags.isAcompanhamento) steps.push('partners');
      if (flags.isTempoParada) steps.push('equipment-stop');
      steps.push(checkLocation ? 'location-qr' : 'save');
      return {
        steps,
        clearQrFilter: !checkLocation,
        newStatus: STATUS_ANDAMENTO,
        ...saveOutcome(STATUS_ANDAMENTO, flags, true),
      };
    }
  }
}

// --- start prompts and the location check ---------------------------------------------------

/**
 * A code read by the activity list's QR filter stands in for the location scan only when it
 * passes the same check as a scan would at this activity: a code read at one place must not let
 * an activity at another place start unverified.
 */
function pendingCodeIsHere({ filtroQrcode, location }: Situation): boolean {
  if (!filtroQrcode) return false;
  return locationVerdict(filtroQrcode, location.txShortURL, getUrlParams(filtroQrcode), location.idLocation, location.idItemLocation) === 'save';
}

export const PARTNER_SEPARATOR = '||';

/** The running partner list with one more scanned code. */
export function appendPartner(list: string, code: string): string {
  return list ? list + PARTNER_SEPARATOR + code : code;
}

export type LocationVerdict = 'save' | 'wrong-place';

/**
 * A scanned location code lets the start go on when it is the activity's own code, or when the
 * location and item ids it carries match the ones the activity has (an id the activity lacks is
 * not compared, so an activity with neither accepts any code).
 */
export function locationVerdict(
  scanned: string,
  txShortURL: string,
  params: Record<string, string>,
  idLocation: unknown,
  idItemLocation: unknown,
): LocationVerdict {
  if (scanned === txShortURL) return 'save';
  const has = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== '0';
  if (has(idLocation) && !sameId(params['idLocalidade'], idLocation)) return 'wrong-place';
  if (has(idItemLocation) && !sameId(params['idItemLocalidade'], idItemLocation)) return 'wrong-place';
  return 'save';
}

// --- finish checks -------------------------------------------------------------------------

export type FinishBlocker = 'checklist' | 'signature' | 'service';

/** The first reason a finish cannot go on, in the order the user is told. */
export function finishBlocker(checks: { unanswered: number; signatureMissing: boolean; serviceMissing: boolean }): FinishBlocker | null {
  if (checks.unanswered > 0) return 'checklist';
  if (checks.signatureMissing) return 'signature';
  if (checks.serviceMissing) return 'service';
  return null;
}

export const PAUSE_REASONS: readonly string[] = [
  'Atender Demanda Urgente',
  'Refeição',
  'Atendimento à usuários',
  'Aguardando Material',
  'Fim de Expediente',
  'Falta de mão e obra',
  'Aguardando programação',
  'Solicitante / Destinatário Ausente',
];
