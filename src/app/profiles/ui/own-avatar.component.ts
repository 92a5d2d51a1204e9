import { Component, input, output } from '@angular/core';
import type { RowPicture } from '@shared/member-ring';

/**
 * The member's own round picture on the profile forms: the picture, else the account type's icon in the ring's
 * colour; a tap asks for a new one.
 */
@Component({
  selector: 'app-own-avatar',
  template: `
    <button
      type="button"
      [class]="'ring ' + (ring() ?? '')"
      (click)="tapped.emit()"
      aria-label="Profil resmini değiştir"
      data-testid="own-avatar"
    >
      @let shown = picture();
      @if (shown?.kind === 'photo') {
        <img [src]="shown?.src" alt="" class="photo" data-testid="own-avatar-photo" />
      } @else if (shown?.kind === 'icon') {
        <span
          class="icon"
          aria-hidden="true"
          [attr.data-src]="shown?.src"
          [style.mask-image]="'url(' + shown?.src + ')'"
          data-testid="own-avatar-icon"
        ></span>
      }
      <span class="badge" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: 'own-avatar.component.scss',
})
export class OwnAvatarComponent {
  readonly picture = input.required<RowPicture>();
  /** The ring class; null draws the plain ring. */
  readonly ring = input.required<string | null>();
  readonly tapped = output<void>();
}
