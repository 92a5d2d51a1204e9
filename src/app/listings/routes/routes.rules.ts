import { format, isValid } from 'date-fns';
import type { Listing } from '../models';

/** The route cards whose title holds `typed`, by Turkish case rules ("İ" and "i", "I" and "ı"); blanks keep all. */
export function routeSearch<T extends Pick<Listing, 'title'>>(cards: T[], typed: string): T[] {
  const needle = typed.trim().toLocaleLowerCase('tr-TR');
  if (!needle) return cards;
  return cards.filter((card) => card.title.toLocaleLowerCase('tr-TR').includes(needle));
}

/** A card's time as the phone's wall clock reads it, "dd/MM/yyyy HH:mm"; nothing for an unreadable one. */
export function routeTime(createdAt: string): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  return isValid(at) ? format(at, 'dd/MM/yyyy HH:mm') : '';
}
