import { rowPicture } from '@shared/member-ring';
import { AVATAR_COUNT } from '@shared/avatars';
import { profilePictureUrl } from '@shared/picture-url';
import type { Member } from '../models';

/** Age texts of the one-form registration ("15" to "60", "60+"), which have no date form. */
const AGE_TEXT = /^\d{1,3}\+?$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The birthday line: a date-time text as its day dd/MM/yyyy on the phone's clock, an age text as "<n> yaş";
 * null (no line) for anything else.
 */
export function birthdayLine(birthday: string): string | null {
  const text = birthday.trim();
  if (!text) return null;
  if (AGE_TEXT.test(text)) return `${text} yaş`;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** What stands in the member's circle: a picture or the chosen avatar, else the account type's icon. */
export interface OwnPicture {
  src: string;
  kind: 'photo' | 'avatar' | 'icon';
}

/** The number of a shipped avatar, or null. */
function avatarNumber(avatarimg: string | null | undefined): number | null {
  const text = avatarimg?.trim() ?? '';
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return n >= 1 && n <= AVATAR_COUNT ? n : null;
}

/** The profile picture, else the chosen avatar, else the account type's icon ("other" for an unknown type). */
export function ownPicture(
  member: Pick<Member, 'profilePicture' | 'avatarimg' | 'accountType' | 'businessCategory'>,
): OwnPicture {
  const photo = profilePictureUrl(member);
  if (photo) return { kind: 'photo', src: photo };
  const avatar = avatarNumber(member.avatarimg);
  if (avatar !== null) return { kind: 'avatar', src: `assets/avatars/${avatar}.png` };
  const icon = rowPicture({ accountType: member.accountType, businessCategory: member.businessCategory });
  return { kind: 'icon', src: icon?.src ?? 'assets/images/other.svg' };
}

/** The balance in the title row: the count, a blank and "Jeton"; only " Jeton" until the profile is in. */
export function coinsLabel(zorelCoins: number | undefined): string {
  return `${zorelCoins ?? ''} Jeton`;
}
