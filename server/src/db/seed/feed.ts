/*
 * Fills the listing feed with fifteen listings and their pictures, then boosts one owner and gives
 * the first demo member three favourites. Owners are given as indexes into the world's members, so
 * at least fourteen members must exist, in their seeded order. The listings are written oldest
 * first while their ids are collected in the order of the list, newest first; the favourites step
 * relies on that match. All times are counted back or forward from a single reading of the clock.
 */
import { ageOf } from '../../ages.js';
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** The category of the listing feed. */
const SALE = '645c237e56cf8b4cb5a6b58c';

/**
 * `owner` is an index into the demo members, not an id. `pictures` may be empty, which gives a
 * listing without photo rows.
 */
interface FeedListing {
  owner: number;
  title: string;
  desc: string;
  price: number;
  saleRent: 'forsale' | 'torent';
  ishand: 'new' | 'used';
  il: string;
  ilce: string;
  lat: number;
  lng: number;
  pictures: string[];
}

/**
 * Turns a bare name into the stored path: `house` becomes `/assets/listings/house.svg`.
 */
const picture = (name: string) => `/assets/listings/${name}.svg`;

/** Newest first: the first entry was put up five hours ago, each next one five hours earlier. */
const LISTINGS: FeedListing[] = [
  {
    owner: 3,
    title: 'Çeşme’de deniz manzaralı yazlık',
    desc: 'Denize 200 metre, bahçeli, 3 yatak odalı yazlık.\nHaftalık ya da aylık kiralanır.',
    price: 45000,
    saleRent: 'torent',
    ishand: 'new',
    il: 'İzmir',
    ilce: 'Çeşme',
    lat: 38.3236,
    lng: 26.3028,
    pictures: [picture('house'), picture('boat')],
  },
  {
    owner: 1,
    title: 'Sahibinden 3+1 daire, metroya yakın',
    desc: 'Karşıyaka’da 140 m², doğalgazlı, asansörlü, otoparklı.\nKapalı mutfak, iki balkon.',
    price: 4250000,
    saleRent: 'forsale',
    ishand: 'used',
    il: 'İzmir',
    ilce: 'Karşıyaka',
    lat: 38.4594,
    lng: 27.1147,
    pictures: [picture('apartment'), picture('sofa')],
  },
  {
    owner: 3,
    title: 'Elektrikli scooter, kutusunda',
    desc: 'Hiç kullanılmadı, 25 km menzil, faturalı ve garantili.',
    price: 14500,
    saleRent: 'forsale',
    ishand: 'new',
    il: 'İzmir',
    ilce: 'Bornova',
    lat: 38.4622,
    lng: 27.2164,
    pictures: [picture('scooter')],
  },
  {
    owner: 2,
    title: '2019 model hatchback, tek elden',
    desc: '68.000 km, bakımları yetkili serviste yapıldı, boyasız.',
    price: 890000,
    saleRent: 'forsale',
    ishand: 'used',
    il: 'Ankara',
    ilce: 'Çankaya',
    lat: 39.9179,
    lng: 32.8627,
    pictures: [picture('car')],
  },
  {
    owner: 6,
    title: 'Eşyalı 1+1 stüdyo daire',
    desc: 'Üniversiteye yürüme mesafesinde, faturalar dahil değil.',
    price: 16000,
    saleRent: 'torent',
    ishand: 'used',
    il: 'İzmir',
    ilce: 'Bornova',
    lat: 38.4656,
    lng: 27.2104,
    pictures: [picture('apartment')],
  },
  {
    owner: 8,
    title: 'Şehir bisikleti, 7 vites',
    desc: 'Az kullanıldı, kilit ve sepet hediye.',
    price: 6500,
    saleRent: 'forsale',
    ishand: 'used',
    il: 'İstanbul',
    ilce: 'Kadıköy',
    lat: 40.9901,
    lng: 29.0292,
    pictures: [picture('bicycle')],
  },
  {
    owner: 9,
    title: 'Üçlü koltuk takımı',
    desc: 'Sıfır, kumaşı leke tutmaz; teslimat ücretsiz.',
    price: 32000,
    saleRent: 'forsale',
    ishand: 'new',
    il: 'Bursa',
    ilce: 'Nilüfer',
    lat: 40.2132,
    lng: 28.9836,
    pictures: [picture('sofa')],
  },
  {
    owner: 4,
    title: 'Konak’ta kiralık ofis',
    desc: 'Körfez manzaralı 60 m² ofis, toplantı odası ortak kullanım.',
    price: 22000,
    saleRent: 'torent',
    ishand: 'used',
    il: 'İzmir',
    ilce: 'Konak',
    lat: 38.4189,
    lng: 27.1287,
    pictures: [picture('office')],
  },
  {
    owner: 10,
    title: 'Dizüstü bilgisayar, 16 GB bellek',
    desc: 'Kutusu açılmadı, iki yıl garantili.',
    price: 38500,
    saleRent: 'forsale',
    ishand: 'new',
    il: 'İstanbul',
    ilce: 'Beşiktaş',
    lat: 41.0422,
    lng: 29.0083,
    pictures: [picture('laptop')],
  },
  {
    owner: 11,
    title: 'Günlük kiralık fotoğraf makinesi',
    desc: 'Düğün ve gezi çekimleri için; iki lens ve çanta ile.',
    price: 750,
    saleRent: 'torent',
    ishand: 'used',
    il: 'Antalya',
    ilce: 'Muratpaşa',
    lat: 36.8841,
    lng: 30.7056,
    pictures: [picture('camera')],
  },
  {
    owner: 5,
    title: 'Akustik gitar',
    desc: 'Yeni başlayanlar için ideal, kılıfı ile birlikte.',
    price: 4200,
    saleRent: 'forsale',
    ishand: 'used',
    il: 'Ankara',
    ilce: 'Yenimahalle',
    lat: 39.9667,
    lng: 32.8103,
    pictures: [],
  },
  {
    owner: 12,
    title: 'Kiralık karavan, 4 kişilik',
    desc: 'Mutfaklı ve duşlu; haftalık kiralanır, sigortası yapılır.',
    price: 18000,
    saleRent: 'torent',
    ishand: 'new',
    il: 'Muğla',
    ilce: 'Fethiye',
    lat: 36.6217,
    lng: 29.1164,
    pictures: [picture('caravan')],
  },
  {
    owner: 7,
    title: 'Kiralık 2+1 daire, site içinde',
    desc: 'Havuzlu site, 7/24 güvenlik, çocuk parkı.',
    price: 19500,
    saleRent: 'torent',
    ishand: 'used',
    il: 'Ankara',
    ilce: 'Yenimahalle',
    lat: 39.9702,
    lng: 32.7998,
    pictures: [picture('apartment'), picture('office')],
  },
  {
    owner: 13,
    title: 'Çamaşır makinesi, 9 kg',
    desc: 'Sıfır, A+++ enerji sınıfı, montaj dahil.',
    price: 21000,
    saleRent: 'forsale',
    ishand: 'new',
    il: 'Eskişehir',
    ilce: 'Odunpazarı',
    lat: 39.7667,
    lng: 30.5256,
    pictures: [picture('washer')],
  },
  {
    owner: 0,
    title: 'Günlük kiralık yelkenli',
    desc: 'Kaptanıyla birlikte, 6 kişiye kadar; koy turu.',
    price: 12000,
    saleRent: 'torent',
    ishand: 'used',
    il: 'Muğla',
    ilce: 'Bodrum',
    lat: 37.0344,
    lng: 27.4305,
    pictures: [picture('boat')],
  },
];

