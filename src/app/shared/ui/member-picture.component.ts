/*
 * Draws a member as a picture inside a ring, both derived from the one `member` input through
 * computed signals that follow its changes. A photo is drawn as an image, while an icon serves as
 * a mask and so gives only its shape.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RingedMember, ringClass, rowPicture } from '@shared/member-ring';

/** A member in a round frame: the profile picture, else the account type's icon, in the ring of the member's kind. */
@Component({
  selector: 'app-member-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = picture();
    <span [class]="'ring ' + (ring() ?? '')" data-testid="member-ring">
      @if (shown?.kind === 'photo') {
        <img [src]="shown?.src" alt="" class="photo" />
      } @else if (shown?.kind === 'icon') {
        <span
          class="icon"
          role="img"
          [attr.aria-label]="member().accountType === 'business' ? 'İşletme' : 'Üye'"
          [attr.data-src]="shown?.src"
          [style.mask-image]="'url(' + shown?.src + ')'"
        ></span>
      }
    </span>
  `,
  styleUrl: 'member-picture.component.scss',
})
export class MemberPictureComponent {
  readonly member = input.required<RingedMember>();
  /**
   * A nullish result becomes an empty string in the template, which leaves the plain `ring` class.
   */
  readonly ring = computed(() => ringClass(this.member()));
  readonly picture = computed(() => rowPicture(this.member()));
}
