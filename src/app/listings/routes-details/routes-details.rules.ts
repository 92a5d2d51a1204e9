import { safePictureUrl } from '@shared/picture-url';
import { format, isValid } from 'date-fns';
import type { ListingPhoto } from '../models';

/** The owner card's picture when the owner has none of their own. */
export const NO_OWNER_PICTURE = 'assets/profile.webp';
/** The one slide of a listing that has no photos. */
export const NO_PHOTO = 'assets/no-photo.png';

/** The slides: none while the photos are unknown, the placeholder for none, else each photo in order. */
export function slidesOf(images: ListingPhoto[] | undefined): string[] {
  if (!images) return [];
  if (images.length === 0) return [NO_PHOTO];
  return images.map((photo) => safePictureUrl(photo.publicPath) ?? NO_PHOTO);
}

/** A day as the phone's own calendar reads it, "dd/MM/yyyy"; nothing for no time or an unreadable one. */
export function memberSince(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  return isValid(at) ? format(at, 'dd/MM/yyyy') : '';
}
