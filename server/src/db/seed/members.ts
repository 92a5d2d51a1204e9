/*
 * Holds the demo community and writes it to the members table, handing back the id, avatar and
 * join date of each member in the same order. Other seeds find a member by position in that
 * result, so the order of the list ties listings, chats, votes and blocks to the right person. The
 * length of the list also sets when the demo world starts, one hour back for each member.
 * seedMembers has to run before the area seeds, as they build on the ids it makes.
 */
import type { Database } from 'better-sqlite3';
import { newId } from '../ids.js';
import type { SeededMember } from './index.js';

/**
 * What is written by hand for a member; seedMembers derives the rest, such as email, birthday and
 * online state, from the position in the list.
 */
export interface DemoMember {
  name: string;
  gender: 'male' | 'female' | 'other';
  /**
   * Only the year is given; month and day are worked out from the member's position.
   */
  birthYear: number;
  city: string;
  bio: string;
  /**
   * Empty for the business accounts.
   */
  horoscop: string;
  /**
   * Number of a shipped avatar picture, stored as text in avatarimg but passed on as a number to
   * the other seeds.
   */
  avatar: number;
  /**
   * Left out, the account is stored as personal.
   */
  accountType?: 'personal' | 'business';
  /**
   * Set on the business entries; stored as null for the others.
   */
  businessCategory?: string;
  lat: number;
  lng: number;
}

/**
 * Position gives the login: the first entry is demo1, the third demo3. Add new members at the end,
 * because one put in earlier would change the logins after it and shift what other seeds attach by
 * position. Those seeds also reach for fixed positions, up to 11 for the member demo1 has blocked,
 * so shortening the list can break them.
 */
export const demoMembers: DemoMember[] = [
  {
    name: 'Elif Yıldız',
    gender: 'female',
    birthYear: 1996,
    city: 'İSTANBUL',
    bio: 'Kahve, kitap ve uzun yürüyüşler.',
    horoscop: 'Koç',
    avatar: 3,
    lat: 41.0369,
    lng: 28.985,
  },
  {
    name: 'Mehmet Kaya',
    gender: 'male',
    birthYear: 1992,
    city: 'İSTANBUL',
    bio: 'Hafta sonları bisiklet, hafta içi yazılım.',
    horoscop: 'Aslan',
    avatar: 8,
    lat: 41.0082,
    lng: 28.9784,
  },
  {
    name: 'Zeynep Şahin',
    gender: 'female',
    birthYear: 1999,
    city: 'ANKARA',
    // Left empty, as is the picture: demo3's own profile shows the hint to the form and the chosen avatar.
    bio: '',
    horoscop: 'Terazi',
    avatar: 12,
    lat: 39.9334,
    lng: 32.8597,
  },
  {
    name: 'Can Demir',
    gender: 'male',
    birthYear: 1995,
    city: 'İZMİR',
    bio: 'Denizi olmayan bir şehirde yaşayamam.',
    horoscop: 'Balık',
    avatar: 17,
    lat: 38.4237,
    lng: 27.1428,
  },
  {
    name: 'Ayşe Çelik',
    gender: 'female',
    birthYear: 1990,
    city: 'İZMİR',
    bio: 'Yoga eğitmeni, sabah insanı.',
    horoscop: 'Başak',
    avatar: 21,
    lat: 38.4192,
    lng: 27.1287,
  },
  {
    name: 'Burak Öztürk',
    gender: 'male',
    birthYear: 1988,
    city: 'ANKARA',
    bio: 'Dağcılık ve fotoğraf.',
    horoscop: 'Oğlak',
    avatar: 25,
    lat: 39.9208,
    lng: 32.8541,
  },
  {
    name: 'Deniz Aydın',
    gender: 'other',
    birthYear: 1997,
    city: 'İSTANBUL',
    bio: 'Müzik prodüktörü, plak koleksiyoncusu.',
    horoscop: 'Kova',
    avatar: 30,
    lat: 41.0422,
    lng: 29.0083,
  },
  {
    name: 'Selin Arslan',
    gender: 'female',
    birthYear: 2000,
    city: 'ANTALYA',
    bio: 'Dalış ve sahil temizliği gönüllüsü.',
    horoscop: 'Yengeç',
    avatar: 34,
    lat: 36.8969,
    lng: 30.7133,
  },
  {
    name: 'Emre Doğan',
    gender: 'male',
    birthYear: 1993,
    city: 'BURSA',
    bio: 'Yemek yapmayı ve misafir ağırlamayı severim.',
    horoscop: 'Boğa',
    avatar: 38,
    lat: 40.1885,
    lng: 29.061,
  },
  {
    name: 'İpek Kurt',
    gender: 'female',
    birthYear: 1994,
    city: 'ESKİŞEHİR',
    bio: 'Sokak fotoğrafçılığı.',
    horoscop: 'İkizler',
    avatar: 42,
    lat: 39.7767,
    lng: 30.5206,
  },
  {
    name: 'Şule Koç',
    gender: 'female',
    birthYear: 1991,
    city: 'İSTANBUL',
    bio: 'Seyahat ve yeni diller.',
    horoscop: 'Yay',
    avatar: 46,
    lat: 40.9909,
    lng: 29.0303,
  },
  {
    name: 'Oğuz Yılmaz',
    gender: 'male',
    birthYear: 1989,
    city: 'İZMİR',
    bio: 'Basketbol ve kamp.',
    horoscop: 'Akrep',
    avatar: 50,
    lat: 38.4622,
    lng: 27.2143,
  },
  {
    name: 'Cansu Polat',
    gender: 'female',
    birthYear: 1998,
    city: 'ANKARA',
    bio: 'Resim atölyesi ve kedim Pamuk.',
    horoscop: 'Balık',
    avatar: 54,
    lat: 39.9,
    lng: 32.86,
  },
  {
    name: 'Kerem Aksoy',
    gender: 'male',
    birthYear: 1996,
    city: 'TRABZON',
    bio: 'Yayla yürüyüşleri ve çay.',
    horoscop: 'Koç',
    avatar: 58,
    lat: 41.0027,
    lng: 39.7168,
  },
  {
    name: 'Kahve Durağı',
    gender: 'other',
    birthYear: 2015,
    city: 'İSTANBUL',
    bio: 'Moda sahilinde üçüncü dalga kahve.',
    horoscop: '',
    avatar: 5,
    accountType: 'business',
    businessCategory: 'cafe',
    lat: 40.9871,
    lng: 29.0259,
  },
  {
    name: 'Körfez Fırını',
    gender: 'other',
    birthYear: 2010,
    city: 'İZMİR',
    bio: 'Sabah 6dan beri taze ekmek.',
    horoscop: '',
    avatar: 9,
    accountType: 'business',
    businessCategory: 'bakery',
    lat: 38.4361,
    lng: 27.1433,
  },
  {
    name: 'Papatya Çiçekçilik',
    gender: 'other',
    birthYear: 2012,
    city: 'ANKARA',
    bio: 'Mevsim çiçekleri ve el yapımı buketler.',
    horoscop: '',
    avatar: 13,
    accountType: 'business',
    // A category of its own, none of the known keys: the phones show it as other.
    businessCategory: 'Çiçekçi',
    lat: 39.9179,
    lng: 32.8627,
  },
];

