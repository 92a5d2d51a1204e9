import type { Database } from 'better-sqlite3';
import type { PhotoRow } from './photos.js';

export interface MemberRow {
  id: string;
  email: string;
  password_hash: string;
  name: string;
  gender: string;
  birthday: string;
  account_type: string;
  business_category: string | null;
  city: string;
  horoscop: string;
  bio: string;
  mobile: string;
  why: string;
  location: string;
  lat: number | null;
  lng: number | null;
  profile_public_path: string | null;
  profile_file_name: string | null;
  avatarimg: string | null;
  is_verified: number;
  is_online: string;
  online_time: string | null;
  language: string | null;
  zorel_coins: number;
  relation: string;
  hobbies: string;
  rating: number;
  ratecount: number;
  messagecount: number;
  device_data: string | null;
  created_at: string;
  /** When the member's profile boost ends (ISO time); null when none was ever started. */
  boost_ends_at: string | null;
}

const of = (table?: string) => (table ? `${table}.` : '');

/**
 * "Newest first" for every list of members: two members made in the same millisecond still come out in one order,
 * the later insert first, in every list and in the deck. `table` names whose rows are ordered in a join.
 */
export const newestFirst = (table?: string): string => `${of(table)}created_at DESC, ${of(table)}rowid DESC`;
export const NEWEST_FIRST = newestFirst();
/** A member's own records (photos) in the order they were added. */
export const oldestFirst = (table?: string): string => `${of(table)}created_at, ${of(table)}rowid`;
export const OLDEST_FIRST = oldestFirst();

/** The claims a session token carries, always from the member's current record. */
export interface TokenClaims {
  id: string;
  isVerified: boolean;
  email: string;
  name: string;
  gender: string;
  birthday: string;
  accountType: string;
  businessCategory: string | null;
  city: string;
  horoscop: string;
  bio: string;
  mobile: string;
  location: string;
  lat: number | null;
  lng: number | null;
  profilePicture: { publicPath: string | null; fileName: string | null };
}

export function claimsOf(m: MemberRow): TokenClaims {
  return {
    id: m.id,
    isVerified: m.is_verified === 1,
    email: m.email,
    name: m.name,
    gender: m.gender,
    birthday: m.birthday,
    accountType: m.account_type,
    businessCategory: m.business_category,
    city: m.city,
    horoscop: m.horoscop,
    bio: m.bio,
    mobile: m.mobile,
    location: m.location,
    lat: m.lat,
    lng: m.lng,
    profilePicture: { publicPath: m.profile_public_path, fileName: m.profile_file_name },
  };
}

/** What a registration stores; everything else starts at the column's default. */
export type NewMember = Pick<
  MemberRow,
  | 'id'
  | 'email'
  | 'password_hash'
  | 'name'
  | 'gender'
  | 'birthday'
  | 'account_type'
  | 'business_category'
  | 'city'
  | 'avatarimg'
  | 'device_data'
  | 'created_at'
>;

