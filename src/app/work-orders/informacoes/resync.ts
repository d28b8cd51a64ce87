/*
 * Adapts the background sync, the alerts and the global update flags to the small set of functions
 * the resync works with.
 */
import { AlertService } from '../../core/alert/alert.service';
import { pageGlobals } from '../../core/page-globals';
import { BackgroundService } from '../../core/sync/background.service';
import { type ResyncDeps, downloadRan } from './sync-info';

/** What the information and settings screens give the resync. */
export function resyncDeps(bg: BackgroundService, alert: AlertService): ResyncDeps {
  return {
    // A function, so the flags are read when the resync asks, not when this object is built.
    busy: () => !!(pageGlobals.atualizacaoEmAndamento || pageGlobals.baixarAtualizacaoEmAndamento),
    download: async (start) => downloadRan(await bg.syncData(0, start)),
    // A rejected dialog promise counts as a no, so the caller gets a plain boolean.
    ask: (header, message) =>
      alert.showAcceptAlert(header, message).then(
        () => true,
        () => false,
      ),
    tell: (header, message) => alert.showSimpleAlert(header, message),
    showSpinner: () => void alert.showSpinner(),
    hideSpinner: () => alert.hideSpinner(),
  };
}
