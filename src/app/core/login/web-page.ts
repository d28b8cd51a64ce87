import { InjectionToken } from '@angular/core';

/** The web view's own storage and reload, behind a token so specs never clear or reload the test page. */
export interface WebPage {
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;
  reload(): void;
}

export const WEB_PAGE = new InjectionToken<WebPage>('WebPage', {
  providedIn: 'root',
  factory: () => ({
    localStorage: globalThis.localStorage,
    reload: () => globalThis.location.reload(),
  }),
});
