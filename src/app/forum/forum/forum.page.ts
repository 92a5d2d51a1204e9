import { Component } from '@angular/core';
import { TextDraft } from '../text-draft';
import { ALL_TITLES, TITLE_LIST_IMPORTS, TitleListPage } from '../title-list/title-list';

/** Every forum title, and the sheet that opens a new one. */
@Component({
  selector: 'app-forum',
  templateUrl: '../title-list/title-list.html',
  styleUrl: '../title-list/title-list.scss',
  imports: TITLE_LIST_IMPORTS,
})
export class ForumPage extends TitleListPage {
  readonly kind = ALL_TITLES;
  override readonly draft = new TextDraft();
}
