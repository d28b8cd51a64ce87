/**
 * The information, settings and send-log screens: which kinds of waiting record they show, how
 * the chosen date becomes the start of a resync, and the resync itself.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { sameId } from '../../core/store/loose-id';
import type { LogSendEventEntry, PendentEntry } from '../../core/store/models';
import { formatDate3, formatDateWithoutTimezone } from '../../core/dates/date-texts';
import type { InfoEventRow } from '../models';

/** Rows of the information screen, in the order of the store's pending counts. */
export const INFO_EVENTS: readonly { eventName: string; event: string }[] = [
  { eventName: 'Atualizar Status (Normal)', event: 'progress' },
  { eventName: 'Atualizar Status (Rápido)', event: 'records' },
  { eventName: 'Assinatura', event: 'signatures' },
  { eventName: 'Checklist', event: 'checklist' },
  { eventName: 'Foto OS', event: 'photos' },
  { eventName: 'Foto Checklist', event: 'photosChecklist' },
  { eventName: 'Nova OS', event: 'newActivities' },
  { eventName: 'Foto Nova OS', event: 'photosNewActivities' },
];

export const NO_PENDING = 'Nenhum evento pendente';

/** The product records (the ninth count) are not shown. */
export function infoRows(counts: readonly number[] | null | undefined): InfoEventRow[] {
  return INFO_EVENTS.map((row, i) => {
    const n = Number(counts?.[i]) || 0;
    return { ...row, amountEvents: n === 0 ? NO_PENDING : n };
  });
}

/**
 * The pickers work on ISO text whose digits are the local wall-clock time. The resync starts
 * from exactly that local time, as the server's "YYYY-MM-DD HH:mm:ss".
 */
export function resyncStart(pickerValue: string): string {
  return formatDate3(formatDateWithoutTimezone(pickerValue));
}

/** The picker's digits read as they are, whatever zone designator the text carries. */
function pickerDigits(pickerValue: string): dayjs.Dayjs | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(pickerValue ?? '');
  if (!m) return null;
  const d = dayjs(new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0)));
  return d.isValid() ? d : null;
}

/** "DD MMM, YYYY" with Portuguese month names. */
export function pickerDayText(pickerValue: string): string {
  return pickerDigits(pickerValue)?.locale('pt-br').format('DD MMM, YYYY') ?? '';
}

export function pickerTimeText(pickerValue: string): string {
  return pickerDigits(pickerValue)?.format('HH:mm') ?? '';
}

/**
 * ion-datetime hands back its value without a zone (and a time picker possibly the time alone);
 * the screens keep the form they started with (digits of local time, "Z" suffix), so the resync
 * start reads the same either way. Anything unreadable leaves the previous value.
 */
export function normalisePickerValue(value: unknown, previous: string): string {
  if (typeof value !== 'string') return previous;
  const [prevDate = '', prevTime = '00:00:00'] = previous.split('T');
  const timeOnly = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (timeOnly) return `${prevDate}T${timeOnly[1]}:${timeOnly[2]}:${timeOnly[3] ?? '00'}.000Z`;
  const full = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  if (!full) return previous;
  if (full[2] === undefined) return `${full[1]}T${prevTime}`;
  return `${full[1]}T${full[2]}:${full[3]}:${full[4] ?? '00'}.000Z`;
}

// --- send log -----------------------------------------------------------------------------------

export interface WaitingRecord {
  record: PendentEntry;
  idOs: string;
  texto: string;
}

/** Waiting records that have no log entry of their own: a refused record is listed once, as its log. */
export function waitingWithoutLog(logs: readonly LogSendEventEntry[], pending: readonly PendentEntry[]): WaitingRecord[] {
  return pending
    .filter((p) => !logs.some((l) => sameId(l.idEvent, p.id)))
    .map((record) => {
      const idOs = (record.json as { idOs?: unknown } | undefined)?.idOs;
      return { record, idOs: idOs == null ? '' : String(idOs), texto: JSON.stringify(record) };
    });
}

// --- resync -------------------------------------------------------------------------------------

export interface ResyncDeps {
  /** true while a send run or a download is under way */
  busy(): boolean;
  /** resolves with false when the download was skipped because a run or download was under way */
  download(start: string): Promise<boolean>;
  ask(header: string, message: string): Promise<boolean>;
  tell(header: string, message: string): Promise<unknown>;
  showSpinner(): void;
  hideSpinner(): void;
}

const BUSY_QUESTION = 'Existe uma atualização em andamento, deseja tentar novamente?';

/**
 * A download from the chosen date. Success is reported only for a download that ran: while a send
 * run or a download is under way, the user is asked to try again and nothing is downloaded.
 */
export async function syncFromDate(deps: ResyncDeps, pickerValue: string): Promise<void> {
  for (;;) {
    const start = resyncStart(pickerValue);
    if (deps.busy()) {
      if (await deps.ask('Aviso', BUSY_QUESTION)) continue;
      return;
    }
    deps.showSpinner();
    let ran: boolean;
    try {
      ran = await deps.download(start);
    } catch {
      deps.hideSpinner();
      await deps.tell('Sincronização', 'Falha ao tentar sincronizar!');
      return;
    }
    deps.hideSpinner();
    if (ran) {
      await deps.tell('Sincronização', 'Sincronização realizada com sucesso!');
      return;
    }
    if (!(await deps.ask('Aviso', BUSY_QUESTION))) return;
  }
}

/** Whether `syncData` really downloaded, rather than stepping aside for a run already under way. */
export function downloadRan(outcome: unknown): boolean {
  return outcome !== 'skipped';
}
