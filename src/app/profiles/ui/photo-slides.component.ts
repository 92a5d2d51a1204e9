import { Component, computed, input, output, signal } from '@angular/core';
import { MemberPhoto } from '@shared/models';
import { safePictureUrl } from '@shared/picture-url';

/** A photo as the slides show it: the record, and the address a screen may load. */
interface Slide {
  photo: MemberPhoto;
  url: string;
}

/**
 * A member's gallery photos as slides swiped sideways, one a screen width, in list order and starting at the first.
 * `fit` "cover" fills the slides' height, cropped (the profile screen); "width" shows each photo at the full width
 * with the loading picture in its place until it has loaded (the photo viewer). With `action`, a text under each
 * photo that hands that photo back.
 */
@Component({
  selector: 'app-photo-slides',
  template: `
    <div class="slides" [class]="fit()" data-testid="slides">
      @for (slide of slides(); track slide.photo._id) {
        <div class="slide" data-testid="slide">
          <div class="frame">
            @if (fit() === 'width' && !loaded().has(slide.photo._id)) {
              <img src="assets/images/loading.gif" alt="" class="loading" data-testid="slide-loading" />
            }
            <img
              [src]="slide.url"
              alt=""
              class="photo"
              [class.waiting]="fit() === 'width' && !loaded().has(slide.photo._id)"
              (load)="markLoaded(slide.photo._id)"
            />
          </div>
          @if (action(); as text) {
            <button type="button" class="action" (click)="acted.emit(slide.photo)" data-testid="slide-action">
              {{ text }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: 'photo-slides.component.scss',
})
export class PhotoSlidesComponent {
  readonly photos = input.required<readonly MemberPhoto[]>();
  readonly fit = input<'cover' | 'width'>('cover');
  /** The text under each photo; none without it. */
  readonly action = input<string | null>(null);
  readonly acted = output<MemberPhoto>();

  /** Only the photos whose address a screen may load. */
  readonly slides = computed<Slide[]>(() =>
    this.photos().flatMap((photo) => {
      const url = safePictureUrl(photo.publicPath);
      return url ? [{ photo, url }] : [];
    }),
  );
  readonly loaded = signal<ReadonlySet<string>>(new Set());

  markLoaded(id: string): void {
    this.loaded.update((ids) => new Set([...ids, id]));
  }
}
