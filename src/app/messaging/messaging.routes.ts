import { Routes } from '@angular/router';

// Screens shown both at the top level and inside the tab shell load through one loader each.
const notifications = () => import('./notifications/notifications.page').then((m) => m.NotificationsPage);

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  { path: 'chat/:id', loadComponent: () => import('./chat/chat.page').then((m) => m.ChatPage) },
  { path: 'showimage', loadComponent: () => import('./showimage/showimage.page').then((m) => m.ShowimagePage) },
  { path: 'notifications', loadComponent: notifications },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [
  { path: 'tab1', loadComponent: () => import('./tab1/tab1.page').then((m) => m.Tab1Page) },
  { path: 'tab2', loadComponent: () => import('./tab2/tab2.page').then((m) => m.Tab2Page) },
  { path: 'notifications', loadComponent: notifications },
];
