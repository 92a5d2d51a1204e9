import { formatDistance } from 'date-fns';
import { tr } from 'date-fns/locale/tr';

/** An instant as the wire or the phone gives it. */
export type Instant = string | number | Date | null | undefined;

/**
 * The length of the interval between `instant` and `now` in Turkish words, whatever the member's language and
 * whatever its sign: a phone clock behind the server's reads like the same interval past ("3 dakika").
 * Empty for a time that cannot be read.
 */
export function relativeTime(instant: Instant, now: Date = new Date()): string {
  if (instant === null || instant === undefined || instant === '') return '';
  const at = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(at.getTime()) || Number.isNaN(now.getTime())) return '';
  return formatDistance(at, now, { locale: tr });
}

/** The relative time followed by " önce" ("3 dakika önce"); empty for a time that cannot be read. */
export function ago(instant: Instant, now: Date = new Date()): string {
  const words = relativeTime(instant, now);
  return words && `${words} önce`;
}
