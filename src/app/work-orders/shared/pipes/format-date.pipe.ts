import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * "YYYY-MM-DD HH:mm:ss" (the server's local time stamps) as "DD/MM/YYYY HH:mm". Anything else,
 * including texts already shown in the day-first form, comes back untouched so the same pipe can
 * sit on fields that mix both forms.
 */
export function formatServerDate<T>(value: T): T | string {
  if (typeof value !== 'string' || !SERVER_TIME.test(value)) return value;
  const d = dayjs(value, 'YYYY-MM-DD HH:mm:ss', true);
  return d.isValid() ? d.format('DD/MM/YYYY HH:mm') : value;
}

@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return formatServerDate(value);
  }
}
