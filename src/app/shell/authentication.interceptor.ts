import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { SessionToken } from './session-token';

/** Puts the stored token, read at the time of each request, on every request; "null" while none is stored. */
export const authenticationInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(SessionToken);
  return from(token.header()).pipe(switchMap((Authorization) => next(req.clone({ setHeaders: { Authorization } }))));
};

export const AuthenticationInterceptor = authenticationInterceptor;
