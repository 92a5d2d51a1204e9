import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { safePictureUrl } from '@shared/picture-url';
import type { Listing } from '../models';

/** Shown for a listing without a picture. */
export const NO_PHOTO = 'assets/no-photo.png';

/** The listing's first picture, when it is one a screen may load; the built-in picture otherwise. */
export function cardPicture(listing: Pick<Listing, 'photos'>): string {
  return safePictureUrl(listing.photos?.[0]?.publicPath) ?? NO_PHOTO;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as "dd/MM/yyyy" on the phone's calendar; empty for a time that cannot be read. */
export function cardDate(time: string): string {
  const at = new Date(time);
  if (time === '' || Number.isNaN(at.getTime())) return '';
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/** The province and the district, " / " between them. */
export function placeLine(listing: Pick<Listing, 'il' | 'ilce'>): string {
  return `${listing.il} / ${listing.ilce}`;
}

/** One listing of a feed, leading to its detail; boosted and plain listings look the same. */
@Component({
  selector: 'app-listing-card',
  templateUrl: 'listing-card.component.html',
  styleUrl: 'listing-card.component.scss',
  imports: [RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListingCardComponent {
  readonly listing = input.required<Listing>();

  readonly picture = computed(() => cardPicture(this.listing()));
  readonly date = computed(() => cardDate(this.listing().createdAt));
  readonly place = computed(() => placeLine(this.listing()));
}
