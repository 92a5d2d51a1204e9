/*
 * Shows the shared title list for followed titles: it only sets the kind, and everything else
 * comes from TitleListPage.
 */
import { Component } from '@angular/core';
import { FOLLOWED_TITLES, TITLE_LIST_IMPORTS, TitleListPage } from '../title-list/title-list';

/** The titles the member follows. */
@Component({
  selector: 'app-favorite-forum',
  templateUrl: '../title-list/title-list.html',
  styleUrl: '../title-list/title-list.scss',
  imports: TITLE_LIST_IMPORTS,
})
export class FavoriteForumPage extends TitleListPage {
  readonly kind = FOLLOWED_TITLES;
}
