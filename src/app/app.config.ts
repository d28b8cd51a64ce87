import { ApplicationConfig, DOCUMENT, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { releasePageAfterOverlays } from './core/alert/overlay-release';
import { PreloadAfterStart } from './core/startup/idle-preloading';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ hardwareBackButton: false }),
    provideRouter(routes, withPreloading(PreloadAfterStart)),
    provideAppInitializer(() => void releasePageAfterOverlays(inject(DOCUMENT))),
  ],
};
