import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./work-orders/home/home.module').then((m) => m.HomePageModule) },
  { path: 'login', loadComponent: () => import('./core/login/login').then((m) => m.LoginPage) },
  {
    path: 'message/:id',
    loadChildren: () => import('./core/view-message/view-message.module').then((m) => m.ViewMessagePageModule),
  },
];
