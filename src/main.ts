import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { pageGlobals } from './app/core/page-globals';
import { runDiscovery } from './app/core/startup/discovery';
import { EnvironmentConstants } from './environments/environment';

// The first screen's code loads while the discovery call is out.
void import('./app/core/login/login.module');

runDiscovery({
  fetch: window.fetch.bind(window),
  globals: pageGlobals,
  localStorage: window.localStorage,
  sessionStorage: window.sessionStorage,
  reload: () => window.location.reload(),
  url: EnvironmentConstants.discoveryUrl,
}).finally(() => {
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
});
