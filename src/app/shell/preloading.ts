import {
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { PreloadingStrategy, Route, Router, Routes } from '@angular/router';
import { BackgroundLoads, Rank } from '@shared/background-loads';
import { EMPTY, Observable, defer, isObservable, lastValueFrom } from 'rxjs';
import { SessionToken, StoredToken } from './session-token';

/** The screens a login leads to, fetched first of all: the tab shell and the default tab. */
export const AFTER_LOGIN = ['tabs', 'advert-real'];

/** The other screens a member most likely opens next: the first step of the sign-up, then the rest of the tab bar. */
export const LIKELY_NEXT = ['sign1', 'notifications', 'home', 'tab1', 'my-profile'];

/** A screen's place in the line of background loads. */
export function rankOf(path: string | undefined): { rank: number; likely: boolean } {
  const next = AFTER_LOGIN.indexOf(path ?? '');
  if (next >= 0) return { rank: Rank.next + next, likely: true };
  const likely = LIKELY_NEXT.indexOf(path ?? '');
  return likely >= 0 ? { rank: Rank.likely + likely, likely: true } : { rank: Rank.later, likely: false };
}

/** Where a start leads: the tab shell and the default tab for a member, the login screen otherwise. */
export const START_SCREENS = { member: ['tabs', 'tabs/advert-real'], visitor: ['login'] };

const isGuarded = (route: Route) => !!(route.canActivate?.length || route.canMatch?.length);

/** Fetches the code of a route's screen without loading it into the router, which still asks its guards. */
async function fetchCode(route: Route | undefined): Promise<unknown> {
  const loaded = route?.loadComponent?.();
  return isObservable(loaded) ? lastValueFrom(loaded) : loaded;
}

/** The route of `path` ("tabs/advert-real") in `routes` and their children, if any. */
export function routeAt(routes: Routes, path: string): Route | undefined {
  let level: Routes | undefined = routes;
  let found: Route | undefined;
  for (const segment of path.split('/')) {
    found = level?.find((r) => r.path === segment);
    level = found?.children;
  }
  return found;
}

/**
 * Loads every unguarded screen in the background after navigation, one per idle moment once the screen on show has
 * settled, the likely next ones first (`rankOf`). A guarded screen is never loaded ahead, since its guards decide first; of the
 * likely ones, only its code is fetched, so that it opens without a wait once they let it.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloading implements PreloadingStrategy {
  private readonly background = inject(BackgroundLoads);
  private readonly fetched = new WeakSet<Route>();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const { rank, likely } = rankOf(route.path);
    if (!isGuarded(route)) {
      return defer(() => this.background.add(() => lastValueFrom(load(), { defaultValue: undefined }), rank));
    }
    if (!likely || this.fetched.has(route)) return EMPTY;
    this.fetched.add(route);
    return defer(() => this.background.add(() => fetchCode(route), rank));
  }
}

/**
 * The code of the screen the start leads to is fetched while the start language loads, rather than after it and the
 * guards. The guards still decide which screen shows: a start that ends elsewhere (an unverified member's) loses
 * nothing but a fetch.
 */
export function provideStartScreenAhead(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const routes = inject(Router).config;
      void inject(SessionToken)
        .inspect()
        .catch((): StoredToken => ({ kind: 'none' }))
        .then((stored) => START_SCREENS[stored.kind === 'session' ? 'member' : 'visitor'])
        .then((paths) => Promise.allSettled(paths.map((path) => fetchCode(routeAt(routes, path)))));
    }),
  ]);
}
