import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'watch-ads', loadComponent: () => import('./watch-ads/watch-ads.page').then((m) => m.WatchAdsPage) },
  { path: 'boost', loadComponent: () => import('./boost/boost.page').then((m) => m.BoostPage) },
  { path: 'best-list', loadComponent: () => import('./best-list/best-list.page').then((m) => m.BestListPage) },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
