import type { Database } from 'better-sqlite3';
import type { MemberRow } from './members.js';
import { OLDEST_FIRST } from './members.js';

export interface CategoryRow {
  id: string;
  name: string;
  nameen: string;
  public_path: string;
}

export interface ListingRow {
  id: string;
  list_no: number;
  user_id: string;
  cat_id: string;
  title: string;
  description: string;
  price: number | null;
  ishand: string;
  age: number | null;
  bost_end_date: string;
  il: string;
  ilce: string;
  listlat: number | null;
  listlong: number | null;
  sale_rent: string;
  status: string;
  list_type: string | null;
  bid_count: number;
  created_at: string;
}

/** What a new listing stores; its number is the next one, given in the same statement. */
export type NewListing = Omit<ListingRow, 'list_no' | 'bid_count'>;

export interface ListingPhotoRow {
  id: string;
  listing_id: string;
  public_path: string;
  file_name: string;
  created_at: string;
}

/** The owner's columns a listing reply fills in. */
export type OwnerRow = Pick<
  MemberRow,
  'id' | 'name' | 'avatarimg' | 'profile_public_path' | 'profile_file_name' | 'rating' | 'ratecount' | 'mobile'
> & { created_at: string };

/** Listing categories, listings and their photos. */
export function listingsStore(sql: Database) {
  const categories = sql.prepare<[], CategoryRow>(
    'SELECT id, name, nameen, public_path FROM list_categories ORDER BY sort_order, id',
  );
  const category = sql.prepare<[string], CategoryRow>(
    'SELECT id, name, nameen, public_path FROM list_categories WHERE id = ?',
  );
  const byId = sql.prepare<[string], ListingRow>('SELECT * FROM listings WHERE id = ?');
  const insert = sql.prepare<NewListing>(
    `INSERT INTO listings (id, list_no, user_id, cat_id, title, description, price, ishand, age, bost_end_date, il,
       ilce, listlat, listlong, sale_rent, status, list_type, created_at)
     VALUES (@id, (SELECT COALESCE(MAX(list_no), 0) + 1 FROM listings), @user_id, @cat_id, @title, @description,
       @price, @ishand, @age, @bost_end_date, @il, @ilce, @listlat, @listlong, @sale_rent, @status, @list_type,
       @created_at)`,
  );
  const owner = sql.prepare<[string], OwnerRow>(
    `SELECT id, name, avatarimg, profile_public_path, profile_file_name, rating, ratecount, mobile, created_at
     FROM members WHERE id = ?`,
  );
  const photosOf = sql.prepare<[string], ListingPhotoRow>(
    `SELECT * FROM listing_photos WHERE listing_id = ? ORDER BY ${OLDEST_FIRST}`,
  );
  const insertPhoto = sql.prepare<ListingPhotoRow>(
    `INSERT INTO listing_photos (id, listing_id, public_path, file_name, created_at)
     VALUES (@id, @listing_id, @public_path, @file_name, @created_at)`,
  );
  // The first item of a group decides whether the member was taken in.
  const acceptedIn = sql
    .prepare<{ listing: string; member: string }, 1>(
      `SELECT 1 FROM request_groups g
       WHERE g.listing_id = @listing AND (g.sender_id = @member OR g.receiver_id = @member)
         AND (SELECT i.status FROM request_items i WHERE i.group_id = g.id ORDER BY i.date, i.rowid LIMIT 1) = 'accepted'
       LIMIT 1`,
    )
    .pluck();

  return {
    categories: (): CategoryRow[] => categories.all(),
    category: (id: string): CategoryRow | undefined => category.get(id),
    byId: (id: string): ListingRow | undefined => byId.get(id),
    insert: (listing: NewListing): void => void insert.run(listing),
    owner: (id: string): OwnerRow | undefined => owner.get(id),
    photosOf: (listingId: string): ListingPhotoRow[] => photosOf.all(listingId),
    addPhoto: (photo: ListingPhotoRow): void => void insertPhoto.run(photo),
    /** Whether a group of the listing that the member is in was accepted at its first item. */
    acceptedIn: (listingId: string, memberId: string): boolean =>
      acceptedIn.get({ listing: listingId, member: memberId }) !== undefined,
  };
}

export type ListingsStore = ReturnType<typeof listingsStore>;
