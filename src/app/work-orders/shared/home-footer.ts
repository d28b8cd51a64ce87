import { pageGlobals } from '../../core/page-globals';

/** Shows or hides the tab footer of the home shell; a screen opened outside the shell has none. */
export function showHomeFooter(shown: boolean): void {
  const home = pageGlobals.homeComponent;
  if (home) home.showFooter = shown;
}
