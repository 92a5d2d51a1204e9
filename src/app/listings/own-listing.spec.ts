/*
 * Checks how ownListingRow turns a loaded listing into a row ready to draw: the label and option
 * by status and language, the thumbnail, and the creation time. The language and the UTC offset
 * are arguments, so the tests set them directly and the results do not hang on the machine's time
 * zone.
 */
import { OwnListing, ownListingRow } from './own-listing';

const listing = (over: Partial<OwnListing> = {}): OwnListing => ({
  _id: 'l1',
  title: 'Kahve',
  photos: [{ publicPath: 'https://cdn.mirvo.app/l1.jpg' }],
  owner: 'Ayşe',
  createdAt: '2023-03-01T21:30:00.000Z',
  status: 'active',
  ...over,
});

describe('a row of the own listings', () => {
  // "constructor" is a name that plain objects inherit. The looks are searched by own keys, so it
  // finds none, just like "archived". With the empty language the option keeps its colour and its
  // action and loses just its text.
  it.each([
    ['active', 'tr', ['Aktif'], { text: 'Pasif yap', color: 'danger', sets: 'inactive' }],
    ['active', 'en', ['Active'], { text: 'inactive', color: 'danger', sets: 'inactive' }],
    ['inactive', 'tr', [], { text: 'İlanı Aktif yap', color: 'success', sets: 'active' }],
    ['inactive', 'en', [], { text: 'Active', color: 'success', sets: 'active' }],
    ['pending', 'tr', ['Onay', 'sürecinde'], { text: 'Onay bekliyor', color: 'secondary', sets: null }],
    ['pending', 'en', ['pending'], { text: 'Pending', color: 'secondary', sets: null }],
    ['active', '', [], { text: '', color: 'danger', sets: 'inactive' }],
    ['archived', 'tr', [], null],
    ['constructor', 'tr', [], null],
  ] as const)('"%s" in "%s" shows its label and option', (status, lang, label, option) => {
    const row = ownListingRow(listing({ status }), lang, 0);
    expect(row.label).toEqual(label);
    expect(row.option).toEqual(option);
  });

  it.each([
    [
      'the first photo',
      [{ publicPath: 'https://cdn.mirvo.app/a.jpg' }, { publicPath: '/b.jpg' }],
      'https://cdn.mirvo.app/a.jpg',
    ],
    ['the fixed picture for an empty photo list', [], 'assets/images/other.png'],
    ['an empty thumbnail without a photo list', undefined, null],
    ['no picture for an address a screen may not load', [{ publicPath: 'javascript:alert(1)' }], null],
  ])('shows %s', (_l, photos, picture) => {
    expect(ownListingRow(listing({ photos }), 'tr', 0).picture).toBe(picture);
  });

  // The offset has the sign of getTimezoneOffset, UTC minus local time in minutes, so -180 means
  // three hours ahead: 21:30 becomes 00:30 on the next day.
  it.each([
    ['three hours ahead of UTC', '2023-03-01T21:30:00.000Z', -180, '2023-03-02 00:30:00'],
    ['at UTC', '2023-03-01T21:30:00.000Z', 0, '2023-03-01 21:30:00'],
    ['an unreadable time', 'dün', -180, ''],
    ['no time', '', -180, ''],
  ])('writes the creation time %s as wall time', (_l, createdAt, offset, time) => {
    expect(ownListingRow(listing({ createdAt }), 'tr', offset).time).toBe(time);
  });
});
