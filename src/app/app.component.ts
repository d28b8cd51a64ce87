import { Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { SPLASH } from './platform/splash/splash.port';
import { STATUS_BAR } from './platform/status-bar/status-bar.port';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);
  private readonly injector = inject(Injector);

  constructor() {
    void this.splash.show({ showDuration: 2000, autoHide: true });
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      void this.statusBar.styleDefault();
      void this.splash.hide();
      // The app's services (the counter restore among them) come once the login form is in the
      // page, and the dialogs' code after that, before the network may be gone.
      void this.router.navigate(['login']).finally(() => {
        void import('./app-start').then((m) => m.startApp(this.injector));
        setTimeout(() => void import('./platform/lazy-overlay').then((m) => m.preloadOverlays()));
      });
    });
  }
}
