/*
 * Exercises the plain functions that read a stored category into the form, check the fields and
 * build the record a save sends. None of them needs a component, so they are called directly, the
 * two rules with a bare FormControl. The record cases share one profile read from claims through
 * ownProfileOf, and the business account is that profile with three values replaced.
 */
import { FormControl } from '@angular/forms';
import {
  NO_PROFILE,
  OwnProfile,
  ProfileFields,
  categoryOnEntry,
  isValidMobile,
  mobileRule,
  myF,
  nameRule,
  ownProfileOf,
  profileRecord,
} from './own-profile';
import { PERSONAL_CLAIMS } from './testing/own-screens';

describe('myF', () => {
  // The match is strict equality against a list: 'fastfood' differs from 'fastFood' by case alone
  // and fails, and 'constructor' fails although a key lookup on a plain object would find it.
  it.each([
    ['gym', true],
    ['fastFood', true],
    ['other', true],
    ['fastfood', false],
    ['florist', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['constructor', false],
  ])('%s is one of the choices: %s', (category, expected) => {
    expect(myF(category)).toBe(expected);
  });
});

describe('categoryOnEntry', () => {
  // The two controls must give back what was stored: '' stays '' and null stays null in the second
  // one, because only null and undefined fall to the ?? default.
  it.each([
    ['a key', 'gym', { businessCategory1: 'gym' }],
    ['"other" itself', 'other', { businessCategory1: 'other' }],
    ['a text of its own', 'florist', { businessCategory1: 'other', businessCategory2: 'florist' }],
    ['an empty category', '', { businessCategory1: 'other', businessCategory2: '' }],
    ['no category', null, { businessCategory1: 'other', businessCategory2: null }],
  ])('shows %s', (_label, stored, expected) => {
    expect(categoryOnEntry(stored)).toEqual(expected);
  });
});

describe('the phone number rule', () => {
  // Both edges of the length are covered: 7 and 17 characters pass, 6 and 18 fail. The blank, the
  // hyphen and the letter O fail on the character class, since those values have a fitting length.
  it.each([
    ['', true],
    ['+905551112233', true],
    ['1234567', true],
    ['12345678901234567', true],
    ['123456', false],
    ['12345', false],
    ['123456789012345678', false],
    ['0555 111 22 33', false],
    ['0555-1112233', false],
    ['+9O5551112233', false],
  ])('"%s" is valid: %s', (value, valid) => {
    expect(isValidMobile(value)).toBe(valid);
    // The form rule has to agree with the plain check; null is how an Angular validator reports a
    // valid control.
    expect(mobileRule(new FormControl(value, { nonNullable: true }))).toEqual(valid ? null : { mobile: true });
  });

  it.each([
    ['Ada', null],
    ['', { required: true }],
    ['   ', { required: true }],
  ])('the name "%s" gives %j', (value, errors) => {
    expect(nameRule(new FormControl(value, { nonNullable: true }))).toEqual(errors);
  });
});

describe('profileRecord', () => {
  const personal: OwnProfile = ownProfileOf(PERSONAL_CLAIMS);
  // City and gender differ from those in `fields` (BURSA against ANKARA, other against male), so a
  // result shows which of the two sources it came from.
  const business: OwnProfile = { ...personal, accountType: 'business', gender: 'other', city: 'BURSA' };
  const fields = (changes: Partial<ProfileFields> = {}): ProfileFields => ({
    name: 'Yeni',
    bio: 'Yeni bio',
    mobile: '+905551112233',
    businessCategory1: 'gym',
    businessCategory2: null,
    gender: 'male',
    city: 'ANKARA',
    ...changes,
  });

  it('sends a personal account’s fields with no category, the birthday and sign as read, keys in order', () => {
    const record = profileRecord(personal, fields());
    expect(record).toEqual({
      name: 'Yeni',
      bio: 'Yeni bio',
      city: 'ANKARA',
      mobile: '+905551112233',
      birthday: '1995-06-15T00:00:00.000Z',
      businessCategory: null,
      gender: 'male',
      horoscop: 'İkizler',
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(record ?? {})).toEqual([
      'name',
      'bio',
      'city',
      'mobile',
      'birthday',
      'businessCategory',
      'gender',
      'horoscop',
    ]);
  });

  // Under "other" the second control is passed on unchanged, so null (never typed in) and ''
  // (emptied) reach the record as different values.
  it.each([
    ['a key', { businessCategory1: 'gym' }, 'gym'],
    ['"other" with a text', { businessCategory1: 'other', businessCategory2: 'florist' }, 'florist'],
    ['"other" never typed in', { businessCategory1: 'other', businessCategory2: null }, null],
    ['"other" emptied', { businessCategory1: 'other', businessCategory2: '' }, ''],
    ['no choice', { businessCategory1: null }, null],
  ])('sends a business’s category for %s, and its city and gender as read', (_label, changes, category) => {
    expect(profileRecord(business, fields(changes))).toMatchObject({
      city: 'BURSA',
      gender: 'other',
      businessCategory: category,
    });
  });

  it('sends nothing for an account that is neither personal nor business, as before any claims are read', () => {
    expect(profileRecord(NO_PROFILE, fields())).toBeNull();
    expect(profileRecord({ ...personal, accountType: 'admin' }, fields())).toBeNull();
  });
});
