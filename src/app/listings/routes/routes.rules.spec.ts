/*
 * Checks the two pure helpers behind the route cards, the title search and the card time, straight
 * on values with no screen. The rows mostly pin down edge cases: dotted and dotless i, blanks, and
 * unreadable dates.
 */
import { routeSearch, routeTime } from './routes.rules';

describe('the route search', () => {
  const cards = ['İzmir sahil yolu', 'Irmak kenarı', 'ılgaz dağı', 'Likya Yolu'].map((title) => ({ title }));
  const found = (typed: string) => routeSearch(cards, typed).map((c) => c.title);

  // "IRMAK" lowercases to "ırmak" and finds "Irmak kenarı", while "irmak" keeps its dotted i and
  // finds nothing.
  it.each([
    ['izmir', ['İzmir sahil yolu']],
    ['IRMAK', ['Irmak kenarı']],
    ['irmak', []],
    ['ırmak', ['Irmak kenarı']],
    ['ILGAZ', ['ılgaz dağı']],
    ['yolu', ['İzmir sahil yolu', 'Likya Yolu']],
    ['  likya ', ['Likya Yolu']],
    ['', ['İzmir sahil yolu', 'Irmak kenarı', 'ılgaz dağı', 'Likya Yolu']],
    ['   ', ['İzmir sahil yolu', 'Irmak kenarı', 'ılgaz dağı', 'Likya Yolu']],
  ])('by Turkish case rules, %j finds %j', (typed, titles) => {
    expect(found(typed)).toEqual(titles);
  });

  it('keeps the cards it was given as they are, in their order', () => {
    // "k" occurs in "Irmak kenarı" and "Likya Yolu" alone.
    expect(routeSearch(cards, 'k')).toEqual([cards[1], cards[3]]);
    expect(cards.map((c) => c.title)).toEqual(['İzmir sahil yolu', 'Irmak kenarı', 'ılgaz dağı', 'Likya Yolu']);
  });
});

describe('a route card’s time', () => {
  // Without a zone the time is read as local, so the row holds in any time zone.
  it.each([
    ['2026-03-04T07:05:00', '04/03/2026 07:05'],
    ['', ''],
    ['dün', ''],
  ])('of %j reads %j', (createdAt, shown) => {
    expect(routeTime(createdAt)).toBe(shown);
  });
});
