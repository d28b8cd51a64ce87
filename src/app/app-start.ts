import type { Injector } from '@angular/core';
import { startServices } from './core/startup/app-start';
import { ActivitySelection } from './work-orders/minhas-atividades/activity-selection';

/**
 * What the app starts once the login form is in the page: the core services, and the first
 * selection of the activity list, which is the first screen after a login (the saved login
 * enters by itself), so its document is read and decoded while the login is out. Composed here,
 * above the features, so the core needs to know none of them.
 */
export function startApp(injector: Injector): void {
  void injector.get(ActivitySelection).prepare();
  startServices(injector);
}
