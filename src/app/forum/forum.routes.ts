import { Routes } from '@angular/router';
import { authGuard } from '@shell/guards';

// Shown both at the top level and inside the tab shell, through one loader.
const list = () => import('./list/list.page').then((m) => m.ListPage);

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
  { path: 'list', loadComponent: list },
  {
    path: 'ask-question',
    loadComponent: () => import('./ask-question/ask-question.page').then((m) => m.AskQuestionPage),
  },
  {
    path: 'my-questions',
    loadComponent: () => import('./my-questions/my-questions.page').then((m) => m.MyQuestionsPage),
  },
];

/** Routes of this area shown inside the tab shell. */
export const tabRoutes: Routes = [{ path: 'list', loadComponent: list }];
