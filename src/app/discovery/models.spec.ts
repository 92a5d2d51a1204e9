/*
 * Checks the reply decoders of the discovery area: member lists, filter results, the swipe deck,
 * the city and banner replies, and the map records. They share one pattern: a missing required
 * field rejects its entry, a list drops rejected entries, and a reply of the wrong shape ends in a
 * fallback such as an empty list or null. The cases also pin where the decoders differ, for
 * instance in how a number in a text field is treated.
 */
import {
  bannersOf,
  cityOf,
  deckCardsOf,
  filteredUsersOf,
  foundedUsersOf,
  locationUpdateOf,
  mapMemberOf,
  mapMembersOf,
  markerRemovalOf,
} from './models';

describe('foundedUsersOf', () => {
  // The fallback covers the whole path: a missing key, a value there that is no array, and a reply
  // that is no object all end in the same empty list.
  it.each([
    ['a reply without foundedUsers', { message: 'x' }],
    ['foundedUsers that is no list', { foundedUsers: { _id: 'a' } }],
    ['no reply at all', null],
    ['a bare list', [{ _id: 'a' }]],
  ])('gives an empty list for %s', (_label, reply) => {
    expect(foundedUsersOf(reply)).toEqual([]);
  });

  it('keeps the members in the order received and drops entries that are no member', () => {
    // One bad entry must not empty the list: only the entries without a text `_id` are dropped,
    // and the server's order is kept.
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
    // `toEqual` treats `city: undefined` and a missing `city` as equal, so this check does not
    // settle which of the two the decoder gives; the strict one below does. The picture had no
    // `fileName`, which is filled with null.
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
    // `toStrictEqual` tells a missing key from one set to undefined, so unset optional fields must
    // be absent altogether. An `avatarimg` that is neither text nor number counts as unset, while
    // `name` and `photos` get their defaults.
    expect(bare).toStrictEqual({ _id: 'b', name: '', photos: [] });
  });
});

describe('cityOf and bannersOf', () => {
  // The number 34 is not written out as text here, unlike a numeric `avatarimg`.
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
    // `toBe` compares identity: the very same array must come out, neither copied nor decoded.
    expect(bannersOf({ message })).toBe(message);
    expect(bannersOf({})).toBeUndefined();
  });
});

describe('filteredUsersOf', () => {
  // The results extend the short form, so `photos: []` appears even where the row sent none. In
  // the wrongly typed row, `messagecount` '9' is not parsed and `bio` 5 is not written out; both
  // keys are left off, which the strict comparison below enforces.
  it.each([
    ['a reply without foundedUsers', { message: 'x' }, []],
    ['a reply that is not a record', 'oops', []],
    ['foundedUsers that is not a list', { foundedUsers: {} }, []],
    [
      'rows with the fields of the results',
      { foundedUsers: [{ _id: 'a', name: 'Ada', bio: 'Merhaba', horoscop: 'Koç', city: 'ANKARA', messagecount: 3 }] },
      [{ _id: 'a', name: 'Ada', bio: 'Merhaba', horoscop: 'Koç', city: 'ANKARA', messagecount: 3, photos: [] }],
    ],
    [
      'wrongly typed fields left unset, entries without an id dropped',
      { foundedUsers: [{ _id: 'b', bio: 5, horoscop: null, messagecount: '9' }, { name: 'no id' }, null] },
      [{ _id: 'b', name: '', photos: [] }],
    ],
  ])('%s', (_label, reply, expected) => {
    expect(filteredUsersOf(reply)).toStrictEqual(expected);
  });
});

describe('deckCardsOf', () => {
  // The type arguments widen the rows, whose replies range from null to nested objects, to
  // `unknown`, the type `deckCardsOf` accepts. Deck cards fill gaps with empty texts instead of
  // leaving keys off, and a number is written out, so `birtday` 31 becomes '31'. Of the two
  // entries with id `c` the first wins: the card keeps its empty name and 'again' is lost. An
  // empty `_id` is refused like a missing one.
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
    expect(deckCardsOf(reply)).toEqual(cards);
  });
});

/**
 * Shared by the map cases below; the decoders build new objects, and the comparisons are by value.
 */
const at = { lat: 41, lng: 29 };

describe('map records from the wire', () => {
  it('keeps a full marker record as it is', () => {
    const record = {
      id: 'a',
      accountType: 'business',
      gender: 'male',
      businessCategory: 'cafe',
      rating: 9,
      ratecount: 2,
      profilePicture: '/uploads/a.png',
      location: at,
    };
    expect(mapMemberOf(record)).toEqual(record);
  });

  // A marker needs both an id to be found by and a position to stand on, so a fault in either
  // rejects the whole record, not just the field.
  it.each([
    ['no id', { location: at }],
    ['an empty id', { id: '', location: at }],
    ['a numeric id', { id: 5, location: at }],
    ['no location', { id: 'a' }],
    ['a text latitude', { id: 'a', location: { lat: '41', lng: 29 } }],
    ['no longitude', { id: 'a', location: { lat: 41 } }],
    ['not a record', 'a'],
  ])('leaves out a marker record with %s', (_l, value) => {
    expect(mapMemberOf(value)).toBeNull();
  });

  it('reads a missing or non-text picture as none', () => {
    expect(mapMemberOf({ id: 'a', location: at })?.profilePicture).toBeNull();
    // A wrongly typed picture costs only the picture: the record survives with null, whereas a bad
    // coordinate would reject it.
    expect(mapMemberOf({ id: 'a', location: at, profilePicture: { publicPath: 'x' } })?.profilePicture).toBeNull();
  });

  // Only a top-level array is read. The object wrapping `foundedUsers` gives no markers although
  // its entry is valid, and the mixed array keeps two of its four entries.
  it.each([
    ['an empty array', [], 0],
    ['an object', { foundedUsers: [{ id: 'a', location: at }] }, 0],
    ['null', null, 0],
    ['a mixed array', [{ id: 'a', location: at }, { id: 'b' }, null, { id: 'c', location: at }], 2],
  ])('GET /locations answering %s gives %i markers', (_l, reply, count) => {
    expect(mapMembersOf(reply)).toHaveLength(count);
  });

  it('reads a position update and a removal only with an id', () => {
    expect(locationUpdateOf({ id: 'a', location: at })).toEqual({ id: 'a', location: at });
    expect(locationUpdateOf({ location: at })).toBeNull();
    // The location is decoded as part of the update, so one bad coordinate turns the whole update
    // into null and no half-read position comes out.
    expect(locationUpdateOf({ id: 'a', location: { lat: null, lng: 1 } })).toBeNull();
    // Only the id is carried over; a removal needs no location, and unknown keys such as `extra`
    // are dropped.
    expect(markerRemovalOf({ id: 'a', extra: 1 })).toEqual({ id: 'a' });
    expect(markerRemovalOf({})).toBeNull();
  });
});
