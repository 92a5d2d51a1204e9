import { ageInYears } from '@shared/age';
import { safePictureUrl } from '@shared/picture-url';
import { isSocialAccountType } from '@settings/models';
import type { Member } from '../models';

/** Completed years since `birthday`; an age text counts as that many years; null when it cannot be read. */
export function calculateAge(birthday: string | undefined, now: Date = new Date()): number | null {
  return ageInYears(birthday, now, 'calendar');
}

/** "name, age" over the slides; the name alone without a readable birthday. */
export function nameAndAge(member: Pick<Member, 'name' | 'birthday'>, now: Date = new Date()): string {
  const age = calculateAge(member.birthday, now);
  return age === null ? member.name : `${member.name}, ${age}`;
}

/** "Erkek, İZMİR" or "Kadın, İZMİR"; null (no line) for any other gender. */
export function genderLine(member: Pick<Member, 'gender' | 'city'>): string | null {
  const word = member.gender === 'male' ? 'Erkek' : member.gender === 'female' ? 'Kadın' : null;
  return word === null ? null : `${word}, ${member.city}`;
}

/** A social type as a row shows it: its first letter in capitals, by the default mapping ("instagram" → "Instagram"). */
export function typeLabel(type: string): string {
  return type ? type[0].toUpperCase() + type.slice(1) : '';
}

/** The gallery photos a screen may load, in list order. */
export function shownPhotos(member: Pick<Member, 'photos'>): { _id: string; url: string }[] {
  return member.photos.flatMap((p) => {
    const url = safePictureUrl(p.publicPath);
    return url ? [{ _id: p._id, url }] : [];
  });
}

/** The chat's query: `profileimg` only when the member has a profile picture. */
export function chatQuery(member: Pick<Member, 'name' | 'profilePicture'>, convId: string): Record<string, string> {
  const fileName = member.profilePicture.fileName;
  return fileName ? { convId, name: member.name, profileimg: fileName } : { convId, name: member.name };
}

/** The record shown until the profile arrives: empty texts and lists. */
export function emptyMember(id: string): Member {
  return {
    _id: id,
    name: '',
    email: '',
    mobile: '',
    gender: '',
    birthday: '',
    city: '',
    horoscop: '',
    bio: '',
    accountType: '',
    businessCategory: null,
    profilePicture: { publicPath: null, fileName: null },
    photos: [],
    avatarimg: null,
    rating: 0,
    ratecount: 0,
    relation: [],
    hobbies: [],
    socialAccounts: [],
    messagecount: 0,
  };
}

/** The row's icon; a type outside the known ones shows the icon of `other`. */
export function socialIcon(type: string): string {
  return `assets/images/socialIcons/${isSocialAccountType(type) ? type : 'other'}.svg`;
}
