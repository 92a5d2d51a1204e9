import { wallClockIso } from '@shared/pipes/glob.pipe';
import { safePictureUrl } from '@shared/picture-url';

/** Shown for a favourite whose photo list is empty. */
export const NO_PHOTOS = 'assets/images/other.png';

/**
 * A row's thumbnail: the first photo, the built-in picture for an empty photo list, and nothing (an empty thumbnail)
 * for a listing that carries no photo list or a first photo a screen may not load.
 */
export function rowPicture(listing: { photos?: readonly { publicPath?: string }[] }): string | null {
  const photos = listing.photos;
  if (photos === undefined) return null;
  return photos.length === 0 ? NO_PHOTOS : safePictureUrl(photos[0].publicPath);
}

/**
 * When a listing was put up, as the phone's wall clock read then: "2023-03-02 00:30:00". `offsetMinutes` is UTC minus
 * local time, as `Date#getTimezoneOffset` gives it. Empty for a time that cannot be read.
 */
export function rowTime(createdAt: string, offsetMinutes: number): string {
  const iso = wallClockIso(createdAt, offsetMinutes);
  const t = iso.indexOf('T');
  if (t === -1) return '';
  const dot = iso.indexOf('.', t);
  return `${iso.slice(0, t)} ${iso.slice(t + 1, dot === -1 ? undefined : dot)}`;
}

/** The screen's fixed texts in one language. */
export interface FavoritesTexts {
  title: string;
  remove: string;
}

const TEXTS: Readonly<Record<string, FavoritesTexts>> = {
  tr: { title: 'Favorilerim', remove: 'Favorilerden çıkart' },
  en: { title: 'My Favorites', remove: 'Remove' },
};

/** The title and the sliding option for a language code; none for any code but "tr" and "en". */
export function favoritesTexts(lang: string): FavoritesTexts | null {
  return Object.hasOwn(TEXTS, lang) ? TEXTS[lang] : null;
}

/** The notice after a favourite is taken off, in every language. */
export const REMOVED = 'İlan favorilerden çıkartıldı';
