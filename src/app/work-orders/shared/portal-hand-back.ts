import { pageGlobals } from '../../core/page-globals';
import { setLoadingOverlay } from '../../core/portal/loading-overlay';
import type { UtilsService } from '../../core/utils/utils.service';

/**
 * A screen the portal handed work to brings the portal back after saving, but only while the
 * hand-over flag is set and the portal window is still there.
 */
export function handBackToPortal(utils: Pick<UtilsService, 'mostrarBrowser'>, handedOver = pageGlobals.ehWeb): void {
  const win = pageGlobals.browserGlobal;
  if (!handedOver || !win) return;
  utils.mostrarBrowser(win);
  setLoadingOverlay(document, true);
}
