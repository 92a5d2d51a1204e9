/*
 * Checks the functions behind the own profile's birthday line, balance label and circle picture
 * with tables of inputs and expected results, without rendering a page. The picture rows follow
 * the order in which `ownPicture` falls back: a loadable photo, then a valid avatar number, then
 * the icon of the account type.
 */
import { birthdayLine, coinsLabel, ownPicture } from './my-profile.rules';

describe('the own profile’s lines', () => {
  // The date texts carry no zone and are read as local time, so even 23:30 on 31 December stays on
  // its day everywhere. That row also covers the month shift: `getMonth()` gives 11, shown as 12.
  it.each([
    ['a date-time text, as its day on the phone', '1996-04-09T00:00:00', '09/04/1996'],
    ['a date in the last month of the year', '2001-12-31T23:30:00', '31/12/2001'],
    ['an age text', '25', '25 yaş'],
    ['the youngest age text', '15', '15 yaş'],
    ['the age text for sixty and over', '60+', '60+ yaş'],
    ['an age text with blanks around it', ' 33 ', '33 yaş'],
    ['an empty text', '', null],
    ['blanks only', '   ', null],
    ['a text that is no date', 'dün', null],
  ])('shows %s (%j) as %j', (_label, birthday, line) => {
    expect(birthdayLine(birthday)).toBe(line);
  });

  // Only a missing balance leaves the number out; 0 is a real balance and is shown.
  it.each([
    [undefined, ' Jeton'],
    [0, '0 Jeton'],
    [35, '35 Jeton'],
  ])('reads the balance %j as %j', (coins, label) => {
    expect(coinsLabel(coins)).toBe(label);
  });
});

describe('the own picture', () => {
  const none = { publicPath: null, fileName: null };
  // The base is a personal account with neither picture nor avatar, which yields the person icon;
  // each row states only what it changes.
  const member = (extra: Partial<Parameters<typeof ownPicture>[0]>) => ({
    profilePicture: none,
    avatarimg: null,
    accountType: 'personal',
    businessCategory: null,
    ...extra,
  });

  // 60 is the last avatar number accepted and 61 falls through to the icon. "../x" fails the
  // digits-only test, so it never becomes part of an avatar path.
  it.each([
    [
      'the profile picture',
      member({ profilePicture: { publicPath: '/uploads/a.jpg', fileName: 'a.jpg' }, avatarimg: '7' }),
      'photo',
      '/uploads/a.jpg',
    ],
    [
      'the avatar when the picture’s address is empty',
      member({ profilePicture: { publicPath: '', fileName: null }, avatarimg: '7' }),
      'avatar',
      'assets/avatars/7.png',
    ],
    ['the avatar when the record names no picture', member({ avatarimg: '60' }), 'avatar', 'assets/avatars/60.png'],
    [
      'the avatar when the picture is no address to load',
      member({ profilePicture: { publicPath: 'javascript:alert(1)', fileName: null }, avatarimg: '3' }),
      'avatar',
      'assets/avatars/3.png',
    ],
    ['the person for a personal account without either', member({}), 'icon', 'assets/images/person.svg'],
    [
      'the person when the avatar is no avatar’s number',
      member({ avatarimg: '61' }),
      'icon',
      'assets/images/person.svg',
    ],
    ['the person when the avatar names a path', member({ avatarimg: '../x' }), 'icon', 'assets/images/person.svg'],
    [
      'a business’s category',
      member({ accountType: 'business', businessCategory: 'cafe' }),
      'icon',
      'assets/images/cafe.svg',
    ],
    [
      '“other” for a category outside the known ones',
      member({ accountType: 'business', businessCategory: 'Çiçekçi' }),
      'icon',
      'assets/images/other.svg',
    ],
    ['“other” for an account of no known type', member({ accountType: '' }), 'icon', 'assets/images/other.svg'],
  ] as const)('shows %s', (_label, record, kind, src) => {
    // Compares the whole object, so a right address with the wrong `kind` fails as well.
    expect(ownPicture(record)).toEqual({ kind, src });
  });
});
