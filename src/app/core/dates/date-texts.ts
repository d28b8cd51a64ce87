import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The part of an activity document that the date tests read. */
export interface CamposHolder {
  Campos?: { lsItem?: ReadonlyArray<{ nome?: string | null; conteudo?: unknown }> | null } | null;
}

export type DateInput = Date | number | string;

/** Last two characters of "0" + the number: 7 → "07", 2024 → "24". */
export function formatDecimal(n: number): string {
  return ('0' + n).slice(-2);
}

/** "DD/MM/YY HH:mm" in local time; the year keeps only two digits, as follow-up entries expect. */
export function formatDate(date: DateInput): string {
  const d = toDate(date);
  if (!d) return '';
  return (
    formatDecimal(d.getDate()) + '/' + formatDecimal(d.getMonth() + 1) + '/' + formatDecimal(d.getFullYear()) +
    ' ' + formatDecimal(d.getHours()) + ':' + formatDecimal(d.getMinutes())
  );
}

/**
 * The wire form of time stamps, "YYYY-MM-DD HH:mm:ss" in local time. Text that is not a date gives
 * an empty text rather than "Invalid Date", so a broken payload date never reaches the server as garbage.
 */
export function formatDate3(date: DateInput): string {
  const d = toDate(date);
  return d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : '';
}

/**
 * ISO text whose UTC digits show the local wall-clock time (date pickers work on those digits).
 * Built from the local fields rather than by subtracting the zone offset, so it stays right on
 * days when the offset changes.
 */
export function formatDateWithTimezone(date: DateInput): string {
  const d = toDate(date);
  if (!d) return '';
  return new Date(
    Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()),
  ).toISOString();
}

/**
 * Undoes `formatDateWithTimezone`: the UTC digits are read as local wall-clock time. A picker text
 * without a zone designator ("2024-05-03T09:07:05") already holds those digits.
 */
export function formatDateWithoutTimezone(date: DateInput): string {
  const d = typeof date === 'string' && ISO_TEXT.test(date.trim()) && !/(Z|[+-]\d{2}:?\d{2})$/i.test(date.trim())
    ? new Date(date.trim().replace(' ', 'T') + 'Z')
    : toDate(date);
  if (!d || isNaN(d.getTime())) return '';
  return new Date(
    d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds(),
  ).toISOString();
}

/**
 * Reads the day-first texts that `formatDate` writes ("03/05/24 09:07", also "03/05/2024 09:07:05").
 * A two-digit year is 1900 + year, exactly as the device's follow-up entries have always been read,
 * so durations between two such texts stay right. Anything else (a year-first text, impossible
 * fields) gives an invalid date.
 */
export function stringToDate(text: string): Date {
  const parts = String(text ?? '').trim().split(/[\s/:]+/);
  const [day, month, year, hour = 0, minute = 0, second = 0] = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  if (parts.length < 3 || parts.length > 6) return new Date(NaN);
  const fullYear = year < 100 ? 1900 + year : year;
  const d = new Date(2000, 0, 1, hour, minute, second);
  d.setFullYear(fullYear, month - 1, day);
  const fieldsKept =
    d.getFullYear() === fullYear && d.getMonth() === month - 1 && d.getDate() === day &&
    d.getHours() === hour && d.getMinutes() === minute && d.getSeconds() === second;
  return fieldsKept ? d : new Date(NaN);
}

/**
 * "1 dia(s), 1 hr(s), 1 min(s)"; days and hours only when above zero, minutes always. A duration
 * that is not a number (one end of it unreadable) gives an empty text instead of "NaN min(s)".
 */
export function timeConversion(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  const days = Math.trunc(ms / 86_400_000);
  const hours = Math.trunc(ms / 3_600_000) % 24;
  const minutes = Math.trunc(ms / 60_000) % 60;
  const parts: string[] = [];
  if (days >= 1) parts.push(`${days} dia(s),`);
  if (hours >= 1) parts.push(`${hours} hr(s),`);
  parts.push(`${minutes} min(s)`);
  return parts.join(' ');
}

export function compareDate(a: DateInput, b: DateInput): boolean {
  return a > b;
}

/** The `conteudo` of the last named field whose name matches regardless of case; "" when none. */
export function getValueFieldActivities(json: CamposHolder | null | undefined, name: string): string {
  const items = json?.Campos?.lsItem ?? [];
  const wanted = String(name ?? '').toUpperCase();
  let found: unknown = undefined;
  for (const item of items) {
    if (item && String(item.nome ?? '').toUpperCase() === wanted) found = item.conteudo;
  }
  return found == null ? '' : String(found);
}

export function isActivityExpired(json: CamposHolder | null | undefined): boolean {
  const fim = getValueFieldActivities(json, 'Fim');
  return fim !== '' && dayNumber(new Date()) > fimDayNumber(fim);
}

/**
 * On time: the due day is today or later. An unreadable due date is neither late nor due
 * tomorrow, so it lands here rather than disappearing from every list.
 */
export function isActivityToday(json: CamposHolder | null | undefined): boolean {
  const fim = getValueFieldActivities(json, 'Fim');
  return fim !== '' && !(dayNumber(new Date()) > fimDayNumber(fim));
}

export function isActivityTomorrow(json: CamposHolder | null | undefined): boolean {
  const fim = getValueFieldActivities(json, 'Fim');
  if (fim === '') return false;
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  return dayNumber(tomorrow) === fimDayNumber(fim);
}

const ISO_TEXT = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;
const LOCAL_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
];

/**
 * Reads ISO 8601 date texts ("YYYY-MM-DD HH:mm:ss" as the server writes due dates, or with "T",
 * fractions and a zone). Without a zone the text is local time. Returns null for anything else,
 * including impossible dates such as 2024-02-30, which a lenient parser would roll over.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const t = String(text ?? '').trim();
  if (!ISO_TEXT.test(t)) return null;
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(t)) {
    const d = new Date(t.replace(' ', 'T'));
    return isNaN(d.getTime()) ? null : d;
  }
  const local = t.replace('T', ' ').replace(',', '.');
  const fraction = /\.(\d+)$/.exec(local);
  const normalised = fraction ? local.slice(0, fraction.index) + '.' + fraction[1].padEnd(3, '0').slice(0, 3) : local;
  const d = dayjs(normalised, LOCAL_FORMATS, true);
  return d.isValid() ? d.toDate() : null;
}

function toDate(date: DateInput): Date | null {
  const d = typeof date === 'string' ? parseDateTime(date) : new Date(date);
  return d && !isNaN(d.getTime()) ? d : null;
}

/** The local calendar day as YYYYMMDD, so days compare as numbers. */
export function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** NaN when the text is not a date: every comparison with it is then false. */
function fimDayNumber(fim: string): number {
  const d = parseDateTime(fim);
  return d ? dayNumber(d) : NaN;
}
