import { Routes } from '@angular/router';

// Shown both at the top level and inside the tab shell, through one loader each.
const editProfile = () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage);
const setopt = () => import('./setopt/setopt.page').then((m) => m.SetoptPage);
const myProfile = () => import('./my-profile/my-profile.page').then((m) => m.MyProfilePage);

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'profile/:id', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
  {
    path: 'edit-account',
    loadComponent: () => import('./edit-account/edit-account.page').then((m) => m.EditAccountPage),
  },
  { path: 'edit-profile', loadComponent: editProfile },
  { path: 'setopt', loadComponent: setopt },
  {
    path: 'photo-viewer/:id/:who',
    loadComponent: () => import('./photo-viewer/photo-viewer.page').then((m) => m.PhotoViewerPage),
  },
  { path: 'user-photos', loadComponent: () => import('./user-photos/user-photos.page').then((m) => m.UserPhotosPage) },
  { path: 'avatar', loadComponent: () => import('./avatar/avatar.page').then((m) => m.AvatarPage) },
  { path: 'my-profile', loadComponent: myProfile },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [
  { path: 'edit-profile', loadComponent: editProfile },
  { path: 'setopt', loadComponent: setopt },
  { path: 'my-profile', loadComponent: myProfile },
];
