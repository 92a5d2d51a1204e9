/*
 * Draws the shared title list template with `OWN_TITLES` as its kind; the rest of its behaviour
 * comes from `TitleListPage`.
 */
import { Component } from '@angular/core';
import { OWN_TITLES, TITLE_LIST_IMPORTS, TitleListPage } from '../title-list/title-list';

/** The titles the member opened. */
@Component({
  selector: 'app-my-forum',
  templateUrl: '../title-list/title-list.html',
  styleUrl: '../title-list/title-list.scss',
  imports: TITLE_LIST_IMPORTS,
})
export class MyForumPage extends TitleListPage {
  readonly kind = OWN_TITLES;
}
