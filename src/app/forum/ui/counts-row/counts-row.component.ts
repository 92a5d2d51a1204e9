import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ago } from '@shared/ago';

/** The three columns under a title: replies, views and how long ago it was opened, the counts as the server sent them. */
@Component({
  selector: 'app-counts-row',
  template: `
    <span class="column" data-testid="counts-replies"><b>Cevaplar:</b> {{ replyCount() }}</span>
    <span class="column" data-testid="counts-views"><b>Görüntü:</b> {{ viewCount() }}</span>
    <b class="column age" data-testid="counts-age">{{ age() }}</b>
  `,
  styleUrl: 'counts-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountsRowComponent {
  readonly replyCount = input<number | undefined>();
  readonly viewCount = input<number | undefined>();
  readonly createdAt = input<string | undefined>();

  /** Read whenever the row is drawn, so the age follows the clock. */
  age(): string {
    return ago(this.createdAt());
  }
}
