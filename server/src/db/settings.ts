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

/** A social-account link as the member records carry it. */
export function socialAccountOf(row: SocialAccountRow) {
  return { _id: row.id, type: row.type, name: row.name };
}

/** The members' links to their accounts on other services, and the texts of the info pages. */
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
  const pageTexts = sql.prepare<[string], PageTextRow>(
    `SELECT * FROM page_texts WHERE page_id = ? ORDER BY ${OLDEST_FIRST}`,
  );

  return {
    socialAccountsOf: (memberId: string): SocialAccountRow[] => ofMember.all(memberId),
    socialAccount: (id: string): SocialAccountRow | undefined => byId.get(id),
    addSocialAccount: (row: SocialAccountRow): void => void insert.run(row),
    editSocialAccount: (id: string, type: string, name: string): void => void update.run(type, name, id),
    removeSocialAccount: (id: string): void => void remove.run(id),
    pageTexts: (pageId: string): PageTextRow[] => pageTexts.all(pageId),
  };
}

export type SettingsStore = ReturnType<typeof settingsStore>;
