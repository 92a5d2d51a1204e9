import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Routes, provideRouter } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { BackgroundLoads, Rank } from '@shared/background-loads';
import { lastValueFrom, of } from 'rxjs';
import { AFTER_LOGIN, BackgroundPreloading, LIKELY_NEXT, provideStartScreenAhead, routeAt } from './preloading';
import { TOKEN_KEY } from './session-token';
import { tokenWith } from './testing/tokens';

class Page {}
const guard = () => true;
/** A route whose screen's code is fetched by `code`, a spy. */
const route = (path: string, guarded = false, children?: Routes): Route & { code: ReturnType<typeof vi.fn> } => {
  const code = vi.fn(async () => Page);
  return {
    path,
    loadComponent: code,
    code,
    ...(guarded ? { canActivate: [guard] } : {}),
    ...(children ? { children } : {}),
  };
};

describe('BackgroundPreloading', () => {
  function setup() {
    const added: [number, () => PromiseLike<unknown>][] = [];
    const background = {
      add: vi.fn(async (load: () => PromiseLike<unknown>, rank: number) => {
        added.push([rank, load]);
        await load();
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: BackgroundLoads, useValue: background }] });
    return { strategy: TestBed.inject(BackgroundPreloading), added, background };
  }

  it('loads an unguarded screen in the background, the likely next ones in their order before all others', async () => {
    const { strategy, added } = setup();
    const router = vi.fn(() => of(Page));
    for (const path of ['forgot-password', 'sign1', 'home', 'advert-real', 'info/:id']) {
      await lastValueFrom(strategy.preload(route(path), router), { defaultValue: undefined });
    }
    expect(router).toHaveBeenCalledTimes(5);
    expect(added.map(([rank]) => rank)).toEqual([
      Rank.later,
      Rank.likely + LIKELY_NEXT.indexOf('sign1'),
      Rank.likely + LIKELY_NEXT.indexOf('home'),
      Rank.next + AFTER_LOGIN.indexOf('advert-real'),
      Rank.later,
    ]);
    // The places stay within their rank.
    expect(Rank.next + AFTER_LOGIN.length).toBeLessThanOrEqual(Rank.notices);
    expect(Rank.likely + LIKELY_NEXT.length).toBeLessThanOrEqual(Rank.later);
  });

  it('never loads a guarded screen into the router; of a likely one it fetches the code, once', async () => {
    const { strategy, added } = setup();
    const router = vi.fn(() => of(Page));
    const shell = route('tabs', true);
    const forum = route('forum', true);
    for (const r of [shell, shell, forum])
      await lastValueFrom(strategy.preload(r, router), { defaultValue: undefined });
    expect(router).not.toHaveBeenCalled();
    expect([shell.code.mock.calls.length, forum.code.mock.calls.length]).toEqual([1, 0]);
    expect(added.map(([rank]) => rank)).toEqual([Rank.next + AFTER_LOGIN.indexOf('tabs')]);
  });
});

describe('routeAt', () => {
  const tabs = route('tabs', true, [route('advert-real', true), route('home')]);
  const routes = [tabs, route('login'), route('advert-real')];

  it.each([
    ['tabs', tabs],
    ['tabs/advert-real', tabs.children?.[0]],
    ['login', routes[1]],
    ['tabs/nowhere', undefined],
    ['nowhere/advert-real', undefined],
  ])('finds %s', (path, found) => {
    expect(routeAt(routes, path)).toBe(found);
  });
});

describe('provideStartScreenAhead', () => {
  async function start(stored?: string) {
    const shell = route('tabs', true, [route('advert-real', true), route('home')]);
    const login = route('login');
    const store = new FakeKeyValueStore();
    if (stored !== undefined) store.data.set(TOKEN_KEY, stored);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([shell, login, route('sign1')]),
        { provide: KeyValueStore, useValue: store },
        provideStartScreenAhead(),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    await new Promise((r) => setTimeout(r));
    const fetched = (r: Route & { code: ReturnType<typeof vi.fn> }) => r.code.mock.calls.length;
    const [defaultTab, home] = (shell.children ?? []) as (Route & { code: ReturnType<typeof vi.fn> })[];
    return { shell: fetched(shell), defaultTab: fetched(defaultTab), home: fetched(home), login: fetched(login) };
  }

  it.each<[string, string | undefined, Record<string, number>]>([
    ['a member', tokenWith({ id: '7', isVerified: true }), { shell: 1, defaultTab: 1, home: 0, login: 0 }],
    ['a visitor', undefined, { shell: 0, defaultTab: 0, home: 0, login: 1 }],
    ['a stored token that cannot be read', 'garbage', { shell: 0, defaultTab: 0, home: 0, login: 1 }],
  ])('fetches the code of the screens the start of %s leads to, while it starts', async (_label, stored, fetched) => {
    expect(await start(stored)).toEqual(fetched);
  });
});
