import type { Database } from 'better-sqlite3';
import type { MemberRow } from './members.js';
import { NEWEST_FIRST, OLDEST_FIRST } from './members.js';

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

/** Which listings of a category a feed asks for; a key left out (null) takes any value. */
export interface FeedQuery {
  catId: string;
  saleRent: string | null;
  ishand?: string | null;
  listNo?: number | null;
  /** Bounds of the price, both inclusive; a listing without a price is outside any bound. */
  minPrice?: number | null;
  maxPrice?: number | null;
}

/** Listing categories, listings and their photos. */
export function listingsStore(sql: Database) {
  const categories = sql.prepare<[], CategoryRow>(
    'SELECT id, name, nameen, public_path FROM list_categories ORDER BY sort_order, id',
  );
  const category = sql.prepare<[string], CategoryRow>(
    'SELECT id, name, nameen, public_path FROM list_categories WHERE id = ?',
  );
  const byId = sql.prepare<[string], ListingRow>('SELECT * FROM listings WHERE id = ?');
  const ownedBy = sql.prepare<[string], ListingRow>(
    `SELECT * FROM listings WHERE user_id = ? ORDER BY ${NEWEST_FIRST}`,
  );
  const setStatus = sql.prepare<{ id: string; status: string }>('UPDATE listings SET status = @status WHERE id = @id');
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
  // What every feed stands on: the category's public listings that are switched on, newest first.
  const feedWhere = `l.cat_id = @catId AND l.status = 'active' AND l.list_type IS NULL
    AND (@saleRent IS NULL OR l.sale_rent = @saleRent)
    AND (@ishand IS NULL OR l.ishand = @ishand)
    AND (@listNo IS NULL OR l.list_no = @listNo)
    AND (@minPrice IS NULL OR l.price >= @minPrice)
    AND (@maxPrice IS NULL OR l.price <= @maxPrice)`;
  type FeedParams = Required<FeedQuery>;
  const feed = sql.prepare<FeedParams, ListingRow>(
    `SELECT l.* FROM listings l WHERE ${feedWhere} ORDER BY ${NEWEST_FIRST}`,
  );
  // A listing stands among the boosted while its owner's profile boost runs.
  const boosted = sql.prepare<FeedParams & { now: string }, ListingRow>(
    `SELECT l.* FROM listings l
     WHERE ${feedWhere} AND l.user_id IN (SELECT id FROM members WHERE boost_ends_at > @now)
     ORDER BY ${NEWEST_FIRST}`,
  );
  const params = (q: FeedQuery): FeedParams => ({
    catId: q.catId,
    saleRent: q.saleRent,
    ishand: q.ishand ?? null,
    listNo: q.listNo ?? null,
    minPrice: q.minPrice ?? null,
    maxPrice: q.maxPrice ?? null,
  });
  // The first item of a group decides whether the member was taken in.
  const acceptedIn = sql
    .prepare<{ listing: string; member: string }, 1>(
      `SELECT 1 FROM request_groups g
       WHERE g.listing_id = @listing AND (g.sender_id = @member OR g.receiver_id = @member)
         AND (SELECT i.status FROM request_items i WHERE i.group_id = g.id ORDER BY i.date, i.rowid LIMIT 1) = 'accepted'
       LIMIT 1`,
    )
    .pluck();

  const isFavourite = sql
    .prepare<[string, string], 1>('SELECT 1 FROM favourites WHERE member_id = ? AND listing_id = ?')
    .pluck();
  const addFavourite = sql.prepare<[string, string, string]>(
    'INSERT INTO favourites (member_id, listing_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const removeFavourite = sql.prepare<[string, string]>(
    'DELETE FROM favourites WHERE member_id = ? AND listing_id = ?',
  );
  // Newest favourite first; a favourite whose listing is switched off waits until it is on again.
  const favouritesOf = sql.prepare<[string], ListingRow>(
    `SELECT l.* FROM favourites f JOIN listings l ON l.id = f.listing_id
     WHERE f.member_id = ? AND l.status = 'active'
     ORDER BY f.created_at DESC, f.rowid DESC`,
  );
  const joinRequestsOn = sql
    .prepare<[string, string], number>('SELECT COUNT(*) FROM join_requests_sent WHERE member_id = ? AND day = ?')
    .pluck();
  const countJoinRequest = sql.prepare<[string, string, string]>(
    'INSERT INTO join_requests_sent (member_id, day, sent_at) VALUES (?, ?, ?)',
  );
  // A permission either of the two bought, or a request item between them that its receiver accepted.
  const mayMessage = sql
    .prepare<{ a: string; b: string }, 1>(
      `SELECT 1 WHERE EXISTS (
         SELECT 1 FROM message_permissions
         WHERE (buyer_id = @a AND other_id = @b) OR (buyer_id = @b AND other_id = @a))
       OR EXISTS (
         SELECT 1 FROM request_groups g JOIN request_items i ON i.group_id = g.id
         WHERE ((g.sender_id = @a AND g.receiver_id = @b) OR (g.sender_id = @b AND g.receiver_id = @a))
           AND i.status = 'accepted')`,
    )
    .pluck();
  const addPermission = sql.prepare<[string, string, string]>(
    'INSERT INTO message_permissions (buyer_id, other_id, created_at) VALUES (?, ?, ?)',
  );
  const hasVoted = sql
    .prepare<[string, string], 1>('SELECT 1 FROM rating_votes WHERE rater_id = ? AND rated_id = ?')
    .pluck();
  const votesOf = sql.prepare<[string], number>('SELECT COUNT(*) FROM rating_votes WHERE rated_id = ?').pluck();
  // Votes in the order they came: rowid, as two may share a millisecond.
  const starsOfFirst = sql
    .prepare<[string, number], number>(
      'SELECT COALESCE(SUM(stars), 0) FROM (SELECT stars FROM rating_votes WHERE rated_id = ? ORDER BY rowid LIMIT ?)',
    )
    .pluck();
  const addVote = sql.prepare<[string, string, number, string]>(
    'INSERT INTO rating_votes (rater_id, rated_id, stars, created_at) VALUES (?, ?, ?, ?)',
  );
  const retotal = sql.prepare<{ member: string }>(
    `UPDATE members SET
       rating = (SELECT COALESCE(SUM(stars), 0) FROM rating_votes WHERE rated_id = @member),
       ratecount = (SELECT COUNT(*) FROM rating_votes WHERE rated_id = @member)
     WHERE id = @member`,
  );

  return {
    categories: (): CategoryRow[] => categories.all(),
    category: (id: string): CategoryRow | undefined => category.get(id),
    byId: (id: string): ListingRow | undefined => byId.get(id),
    insert: (listing: NewListing): void => void insert.run(listing),
    /** The member's own listings, newest first. */
    ownedBy: (userId: string): ListingRow[] => ownedBy.all(userId),
    setStatus: (id: string, status: string): void => void setStatus.run({ id, status }),
    owner: (id: string): OwnerRow | undefined => owner.get(id),
    photosOf: (listingId: string): ListingPhotoRow[] => photosOf.all(listingId),
    addPhoto: (photo: ListingPhotoRow): void => void insertPhoto.run(photo),
    /** The category's active public listings that fit `query`, newest first. */
    feed: (query: FeedQuery): ListingRow[] => feed.all(params(query)),
    /** As `feed`, of the owners whose boost runs at `now` (ISO time). */
    boosted: (query: FeedQuery, now: string): ListingRow[] => boosted.all({ ...params(query), now }),
    /** Whether a group of the listing that the member is in was accepted at its first item. */
    acceptedIn: (listingId: string, memberId: string): boolean =>
      acceptedIn.get({ listing: listingId, member: memberId }) !== undefined,
    isFavourite: (memberId: string, listingId: string): boolean => isFavourite.get(memberId, listingId) !== undefined,
    /** Adding a favourite twice keeps one. */
    addFavourite: (memberId: string, listingId: string, at: string): void =>
      void addFavourite.run(memberId, listingId, at),
    removeFavourite: (memberId: string, listingId: string): void => void removeFavourite.run(memberId, listingId),
    /** The member's favourite listings that are active, newest favourite first. */
    favouritesOf: (memberId: string): ListingRow[] => favouritesOf.all(memberId),
    /** The join requests the member sent on `day`, withdrawn ones included. */
    joinRequestsOn: (memberId: string, day: string): number => joinRequestsOn.get(memberId, day) ?? 0,
    countJoinRequest: (memberId: string, day: string, at: string): void => void countJoinRequest.run(memberId, day, at),
    /** Whether the two may write to and rate each other. */
    mayMessage: (a: string, b: string): boolean => mayMessage.get({ a, b }) !== undefined,
    addPermission: (buyerId: string, otherId: string, at: string): void => void addPermission.run(buyerId, otherId, at),
    hasVoted: (raterId: string, ratedId: string): boolean => hasVoted.get(raterId, ratedId) !== undefined,
    votesOf: (memberId: string): number => votesOf.get(memberId) ?? 0,
    /** The stars of the member's first `count` votes. */
    starsOfFirst: (memberId: string, count: number): number => starsOfFirst.get(memberId, count) ?? 0,
    /** Stores the vote and sets the member's sum and count from every stored vote, in one transaction. */
    vote: (raterId: string, ratedId: string, stars: number, at: string): void =>
      sql.transaction(() => {
        addVote.run(raterId, ratedId, stars, at);
        retotal.run({ member: ratedId });
      })(),
  };
}

export type ListingsStore = ReturnType<typeof listingsStore>;
