import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
