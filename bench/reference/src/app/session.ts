/*
 * Opens a route when a token is stored, and otherwise redirects to /login.
 */
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

export const TOKEN_KEY = 'token';

export const loggedIn: CanActivateFn = () => !!localStorage.getItem(TOKEN_KEY) || inject(Router).parseUrl('/login');
