/*
 * Feeds raw replies to `deckCardsOf`, from none at all to one with odd or repeated entries, and
 * compares the whole deck that comes out.
 */
import { deckCardsOf } from './deck-cards';

describe('deckCardsOf', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no reply', null, []],
    ['a reply without foundedUsers', { message: 'ok' }, []],
    ['foundedUsers that is no list', { foundedUsers: { _id: 'a' } }, []],
    [
      'a full card, as received',
      { foundedUsers: [{ _id: 'a', name: 'Ada', city: 'İZMİR', birtday: '1995', photos: [{ publicPath: '/p.jpg' }] }] },
      [{ _id: 'a', name: 'Ada', city: 'İZMİR', birtday: '1995', photos: [{ publicPath: '/p.jpg' }] }],
    ],
    [
      'missing fields as empty texts, a number written out, odd photos kept in place',
      { foundedUsers: [{ _id: 'b', birtday: 31, photos: [null, { publicPath: 4 }, { publicPath: '/q.jpg' }] }] },
      [{ _id: 'b', name: '', city: '', birtday: '31', photos: [{}, {}, { publicPath: '/q.jpg' }] }],
    ],
    [
      'entries without a text id dropped, a repeated member dealt once',
      { foundedUsers: [{ _id: 7 }, { name: 'x' }, 'a', { _id: '' }, { _id: 'c' }, { _id: 'c', name: 'again' }] },
      [{ _id: 'c', name: '', city: '', birtday: '', photos: [] }],
    ],
  ])('%s', (_label, reply, cards) => {
    // Of the two entries with id 'c' the first wins, so the name stays '' and 'again' is lost.
    // Unreadable photos turn into {} instead of being dropped, which keeps '/q.jpg' in third
    // place.
    expect(deckCardsOf(reply)).toEqual(cards);
  });
});
