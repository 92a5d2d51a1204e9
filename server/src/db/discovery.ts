import type { Database } from 'better-sqlite3';
import { foldTurkish, nameMatches } from '../turkish.js';
import { NEWEST_FIRST, type MemberRow } from './members.js';

/** The columns a member list sends: never the address, phone number, position, password or device. */
export type ShortFormRow = Pick<
  MemberRow,
  | 'id'
  | 'name'
  | 'birthday'
  | 'gender'
  | 'account_type'
  | 'business_category'
  | 'city'
  | 'bio'
  | 'horoscop'
  | 'messagecount'
  | 'profile_public_path'
  | 'profile_file_name'
  | 'avatarimg'
  | 'is_online'
>;
const SHORT_FORM = `id, name, birthday, gender, account_type, business_category, city, bio, horoscop, messagecount,
  profile_public_path, profile_file_name, avatarimg, is_online`;

export type DeckRow = Pick<MemberRow, 'id' | 'name' | 'city' | 'birthday'>;

/** A member who shares a position, as the map needs them. */
export type MapRow = Pick<
  MemberRow,
  | 'id'
  | 'account_type'
  | 'gender'
  | 'business_category'
  | 'rating'
  | 'ratecount'
  | 'profile_public_path'
  | 'location'
  | 'lat'
  | 'lng'
>;
const MAP_COLUMNS =
  'id, account_type, gender, business_category, rating, ratecount, profile_public_path, location, lat, lng';

export interface BannerRow {
  id: string;
  title: string;
  public_path: string;
}

/** The lists members find each other in. */
export function discoveryStore(sql: Database) {
  // The comparisons run inside SQLite, so that a limit is applied there rather than to the whole table read out.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  sql.function('fold_turkish', { deterministic: true }, (value: unknown) => foldTurkish(text(value)));
  sql.function('name_matches', { deterministic: true }, (name: unknown, query: unknown) =>
    nameMatches(text(name), text(query)) ? 1 : 0,
  );

  // Members whose boost runs at @now stand first, the boost that ends last first; the others follow newest first.
  // Read in two steps, each walking an index (the boosted ones, then the newest of the rest), rather than sorting
  // the whole table by the boost at every call: boosts are few, and each list stops at its limit.
  const boostedThenNewest = <P extends { limit: number; now: string }>(where: string) => {
    const boosted = sql.prepare<P, ShortFormRow>(
      `SELECT ${SHORT_FORM} FROM members WHERE boost_ends_at > @now AND ${where}
       ORDER BY boost_ends_at DESC, ${NEWEST_FIRST} LIMIT @limit`,
    );
    const rest = sql.prepare<P, ShortFormRow>(
      `SELECT ${SHORT_FORM} FROM members WHERE (boost_ends_at IS NULL OR boost_ends_at <= @now) AND ${where}
       ORDER BY ${NEWEST_FIRST} LIMIT @limit`,
    );
    return (params: P): ShortFormRow[] => {
      const first = boosted.all(params);
      const left = params.limit - first.length;
      return left > 0 ? [...first, ...rest.all({ ...params, limit: left })] : first;
    };
  };
  const newest = boostedThenNewest<{ caller: string; limit: number; now: string }>('id != @caller');
  const ofCity = boostedThenNewest<{ city: string; limit: number; now: string }>('city = @city');
  const byName = sql.prepare<[string, string, number], ShortFormRow>(
    `SELECT ${SHORT_FORM} FROM members WHERE id != ? AND name_matches(name, ?) ORDER BY ${NEWEST_FIRST} LIMIT ?`,
  );
  const byGenderAndCity = sql.prepare<
    { caller: string; gender: string | null; city: string | null; limit: number },
    ShortFormRow
  >(
    `SELECT ${SHORT_FORM} FROM members
     WHERE id != @caller AND (@gender IS NULL OR gender = @gender) AND (@city IS NULL OR fold_turkish(trim(city)) = @city)
     ORDER BY ${NEWEST_FIRST} LIMIT @limit`,
  );
  const deck = sql.prepare<[string, number], DeckRow>(
    `SELECT id, name, city, birthday FROM members WHERE id != ? ORDER BY ${NEWEST_FIRST} LIMIT ?`,
  );
  // The map lists its markers in the order members joined. Members without a stored position are listed too: their
  // first one may be on its way to the database (the map leaves out whoever still has none).
  const sharing = sql.prepare<[], MapRow>(
    `SELECT ${MAP_COLUMNS} FROM members WHERE location IN ('liveLocation', 'fixedLocation') ORDER BY created_at, rowid`,
  );
  const banners = sql.prepare<[], BannerRow>(
    'SELECT id, title, public_path FROM banners ORDER BY sort_order, created_at',
  );

  return {
    /** The newest members, the caller left out; those boosted at `now` (ISO time) first. */
    newest: (callerId: string, limit: number, now: string): ShortFormRow[] => newest({ caller: callerId, limit, now }),
    /** The newest members of a city, as stored (letter for letter), the caller among them; the boosted first. */
    ofCity: (city: string, limit: number, now: string): ShortFormRow[] => ofCity({ city, limit, now }),
    /** The newest members whose name holds `query`, Turkish letters folded, the caller left out. */
    byName: (callerId: string, query: string, limit: number): ShortFormRow[] => byName.all(callerId, query, limit),
    /** The newest members of a gender and a province (folded), each left open by null; the caller left out. */
    byGenderAndCity: (callerId: string, gender: string | null, city: string | null, limit: number): ShortFormRow[] =>
      byGenderAndCity.all({ caller: callerId, gender, city: city === null ? null : foldTurkish(city.trim()), limit }),
    deck: (callerId: string, limit: number): DeckRow[] => deck.all(callerId, limit),
    sharing: (): MapRow[] => sharing.all(),
    banners: (): BannerRow[] => banners.all(),
  };
}

export type DiscoveryStore = ReturnType<typeof discoveryStore>;
