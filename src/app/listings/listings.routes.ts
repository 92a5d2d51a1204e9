import { Routes } from '@angular/router';

// Screens shown both at the top level and inside the tab shell load through one loader each.
const advertCreate = () => import('./advert-create/advert-create.page').then((m) => m.AdvertCreatePage);

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'advert', loadComponent: () => import('./advert/advert.page').then((m) => m.AdvertPage) },
  { path: 'favorites', loadComponent: () => import('./favorites/favorites.page').then((m) => m.FavoritesPage) },
  { path: 'advert-create', loadComponent: advertCreate },
  { path: 'mylists', loadComponent: () => import('./mylists/mylists.page').then((m) => m.MylistsPage) },
  {
    path: 'advert-private',
    loadComponent: () => import('./advert-private/advert-private.page').then((m) => m.AdvertPrivatePage),
  },
  {
    path: 'advert-detail/:id',
    loadComponent: () => import('./advert-detail/advert-detail.page').then((m) => m.AdvertDetailPage),
  },
  { path: 'routes', loadComponent: () => import('./routes/routes.page').then((m) => m.RoutesPage) },
  {
    path: 'picklocation',
    loadComponent: () => import('./picklocation/picklocation.page').then((m) => m.PicklocationPage),
  },
  {
    path: 'routes-details/:id',
    loadComponent: () => import('./routes-details/routes-details.page').then((m) => m.RoutesDetailsPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [{ path: 'advert-create', loadComponent: advertCreate }];
