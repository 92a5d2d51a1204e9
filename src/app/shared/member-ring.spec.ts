/*
 * Checks the two rules that draw a member's circle: the ring class around it and the picture
 * inside it. Both are pure functions of the account type and a few other fields, so the tests are
 * tables of inputs and expected results. Many rows hold values outside the known sets, which must
 * end in a fallback instead of an inherited object property or an unusable address.
 */
import { ringClass, rowPicture } from './member-ring';

describe('ringClass', () => {
  it.each([
    ['personal', 'male', null, 'boy'],
    ['personal', 'female', null, 'girl'],
    ['personal', 'other', null, 'other-gender'],
    ['personal', 'robot', null, null],
    ['personal', undefined, null, null],
    ['business', 'male', 'restaurant', 'restaurant'],
    ['business', undefined, 'fastFood', 'fastfood'],
    ['business', undefined, 'carService', 'carservice'],
    ['business', undefined, 'carRepair', 'carrepair'],
    ['business', undefined, 'carStore', 'carstore'],
    ['business', undefined, 'taxi', 'taxi'],
    ['business', undefined, 'fastfood', 'other'],
    ['business', undefined, 'florist', 'other'],
    ['business', undefined, null, 'other'],
    [undefined, 'female', null, null],
    ['admin', 'female', 'cafe', null],
    // Names that every plain object carries find no ring.
    ['personal', 'constructor', null, null],
    ['personal', 'toString', null, null],
    ['personal', '__proto__', null, null],
    ['personal', 'hasOwnProperty', null, null],
    ['business', undefined, 'constructor', 'other'],
    ['business', undefined, 'toString', 'other'],
    ['business', undefined, '__proto__', 'other'],
  ])('%s / %s / %s gives %s', (accountType, gender, businessCategory, expected) => {
    // The fallbacks differ: an unknown gender gives null, an unknown category gives "other".
    // Categories match with exact case and are lowered afterwards, so "fastFood" gives "fastfood",
    // while "fastfood" is not in the list and gives "other".
    expect(ringClass({ accountType, gender, businessCategory })).toBe(expected);
  });

  it.each([
    ['personal', 'male', null, 'boy'],
    ['personal', 'female', null, 'girl'],
    ['personal', 'other', null, null],
    ['business', 'other', 'fastFood', 'fastfood'],
    ['business', 'other', 'florist', 'other'],
    ['business', 'other', null, 'other'],
  ])('with the plain ring for the gender other: %s / %s / %s gives %s', (accountType, gender, category, expected) => {
    // The option touches personal accounts alone: a business with gender "other" keeps its
    // category ring, and "male" and "female" keep theirs.
    expect(ringClass({ accountType, gender, businessCategory: category }, { plainOtherGender: true })).toBe(expected);
  });
});

describe('rowPicture', () => {
  // The expected `src` is this `publicPath` unchanged.
  const photo = { publicPath: 'https://img.example/p.jpg', fileName: 'p.jpg' };
  it.each([
    ['a personal member with a picture', 'personal', null, photo, { kind: 'photo', src: photo.publicPath }],
    ['a personal member without one', 'personal', null, undefined, { kind: 'icon', src: 'assets/images/person.svg' }],
    ['a fastFood business', 'business', 'fastFood', undefined, { kind: 'icon', src: 'assets/images/fastFood.svg' }],
    [
      'a business of another category',
      'business',
      'florist',
      undefined,
      { kind: 'icon', src: 'assets/images/other.svg' },
    ],
    ['a business without category', 'business', null, undefined, { kind: 'icon', src: 'assets/images/other.svg' }],
    [
      'a picture record without a path',
      'personal',
      null,
      { publicPath: null },
      { kind: 'icon', src: 'assets/images/person.svg' },
    ],
    [
      'a script address',
      'personal',
      null,
      { publicPath: 'javascript:alert(1)' },
      { kind: 'icon', src: 'assets/images/person.svg' },
    ],
    [
      'a business whose category is an object key',
      'business',
      'constructor',
      undefined,
      { kind: 'icon', src: 'assets/images/other.svg' },
    ],
    ['another account type', 'admin', null, undefined, null],
  ])('%s', (_label, accountType, businessCategory, profilePicture, expected) => {
    // A usable photo comes before the account type's icon. The null path and the script address
    // yield no photo, so those personal members get the person icon. Icon names keep the
    // category's case, "fastFood.svg", unlike the lowered ring class. An account type that is
    // neither personal nor business gets null, not an icon.
    expect(rowPicture({ accountType, businessCategory, profilePicture })).toEqual(expected);
  });
});
