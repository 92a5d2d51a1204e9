/*
 * Adds a fixed set of demo listings of one category, with their photos, to the seeded database.
 * Each entry points to its owner by position in the world's member array, so the order of that
 * array decides who owns what.
 */
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

const ROUTE = '645c23a656cf8b4cb5a6b58d';

interface DemoRoute {
  owner: number;
  /**
   * The text up to the first line break also becomes the listing's title; the description keeps
   * the whole text.
   */
  desc: string;
  saleRent: 'forsale' | 'torent' | '';
  pictures: string[];
}

/** Route listings beside the one of the listing seed; the last has no photos, and shows the placeholder. */
export const demoRoutes: DemoRoute[] = [
  {
    owner: 0,
    desc: 'Likya Yolu: Fethiye – Kaş\nBeş günlük yürüyüş; geceler pansiyonda, öğlenler koylarda.',
    saleRent: 'forsale',
    pictures: ['/assets/route.png', '/assets/images/map-location.jpg'],
  },
  {
    owner: 5,
    desc: 'Kapadokya vadileri\nGüvercinlik ve Kızılçukur vadisinde gün doğumu yürüyüşü.',
    saleRent: 'torent',
    pictures: ['/assets/images/map-location.jpg'],
  },
  {
    owner: 8,
    desc: 'Karadeniz yayla yolu\nRize’den Ayder’e, oradan Pokut yaylasına arabayla iki gün.',
    saleRent: '',
    pictures: [],
  },
];

/** The demo route listings, made over the last day. */
export function seedRoutes({ sql, members }: DemoWorld): void {
  // The highest owner index is 8, so this check keeps each lookup in `members` defined; a smaller
  // world gets no routes.
  if (members.length < 10) return;
  // The subquery runs anew at each insert, so every route takes the number after the highest one
  // present.
  const insert = sql.prepare(
    `INSERT INTO listings (id, list_no, user_id, cat_id, title, description, price, ishand, age, bost_end_date, il,
       ilce, listlat, listlong, sale_rent, status, list_type, created_at)
     VALUES (@id, (SELECT COALESCE(MAX(list_no), 0) + 1 FROM listings), @owner, '${ROUTE}', @title, @desc, NULL, '',
       NULL, '', '', '', NULL, NULL, @saleRent, 'active', NULL, @createdAt)`,
  );
  const addPhoto = sql.prepare(
    'INSERT INTO listing_photos (id, listing_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  demoRoutes.forEach((route, i) => {
    const id = newId();
    // Five hours apart, oldest first: three routes land 15, 10 and 5 hours before now.
    const createdAt = new Date(now - (demoRoutes.length - i) * 5 * 3600_000).toISOString();
    insert.run({
      id,
      owner: members[route.owner].id,
      title: route.desc.split('\n')[0],
      desc: route.desc,
      saleRent: route.saleRent,
      createdAt,
    });
    // Each photo is stamped `p` milliseconds after its listing, so sorting by time keeps the
    // array's order.
    route.pictures.forEach((path, p) =>
      addPhoto.run(newId(), id, path, path.split('/').pop(), new Date(Date.parse(createdAt) + p).toISOString()),
    );
  });
}
