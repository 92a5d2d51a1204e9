import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  {
    path: 'forgot-password',
    loadComponent: () => import('./forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  { path: 'edit-email', loadComponent: () => import('./edit-email/edit-email.page').then((m) => m.EditEmailPage) },
  {
    path: 'edit-password',
    loadComponent: () => import('./edit-password/edit-password.page').then((m) => m.EditPasswordPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
