import { Routes } from '@angular/router';
import { authGuard, emailVerificationGuard } from '@shell/guards';

// Screens shown both at the top level and inside the tab shell load through one loader each.
const advertReal = () => import('./advert-real/advert-real.page').then((m) => m.AdvertRealPage);
const home = () => import('./home/home.page').then((m) => m.HomePage);

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'advert-real', loadComponent: advertReal },
  { path: 'home', canActivate: [authGuard], loadComponent: home },
  { path: 'search', loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
  { path: 'filter', loadComponent: () => import('./filter/filter.page').then((m) => m.FilterPage) },
  {
    path: 'filter-result',
    loadComponent: () => import('./filter-result/filter-result.page').then((m) => m.FilterResultPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [
  { path: 'advert-real', canActivate: [authGuard, emailVerificationGuard], loadComponent: advertReal },
  { path: 'home', loadComponent: home },
  { path: 'tab3', loadComponent: () => import('./tab3/tab3.page').then((m) => m.Tab3Page) },
];
