import { Routes } from '@angular/router';
import { tabRoutes as account } from '@account/account.routes';
import { tabRoutes as coins } from '@coins/coins.routes';
import { tabRoutes as discovery } from '@discovery/discovery.routes';
import { tabRoutes as forum } from '@forum/forum.routes';
import { tabRoutes as listings } from '@listings/listings.routes';
import { tabRoutes as messaging } from '@messaging/messaging.routes';
import { tabRoutes as profiles } from '@profiles/profiles.routes';
import { tabRoutes as settings } from '@settings/settings.routes';
import { authGuard } from './guards';

/** The tab shell and the screens shown inside it, below its tab bar. */
export const shellRoutes: Routes = [
  {
    path: 'tabs',
    canActivate: [authGuard],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: [
      ...discovery,
      ...messaging,
      ...listings,
      ...settings,
      ...profiles,
      ...forum,
      ...account,
      ...coins,
      { path: '', redirectTo: '/tabs/advert-real', pathMatch: 'full' },
    ],
  },
];
