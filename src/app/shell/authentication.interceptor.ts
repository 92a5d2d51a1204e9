import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { KeyValueStore } from '@platform/preferences';
import { from, switchMap } from 'rxjs';
import { TOKEN_KEY } from './session-keys';

/** Puts the stored token, read at the time of each request, on every request; "null" while none is stored. */
export const authenticationInterceptor: HttpInterceptorFn = (req, next) => {
  const store = inject(KeyValueStore);
  return from(store.get(TOKEN_KEY)).pipe(
    switchMap((token) => next(req.clone({ setHeaders: { Authorization: `Bearer ${token || 'null'}` } }))),
  );
};

export const AuthenticationInterceptor = authenticationInterceptor;
