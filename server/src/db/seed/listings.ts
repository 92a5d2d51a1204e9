/*
 * Fills the database with demo listings, their photos and the requests made on them, then with
 * what members did around those listings. The tables name listings and members by position, and
 * the two seeds turn positions into ids: seedListings uses the ids it has just made,
 * seedListingRelations reads them back in list_no order. The second therefore has to run after the
 * first, and both need the members in place. seedListings dates its rows from the current clock,
 * seedListingRelations from the start of the demo world.
 */
import { ageOf } from '../../ages.js';
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

interface DemoListing {
  /**
   * Position in the seeded members array, so 0 is demo1.
   */
  owner: number;
  category: string;
  /**
   * The text before the first line break also becomes the title; the description keeps the whole
   * text.
   */
  desc: string;
  price: number;
  /**
   * Goes into the ishand column as this text, not as a flag.
   */
  isNew: string;
  /**
   * Stored as an empty string when left out.
   */
  saleRent?: string;
  il: string;
  /**
   * The full address line, stored in ilce, while il takes the shorter name.
   */
  place: string;
  lat: number;
  lng: number;
  /**
   * Days from the moment of seeding to the meeting, so the date lies ahead whenever the database
   * is filled.
   */
  inDays: number;
  pictures: string[];
  /**
   * Left out, list_type is stored as null.
   */
  listType?: 'private';
  /** Active unless told otherwise. */
  status?: 'inactive' | 'pending';
}

/**
 * Category ids, stored in cat_id exactly as written here.
 */
const SALE = '645c237e56cf8b4cb5a6b58c';
const ROUTES = '645c23a656cf8b4cb5a6b58d';
const COFFEE = '6650a1c0e4b0a1b2c3d4e501';
const DINNER = '6650a1c0e4b0a1b2c3d4e502';
const SPORTS = '6650a1c0e4b0a1b2c3d4e503';
const NIGHT = '6650a1c0e4b0a1b2c3d4e504';

/**
 * The order is part of the data: GROUPS, OFFERS and PARTICIPANTS point at entries by position, and
 * position plus one is the list_no. An entry put in before the end would move those requests onto
 * other listings.
 */
const LISTINGS: DemoListing[] = [
  {
    owner: 0,
    category: COFFEE,
    desc: 'Cumartesi sabahı Karaköy’de kahve\nYeni açılan üçüncü dalga kahvecide buluşalım, kitap getiren kazanır.',
    price: 0,
    isNew: 'Ben öderim',
    il: 'Karaköy',
    place: 'Karaköy İskelesi - Karaköy, Beyoğlu/İstanbul, Türkiye',
    lat: 41.0221,
    lng: 28.9773,
    inDays: 3,
    pictures: ['/assets/images/cafe.svg', '/assets/message.png'],
  },
  {
    owner: 0,
    category: SPORTS,
    desc: 'Moda sahilinde akşam koşusu\n5 km, sakin tempo; sonrasında çay.',
    price: 0,
    isNew: 'Belirtilmedi',
    il: 'Moda',
    place: 'Moda Sahili - Moda, Kadıköy/İstanbul, Türkiye',
    lat: 40.9808,
    lng: 29.0253,
    inDays: 5,
    pictures: ['/assets/images/gym.svg'],
  },
  {
    owner: 0,
    category: DINNER,
    desc: 'Balat’ta akşam yemeği\nEv yemekleri yapan küçük bir lokanta; hesap yarı yarıya.',
    price: 250,
    isNew: 'Fifty % fift',
    il: 'Balat',
    place: 'Balat - Balat, Fatih/İstanbul, Türkiye',
    lat: 41.0297,
    lng: 28.9487,
    inDays: 8,
    pictures: ['/assets/images/restaurant.svg', '/assets/images/pastry.svg'],
  },
  {
    owner: 1,
    category: SALE,
    desc: 'Kadıköy’de 2+1 kiralık daire\nMetroya 5 dakika, eşyalı.',
    price: 24000,
    isNew: 'Belirtilmedi',
    saleRent: 'torent',
    il: 'Kadıköy',
    place: 'Caferağa - Kadıköy, İstanbul, Türkiye',
    lat: 40.9875,
    lng: 29.0283,
    inDays: 14,
    pictures: ['/assets/images/map-location.jpg'],
  },
  {
    owner: 2,
    category: NIGHT,
    desc: 'Cuma akşamı caz gecesi\nKızılay’da canlı müzik, giriş ücretsiz.',
    price: 0,
    isNew: 'Belirtilmedi',
    il: 'Kızılay',
    place: 'Kızılay - Kızılay, Çankaya/Ankara, Türkiye',
    lat: 39.9208,
    lng: 32.8541,
    inDays: 2,
    pictures: ['/assets/images/bar.svg'],
  },
  {
    owner: 3,
    category: ROUTES,
    desc: 'Urla bağ rotası\nArabayla yarım gün; yolda iki bağ, bir kahvaltı.',
    price: 150,
    isNew: 'Fifty % fift',
    il: 'Urla',
    place: 'Urla - Urla, İzmir, Türkiye',
    lat: 38.3228,
    lng: 26.7644,
    inDays: 6,
    pictures: ['/assets/route.png', '/assets/images/map-location.jpg'],
  },
  {
    owner: 0,
    category: COFFEE,
    desc: 'Pazar kahvaltısı Bornova’da\nGeçen ayın buluşması; şimdilik kapalı.',
    price: 0,
    isNew: 'Ben öderim',
    il: 'İzmir',
    place: 'Bornova - İzmir, Türkiye',
    lat: 38.467,
    lng: 27.2211,
    inDays: 10,
    pictures: ['/assets/images/bakery.svg'],
    status: 'inactive',
  },
  {
    owner: 0,
    category: SPORTS,
    desc: 'Kordon’da bisiklet turu\nOnay bekleyen yeni ilan.',
    price: 0,
    isNew: 'Belirtilmedi',
    il: 'İzmir',
    place: 'Konak - İzmir, Türkiye',
    lat: 38.4189,
    lng: 27.1287,
    inDays: 12,
    pictures: ['/assets/images/gym.svg'],
    status: 'pending',
  },
  {
    owner: 0,
    category: DINNER,
    desc: 'Sana özel akşam yemeği teklifi\nAlsancak’ta balık; hesap benden.',
    price: 0,
    isNew: 'Ben öderim',
    il: 'İzmir',
    place: 'Alsancak - İzmir, Türkiye',
    lat: 38.4371,
    lng: 27.1428,
    inDays: 4,
    pictures: ['/assets/images/restaurant.svg'],
    listType: 'private',
  },
];

