import { isRecord, photoOf, text } from '@shared/wire';
import { ListedMember } from './models';

/** One short form as the screens may rely on it; an entry without a text `_id` is no member. */
export function listedMemberOf(value: unknown): ListedMember | null {
  if (!isRecord(value) || typeof value['_id'] !== 'string') return null;
  const picture = value['profilePicture'];
  const avatar = value['avatarimg'];
  const category = value['businessCategory'];
  return {
    _id: value['_id'],
    name: text(value['name']) ?? '',
    birthday: text(value['birthday']),
    gender: text(value['gender']),
    accountType: text(value['accountType']),
    businessCategory: category === null ? null : text(category),
    city: text(value['city']),
    photos: Array.isArray(value['photos']) ? value['photos'].map(photoOf) : [],
    profilePicture: isRecord(picture)
      ? { publicPath: text(picture['publicPath']) ?? null, fileName: text(picture['fileName']) ?? null }
      : undefined,
    avatarimg: typeof avatar === 'number' ? String(avatar) : text(avatar),
  };
}

/** The `foundedUsers` of a member-list reply; a reply without it is an empty list. */
export function foundedUsersOf(reply: unknown): ListedMember[] {
  if (!isRecord(reply) || !Array.isArray(reply['foundedUsers'])) return [];
  return reply['foundedUsers'].map(listedMemberOf).filter((m): m is ListedMember => m !== null);
}

/** The `city` of a /get-my-city reply, unset when the reply has no text there. */
export function cityOf(reply: unknown): string | undefined {
  return isRecord(reply) ? text(reply['city']) : undefined;
}

/** The `message` of a /get-all-banners reply, as received. */
export function bannersOf(reply: unknown): unknown {
  return isRecord(reply) ? reply['message'] : undefined;
}
