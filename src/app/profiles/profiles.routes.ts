import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'profile/:id', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
  {
    path: 'edit-account',
    loadComponent: () => import('./edit-account/edit-account.page').then((m) => m.EditAccountPage),
  },
  { path: 'user-photos', loadComponent: () => import('./user-photos/user-photos.page').then((m) => m.UserPhotosPage) },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
