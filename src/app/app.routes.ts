import { Routes } from '@angular/router';
import { routes as account } from '@account/account.routes';
import { routes as coins } from '@coins/coins.routes';
import { routes as discovery } from '@discovery/discovery.routes';
import { routes as forum } from '@forum/forum.routes';
import { routes as listings } from '@listings/listings.routes';
import { routes as messaging } from '@messaging/messaging.routes';
import { routes as profiles } from '@profiles/profiles.routes';
import { routes as settings } from '@settings/settings.routes';
import { shellRoutes } from '@shell/shell.routes';

/** The root route table: the tab shell, the start redirect and every area's screens. */
export const routes: Routes = [
  ...shellRoutes,
  { path: '', redirectTo: 'tabs/advert-real', pathMatch: 'full' },
  ...account,
  ...discovery,
  ...profiles,
  ...messaging,
  ...listings,
  ...forum,
  ...settings,
  ...coins,
];
