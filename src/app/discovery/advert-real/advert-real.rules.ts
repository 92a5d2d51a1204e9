import { ageInYears } from '@shared/age';
import { firstPhotoUrl } from '@shared/picture-url';
import { ListedMember } from '../models';

/** Shown when a member has neither a first picture nor a usable avatar number. */
export const NO_PICTURE = 'assets/profile.webp';

const AVATAR_NAME = /^[A-Za-z0-9_-]+$/;

/** The first gallery picture when it has an address, else the chosen avatar; never a type icon. */
export function pictureOf(member: Pick<ListedMember, 'photos' | 'avatarimg'>): string {
  const first = firstPhotoUrl(member);
  if (first) return first;
  const avatar = member.avatarimg?.trim();
  return avatar && AVATAR_NAME.test(avatar) ? `assets/avatars/${avatar}.png` : NO_PICTURE;
}

/** Whole calendar years since `birthday`; null (no age shown) for a missing or unreadable one. */
export function calculateAge(birthday: string | undefined, now: Date = new Date()): number | null {
  return ageInYears(birthday, now, 'calendar');
}

/** The own card is the one whose `_id` is exactly the token's id; before the token is read there is none. */
export function isOwnCard(member: Pick<ListedMember, '_id'>, myId: string | undefined): boolean {
  return myId !== undefined && member._id === myId;
}

/** The title of the city section; empty brackets until a city has arrived. */
export function cityTitle(city: string | undefined): string {
  return `Yakınımdakiler (${city ?? ''})`;
}

/** The address of a member's profile, as a link shows it; the id is one path segment whatever it holds. */
export function profilePath(id: string): string {
  return `/profile/${encodeURIComponent(id)}`;
}
