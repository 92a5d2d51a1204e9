import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'advert', loadComponent: () => import('./advert/advert.page').then((m) => m.AdvertPage) },
  { path: 'favorites', loadComponent: () => import('./favorites/favorites.page').then((m) => m.FavoritesPage) },
  {
    path: 'advert-detail/:id',
    loadComponent: () => import('./advert-detail/advert-detail.page').then((m) => m.AdvertDetailPage),
  },
  {
    path: 'picklocation',
    loadComponent: () => import('./picklocation/picklocation.page').then((m) => m.PicklocationPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
