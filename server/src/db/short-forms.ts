/*
 * Turns member rows into the objects sent to clients, with their photos joined in. Photos are
 * grouped by member id in a map first, and each row then picks up its own group.
 */
import type { Database } from 'better-sqlite3';
import type { MemberRow } from './members.js';

export interface MemberPhotoForm {
  _id: string;
  publicPath: string;
  fileName: string;
}

/** A member as the member lists send it: what the phones read, never the address, phone number or position. */
export interface MemberShortForm {
  _id: string;
  name: string;
  birthday: string;
  gender: string;
  accountType: string;
  businessCategory: string | null;
  city: string;
  bio: string;
  horoscop: string;
  messagecount: number;
  photos: MemberPhotoForm[];
  profilePicture: { publicPath: string | null; fileName: string | null };
  avatarimg: string | null;
  isOnline: string;
}

/**
 * `member_id` serves only the grouping; the sent photo leaves it out.
 */
interface PhotoRow {
  id: string;
  member_id: string;
  public_path: string;
  file_name: string;
}

/** Short forms of `rows`, in their order; each member's photos oldest first, fetched in one query. */
export function shortFormsOf(db: Database, rows: MemberRow[]): MemberShortForm[] {
  const photos = new Map<string, MemberPhotoForm[]>();
  if (rows.length > 0) {
    // The ids travel as one JSON array in a single parameter, so the SQL stays the same for any
    // number of members.
    const found = db
      .prepare(
        `SELECT id, member_id, public_path, file_name FROM photos
         WHERE member_id IN (SELECT value FROM json_each(?))
         ORDER BY created_at, rowid`,
      )
      .all(JSON.stringify(rows.map((r) => r.id))) as PhotoRow[];
    // Rows of different members come interleaved by time; appending keeps each list sorted: A1,
    // B1, A2 gives A [A1, A2] and B [B1].
    for (const p of found) {
      const list = photos.get(p.member_id) ?? [];
      list.push({ _id: p.id, publicPath: p.public_path, fileName: p.file_name });
      photos.set(p.member_id, list);
    }
  }
  // Fields are named one by one, so a column added to `MemberRow` stays unsent until listed here.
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
    photos: photos.get(m.id) ?? [],
    profilePicture: { publicPath: m.profile_public_path, fileName: m.profile_file_name },
    avatarimg: m.avatarimg,
    isOnline: m.is_online,
  }));
}
