import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router, UrlTree } from '@angular/router';
import { Observable, filter, map, take } from 'rxjs';
import { AuthenticationService, SessionFlag } from './authentication.service';

function firstSet(flag: Observable<SessionFlag>): Observable<boolean> {
  return flag.pipe(
    filter((v): v is boolean => v !== null),
    take(1),
  );
}

/**
 * Lets a logged-in member through, else leads to /login. Asked on every navigation to its route;
 * a navigation that ends while it waits unsubscribes it.
 */
export const authGuard: CanActivateFn = (): Observable<boolean | UrlTree> => {
  const router = inject(Router);
  return firstSet(inject(AuthenticationService).isAuthenticated).pipe(
    map((ok) => ok || router.createUrlTree(['/login'])),
  );
};

/** Lets a member with a verified address through, else leads to /email-verification in place of the current entry. */
export const emailVerificationGuard: CanActivateFn = (): Observable<boolean | RedirectCommand> => {
  const router = inject(Router);
  return firstSet(inject(AuthenticationService).isVerified).pipe(
    map((ok) => ok || new RedirectCommand(router.parseUrl('/email-verification'), { replaceUrl: true })),
  );
};

export const AuthGuard = authGuard;
export const EmailVerificarionGuard = emailVerificationGuard;
