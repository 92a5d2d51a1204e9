import type { Database } from 'better-sqlite3';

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
}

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

export function memberById(db: Database, id: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberByEmail(db: Database, email: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined;
}
