import { AbstractControl, ValidationErrors } from '@angular/forms';
import { BUSINESS_CATEGORIES } from '@shared/member-ring';
import type { ProfileRecord } from '@shell/authentication.service';
import type { CurrentUser, ProfilePictureRef } from '@shell/current-user';

/** The claims the profile form and the picture screen read, copied once when the screen is created. */
export interface OwnProfile {
  city: string;
  name: string;
  horoscop: string;
  /** Held, neither shown nor sent. */
  email: string;
  gender: string;
  accountType: string;
  businessCategory: string | null;
  birthday?: string;
  bio: string;
  mobile: string;
  profilePicture?: ProfilePictureRef;
}

/** Until the claims are read: empty texts, no birthday and no picture. */
export const NO_PROFILE: OwnProfile = {
  city: '',
  name: '',
  horoscop: '',
  email: '',
  gender: '',
  accountType: '',
  businessCategory: null,
  bio: '',
  mobile: '',
};

export function ownProfileOf(claims: CurrentUser): OwnProfile {
  const textOf = (value: string | undefined) => value ?? '';
  return {
    city: textOf(claims.city),
    name: textOf(claims.name),
    horoscop: textOf(claims.horoscop),
    email: textOf(claims.email),
    gender: textOf(claims.gender),
    accountType: textOf(claims.accountType),
    businessCategory: claims.businessCategory ?? null,
    ...(claims.birthday === undefined ? {} : { birthday: claims.birthday }),
    bio: textOf(claims.bio),
    mobile: textOf(claims.mobile),
    ...(claims.profilePicture ? { profilePicture: claims.profilePicture } : {}),
  };
}

/** The category choices of a business, in the order offered: the 15 keys, then "other" for a text of its own. */
export const CATEGORY_CHOICES: readonly string[] = [...BUSINESS_CATEGORIES, 'other'];

/** Whether the stored category is one of the choices as it stands ("other" included). */
export function myF(category: string | null | undefined): boolean {
  return CATEGORY_CHOICES.some((choice) => choice === category);
}

/** The two category controls as the form shows a stored category when it is entered. */
export function categoryOnEntry(category: string | null | undefined): {
  businessCategory1: string;
  businessCategory2?: string | null;
} {
  if (myF(category)) return { businessCategory1: category ?? 'other' };
  return { businessCategory1: 'other', businessCategory2: category ?? null };
}

/** Empty, or 7 to 17 characters each a digit or "+". */
export function isValidMobile(value: string): boolean {
  return value === '' || /^[0-9+]{7,17}$/.test(value);
}

export function mobileRule(control: AbstractControl<string>): ValidationErrors | null {
  return isValidMobile(control.value ?? '') ? null : { mobile: true };
}

/** A name of blanks only is no name: the server refuses it as it refuses an empty one. */
export function nameRule(control: AbstractControl<string>): ValidationErrors | null {
  return (control.value ?? '').trim() ? null : { required: true };
}

/** What the form's controls hold at the save. */
export interface ProfileFields {
  name: string;
  bio: string;
  mobile: string;
  businessCategory1: string | null;
  businessCategory2: string | null;
  gender: string | null;
  city: string | null;
}

/**
 * The record a save sends, keys in the order the server knows them: what the fields hold, the birthday and sign as
 * read; a business keeps its city and gender as read and sends its category (its own text under "other"), a personal
 * account sends no category. Null when the account type is neither, as before the claims are read.
 */
export function profileRecord(user: OwnProfile, fields: ProfileFields): ProfileRecord | null {
  const business = user.accountType === 'business';
  if (!business && user.accountType !== 'personal') return null;
  const category = fields.businessCategory1 === 'other' ? fields.businessCategory2 : fields.businessCategory1;
  return {
    name: fields.name,
    bio: fields.bio,
    city: business ? user.city : (fields.city ?? ''),
    mobile: fields.mobile,
    birthday: user.birthday ?? '',
    businessCategory: business ? category : null,
    gender: business ? user.gender : (fields.gender ?? ''),
    horoscop: user.horoscop,
  };
}