/** The demo member whose profile boost runs, so that their two listings stand first in the feed. */
const BOOSTED_OWNER = 3;
/** How many of these listings demo1 keeps as favourites. */
const FAVOURITES = 3;
/** Long enough for a demo server to show the boosted cards for weeks after its first start. */
const DEMO_BOOST_DAYS = 30;

/** The listing feed's category: things for sale and to rent, new and used, in several provinces. */
export function seedFeed({ sql, members }: DemoWorld): void {
  // The list number is one above the highest stored, or 1 in an empty table. It is worked out anew
  // at each insert, so the order of the inserts decides the numbering.
  const insert = sql.prepare(
    `INSERT INTO listings (id, list_no, user_id, cat_id, title, description, price, ishand, age, bost_end_date, il,
       ilce, listlat, listlong, sale_rent, status, list_type, created_at)
     VALUES (@id, (SELECT COALESCE(MAX(list_no), 0) + 1 FROM listings), @owner, @category, @title, @desc, @price,
       @ishand, @age, '', @il, @ilce, @lat, @lng, @saleRent, 'active', NULL, @createdAt)`,
  );
  const addPhoto = sql.prepare(
    'INSERT INTO listing_photos (id, listing_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The age is stored with the listing, so it is worked out here from the owner's row. `pluck`
  // makes `get` return the bare column value instead of a row object.
  const birthdayOf = sql.prepare<[string], string>('SELECT birthday FROM members WHERE id = ?').pluck();
  // Read once, so that the listings, the boost and the favourites are all placed relative to the
  // same moment.
  const now = Date.now();
  // Ends up parallel to `LISTINGS`: `ids[0]` belongs to its first, newest entry.
  const ids: string[] = [];
  // Inserted oldest first, so that list numbers grow with time as they do for listings made in the app.
  [...LISTINGS].reverse().forEach((l, i) => {
    // An index beyond the members gives undefined here, and reading its id below would throw.
    const owner = members[l.owner];
    const id = newId();
    // The loop runs over the reversed list, so putting each id in front restores the list's own
    // order. With `push`, the favourites below would be paired with the wrong ids.
    ids.unshift(id);
    // Here `i` counts from the oldest. At 0 the sailing boat gets 15 × 5 = 75 hours ago; at 14 the
    // summer house gets 1 × 5 = 5 hours ago.
    const createdAt = new Date(now - (LISTINGS.length - i) * 5 * 3600_000).toISOString();
    // The stored description repeats the title as its first line. A missing or null birthday
    // reaches `ageOf` as an empty string.
    insert.run({
      id,
      owner: owner.id,
      category: SALE,
      title: l.title,
      desc: `${l.title}\n${l.desc}`,
      price: l.price,
      ishand: l.ishand,
      age: ageOf(birthdayOf.get(owner.id) ?? ''),
      il: l.il,
      ilce: l.ilce,
      lat: l.lat,
      lng: l.lng,
      saleRent: l.saleRent,
      createdAt,
    });
    // The file name is the last part of the path. Each picture is dated one millisecond after the
    // one before, so sorting by time keeps their order: for the first listing the house comes at
    // +0 and the boat at +1.
    l.pictures.forEach((path, p) =>
      addPhoto.run(newId(), id, path, path.split('/').pop(), new Date(Date.parse(createdAt) + p).toISOString()),
    );
  });
  // The boost is stored on the member, not on the listings, and ends thirty days of 86,400,000 ms
  // after `now`. Index 3 owns the summer house and the scooter.
  sql
    .prepare('UPDATE members SET boost_ends_at = ? WHERE id = ?')
    .run(new Date(now + DEMO_BOOST_DAYS * 86_400_000).toISOString(), members[BOOSTED_OWNER].id);

  // demo1's favourites: three listings of others, the newest favoured last.
  const me = members[0].id;
  const addFavourite = sql.prepare('INSERT INTO favourites (member_id, listing_id, created_at) VALUES (?, ?, ?)');
  // Own listings are dropped before the first three are taken, so the number stays at three
  // wherever demo1's own listing stands. That leaves the house, the flat and the scooter;
  // reversed, the scooter is favoured three hours ago, the flat two and the house one. The id is
  // attached before filtering, because the indexes shift afterwards.
  LISTINGS.map((l, i) => ({ l, id: ids[i] }))
    .filter(({ l }) => members[l.owner].id !== me)
    .slice(0, FAVOURITES)
    .reverse()
    .forEach(({ id }, i) => addFavourite.run(me, id, new Date(now - (FAVOURITES - i) * 3600_000).toISOString()));
}
