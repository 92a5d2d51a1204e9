/*
 * Checks the pure functions behind a favourite's row with tables of inputs and results: the time
 * text, the thumbnail address and the texts per language. The offset is passed in as a number, so
 * the time cases do not depend on the machine's time zone.
 */
import { favoritesTexts, rowPicture, rowTime } from './favorites.rules';

describe('favourite rows', () => {
  // Offsets are UTC minus local time in minutes, so a negative one lies ahead of UTC: with -180,
  // 21:30 becomes 00:30 the next day, and with 300, 01:00 becomes 20:00 the day before.
  it.each<[string, string, number, string]>([
    ['three hours ahead of UTC moves into the next day', '2023-03-01T21:30:00.000Z', -180, '2023-03-02 00:30:00'],
    ['at UTC', '2023-03-01T21:30:05.000Z', 0, '2023-03-01 21:30:05'],
    ['behind UTC', '2023-03-01T01:00:00.000Z', 300, '2023-02-28 20:00:00'],
    ['a time without milliseconds', '2023-03-01T21:30:00Z', -180, '2023-03-02 00:30:00'],
    ['a missing time', '', -180, ''],
    ['a time that is no date', 'dün', -180, ''],
  ])('time: %s', (_label, createdAt, offset, shown) => {
    expect(rowTime(createdAt, offset)).toBe(shown);
  });

  // Null and the built-in picture are different outcomes: only a list that exists and is empty
  // gets the picture.
  it.each<[string, { publicPath: string }[] | undefined, string | null]>([
    ['the first photo', [{ publicPath: '/uploads/a.jpg' }, { publicPath: '/uploads/b.jpg' }], '/uploads/a.jpg'],
    ['the built-in picture for an empty list', [], 'assets/images/other.png'],
    ['nothing for a missing list', undefined, null],
    ['nothing for a first photo a screen may not load', [{ publicPath: 'javascript:alert(1)' }], null],
  ])('picture: %s', (_label, photos, shown) => {
    expect(rowPicture({ photos })).toBe(shown);
  });

  // "hasOwnProperty" is a name plain objects inherit; a bare lookup would return a function for
  // it, so the own-key check must give null.
  it.each([
    ['tr', { title: 'Favorilerim', remove: 'Favorilerden çıkart' }],
    ['en', { title: 'My Favorites', remove: 'Remove' }],
    ['', null],
    ['de', null],
    ['hasOwnProperty', null],
  ])('texts for %j', (lang, texts) => {
    expect(favoritesTexts(lang)).toEqual(texts);
  });
});
