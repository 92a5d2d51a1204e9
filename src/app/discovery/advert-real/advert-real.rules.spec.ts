/*
 * Checks the pure rules behind the default tab's member cards: the picture, the age, whether a
 * card is the user's own, the city title and the profile link. Each rule is a plain function, so
 * the tables of cases call it directly, with no TestBed and no state shared between cases. The age
 * cases pass their own `now`, which keeps their results independent of the day they run.
 */
import { ListedMember } from '../models';
import { NO_PICTURE, calculateAge, cityTitle, isOwnCard, pictureOf, profilePath } from './advert-real.rules';

describe('pictureOf', () => {
  const member = (photos: ListedMember['photos'], avatarimg?: string) => ({ photos, avatarimg });

  it.each([
    [
      'the first picture when it has an address',
      member([{ publicPath: '/uploads/a.jpg' }, { publicPath: '/b.jpg' }], '7'),
      '/uploads/a.jpg',
    ],
    [
      'an http(s) first picture as it stands',
      member([{ publicPath: 'https://img.example/a.jpg' }], '7'),
      'https://img.example/a.jpg',
    ],
    [
      'the avatar when the first picture has no address',
      member([{}, { publicPath: '/b.jpg' }], '7'),
      'assets/avatars/7.png',
    ],
    ['the avatar when the first address is empty', member([{ publicPath: '' }], '12'), 'assets/avatars/12.png'],
    ['the avatar when there are no pictures', member([], '60'), 'assets/avatars/60.png'],
    [
      'the avatar instead of a javascript: address',
      member([{ publicPath: 'javascript:alert(1)' }], '3'),
      'assets/avatars/3.png',
    ],
    ['the placeholder without pictures and avatar', member([]), NO_PICTURE],
    ['the placeholder for an avatar that is no plain name', member([], '../../x'), NO_PICTURE],
  ])('shows %s', (_label, m, picture) => {
    // The second photo is not tried: `[{}, { publicPath: '/b.jpg' }]` with avatar 7 gives 7.png.
    // The avatar goes into a path, so '../../x' fails AVATAR_NAME on its dots and slashes.
    expect(pictureOf(m)).toBe(picture);
  });
});

describe('calculateAge', () => {
  // Local midnight of 15 June 2000 (months count from 0), in the same zone as the local `now`
  // values.
  const born = new Date(2000, 5, 15, 0, 0, 0).toISOString();

  it.each([
    ['the day before the birthday', born, new Date(2025, 5, 14, 23, 59), 24],
    ['from the birthday on', born, new Date(2025, 5, 15, 0, 0), 25],
    [
      'a birthday whose time of day has not come',
      new Date(2000, 5, 15, 18, 0).toISOString(),
      new Date(2025, 5, 15, 9, 0),
      24,
    ],
    ['the age text "15"', '15', new Date(2025, 0, 1), 15],
    ['the age text "60"', '60', new Date(2025, 0, 1), 60],
    ['the age text "60+"', '60+', new Date(2025, 0, 1), 60],
    ['no birthday', undefined, new Date(2025, 0, 1), null],
    ['an empty birthday', '', new Date(2025, 0, 1), null],
    ['an unreadable birthday', 'bilinmiyor', new Date(2025, 0, 1), null],
  ])('%s gives %s', (_label, birthday, now, age) => {
    // `toBe` tells null from 0, so an unreadable birthday must give no age, not age zero.
    expect(calculateAge(birthday, now)).toBe(age);
  });
});

describe('isOwnCard and cityTitle', () => {
  it.each([
    ['the own id', 'a1', 'a1', true],
    ['another id', 'a1', 'b2', false],
    ['an id that differs in case', 'a1', 'A1', false],
    ['an unread token', 'a1', undefined, false],
  ])('%s: own = %s', (_label, id, myId, own) => {
    expect(isOwnCard({ _id: id }, myId)).toBe(own);
  });

  it.each([
    [undefined, 'Yakınımdakiler ()'],
    ['', 'Yakınımdakiler ()'],
    ['İZMİR', 'Yakınımdakiler (İZMİR)'],
  ])('city %j gives %j', (city, title) => {
    expect(cityTitle(city)).toBe(title);
  });
});

describe('profilePath', () => {
  it.each([
    ['a plain id', '65a1f0c2e4b0a1b2c3d4e5f6', '/profile/65a1f0c2e4b0a1b2c3d4e5f6'],
    ['an id holding a slash, a question mark and a hash', 'a/b?c#d', '/profile/a%2Fb%3Fc%23d'],
    ['an id of blanks and non-ASCII letters', 'ş ü', '/profile/%C5%9F%20%C3%BC'],
  ])('keeps %s one path segment', (_label, id, path) => {
    // Left raw, a slash would split the path, and a question mark or hash would end it.
    expect(profilePath(id)).toBe(path);
  });
});
