import { Routes } from '@angular/router';
import { authGuard } from '@shell/guards';

// Shown both at the top level and inside the tab shell, through one loader.
const tab5 = () => import('./tab5/tab5.page').then((m) => m.Tab5Page);

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'tab5', loadComponent: tab5 },
  {
    path: 'languages',
    canActivate: [authGuard],
    loadComponent: () => import('./languages/languages.page').then((m) => m.LanguagesPage),
  },
  { path: 'info/:id', loadComponent: () => import('./info/info.page').then((m) => m.InfoPage) },
  {
    path: 'blocked-users',
    loadComponent: () => import('./blocked-users/blocked-users.page').then((m) => m.BlockedUsersPage),
  },
  {
    path: 'social-accounts',
    children: [
      {
        path: '',
        loadComponent: () => import('./social-accounts/social-accounts.page').then((m) => m.SocialAccountsPage),
      },
      { path: 'add', loadComponent: () => import('./social-accounts/add/add.page').then((m) => m.AddPage) },
      { path: 'edit', loadComponent: () => import('./social-accounts/edit/edit.page').then((m) => m.EditPage) },
    ],
  },
  {
    path: 'location-settings',
    loadComponent: () => import('./location-settings/location-settings.page').then((m) => m.LocationSettingsPage),
  },
  {
    path: 'location-set',
    loadComponent: () => import('./location-set/location-set.page').then((m) => m.LocationSetPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [{ path: 'tab5', canActivate: [authGuard], loadComponent: tab5 }];
