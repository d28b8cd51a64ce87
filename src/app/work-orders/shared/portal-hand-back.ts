import { pageGlobals } from '../../core/page-globals';
import type { UtilsService } from '../../core/utils/utils.service';

/** The portal page's loading layer, shown behind the portal window while it is in front. */
function showLoadingOverlay(): void {
  for (const el of Array.from(document.getElementsByClassName('loading-webview'))) {
    (el as HTMLElement).hidden = false;
  }
}

/**
 * A screen the portal handed work to brings the portal back after saving, but only while the
 * hand-over flag is set and the portal window is still there.
 */
export function handBackToPortal(utils: Pick<UtilsService, 'mostrarBrowser'>, handedOver = pageGlobals.ehWeb): void {
  const win = pageGlobals.browserGlobal;
  if (!handedOver || !win) return;
  utils.mostrarBrowser(win);
  showLoadingOverlay();
}
