import dayjs from 'dayjs';
import { parseDateTime } from '../core/dates/date-texts';

/** The server's "YYYY-MM-DD HH:mm:ss" shown as "DD/MM HH:mm"; nothing set shows "Não definido". */
export function formatarDataSQL(texto: string | null | undefined): string {
  if (texto === null || texto === undefined || String(texto).trim() === '') return 'Não definido';
  const d = parseDateTime(String(texto));
  return d ? dayjs(d).format('DD/MM HH:mm') : String(texto);
}

/** Check-out time: local time with a "T" between date and time, unlike the times the server sends. */
export function horaSaida(agora: Date = new Date()): string {
  return dayjs(agora).format('YYYY-MM-DDTHH:mm:ss');
}

/** A registration lasts until the end of the current local day. */
export function fimDoDia(agora: Date = new Date()): string {
  return dayjs(agora).format('YYYY-MM-DD') + ' 23:59:59';
}
