import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ForumTitle } from '../../models';
import { CountsRowComponent } from '../counts-row/counts-row.component';

/**
 * One title of a list: its text and its counts lead to the detail, the opener line to the opener's profile. The links
 * are plain addresses that the list opens in the app, since a router link on each of hundreds of cards would cost
 * more to draw than the cards themselves.
 */
@Component({
  selector: 'app-title-card',
  templateUrl: 'title-card.component.html',
  styleUrl: 'title-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CountsRowComponent],
})
export class TitleCardComponent {
  readonly title = input.required<ForumTitle>();
  /** Whether the card names the member who opened the title. */
  readonly showOpener = input(false);
  /** A tap on a link: the app path to open. */
  readonly open = output<string>();

  readonly detailPath = computed(() => `/forum-detail/${encodeURIComponent(this.title()._id)}`);
  readonly openerPath = computed(() => {
    const opener = this.title().userId;
    return opener ? `/profile/${encodeURIComponent(opener._id)}` : null;
  });

  /** A plain tap opens the path in the app; with a modifier key the browser opens the address as it would. */
  follow(event: MouseEvent, path: string): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.open.emit(path);
  }
}
