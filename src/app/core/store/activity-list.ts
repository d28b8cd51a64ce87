import { getValueFieldActivities, isActivityExpired, isActivityToday, isActivityTomorrow, parseDateTime } from '../dates/date-texts';
import { sameId } from './loose-id';
import type { ActivityEntry, ActivityFilter, ActivityJson, AnyId } from './models';

export const ACTIVITY_TYPES: readonly string[] = ['Preventiva', 'Corretiva', 'Corretiva Planejada', 'Inspeção', 'Acompanhamento', 'Atendimento'];
export const ACTIVITY_PERIODS: readonly string[] = ['Pontual', 'Diária', 'Semanal', 'Quinzenal', 'Mensal', 'Bimestral', 'Semestral', 'Anual'];
export const ALL = 'Todas';

export function statusOf(json: ActivityJson | null | undefined): string {
  return String(json?.status ?? '');
}

/**
 * A status in progress: it holds "andamento" in any letter case (the server writes "Em
 * Andamento", the activity screen "Andamento"). The one rule for the list's filter and order,
 * the download merge and the one-activity-in-progress check.
 */
export function isInProgress(status: unknown): boolean {
  return String(status ?? '').toLowerCase().includes('andamento');
}

export function matchesStatus(json: ActivityJson, status: string): boolean {
  switch (status) {
    case ALL:
      return true;
    case 'Do dia':
      return isActivityToday(json);
    case 'Atrasada':
      return isActivityExpired(json);
    case 'Amanha':
      return isActivityTomorrow(json);
    case 'Pausada':
      return statusOf(json).includes('Pausad');
    case 'Em Andamento':
      return isInProgress(json.status);
    default:
      return false;
  }
}

export function matchesType(json: ActivityJson, type: string): boolean {
  if (type === ALL) return true;
  return ACTIVITY_TYPES.includes(type) && getValueFieldActivities(json, 'Tipo') === type;
}

export function matchesPeriod(json: ActivityJson, period: string): boolean {
  if (period === ALL) return true;
  return ACTIVITY_PERIODS.includes(period) && json?.periodo === period;
}

/** Due time in ms; a missing or unreadable "Fim" counts as due now, so it never breaks the order. */
export function dueTime(json: ActivityJson, now: number): number {
  const fim = getValueFieldActivities(json, 'Fim');
  const t = fim === '' ? NaN : (parseDateTime(fim)?.getTime() ?? NaN);
  return Number.isNaN(t) ? now : t;
}

function orderWithinDue(json: ActivityJson): number {
  const n = Number(json?.nu_ordem);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}

/** By due time, then `nu_ordem`; activities in progress ahead of the rest. */
export function orderActivities(entries: readonly ActivityEntry[], now: number): ActivityEntry[] {
  const keyed = entries.map((entry) => ({ entry, due: dueTime(entry.json, now), order: orderWithinDue(entry.json) }));
  keyed.sort((a, b) => a.due - b.due || a.order - b.order);
  const sorted = keyed.map((k) => k.entry);
  return [...sorted.filter((e) => isInProgress(e.json?.status)), ...sorted.filter((e) => !isInProgress(e.json?.status))];
}

export function isClosed(entry: ActivityEntry): boolean {
  return Number(entry.closed) === 1;
}

/** The activity lists' selection: one user's entries through the three filters, ordered. */
export function selectActivities(
  entries: readonly ActivityEntry[],
  userId: AnyId,
  filter: ActivityFilter,
  includeClosed: boolean,
  now: number,
): ActivityEntry[] {
  const kept = entries.filter(
    (e) =>
      e != null &&
      sameId(e.idUser, userId) &&
      (includeClosed || !isClosed(e)) &&
      matchesStatus(e.json, filter?.status) &&
      matchesType(e.json, filter?.type) &&
      matchesPeriod(e.json, filter?.period),
  );
  return orderActivities(kept, now);
}