/** The member records: who is who, and the fields a member changes about themselves. */
export function membersStore(sql: Database) {
  const byId = sql.prepare<[string], MemberRow>('SELECT * FROM members WHERE id = ?');
  const byEmail = sql.prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?');
  const exists = sql.prepare<[string], 1>('SELECT 1 FROM members WHERE id = ?').pluck();
  const count = sql.prepare<[], number>('SELECT COUNT(*) FROM members').pluck();
  const insert = sql.prepare<NewMember>(
    `INSERT INTO members (id, email, password_hash, name, gender, birthday, account_type, business_category, city,
       avatarimg, device_data, created_at)
     VALUES (@id, @email, @password_hash, @name, @gender, @birthday, @account_type, @business_category, @city,
       @avatarimg, @device_data, @created_at)`,
  );
  const setDeviceData = sql.prepare<[string, string]>('UPDATE members SET device_data = ? WHERE id = ?');
  const setPresence = sql.prepare<[string, string | null, string]>(
    'UPDATE members SET is_online = ?, online_time = COALESCE(?, online_time) WHERE id = ?',
  );
  const setLanguage = sql.prepare<[string, string]>('UPDATE members SET language = ? WHERE id = ?');
  const setVerified = sql.prepare<[string]>('UPDATE members SET is_verified = 1 WHERE id = ?');
  const setEmail = sql.prepare<[string, string]>('UPDATE members SET email = ?, is_verified = 1 WHERE id = ?');
  const setPasswordHash = sql.prepare<[string, string]>('UPDATE members SET password_hash = ? WHERE id = ?');
  const setCity = sql.prepare<[string, string]>('UPDATE members SET city = ? WHERE id = ?');
  const setAvatar = sql.prepare<[string, string]>('UPDATE members SET avatarimg = ? WHERE id = ?');
  const relationOf = sql.prepare<[string], string>('SELECT relation FROM members WHERE id = ?').pluck();
  const setRelation = sql.prepare<[string, string]>('UPDATE members SET relation = ? WHERE id = ?');
  const setLocation = sql.prepare<[string, string]>('UPDATE members SET location = ? WHERE id = ?');
  const setPosition = sql.prepare<[number, number, string]>('UPDATE members SET lat = ?, lng = ? WHERE id = ?');
  const setBoostEnd = sql.prepare<[string, string]>('UPDATE members SET boost_ends_at = ? WHERE id = ?');

  return {
    byId: (id: string): MemberRow | undefined => byId.get(id),
    byEmail: (email: string): MemberRow | undefined => byEmail.get(email),
    exists: (id: string): boolean => exists.get(id) !== undefined,
    count: (): number => count.get() ?? 0,
    insert: (member: NewMember): void => void insert.run(member),
    setDeviceData: (id: string, deviceData: string): void => void setDeviceData.run(deviceData, id),
    /** `onlineTime` null keeps the one stored. */
    setPresence: (id: string, isOnline: string, onlineTime: string | null): void =>
      void setPresence.run(isOnline, onlineTime, id),
    setLanguage: (id: string, lang: string): void => void setLanguage.run(lang, id),
    setVerified: (id: string): void => void setVerified.run(id),
    /** A new address is a verified one: the member just proved they read it. */
    setEmail: (id: string, email: string): void => void setEmail.run(email, id),
    setPasswordHash: (id: string, hash: string): void => void setPasswordHash.run(hash, id),
    setCity: (id: string, city: string): void => void setCity.run(city, id),
    /** Kept as the column's text, as registration stores it; the records give it back as a number. */
    setAvatar: (id: string, avatar: number): void => void setAvatar.run(String(avatar), id),
    /** Reads and writes the relationship answers in one transaction, so two visits never lose each other's answers. */
    updateRelation(id: string, change: (stored: string) => string): void {
      sql.transaction(() => setRelation.run(change(relationOf.get(id) ?? '[]'), id))();
    },
    setLocation: (id: string, location: string): void => void setLocation.run(location, id),
    setPosition: (id: string, lat: number, lng: number): void => void setPosition.run(lat, lng, id),
    /** Many members' positions in one transaction: the live map stores its moves once a tick. */
    setPositions(positions: Iterable<[string, { lat: number; lng: number }]>): void {
      sql.transaction(() => {
        for (const [id, { lat, lng }] of positions) setPosition.run(lat, lng, id);
      })();
    },
    /** False when there is no such member. */
    setBoostEnd: (id: string, endsAt: string): boolean => setBoostEnd.run(endsAt, id).changes === 1,
  };
}

export type MembersStore = ReturnType<typeof membersStore>;

/** JSON lists stored in a member's row; a broken one reads as empty rather than failing the whole record. */
function storedList(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const fieldOf = (entry: unknown, key: string): unknown =>
  entry && typeof entry === 'object' ? Object.entries(entry).find(([k]) => k === key)?.[1] : undefined;

/** A member's links to other services, {_id, type, name}. */
export interface SocialAccountForm {
  _id: string;
  type: string;
  name: string;
}

/**
 * A member in the full form of the profile screens. The address, the phone number and the balance are the
 * member's own: another caller gets empty texts and no balance.
 */
export function fullMemberForm(
  m: MemberRow,
  photos: readonly PhotoRow[],
  socialAccounts: SocialAccountForm[],
  own: boolean,
) {
  const relation = storedList(m.relation).map((entry) => ({
    question: textOf(fieldOf(entry, 'question')),
    val: textOf(fieldOf(entry, 'val')),
  }));
  const hobbies = storedList(m.hobbies).map((entry) => ({ hobbyname: textOf(fieldOf(entry, 'hobbyname')) }));
  const avatar = m.avatarimg === null ? null : Number(m.avatarimg);
  return {
    _id: m.id,
    name: m.name,
    email: own ? m.email : '',
    mobile: own ? m.mobile : '',
    gender: m.gender,
    birthday: m.birthday,
    city: m.city,
    horoscop: m.horoscop,
    bio: m.bio,
    accountType: m.account_type,
    businessCategory: m.business_category,
    profilePicture: { publicPath: m.profile_public_path, fileName: m.profile_file_name },
    photos: photos.map((p) => ({ _id: p.id, publicPath: p.public_path, fileName: p.file_name })),
    avatarimg: avatar !== null && Number.isFinite(avatar) ? avatar : null,
    rating: m.rating,
    ratecount: m.ratecount,
    relation,
    hobbies,
    socialAccounts,
    messagecount: m.messagecount,
    ...(own ? { zorelCoins: m.zorel_coins } : {}),
  };
}