/** Request groups on demo1's listings, one item each: one of every status. */
const GROUPS: [listing: number, sender: number, status: string][] = [
  [0, 1, 'pending'],
  [0, 3, 'accepted'],
  [1, 5, 'rejected'],
  [2, 7, 'pending'],
];

/** Private offers: the owner's request on its own listing, to the member the offer is for. */
const OFFERS: [listing: number, receiver: number][] = [[8, 4]];

/**
 * Listings with photos in several categories. demo1 owns six: three with join requests in all three statuses, one
 * switched off, one waiting for approval and one private offer to demo5.
 */
export function seedListings({ sql, members }: DemoWorld): void {
  const insert = sql.prepare(
    `INSERT INTO listings (id, list_no, user_id, cat_id, title, description, price, ishand, age, bost_end_date, il,
       ilce, listlat, listlong, sale_rent, status, list_type, created_at)
     VALUES (@id, @listNo, @owner, @category, @title, @desc, @price, @isNew, @age, @meetAt, @il, @place, @lat, @lng,
       @saleRent, @status, @listType, @createdAt)`,
  );
  const addPhoto = sql.prepare(
    'INSERT INTO listing_photos (id, listing_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // With pluck the query gives the bare birthday string instead of a row object.
  const birthdayOf = sql.prepare<[string], string>('SELECT birthday FROM members WHERE id = ?').pluck();
  const addGroup = sql.prepare(
    'INSERT INTO request_groups (id, listing_id, sender_id, receiver_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addItem = sql.prepare(
    "INSERT INTO request_items (id, group_id, type, status, date) VALUES (?, ?, 'messaging', ?, ?)",
  );
  // Read once, so that the offsets between listings, requests and meetings stay exact.
  const now = Date.now();
  // The map both inserts and collects: ids keeps the order of LISTINGS, which lets the groups and
  // offers below find a listing's id by its position.
  const ids = LISTINGS.map((l, i) => {
    const owner = members[l.owner];
    const id = newId();
    // Listings are three hours apart, oldest first: with nine entries, the first is dated 27 hours
    // back and the last 3 hours back. That puts each before the requests made on it further down.
    const createdAt = new Date(now - (LISTINGS.length - i) * 3 * 3600_000).toISOString();
    // The age is worked out from the owner's stored birthday and saved with the listing, so the
    // row holds the age at seeding time.
    insert.run({
      id,
      listNo: i + 1,
      owner: owner.id,
      category: l.category,
      title: l.desc.split('\n')[0],
      desc: l.desc,
      price: l.price,
      isNew: l.isNew,
      age: ageOf(birthdayOf.get(owner.id) ?? ''),
      meetAt: new Date(now + l.inDays * 86_400_000).toISOString(),
      il: l.il,
      place: l.place,
      lat: l.lat,
      lng: l.lng,
      saleRent: l.saleRent ?? '',
      listType: l.listType ?? null,
      status: l.status ?? 'active',
      createdAt,
    });
    // Each photo is dated one millisecond after the one before it, so sorting by date gives the
    // order of the pictures array. Equal dates would leave that order open.
    l.pictures.forEach((path, p) =>
      addPhoto.run(newId(), id, path, path.split('/').pop(), new Date(Date.parse(createdAt) + p).toISOString()),
    );
    return id;
  });
  // Here the receiver is the listing's owner, looked up through LISTINGS. Requests are an hour
  // apart, the first of the four dated 4 hours back and the last 1 hour back. Each group gets a
  // single item with the same date.
  GROUPS.forEach(([listing, sender, status], i) => {
    const group = newId();
    const at = new Date(now - (GROUPS.length - i) * 3600_000).toISOString();
    addGroup.run(group, ids[listing], members[sender].id, members[LISTINGS[listing].owner].id, at);
    addItem.run(newId(), group, status, at);
  });
  // The roles are turned round compared with the groups above: the owner is the sender and the
  // chosen member the receiver. The half-hour offset makes an offer newer than the listing and the
  // other requests.
  OFFERS.forEach(([listing, receiver]) => {
    const group = newId();
    const at = new Date(now - 1800_000).toISOString();
    addGroup.run(group, ids[listing], members[LISTINGS[listing].owner].id, members[receiver].id, at);
    addItem.run(newId(), group, 'pending', at);
  });
}

/** More members taken in on demo1's coffee listing, so that its detail lists participants. */
const PARTICIPANTS: [listing: number, sender: number][] = [
  [0, 5],
  [0, 9],
];

/** Permissions bought: demo1 may write to demo3, whose listing it never asked to join. */
const PERMISSIONS: [buyer: number, other: number][] = [[0, 2]];

/** Stars given, in this order, each by a member who may write to the one rated. */
const VOTES: [rater: number, rated: number, stars: number][] = [
  [3, 0, 5],
  [5, 0, 4],
  [9, 0, 4],
  [0, 2, 4],
];

/** demo1 has blocked demo12. */
const BLOCKS: [user1: number, user2: number][] = [[0, 11]];

/**
 * What members did on the demo listings: participants, a bought permission, the votes that give the owners their
 * stars, and a block. Every request of the demo world counts as told to its receiver.
 */
export function seedListingRelations({ sql, members, start }: DemoWorld): void {
  // Sorting by list_no restores the order of LISTINGS, since the ids were not handed over; without
  // it the positions in PARTICIPANTS could hit the wrong listing.
  const listings = sql.prepare<[], string>('SELECT id FROM listings ORDER BY list_no').pluck().all();
  const ownerOf = sql.prepare<[string], string>('SELECT user_id FROM listings WHERE id = ?').pluck();
  const addGroup = sql.prepare(
    'INSERT INTO request_groups (id, listing_id, sender_id, receiver_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addItem = sql.prepare(
    "INSERT INTO request_items (id, group_id, type, status, date) VALUES (?, ?, 'messaging', 'accepted', ?)",
  );
  // Hours are counted forward from the start of the demo world, and the callers below pass the
  // entry's position, so entries of one table lie an hour apart.
  const at = (hours: number) => new Date(start + hours * 3600_000).toISOString();
  // The owner is read from the stored listing, and an entry whose listing isn't found is skipped.
  // The items go in as accepted, unlike those of seedListings, which carry a status of their own.
  PARTICIPANTS.forEach(([listing, sender], i) => {
    const id = newId();
    const owner = ownerOf.get(listings[listing]);
    if (!owner) return;
    addGroup.run(id, listings[listing], members[sender].id, owner, at(i));
    addItem.run(newId(), id, at(i));
  });
  // There is no WHERE, so this also marks the items that seedListings added. It has to come after
  // the inserts above, or the participants' items would be left out.
  sql.prepare('UPDATE request_items SET announced = 1').run();

  const addPermission = sql.prepare(
    'INSERT INTO message_permissions (buyer_id, other_id, created_at) VALUES (?, ?, ?)',
  );
  PERMISSIONS.forEach(([buyer, other], i) => addPermission.run(members[buyer].id, members[other].id, at(i)));

  const addVote = sql.prepare('INSERT INTO rating_votes (rater_id, rated_id, stars, created_at) VALUES (?, ?, ?, ?)');
  VOTES.forEach(([rater, rated, stars], i) => addVote.run(members[rater].id, members[rated].id, stars, at(i)));
  // Rating holds the sum of the stars, not their average: demo1 gets 5 + 4 + 4 = 13 with a
  // ratecount of 3. SUM over no votes is NULL, which COALESCE turns into 0 for unrated members.
  // Both columns are derived from rating_votes, so this must follow the vote inserts.
  sql.exec(`UPDATE members SET
    rating = (SELECT COALESCE(SUM(stars), 0) FROM rating_votes WHERE rated_id = members.id),
    ratecount = (SELECT COUNT(*) FROM rating_votes WHERE rated_id = members.id)`);

  const addBlock = sql.prepare('INSERT INTO blocks (user1, user2, created_at) VALUES (?, ?, ?)');
  // The direction counts: user1 is the member who blocks, user2 the one blocked.
  BLOCKS.forEach(([user1, user2], i) => addBlock.run(members[user1].id, members[user2].id, at(i)));
}
