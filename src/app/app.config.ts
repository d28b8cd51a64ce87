/*
 * Puts together the application-wide providers: routing with Ionic's page reuse and a preloading
 * strategy, the toolkit's settings, and values that lower layers receive through tokens instead of
 * importing them.
 */
import { ApplicationConfig, DOCUMENT, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { loadHome, routes } from './app.routes';
import { NEXT_SCREEN_CODE } from './core/login/next-screen';
import { pageGlobals } from './core/page-globals';
import { PreloadAfterStart } from './core/startup/idle-preloading';
import { IONIC_CONFIG } from './ionic-config';
import { USE_NATIVE_STORAGE } from './platform/key-value-store/use-native-storage';

/**
 * `loadHome` also backs the `home` route, so core code gets the same chunk without importing a
 * layer above it. For native storage only an explicit false turns it off; undefined counts as on.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(IONIC_CONFIG),
    provideRouter(routes, withPreloading(PreloadAfterStart)),
    { provide: USE_NATIVE_STORAGE, useFactory: () => pageGlobals.useNativeStorage !== false },
    { provide: NEXT_SCREEN_CODE, useValue: loadHome },
    provideAppInitializer(() => {
      // installed before any dialog can close: their code comes later still
      const doc = inject(DOCUMENT);
      // The promise is not returned, so start-up does not wait for this chunk.
      void import('./core/alert/overlay-release').then((m) => m.releasePageAfterOverlays(doc));
    }),
  ],
};
