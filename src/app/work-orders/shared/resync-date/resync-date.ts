/**
 * The resync of the information and settings screens: how the picked day and time become the
 * start of a download, and the download itself.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { accepted } from '../../../core/alert/accepted';
import { formatDate3, formatDateWithoutTimezone } from '../../../core/dates/date-texts';
import type { AlertService } from '../../../core/alert/alert.service';
import { pageGlobals } from '../../../core/page-globals';
import type { BackgroundService } from '../../../core/sync/background.service';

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

/** What the information and settings screens give the resync. */
export function resyncDeps(bg: BackgroundService, alert: AlertService): ResyncDeps {
  return {
    busy: () => !!(pageGlobals.atualizacaoEmAndamento || pageGlobals.baixarAtualizacaoEmAndamento),
    download: async (start) => downloadRan(await bg.syncData(0, start)),
    ask: (header, message) =>
      accepted(alert, header, message),
    tell: (header, message) => alert.showSimpleAlert(header, message),
    showSpinner: () => void alert.showSpinner(),
    hideSpinner: () => alert.hideSpinner(),
  };
}
