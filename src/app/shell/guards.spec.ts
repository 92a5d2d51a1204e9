/*
 * Runs each guard against session flags the test controls and records what its observable emits.
 * `run` turns the outcomes into plain values that a case can compare: true for passage, a path for
 * a redirect, and a path with a suffix when the redirect replaces the history entry.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { AuthenticationService, SessionFlag } from './authentication.service';
import { authGuard, emailVerificationGuard } from './guards';

function run(
  guard: typeof authGuard,
  flags: { isAuthenticated: BehaviorSubject<SessionFlag>; isVerified: BehaviorSubject<SessionFlag> },
) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: AuthenticationService, useValue: flags }],
  });
  const out: (boolean | string)[] = [];
  // The guards call `inject`, which works only inside an injection context; route and state can be
  // empty objects because the guards take no parameters.
  const result = TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Observable<boolean | UrlTree | RedirectCommand>;
  const router = TestBed.inject(Router);
  const sub: Subscription = result.subscribe((v) => {
    if (v instanceof UrlTree) out.push(router.serializeUrl(v));
    else if (v instanceof RedirectCommand)
      out.push(`${router.serializeUrl(v.redirectTo)}${v.navigationBehaviorOptions?.replaceUrl ? ' (replacing)' : ''}`);
    else out.push(v);
  });
  return { out, sub };
}

const flags = (auth: SessionFlag, verified: SessionFlag) => ({
  isAuthenticated: new BehaviorSubject<SessionFlag>(auth),
  isVerified: new BehaviorSubject<SessionFlag>(verified),
});

describe('guards', () => {
  // The authGuard cases leave `isVerified` at null: had that guard waited on it, nothing would
  // come out and the case would fail.
  it.each([
    ['authGuard, logged in', authGuard, flags(true, null), [true]],
    ['authGuard, logged out', authGuard, flags(false, null), ['/login']],
    ['emailVerificationGuard, verified', emailVerificationGuard, flags(true, true), [true]],
    [
      'emailVerificationGuard, not verified',
      emailVerificationGuard,
      flags(true, false),
      ['/email-verification (replacing)'],
    ],
  ] as const)('%s', (_label, guard, f, expected) => {
    expect(run(guard, f).out).toEqual(expected);
  });

  it('waits while the flag is unset, then takes only the first value', () => {
    const f = flags(null, null);
    const { out } = run(authGuard, f);
    expect(out).toEqual([]);
    // `take(1)` completes at this false, so the true that follows cannot add a second result.
    f.isAuthenticated.next(false);
    f.isAuthenticated.next(true);
    expect(out).toEqual(['/login']);
  });

  it('a cancelled navigation leaves no guard waiting', () => {
    const f = flags(null, null);
    const { out, sub } = run(authGuard, f);
    sub.unsubscribe();
    // Unsubscribing must reach the subject itself; otherwise the guard would still react to the
    // value sent next.
    expect(f.isAuthenticated.observed).toBe(false);
    f.isAuthenticated.next(true);
    expect(out).toEqual([]);
  });
});
