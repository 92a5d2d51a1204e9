import { Routes } from '@angular/router';
import * as account from '@account/account.routes';
import * as coins from '@coins/coins.routes';
import * as discovery from '@discovery/discovery.routes';
import * as forum from '@forum/forum.routes';
import * as listings from '@listings/listings.routes';
import * as messaging from '@messaging/messaging.routes';
import * as profiles from '@profiles/profiles.routes';
import * as settings from '@settings/settings.routes';
import { tabsRoute } from '@shell/shell.routes';

/** Each area brings its top-level `routes` and the `tabRoutes` shown inside the tab shell. */
const areas = [account, discovery, profiles, messaging, listings, forum, settings, coins];

/** The root route table: the tab shell, the start redirect and every area's screens. */
export const routes: Routes = [
  tabsRoute(areas.flatMap((area) => area.tabRoutes)),
  { path: '', redirectTo: 'tabs/advert-real', pathMatch: 'full' },
  ...areas.flatMap((area) => area.routes),
];
