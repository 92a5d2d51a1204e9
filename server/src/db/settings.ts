import type { Database } from 'better-sqlite3';
import { OLDEST_FIRST } from './members.js';

export interface SocialAccountRow {
  id: string;
  member_id: string;
  type: string;
  name: string;
  created_at: string;
}

export interface PageTextRow {
  id: string;
  page_id: string;
  text: string;
  created_at: string;
}

/** One member of a block, as far as the blocked-members list shows them. */
export interface BlockedMemberRow {
  id: string;
  name: string;
  gender: string;
  account_type: string;
  business_category: string | null;
  profile_public_path: string | null;
}

/** A block with both its members. */
export interface BlockListRow {
  id: string;
  user1: BlockedMemberRow;
  user2: BlockedMemberRow;
}

type FlatBlockRow = { id: string } & { [K in keyof BlockedMemberRow as `u1_${K}` | `u2_${K}`]: BlockedMemberRow[K] };

const memberColumns = (alias: 'u1' | 'u2') =>
  ['id', 'name', 'gender', 'account_type', 'business_category', 'profile_public_path']
    .map((c) => `${alias}.${c} AS ${alias}_${c}`)
    .join(', ');

function memberOf(row: FlatBlockRow, alias: 'u1' | 'u2'): BlockedMemberRow {
  return {
    id: row[`${alias}_id`],
    name: row[`${alias}_name`],
    gender: row[`${alias}_gender`],
    account_type: row[`${alias}_account_type`],
    business_category: row[`${alias}_business_category`],
    profile_public_path: row[`${alias}_profile_public_path`],
  };
}

/** A social-account link as the member records carry it. */
export function socialAccountOf(row: SocialAccountRow) {
  return { _id: row.id, type: row.type, name: row.name };
}

/**
 * The members' links to their accounts on other services, the blocks as the blocked-members screen lists and lifts
 * them, and the texts of the info pages.
 */
export function settingsStore(sql: Database) {
  const ofMember = sql.prepare<[string], SocialAccountRow>(
    `SELECT * FROM social_accounts WHERE member_id = ? ORDER BY ${OLDEST_FIRST}`,
  );
  const byId = sql.prepare<[string], SocialAccountRow>('SELECT * FROM social_accounts WHERE id = ?');
  const insert = sql.prepare<SocialAccountRow>(
    'INSERT INTO social_accounts (id, member_id, type, name, created_at) VALUES (@id, @member_id, @type, @name, @created_at)',
  );
  const update = sql.prepare<[type: string, name: string, id: string]>(
    'UPDATE social_accounts SET type = ?, name = ? WHERE id = ?',
  );
  const remove = sql.prepare<[string]>('DELETE FROM social_accounts WHERE id = ?');
  // Blocks have no id of their own: their row stands for them, written as ids are.
  const blocksBy = sql.prepare<[string], FlatBlockRow>(
    `SELECT printf('%024x', b.rowid) AS id, ${memberColumns('u1')}, ${memberColumns('u2')}
     FROM blocks b JOIN members u1 ON u1.id = b.user1 JOIN members u2 ON u2.id = b.user2
     WHERE b.user1 = ? ORDER BY b.created_at DESC, b.rowid DESC`,
  );
  const unblock = sql.prepare<[user1: string, user2: string]>('DELETE FROM blocks WHERE user1 = ? AND user2 = ?');
  const pageTexts = sql.prepare<[string], PageTextRow>(
    `SELECT * FROM page_texts WHERE page_id = ? ORDER BY ${OLDEST_FIRST}`,
  );

  return {
    socialAccountsOf: (memberId: string): SocialAccountRow[] => ofMember.all(memberId),
    socialAccount: (id: string): SocialAccountRow | undefined => byId.get(id),
    addSocialAccount: (row: SocialAccountRow): void => void insert.run(row),
    editSocialAccount: (id: string, type: string, name: string): void => void update.run(type, name, id),
    removeSocialAccount: (id: string): void => void remove.run(id),
    /** The blocks the member placed, newest first. */
    blocksBy: (memberId: string): BlockListRow[] =>
      blocksBy.all(memberId).map((row) => ({ id: row.id, user1: memberOf(row, 'u1'), user2: memberOf(row, 'u2') })),
    /** False when `user1` had not blocked `user2`. */
    removeBlock: (user1: string, user2: string): boolean => unblock.run(user1, user2).changes === 1,
    pageTexts: (pageId: string): PageTextRow[] => pageTexts.all(pageId),
  };
}

export type SettingsStore = ReturnType<typeof settingsStore>;
