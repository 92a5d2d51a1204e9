import type { ShortFormRow } from '../../db/discovery.js';
import { photoOf, type PhotosStore } from '../../db/photos.js';
import type { ShortForm } from '../../schemas/discovery.js';

/** Short forms of `rows`, in their order, each with its gallery oldest first; the photos come in one query. */
export function shortForms(photos: PhotosStore, rows: ShortFormRow[]): ShortForm[] {
  const galleries = photos.ofMembers(rows.map((m) => m.id));
  return rows.map((m) => ({
    _id: m.id,
    name: m.name,
    birthday: m.birthday,
    gender: m.gender,
    accountType: m.account_type,
    businessCategory: m.business_category,
    city: m.city,
    bio: m.bio,
    horoscop: m.horoscop,
    messagecount: m.messagecount,
    photos: (galleries.get(m.id) ?? []).map(photoOf),
    profilePicture: { publicPath: m.profile_public_path, fileName: m.profile_file_name },
    avatarimg: m.avatarimg,
    isOnline: m.is_online,
  }));
}
