import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { pageGlobals } from './core/page-globals';
import { DatabaseService } from './core/store/database.service';
import { UtilsService } from './core/utils/utils.service';
import { SPLASH } from './platform/splash/splash.port';
import { STATUS_BAR } from './platform/status-bar/status-bar.port';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH);
  readonly db = inject(DatabaseService);
  readonly utils = inject(UtilsService);

  constructor() {
    pageGlobals.utilsRef = this.utils;
    void this.splash.show({ showDuration: 2000, autoHide: true });
    this.initializeApp();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      // The first record is created only after a login, by when the restored value is in place.
      void this.db.getItem('autoIncrementId').then((value) => {
        const n = parseInt(String(value ?? ''), 10);
        pageGlobals.autoIncrementId = Number.isNaN(n) ? 0 : n;
      });
      void this.statusBar.styleDefault();
      void this.splash.hide();
      void this.router.navigate(['login']);
    });
  }
}
