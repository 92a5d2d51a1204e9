import { Routes } from '@angular/router';
import { routes as account, tabRoutes as accountTabs } from '@account/account.routes';
import { routes as coins, tabRoutes as coinsTabs } from '@coins/coins.routes';
import { routes as discovery, tabRoutes as discoveryTabs } from '@discovery/discovery.routes';
import { routes as forum, tabRoutes as forumTabs } from '@forum/forum.routes';
import { routes as listings, tabRoutes as listingsTabs } from '@listings/listings.routes';
import { routes as messaging, tabRoutes as messagingTabs } from '@messaging/messaging.routes';
import { routes as profiles, tabRoutes as profilesTabs } from '@profiles/profiles.routes';
import { routes as settings, tabRoutes as settingsTabs } from '@settings/settings.routes';
import { tabsRoute } from '@shell/shell.routes';

/** The root route table: the tab shell with every area's `tabRoutes`, the start redirect and every area's `routes`. */
export const routes: Routes = [
  tabsRoute([
    ...accountTabs,
    ...discoveryTabs,
    ...profilesTabs,
    ...messagingTabs,
    ...listingsTabs,
    ...forumTabs,
    ...settingsTabs,
    ...coinsTabs,
  ]),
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
