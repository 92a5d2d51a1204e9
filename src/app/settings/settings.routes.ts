import { Routes } from '@angular/router';
import { authGuard } from '@shell/guards';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'tab5', loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page) },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [
  { path: 'tab5', canActivate: [authGuard], loadComponent: () => import('./tab5/tab5.page').then((m) => m.Tab5Page) },
];
