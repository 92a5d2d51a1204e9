/*
 * Draws the photos it is given as tiles and hands the `_id` of the tapped one back through
 * `remove`. It keeps no list of its own and deletes nothing itself: a tile goes only when the
 * parent passes a new `photos` array without it.
 */
import { Component, input, output } from '@angular/core';
import { IconComponent } from '@shared/ui/icon.component';
import { MemberPhoto } from '@shared/models';
import { safePictureUrl } from '@shared/picture-url';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

/** The own gallery's photos, two a row in the order given, each with its delete button. */
@Component({
  selector: 'app-photo-grid',
  imports: [IconComponent],
  template: `
    <div class="grid" data-testid="gallery-grid">
      @for (photo of photos(); track photo._id) {
        <div class="photo" data-testid="gallery-photo">
          @if (pictureOf(photo); as src) {
            <img [src]="src" alt="" />
          }
          <button
            type="button"
            class="delete"
            (click)="remove.emit(photo._id)"
            aria-label="Fotoğrafı sil"
            data-testid="gallery-delete"
          >
            <ion-icon name="trash-outline" aria-hidden="true" />
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: 'photo-grid.component.scss',
})
export class PhotoGridComponent {
  readonly photos = input.required<readonly MemberPhoto[]>();
  /** The `_id` of the photo whose delete button was tapped. */
  readonly remove = output<string>();

  constructor() {
    addIcons({ trashOutline });
  }

  /**
   * Null means the tile is drawn without an image; its delete button stays, so such a photo can
   * still be removed.
   */
  pictureOf(photo: MemberPhoto): string | null {
    return safePictureUrl(photo.publicPath);
  }
}
