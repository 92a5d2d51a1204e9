import { profilePictureUrl } from './picture-url';

/** The 15 business categories; each has its own icon and ring colour. */
export const BUSINESS_CATEGORIES = [
  'bakery',
  'bar',
  'barber',
  'cafe',
  'carRepair',
  'carStore',
  'carService',
  'fastFood',
  'gym',
  'hotel',
  'pastry',
  'pharmacy',
  'restaurant',
  'store',
  'taxi',
] as const;

type Category = (typeof BUSINESS_CATEGORIES)[number];

function categoryOf(value: string | null | undefined): Category | null {
  return BUSINESS_CATEGORIES.find((c) => c === value) ?? null;
}

/** What the ring and picture rules read of a member: a list row, a request's member or the token's claims. */
export interface RingedMember {
  accountType?: string | null;
  gender?: string | null;
  businessCategory?: string | null;
  profilePicture?: { publicPath?: string | null } | null;
}

// A Map, so that a gender from the wire such as "constructor" finds nothing.
const GENDER_RINGS: ReadonlyMap<string, string> = new Map([
  ['male', 'boy'],
  ['female', 'girl'],
  ['other', 'other-gender'],
]);

export interface RingOptions {
  /** The gender "other" keeps the plain ring, as the own avatar on the profile forms shows it. */
  plainOtherGender?: boolean;
}

/** The ring class of a member: by gender for personal accounts, by category for businesses; null is the plain ring. */
export function ringClass(
  m: Pick<RingedMember, 'accountType' | 'gender' | 'businessCategory'>,
  options: RingOptions = {},
): string | null {
  if (m.accountType === 'personal') {
    if (options.plainOtherGender && m.gender === 'other') return null;
    return GENDER_RINGS.get(m.gender ?? '') ?? null;
  }
  if (m.accountType === 'business') return categoryOf(m.businessCategory)?.toLowerCase() ?? 'other';
  return null;
}

/** What stands in a row's circle: the profile picture, else the account type's icon, else nothing. */
export type RowPicture = { kind: 'photo'; src: string } | { kind: 'icon'; src: string } | null;

export function rowPicture(m: Pick<RingedMember, 'accountType' | 'businessCategory' | 'profilePicture'>): RowPicture {
  const photo = profilePictureUrl(m);
  if (photo) return { kind: 'photo', src: photo };
  if (m.accountType === 'personal') return { kind: 'icon', src: 'assets/images/person.svg' };
  if (m.accountType === 'business') {
    return { kind: 'icon', src: `assets/images/${categoryOf(m.businessCategory) ?? 'other'}.svg` };
  }
  return null;
}
