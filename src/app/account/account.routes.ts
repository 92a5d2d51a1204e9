/*
 * Maps the URLs of the account screens to their page components, from login and the e-mail and
 * password screens to the numbered sign-up steps, with the city step between `sign8` and `sign9`.
 * The paths are also used as plain strings elsewhere: the city page navigates to `/sign9`, so
 * renaming a path means changing its callers too. `sign1` and `sign10` do not clash, because the
 * router compares whole path segments. The tab shell gets an empty list from this area.
 */
import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  {
    path: 'forgot-password',
    // The page is a named export, so `then` has to pick the class out of the loaded module.
    loadComponent: () => import('./forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  { path: 'edit-email', loadComponent: () => import('./edit-email/edit-email.page').then((m) => m.EditEmailPage) },
  {
    path: 'edit-password',
    loadComponent: () => import('./edit-password/edit-password.page').then((m) => m.EditPasswordPage),
  },
  { path: 'signup', loadComponent: () => import('./signup/signup.page').then((m) => m.SignupPage) },
  {
    path: 'email-verification',
    loadComponent: () => import('./email-verification/email-verification.page').then((m) => m.EmailVerificationPage),
  },
  { path: 'sign1', loadComponent: () => import('./sign1/sign1.page').then((m) => m.Sign1Page) },
  { path: 'sign2', loadComponent: () => import('./sign2/sign2.page').then((m) => m.Sign2Page) },
  { path: 'sign3', loadComponent: () => import('./sign3/sign3.page').then((m) => m.Sign3Page) },
  { path: 'sign4', loadComponent: () => import('./sign4/sign4.page').then((m) => m.Sign4Page) },
  { path: 'sign5', loadComponent: () => import('./sign5/sign5.page').then((m) => m.Sign5Page) },
  { path: 'sign6', loadComponent: () => import('./sign6/sign6.page').then((m) => m.Sign6Page) },
  { path: 'sign7', loadComponent: () => import('./sign7/sign7.page').then((m) => m.Sign7Page) },
  { path: 'sign8', loadComponent: () => import('./sign8/sign8.page').then((m) => m.Sign8Page) },
  { path: 'city', loadComponent: () => import('./city/city.page').then((m) => m.CityPage) },
  { path: 'sign9', loadComponent: () => import('./sign9/sign9.page').then((m) => m.Sign9Page) },
  { path: 'sign10', loadComponent: () => import('./sign10/sign10.page').then((m) => m.Sign10Page) },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
