/*
 * Checks the decoders that turn untyped map messages into marker records, position updates and
 * removals. A single value that cannot be used gives null, and a list simply loses such entries,
 * so no case expects an exception. What decides is a non-empty text id and, except for removals,
 * two finite coordinates.
 */
import { locationUpdateOf, mapMemberOf, mapMembersOf, markerRemovalOf } from './map-members';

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

  // Each row breaks one requirement. The latitude '41' is refused, not parsed into a number.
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
    // The picture here is a plain text; the object form used by the member lists is not unwrapped.
    expect(mapMemberOf({ id: 'a', location: at, profilePicture: { publicPath: 'x' } })?.profilePicture).toBeNull();
  });

  // In the mixed array `b` has no location and null is no record, which leaves `a` and `c`.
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
    // A null latitude is not read as 0, which would put the marker on the equator.
    expect(locationUpdateOf({ id: 'a', location: { lat: null, lng: 1 } })).toBeNull();
    expect(markerRemovalOf({ id: 'a', extra: 1 })).toEqual({ id: 'a' });
    expect(markerRemovalOf({})).toBeNull();
  });
});
