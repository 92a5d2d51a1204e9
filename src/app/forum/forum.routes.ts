import { Routes } from '@angular/router';
import { authGuard } from '@shell/guards';

/** Top-level routes of this area; each screen loads lazily. */
export const routes: Routes = [
  {
    path: 'forum',
    canActivate: [authGuard],
    loadComponent: () => import('./forum/forum.page').then((m) => m.ForumPage),
  },
  { path: 'my-forum', loadComponent: () => import('./my-forum/my-forum.page').then((m) => m.MyForumPage) },
  {
    path: 'favorite-forum',
    loadComponent: () => import('./favorite-forum/favorite-forum.page').then((m) => m.FavoriteForumPage),
  },
  {
    path: 'forum-detail/:id',
    loadComponent: () => import('./forum-detail/forum-detail.page').then((m) => m.ForumDetailPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [];
