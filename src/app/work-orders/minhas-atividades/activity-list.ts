/**
 * Rules of the activity list: tabs and their counters, the order of the cards and the texts on
 * them. Kept apart from the screen so they can be checked against a fixture of activities.
 */
import { isClosed, matchesPeriod, matchesStatus, matchesType, statusOf } from '../../core/store/activity-list';
import { sameId } from '../../core/store/loose-id';
import type { ActivityEntry, ActivityFilter, ActivityJson, LooseId } from '../../core/store/models';
import { dayNumber, getValueFieldActivities, parseDateTime } from '../../core/dates/date-texts';
import { jsonTextMatcher } from '../shared/picker-search';

export type ListOrder = 'asc' | 'desc' | '';

export type TabKey =
  | 'total'
  | 'andamento'
  | 'dia'
  | 'atrasada'
  | 'Atendimento'
  | 'pausado'
  | 'Preventiva'
  | 'Corretiva'
  | 'Inspeção'
  | 'Acompanhamento';

export interface ActivityTab {
  label: string;
  key: TabKey;
  /** what the tab asks of the store's filter; the other fields stay "Todas" */
  filter: Partial<Pick<ActivityFilter, 'status' | 'type'>>;
}

export const ACTIVITY_TABS: readonly ActivityTab[] = [
  { label: 'Geral', key: 'total', filter: {} },
  { label: 'Andamento', key: 'andamento', filter: { status: 'Em Andamento' } },
  { label: 'Em Dia', key: 'dia', filter: { status: 'Do dia' } },
  { label: 'Atrasada', key: 'atrasada', filter: { status: 'Atrasada' } },
  { label: 'Atendimentos', key: 'Atendimento', filter: { type: 'Atendimento' } },
  { label: 'Pausa', key: 'pausado', filter: { status: 'Pausada' } },
  { label: 'Preventivas', key: 'Preventiva', filter: { type: 'Preventiva' } },
  { label: 'Corretivas', key: 'Corretiva', filter: { type: 'Corretiva' } },
  { label: 'Inspeções', key: 'Inspeção', filter: { type: 'Inspeção' } },
  { label: 'Acompanhamentos', key: 'Acompanhamento', filter: { type: 'Acompanhamento' } },
];

export function allFilter(): ActivityFilter {
  return { status: 'Todas', type: 'Todas', period: 'Todas' };
}

export function tabFilter(key: string): ActivityFilter {
  const tab = ACTIVITY_TABS.find((t) => t.key === key);
  return { ...allFilter(), ...(tab?.filter ?? {}) };
}

/** Selecting the same tab again flips the order; any other tab starts ascending. */
export function nextOrder(key: string, ultimaAba: string, ultimaOrdem: ListOrder): 'asc' | 'desc' {
  if (key !== ultimaAba) return 'asc';
  return ultimaOrdem === 'desc' ? 'asc' : 'desc';
}

// --- counters -----------------------------------------------------------------------------------

export type TabCounts = Record<TabKey, number>;

const TYPE_TABS: Record<string, TabKey> = {
  atendimento: 'Atendimento',
  preventiva: 'Preventiva',
  corretiva: 'Corretiva',
  'inspeção': 'Inspeção',
  acompanhamento: 'Acompanhamento',
};

/**
 * Every tab's count in one pass. The type tabs read the sixth named field by position and
 * ignore case, unlike the store's type filter (exact text of the field named "Tipo"): a type sent
 * as "CORRETIVA" is counted on "Corretivas" without being listed there.
 */
export function tabCounts(entries: readonly ActivityEntry[], today: Date = new Date()): TabCounts {
  const counter = tabCounter(today);
  for (const entry of entries) counter.add(entry.json, statusOf(entry.json));
  return counter.counts;
}

function tabCounter(today: Date): { counts: TabCounts; add(json: ActivityJson, status: string): void } {
  const counts: TabCounts = {
    total: 0, andamento: 0, dia: 0, atrasada: 0, Atendimento: 0,
    pausado: 0, Preventiva: 0, Corretiva: 0, 'Inspeção': 0, Acompanhamento: 0,
  };
  const todayNumber = dayNumber(today);
  // many activities share a due time; each distinct text is read as a date once
  const dueDays = new Map<string, number>();
  return {
    counts,
    add(json, status) {
      counts.total++;
      if (status.toLowerCase().includes('andamento')) counts.andamento++;
      if (status.includes('Pausad')) counts.pausado++;
      const fim = fimOf(json);
      if (fim !== '') {
        let due = dueDays.get(fim);
        if (due === undefined) dueDays.set(fim, (due = dueDayOf(fim)));
        if (!Number.isNaN(due) && todayNumber > due) counts.atrasada++;
        else counts.dia++;
      }
      const typeTab = TYPE_TABS[campo(json, 5).toLowerCase()];
      if (typeTab) counts[typeTab]++;
    },
  };
}

