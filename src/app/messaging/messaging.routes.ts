import { Routes } from '@angular/router';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'chat/:id', loadComponent: () => import('./chat/chat.page').then((m) => m.ChatPage) },
  { path: 'showimage', loadComponent: () => import('./showimage/showimage.page').then((m) => m.ShowimagePage) },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [
  { path: 'tab1', loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page) },
];
