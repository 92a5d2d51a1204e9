/*
 * Fills a database without members with sixteen demo members, a gallery photo for each and the
 * three banners. The seeding function first counts the members, then hashes the shared password,
 * and only then writes everything in one transaction. What the entries leave out is worked out
 * from their position in the list: address number, sign-up time, month and day of birth, and
 * online state. Reordering the list therefore changes those values too.
 */
import type { AppContext } from '../context.js';
import { hashPassword } from '../passwords.js';
import { newId } from './ids.js';

/** The demo members' password: a setting, so that a shared demo server can use its own. */
export const demoPassword = (): string => process.env.DEMO_PASSWORD ?? 'mirvo-demo';

/**
 * Holds only what differs between the demo members; ids, addresses and times are made while
 * inserting.
 */
interface DemoMember {
  name: string;
  gender: 'male' | 'female' | 'other';
  /**
   * Only the year is given; month and day come from the entry's index.
   */
  birthYear: number;
  city: string;
  bio: string;
  horoscop: string;
  /**
   * Used twice: as text in the member's `avatarimg` column, and as the name of the PNG that
   * becomes the gallery photo, so 3 gives `3.png`.
   */
  avatar: number;
  /**
   * Left out for a personal account, which is what the insert falls back to; the category then
   * becomes null.
   */
  accountType?: 'personal' | 'business';
  businessCategory?: string;
  lat: number;
  lng: number;
}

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
    bio: 'Tiyatro ve caz konserleri.',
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
];

/** Banners of the default tab, in their order. */
export const demoBanners: { title: string; publicPath: string }[] = [
  { title: 'Profilini öne çıkar', publicPath: '/assets/rocket.png' },
  { title: 'Haftanın en iyileri', publicPath: '/assets/top-list.png' },
  { title: 'Rotanı paylaş, yol arkadaşı bul', publicPath: '/assets/route.png' },
];

/** A fresh database gets a small living community; an existing one is left as it is. */
export async function seedDemoData(ctx: AppContext): Promise<void> {
  const { db } = ctx;
  // COUNT(*) returns one row even for an empty table, so the cast to an object holds.
  const count = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  if (count > 0) return;
  // Hashed before the transaction opens, because a better-sqlite3 transaction function has to be
  // synchronous and cannot await. The one hash is stored for all the demo members, so they share
  // the password.
  const passwordHash = await hashPassword(demoPassword());
  // Sixteen values are bound; the verified flag, the 120 coins and the location mode are fixed in
  // the statement and so are equal for all demo members.
  const insertMember = db.prepare(
    `INSERT INTO members (id, email, password_hash, name, gender, birthday, account_type, business_category, city,
       horoscop, bio, avatarimg, is_verified, zorel_coins, lat, lng, location, is_online, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 120, ?, ?, 'fixedLocation', ?, ?)`,
  );
  const insertPhoto = db.prepare(
    'INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // One hour back for each member: with sixteen entries the first signed up sixteen hours ago and
  // the last one hour ago, so no sign-up lies in the future.
  const start = Date.now() - demoMembers.length * 3600_000;
  // Members, photos and banners are stored together or not at all. After a failure halfway the
  // members table is still empty, so the next call seeds again instead of stopping at the count.
  db.transaction(() => {
    demoMembers.forEach((m, i) => {
      const id = newId();
      // An hour between neighbours gives each member a distinct `created_at`, so sorting by
      // sign-up time gives the list order.
      const created = new Date(start + i * 3600_000).toISOString();
      // Numbered from 1, so the entry at index 0 is demo1.
      const email = `demo${i + 1}@mirvo.local`;
      // The month is zero-based and the day stays within 1 to 27, so the date is valid in every
      // month. Index 4, born in 1990, gets month 20 % 12 = 8 and day 1 + 28 % 27 = 2, which is 2
      // September 1990.
      const birthday = new Date(Date.UTC(m.birthYear, (i * 5) % 12, 1 + ((i * 7) % 27))).toISOString();
      // The values follow the column order of the statement. Indexes divisible by three (0, 3, 6
      // and so on) are stored as online, the others as offline.
      insertMember.run(
        id,
        email,
        passwordHash,
        m.name,
        m.gender,
        birthday,
        m.accountType ?? 'personal',
        m.businessCategory ?? null,
        m.city,
        m.horoscop,
        m.bio,
        String(m.avatar),
        m.lat,
        m.lng,
        i % 3 === 0 ? 'online' : 'offline',
        created,
      );
      const picture = `/assets/avatars/${m.avatar}.png`;
      // The member's row goes in first, since the photo refers to its id; both carry the same
      // time.
      insertPhoto.run(newId(), id, picture, `${m.avatar}.png`, created);
    });
    const insertBanner = db.prepare(
      'INSERT INTO banners (id, title, public_path, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The index becomes `sort_order`, from 0 to 2. All banners share one creation time, so only
    // that column tells their order.
    demoBanners.forEach((b, i) => insertBanner.run(newId(), b.title, b.publicPath, i, new Date(start).toISOString()));
  })();
}