// --- the shown list -----------------------------------------------------------------------------

export interface ListSelection {
  /** the shown list: the tab's filter and the search */
  shown: ActivityEntry[];
  /** the tabs' counters, over every open entry of the user that is not concluded */
  counts: TabCounts;
}

/**
 * The list and its counters from one pass over the stored `activities` document: the user's open
 * entries, concluded ones left out (in any letter case). The counters count all of them; the list
 * keeps those that pass the store's list filters and the search, entries whose status is exactly
 * "andamento" first, then sorted by id. The sort is stable, so equal ids keep the
 * in-progress-first order.
 */
export function selectList(
  doc: unknown,
  idUser: LooseId,
  filter: ActivityFilter,
  search: string,
  order: ListOrder,
  today: Date = new Date(),
): ListSelection {
  const counter = tabCounter(today);
  const matches = jsonTextMatcher(search);
  const inProgress: ActivityEntry[] = [];
  const others: ActivityEntry[] = [];
  for (const entry of Array.isArray(doc) ? (doc as (ActivityEntry | null)[]) : []) {
    if (entry == null || !sameId(entry.idUser, idUser) || isClosed(entry)) continue;
    const json = entry.json;
    const status = statusOf(json);
    const lower = status.toLowerCase();
    if (lower === 'concluída') continue;
    counter.add(json, status);
    if (!(matchesStatus(json, filter.status) && matchesType(json, filter.type) && matchesPeriod(json, filter.period))) continue;
    if (!matches(json)) continue;
    (lower === 'andamento' ? inProgress : others).push(entry);
  }
  return { shown: sortedById(inProgress.concat(others), order), counts: counter.counts };
}

function sortedById(entries: ActivityEntry[], order: ListOrder): ActivityEntry[] {
  const sign = order === 'asc' ? 1 : -1;
  // each id is read once, not at every comparison of a sort over thousands of entries
  const keyed = entries.map((entry, i) => ({ entry, i, key: idSortKey(entry.json.id) }));
  keyed.sort((a, b) => sign * compareSortKeys(a.key, b.key) || a.i - b.i);
  return keyed.map((k) => k.entry);
}

/**
 * Numeric ids (numbers or digit texts) compare by value. A text id is the client UUID of an
 * activity created on this device, so it counts as newer than every server number: it heads the
 * default (descending) list, where the user looks for what they just created. Text ids compare as
 * text among themselves.
 */
export function compareActivityIds(a: LooseId | null | undefined, b: LooseId | null | undefined): number {
  return compareSortKeys(idSortKey(a), idSortKey(b));
}

type IdSortKey = { n: number; t: null } | { n: null; t: string };

function idSortKey(id: LooseId | null | undefined): IdSortKey {
  const n = numericId(id);
  return n !== null ? { n, t: null } : { n: null, t: String(id ?? '') };
}

function compareSortKeys(a: IdSortKey, b: IdSortKey): number {
  if (a.n !== null && b.n !== null) return a.n - b.n;
  if (a.n !== null) return -1;
  if (b.n !== null) return 1;
  return a.t! < b.t! ? -1 : a.t! > b.t! ? 1 : 0;
}

function numericId(id: LooseId | null | undefined): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(id)) return Number(id);
  return null;
}

/** Positions of the entries whose location code contains the scanned text (case as written). */
export function qrIndexes(activities: readonly ActivityEntry[], scanned: string): number[] {
  const out: number[] = [];
  activities.forEach((entry, i) => {
    const url = entry.json.txShortURL;
    if (typeof url === 'string' && url.includes(scanned)) out.push(i);
  });
  return out;
}

/** The sum of the waiting records shown in the header: every kind but the product records. */
export function pendingTotal(counts: readonly number[] | null | undefined): number {
  return (counts ?? []).slice(0, 8).reduce((sum, n) => sum + (Number(n) || 0), 0);
}

/** The greeting's name: the display name up to its first blank (nothing when there is none). */
export function firstName(nmUsuario: unknown): string {
  return typeof nmUsuario === 'string' ? nmUsuario.trim().split(/\s+/)[0] : '';
}

// --- cards --------------------------------------------------------------------------------------

export interface ActivityCard {
  /** local id, for the route */
  id: number;
  numero: string;
  tipo: string;
  datas: string;
  status: string;
  badgeColor: 'secondary' | 'warning' | 'primary';
  atrasada: boolean;
  processo: string;
  titulo: string;
  tag: string;
  caminho: string;
  empreendimento: string;
  /** "LACRE:" + seal number, or empty when there is none to show */
  lacre: string;
  classe: string;
}

