import type { Injector } from '@angular/core';
import { pageGlobals } from '../page-globals';
import { DatabaseService } from '../store/database.service';
import { PageStorageMove } from '../store/page-storage-move';
import { UtilsService } from '../utils/utils.service';

/**
 * The app's services, loaded beside the first screen rather than before it: the start-up bundle
 * holds only what draws the login form.
 */
export function startServices(injector: Injector): void {
  pageGlobals.utilsRef = injector.get(UtilsService);
  const db = injector.get(DatabaseService);
  // A kill while a new activity and its photos were being stored left them held.
  void db.settleStrandedNewActivities();
  // Work an earlier version kept in the page's local storage moves into the store, once.
  void injector.get(PageStorageMove).done();
  // The first record is created only after a login, by when the restored value is in place.
  void db
    .getItem('autoIncrementId')
    .then((value) => {
      const n = parseInt(String(value ?? ''), 10);
      pageGlobals.autoIncrementId = Number.isNaN(n) ? 0 : n;
    });
}
