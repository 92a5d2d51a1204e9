import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '@shared/ui/icon.component';
import { RingedMember } from '@shared/member-ring';
import { GlobPipe } from '@shared/pipes/glob.pipe';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { dateAndTime } from '../chat/chat-history';
import { MemberPictureComponent } from '@shared/ui/member-picture.component';

/**
 * The header row of a request group: the member on the other side, the time of the group's first listed item and the
 * chevron that folds its items. A received group opens as one tap target; a sent one from its picture and from its
 * text, the rest of the row doing nothing.
 */
@Component({
  selector: 'app-request-group-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IconComponent, GlobPipe, MemberPictureComponent],
  template: `
    @if (side() === 'received') {
      <button type="button" class="main" (click)="opened.emit()" data-testid="group-member">
        <app-member-picture [member]="member()" />
        <ng-container *ngTemplateOutlet="text" />
      </button>
    } @else {
      <button
        type="button"
        class="picture"
        (click)="opened.emit()"
        aria-label="Etkinliğe git"
        data-testid="sent-picture"
      >
        <app-member-picture [member]="member()" />
      </button>
      <button type="button" class="main" (click)="opened.emit()" data-testid="sent-open">
        <ng-container *ngTemplateOutlet="text" />
      </button>
    }
    <button
      type="button"
      class="chevron"
      [class.open]="open()"
      [attr.aria-expanded]="open()"
      aria-label="İstekler"
      (click)="toggled.emit()"
      data-testid="group-toggle"
    >
      <ion-icon name="chevron-down" aria-hidden="true" />
    </button>

    <ng-template #text>
      <span class="text">
        @if (member().name) {
          <b class="name" data-testid="group-name">{{ member().name }}</b>
        }
        @if (date(); as at) {
          @let when = dateAndTime(at | glob);
          <span class="when" data-testid="group-date">{{ when.date }} {{ when.time }}</span>
        }
      </span>
    </ng-template>
  `,
  styleUrl: 'request-group-head.component.scss',
})
export class RequestGroupHeadComponent {
  readonly member = input.required<RingedMember & { name: string }>();
  /** The date of the group's first listed item; a group without items has none. */
  readonly date = input<string | null | undefined>(undefined);
  readonly open = input(false);
  readonly side = input<'received' | 'sent'>('received');
  readonly opened = output<void>();
  readonly toggled = output<void>();

  readonly dateAndTime = dateAndTime;

  constructor() {
    addIcons({ chevronDown });
  }
}
