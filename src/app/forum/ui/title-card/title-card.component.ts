import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ForumTitle } from '../../models';
import { CountsRowComponent } from '../counts-row/counts-row.component';

/** One title of a list: its text and its counts lead to the detail, the opener line to the opener's profile. */
@Component({
  selector: 'app-title-card',
  templateUrl: 'title-card.component.html',
  styleUrl: 'title-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, CountsRowComponent],
})
export class TitleCardComponent {
  readonly title = input.required<ForumTitle>();
  /** Whether the card names the member who opened the title. */
  readonly showOpener = input(false);
}
