import { Pipe, PipeTransform } from '@angular/core';

/** True for null, absent, and anything with a length of 0 (empty text or list). */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const length = (value as { length?: unknown }).length;
  return length === 0;
}

@Pipe({ name: 'isBlank' })
export class IsBlankPipe implements PipeTransform {
  transform(value: unknown): boolean {
    return isBlank(value);
  }
}