/**
 * The demo members, one an hour up to now, all verified, each with 120 coins and a fixed place on the map; every third
 * one shows online. They log in as demo<n>@mirvo.local.
 */
export function seedMembers(sql: Database, passwordHash: string, start: number): SeededMember[] {
  // What is the same for each member stands in the SQL itself; the named parameters are filled
  // from the object passed to run, which needs a property for each of them.
  const insert = sql.prepare(
    `INSERT INTO members (id, email, password_hash, name, gender, birthday, account_type, business_category, city,
       horoscop, bio, avatarimg, is_verified, zorel_coins, lat, lng, location, is_online, created_at)
     VALUES (@id, @email, @passwordHash, @name, @gender, @birthday, @accountType, @businessCategory, @city,
       @horoscop, @bio, @avatar, 1, 120, @lat, @lng, 'fixedLocation', @isOnline, @createdAt)`,
  );
  return demoMembers.map((m, i) => {
    // Id and date are made once and used for both the row and the result, so what the later seeds
    // receive matches what is stored. With 17 members and a start 17 hours back, the last one
    // joins an hour before seeding.
    const seeded: SeededMember = {
      id: newId(),
      avatar: m.avatar,
      createdAt: new Date(start + i * 3600_000).toISOString(),
    };
    // The birthday is spread by position: for the fourth member, i is 3, so the month index is 15
    // % 12 = 3 (April) and the day 1 + 21 % 27 = 22, giving 22 April 1995. The day never goes
    // above 27, so it exists in any month, and Date.UTC keeps the date independent of the server's
    // time zone. The password hash is the same for each row, as it is computed once by the caller.
    insert.run({
      id: seeded.id,
      createdAt: seeded.createdAt,
      email: `demo${i + 1}@mirvo.local`,
      passwordHash,
      name: m.name,
      gender: m.gender,
      birthday: new Date(Date.UTC(m.birthYear, (i * 5) % 12, 1 + ((i * 7) % 27))).toISOString(),
      accountType: m.accountType ?? 'personal',
      businessCategory: m.businessCategory ?? null,
      city: m.city,
      horoscop: m.horoscop,
      bio: m.bio,
      avatar: String(m.avatar),
      lat: m.lat,
      lng: m.lng,
      isOnline: i % 3 === 0 ? 'online' : 'offline',
    });
    // Handed back after the insert, so a member in the result already has a row that other tables
    // can refer to.
    return seeded;
  });
}
