import { Routes } from '@angular/router';
import { authGuard, emailVerificationGuard } from '@shell/guards';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  {
    path: 'advert-real',
    loadComponent: () => import('./advert-real/advert-real.page').then((m) => m.AdvertRealPage),
  },
  { path: 'home', canActivate: [authGuard], loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'search', loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
  { path: 'filter', loadComponent: () => import('./filter/filter.page').then((m) => m.FilterPage) },
  {
    path: 'filter-result',
    loadComponent: () => import('./filter-result/filter-result.page').then((m) => m.FilterResultPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [
  {
    path: 'advert-real',
    canActivate: [authGuard, emailVerificationGuard],
    loadComponent: () => import('./advert-real/advert-real.page').then((m) => m.AdvertRealPage),
  },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'tab3', loadComponent: () => import('./tab3/tab3.page').then((m) => m.Tab3Page) },
];
