/*
 * Checks how member-list, city and banner replies are read when parts are missing or wrongly
 * typed. Member entries are rebuilt field by field with fallbacks, the city is passed on only as
 * text, and the banners message goes through untouched.
 */
import { bannersOf, cityOf, foundedUsersOf } from './member-list';

describe('foundedUsersOf', () => {
  // The bare list shows that the members must sit under `foundedUsers`; an array at the top level
  // is not taken as the list.
  it.each([
    ['a reply without foundedUsers', { message: 'x' }],
    ['foundedUsers that is no list', { foundedUsers: { _id: 'a' } }],
    ['no reply at all', null],
    ['a bare list', [{ _id: 'a' }]],
  ])('gives an empty list for %s', (_label, reply) => {
    expect(foundedUsersOf(reply)).toEqual([]);
  });

  it('keeps the members in the order received and drops entries that are no member', () => {
    // Three of the five entries go: null, the one without `_id`, and the one whose `_id` is the
    // number 7, which is not turned into text. The rest stay as `b`, `a`, unsorted.
    const reply = { foundedUsers: [{ _id: 'b', name: 'Bora' }, null, { name: 'no id' }, { _id: 7 }, { _id: 'a' }] };
    expect(foundedUsersOf(reply).map((m) => m._id)).toEqual(['b', 'a']);
  });

  it('reads the keys of the short form and fills what is missing', () => {
    const [full, bare] = foundedUsersOf({
      foundedUsers: [
        {
          _id: 'a',
          name: 'Ada',
          birthday: '1995-06-15T00:00:00.000Z',
          gender: 'female',
          accountType: 'business',
          businessCategory: null,
          photos: [{ _id: 'p', publicPath: '/u/p.jpg', fileName: 'p.jpg' }, 'junk'],
          profilePicture: { publicPath: '/u/q.jpg' },
          avatarimg: 12,
          isOnline: 'online',
        },
        { _id: 'b', photos: 'none', avatarimg: { n: 1 } },
      ],
    });
    // `isOnline` is not among the copied keys and disappears. The photo 'junk' becomes an empty
    // entry, so later photos would keep their index, and the number 12 becomes '12'.
    expect(full).toEqual({
      _id: 'a',
      name: 'Ada',
      birthday: '1995-06-15T00:00:00.000Z',
      gender: 'female',
      accountType: 'business',
      businessCategory: null,
      city: undefined,
      photos: [{ _id: 'p', publicPath: '/u/p.jpg', fileName: 'p.jpg' }, {}],
      profilePicture: { publicPath: '/u/q.jpg', fileName: null },
      avatarimg: '12',
    });
    expect(bare).toMatchObject({ _id: 'b', name: '', photos: [], avatarimg: undefined, birthday: undefined });
  });
});

describe('cityOf and bannersOf', () => {
  // An empty city stays an empty text and is kept apart from undefined, which means no text was
  // there.
  it.each([
    [{ city: 'İZMİR' }, 'İZMİR'],
    [{ city: '' }, ''],
    [{}, undefined],
    [{ city: 34 }, undefined],
    [null, undefined],
  ])('city of %j is %j', (reply, city) => {
    expect(cityOf(reply)).toBe(city);
  });

  it('keeps the banners message as received', () => {
    const message = [{ _id: 'x', title: 'Boost' }];
    expect(bannersOf({ message })).toBe(message);
    expect(bannersOf({})).toBeUndefined();
  });
});
