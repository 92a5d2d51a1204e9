/*
 * Checks how the root route table is put together from the areas' own tables, without starting a
 * router. The tests read the top level and the children of the `tabs` route as plain arrays, so a
 * route left out, named twice or loaded eagerly shows up by its path.
 */
import { Route } from '@angular/router';
import * as account from '@account/account.routes';
import * as coins from '@coins/coins.routes';
import * as discovery from '@discovery/discovery.routes';
import * as forum from '@forum/forum.routes';
import * as listings from '@listings/listings.routes';
import * as messaging from '@messaging/messaging.routes';
import * as profiles from '@profiles/profiles.routes';
import * as settings from '@settings/settings.routes';
import { routes } from './app.routes';

const areas = { account, coins, discovery, forum, listings, messaging, profiles, settings };
const shell = routes.find((r) => r.path === 'tabs');
const tabChildren: Route[] = shell?.children ?? [];

describe('the route table', () => {
  it.each(Object.entries(areas))('takes every route of %s, the tab ones inside the tab shell', (_name, area) => {
    // `toContain` compares by identity, so the table has to hold the area's own route object; an
    // equal copy fails.
    for (const route of area.routes) expect(routes).toContain(route);
    for (const route of area.tabRoutes) expect(tabChildren).toContain(route);
  });

  it.each([
    ['the top level', routes],
    ['the tab shell', tabChildren],
  ])('names each path once at %s', (_level, level) => {
    const paths = level.map((r) => r.path);
    // Keeps a path whose first index is not its own: for a, b, a the last one stays, and the
    // failure names it.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('loads every screen lazily', () => {
    expect([...routes, ...tabChildren].filter((r) => r.component).map((r) => r.path)).toEqual([]);
  });

  it('loads a screen shown at both levels through one loader', () => {
    const top = new Map(routes.map((r) => [r.path, r.loadComponent]));
    const twice = tabChildren.filter((r) => r.loadComponent && top.get(r.path));
    // Proves the list is not empty, as the loop below would pass without checking anything.
    expect(twice.map((r) => r.path)).toEqual(expect.arrayContaining(['advert-real', 'home', 'tab5']));
    // Two separate arrow functions importing the same screen would fail; both levels have to share
    // one function.
    for (const route of twice) expect(route.loadComponent).toBe(top.get(route.path));
  });
});
