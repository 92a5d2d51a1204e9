import { Routes } from '@angular/router';
import { authGuard } from '@shell/guards';

// Shown both at the top level and inside the tab shell, through one loader.
const tab5 = () => import('./tab5/tab5.page').then((m) => m.Tab5Page);

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [{ path: 'tab5', loadComponent: tab5 }];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [{ path: 'tab5', canActivate: [authGuard], loadComponent: tab5 }];