export function activityCard(entry: ActivityEntry, today: Date = new Date()): ActivityCard {
  const json = entry.json;
  const status = statusOf(json);
  const due = dueDay(json);
  const inicio = cardDay(campo(json, 11));
  const fim = cardDayTime(campo(json, 2));
  return {
    id: entry.id,
    numero: cardNumber(json.id),
    tipo: campo(json, 5).toUpperCase(),
    datas: inicio + ' - ' + fim,
    status,
    badgeColor: badgeColor(status),
    atrasada: due !== 'none' && !Number.isNaN(due) && dayNumber(today) > due,
    processo: campo(json, 0),
    titulo: campo(json, 1),
    tag: campo(json, 4),
    caminho: campo(json, 3),
    empreendimento: campo(json, 6),
    lacre: typeof json.nu_lacre === 'string' && json.nu_lacre.length > 1 ? 'LACRE:' + json.nu_lacre : '',
    classe: classTipoOS(json),
  };
}

/** Activities created on the device carry their client UUID until the server numbers them. */
export function cardNumber(id: LooseId | null | undefined): string {
  if (typeof id === 'string' && id.length > 20) return 'OFFLINE';
  return id == null ? '' : String(id);
}

export function badgeColor(status: string): 'secondary' | 'warning' | 'primary' {
  if (status.includes('Abert')) return 'secondary';
  if (status.includes('Pausad')) return 'warning';
  return 'primary';
}

/** Style class from the type, so the card takes the colour of its type tab. */
export function classTipoOS(json: ActivityJson): string {
  const tipo = campo(json, 5).toLowerCase();
  return tipo === 'inspeção' ? 'inspecao' : tipo;
}

/** "dd/MM"; nothing for an empty or unreadable date. */
export function cardDay(text: string): string {
  const d = toDate(text);
  return d ? dayText(d) : '';
}

/** "hh:mm" on the 12-hour clock without the day-half mark, as the cards have always read. */
export function cardTime(text: string): string {
  const d = toDate(text);
  return d ? timeText(d) : '';
}

/** "dd/MM hh:mm"; nothing for an empty or unreadable date. */
export function cardDayTime(text: string): string {
  const d = toDate(text);
  return d ? dayText(d) + ' ' + timeText(d) : '';
}

function dayText(d: Date): string {
  return two(d.getDate()) + '/' + two(d.getMonth() + 1);
}

function timeText(d: Date): string {
  return two(d.getHours() % 12 || 12) + ':' + two(d.getMinutes());
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

// --- helpers ------------------------------------------------------------------------------------

/** The named field at a position of the server's fixed order, as text. */
export function campo(json: ActivityJson | null | undefined, position: number): string {
  const value = json?.Campos?.lsItem?.[position]?.conteudo;
  return value == null ? '' : String(value);
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A "YYYY-MM-DD HH:mm:ss" text (local time) as the date on a card; null when it is no date. Reads
 * as `parseDateTime` does, taking the server's own form directly: the list reads the due date of
 * every activity at each reload. A time that does not exist on the local clock (a month's 31st
 * that it lacks, an hour skipped when the clocks go forward) is no date, as for the general reader.
 */
export function toDate(text: string): Date | null {
  const m = SERVER_TIME.exec(text);
  if (!m) return parseDateTime(text);
  const [y, mo, d, h, mi, sec] = [+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]];
  const date = new Date(y, mo, d, h, mi, sec);
  const exists =
    date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === sec;
  return exists ? date : null;
}

/** The due day as YYYYMMDD, NaN when "Fim" is not a date, 'none' when it is empty. */
function dueDay(json: ActivityJson): number | 'none' {
  const fim = fimOf(json);
  return fim === '' ? 'none' : dueDayOf(fim);
}

function dueDayOf(fim: string): number {
  const date = toDate(fim);
  return date ? dayNumber(date) : NaN;
}

/**
 * `getValueFieldActivities(json, 'Fim')` (the last field so named, any case), read from the end
 * and without upper-casing every name: the counters ask it of every activity at each reload.
 */
function fimOf(json: ActivityJson): string {
  const items = json?.Campos?.lsItem;
  if (!Array.isArray(items)) return getValueFieldActivities(json, 'Fim');
  for (let i = items.length - 1; i >= 0; i--) {
    const nome = items[i]?.nome;
    // upper-casing never shortens a text, so a longer name can't read "FIM"
    if (nome === 'Fim' || (typeof nome === 'string' && nome.length <= 3 && nome.toUpperCase() === 'FIM')) {
      const value = items[i].conteudo;
      return value == null ? '' : String(value);
    }
  }
  return '';
}
