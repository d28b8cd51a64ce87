import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, timer } from 'rxjs';

/** How long the first screen has to itself before the other screens' code is fetched. */
export const PRELOAD_DELAY_MS = 400;

/**
 * Every screen must open offline: the phone serves the app's files locally, the browser build
 * matches that by fetching every lazy route once the app has started. The fetch waits a moment,
 * so parsing the other screens' code does not hold back the first one.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStart implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(PRELOAD_DELAY_MS).pipe(mergeMap(() => load()));
  }
}
