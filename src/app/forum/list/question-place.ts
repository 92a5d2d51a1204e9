import { environment } from '@env/environment';
import { safePictureUrl } from '@shared/picture-url';

const DAY_HOURS = 24;

/**
 * Whether the instant `t` lies within 24 hours of `now`, either way: exactly 24 hours is not within, and a text that
 * is no instant is not within.
 */
export function checkDateWithin(t: string | number | Date | null | undefined, now = Date.now()): boolean {
  if (t === null || t === undefined || t === '') return false;
  const at = t instanceof Date ? t.getTime() : new Date(t).getTime();
  if (Number.isNaN(at)) return false;
  return Math.abs(now - at) / 3_600_000 < DAY_HOURS;
}

/**
 * Where the question image host serves a question's picture. The name comes from the server's record, so it is
 * encoded: it can only ever name one file under `/listimages/`.
 */
export function questionImageUrl(fileName: string | undefined, host = environment.questionImageHostUrl): string | null {
  if (!fileName) return null;
  return safePictureUrl(`${host}/listimages/${encodeURIComponent(fileName)}`);
}
