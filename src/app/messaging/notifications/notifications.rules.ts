import type { ListedMember } from '@discovery/models';
import { ageInYears } from '@shared/age';
import { avatarPicture, firstPhotoUrl, profilePictureUrl } from '@shared/picture-url';
import type { NoticeSender } from '../models';

/** The segments of the tab; it opens on the likes. */
export type NoticeSegment = 'notes' | 'likes';

/** A member of the strip: the first photo, else the chosen avatar. */
export function stripPicture(member: Pick<ListedMember, 'photos' | 'avatarimg'>): string {
  return firstPhotoUrl(member) ?? avatarPicture(member.avatarimg);
}

/** The sender of a notice or a like: the profile picture, else the chosen avatar. */
export function senderPicture(sender: Pick<NoticeSender, 'profilePicture' | 'avatarimg'>): string {
  return profilePictureUrl(sender) ?? avatarPicture(sender.avatarimg);
}

/** Completed years since the sender's birthday; null (no age shown) when it cannot be read. */
export function calculateAge(birthday: string | undefined, now: Date = new Date()): number | null {
  return ageInYears(birthday, now, 'calendar');
}

/** "name, age", or the name alone without a readable birthday. */
export function nameAndAge(sender: Pick<NoticeSender, 'name' | 'birthday'>, now: Date = new Date()): string {
  const age = calculateAge(sender.birthday, now);
  return age === null ? sender.name : `${sender.name}, ${age}`;
}
