import { Pipe, PipeTransform } from '@angular/core';

/**
 * Impure on purpose: the predicate closes over screen state (the checklist's search text), so
 * the list must be filtered again at every view update, not only when the list itself changes.
 */
@Pipe({ name: 'dynfilter', pure: false })
export class DynfilterPipe implements PipeTransform {
  transform<T>(items: T[] | null | undefined, predicate?: ((item: T) => unknown) | null): T[] | null | undefined {
    if (!items || !predicate) return items;
    return items.filter((item) => predicate(item));
  }
}
