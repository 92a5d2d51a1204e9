import { Route, Routes } from '@angular/router';
import { authGuard } from './guards';

/** The tab shell with `children`, the areas' screens shown inside it, below its tab bar. */
export function tabsRoute(children: Routes): Route {
  return {
    path: 'tabs',
    canActivate: [authGuard],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [...children, { path: '', redirectTo: '/tabs/advert-real', pathMatch: 'full' }],
  };
}
