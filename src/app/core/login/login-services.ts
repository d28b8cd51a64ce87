import type { Injector } from '@angular/core';
import { AlertService } from '../alert/alert.service';
import { AuthService } from '../auth/auth.service';
import { HttpService } from '../http/http.service';
import { DatabaseService } from '../store/database.service';
import { waitingOnPhone } from '../store/waiting-tally';
import { BackgroundService } from '../sync/background.service';
import { UtilsService } from '../utils/utils.service';

/**
 * What the login screen needs once its form is up: the server client, the session, the dialogs,
 * the store and the sender. Their code comes with this module, after the form is drawn.
 */
export function loginServices(injector: Injector) {
  const db = injector.get(DatabaseService);
  return {
    http: injector.get(HttpService),
    auth: injector.get(AuthService),
    alert: injector.get(AlertService),
    utils: injector.get(UtilsService),
    bg: injector.get(BackgroundService),
    db,
    /** records still waiting for the server, of every user of the phone */
    waitingOnPhone: () => waitingOnPhone(db, null),
  };
}

export type LoginServices = ReturnType<typeof loginServices>;
