// Every screen loads lazily, as the app's do; the stack's own preloading fetches the rest after the first screen.
import { Routes } from '@angular/router';
import { loggedIn } from './session';

const otherTabs = ['alerts', 'cards', 'messages', 'profile'];

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/items', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./login.page').then((m) => m.LoginPage) },
  {
    path: 'tabs',
    canActivate: [loggedIn],
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'items', loadComponent: () => import('./items.page').then((m) => m.ItemsPage) },
      ...otherTabs.map((path) => ({
        path,
        loadComponent: () => import('./tab.page').then((m) => m.TabPage),
        data: { title: path },
      })),
      { path: '', redirectTo: 'items', pathMatch: 'full' },
    ],
  },
];
