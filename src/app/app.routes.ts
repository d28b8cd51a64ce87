import { Routes } from '@angular/router';

/** The home shell's code: its route, and the login while its request is out. */
export const loadHome = () => import('./home/home.module').then((m) => m.HomePageModule);

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'home', loadChildren: loadHome },
  { path: 'login', loadChildren: () => import('./core/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'message/:id',
    loadChildren: () => import('./core/view-message/view-message.module').then((m) => m.ViewMessagePageModule),
  },
];
