import type { Database } from 'better-sqlite3';
import { OLDEST_FIRST } from './members.js';

export interface SocialAccountRow {
  id: string;
  member_id: string;
  type: string;
  name: string;
  created_at: string;
}

/** A social-account link as the member records carry it. */
export function socialAccountOf(row: SocialAccountRow) {
  return { _id: row.id, type: row.type, name: row.name };
}

/** The members' links to their accounts on other services. */
export function settingsStore(sql: Database) {
  const ofMember = sql.prepare<[string], SocialAccountRow>(
    `SELECT * FROM social_accounts WHERE member_id = ? ORDER BY ${OLDEST_FIRST}`,
  );
  const insert = sql.prepare<SocialAccountRow>(
    'INSERT INTO social_accounts (id, member_id, type, name, created_at) VALUES (@id, @member_id, @type, @name, @created_at)',
  );

  return {
    socialAccountsOf: (memberId: string): SocialAccountRow[] => ofMember.all(memberId),
    addSocialAccount: (row: SocialAccountRow): void => void insert.run(row),
  };
}

export type SettingsStore = ReturnType<typeof settingsStore>;
