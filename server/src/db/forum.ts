/*
 * Reads and writes forum titles, replies, follows and views through statements prepared once per
 * store, with thin functions that bind arguments and return rows. Title reads join the opener and
 * count replies and views at query time, so a new reply or view shows in the next read with no
 * counter to maintain. Ids and times come from the caller. Follows and views may be repeated:
 * INSERT OR IGNORE drops a row that conflicts with a unique key, so the once-only rule rests on
 * the tables' keys.
 */
import type { Database } from 'better-sqlite3';
import { newestFirst, oldestFirst } from './members.js';

export interface ForumTitleRow {
  id: string;
  member_id: string;
  title: string;
  created_at: string;
}

/** A title as the lists show it: its opener's name, and counts taken from the stored replies and views. */
export interface ListedTitleRow extends ForumTitleRow {
  opener_name: string;
  reply_count: number;
  view_count: number;
}

/** A title as its detail shows it: the opener's picture and sign-up time too. */
export interface TitleDetailRow extends ListedTitleRow {
  opener_picture: string | null;
  opener_created_at: string;
}

export interface ForumReplyRow {
  id: string;
  title_id: string;
  member_id: string;
  title: string;
  created_at: string;
}

/** A reply with its writer's name and picture. */
export interface ListedReplyRow extends ForumReplyRow {
  writer_name: string;
  writer_picture: string | null;
}

/**
 * Expects the aliases `t` and `m` in the surrounding query. The counts are subqueries because
 * joining both tables would multiply rows: 3 replies and 4 views would give 12. With no replies or
 * views they are 0, not null.
 */
const LISTED = `t.id, t.member_id, t.title, t.created_at, m.name AS opener_name,
  (SELECT COUNT(*) FROM forum_replies r WHERE r.title_id = t.id) AS reply_count,
  (SELECT COUNT(*) FROM forum_views v WHERE v.title_id = t.id) AS view_count`;
/**
 * An inner join, so a title without a matching member row drops out of these reads, though
 * `exists` would still find it.
 */
const WITH_OPENER = 'forum_titles t JOIN members m ON m.id = t.member_id';

/** Forum titles, their replies, follows and views. */
export function forumStore(sql: Database) {
  // The order must name `t`, since both joined tables have `created_at` and `rowid`.
  const all = sql.prepare<[], ListedTitleRow>(`SELECT ${LISTED} FROM ${WITH_OPENER} ORDER BY ${newestFirst('t')}`);
  const openedBy = sql.prepare<[string], ListedTitleRow>(
    `SELECT ${LISTED} FROM ${WITH_OPENER} WHERE t.member_id = ? ORDER BY ${newestFirst('t')}`,
  );
  // The newest follow first, whenever the title itself was opened.
  const followedBy = sql.prepare<[string], ListedTitleRow>(
    `SELECT ${LISTED} FROM forum_follows f
     JOIN forum_titles t ON t.id = f.title_id JOIN members m ON m.id = t.member_id
     WHERE f.member_id = ? ORDER BY ${newestFirst('f')}`,
  );
  const listed = sql.prepare<[string], ListedTitleRow>(`SELECT ${LISTED} FROM ${WITH_OPENER} WHERE t.id = ?`);
  // The opener's `created_at` needs its alias: under the same name it would overwrite the title's
  // own time in the row object.
  const detail = sql.prepare<[string], TitleDetailRow>(
    `SELECT ${LISTED}, m.profile_public_path AS opener_picture, m.created_at AS opener_created_at
     FROM ${WITH_OPENER} WHERE t.id = ?`,
  );
  const replies = sql.prepare<[string], ListedReplyRow>(
    `SELECT r.*, w.name AS writer_name, w.profile_public_path AS writer_picture
     FROM forum_replies r JOIN members w ON w.id = r.member_id WHERE r.title_id = ? ORDER BY ${oldestFirst('r')}`,
  );
  // Selects the same columns as `replies`, so a single reply and a listed one have the same shape.
  const reply = sql.prepare<[string], ListedReplyRow>(
    `SELECT r.*, w.name AS writer_name, w.profile_public_path AS writer_picture
     FROM forum_replies r JOIN members w ON w.id = r.member_id WHERE r.id = ?`,
  );
  // `pluck` yields the bare 1, and `get` gives undefined without a row, which is why callers below
  // compare with undefined.
  const exists = sql.prepare<[string], 1>('SELECT 1 FROM forum_titles WHERE id = ?').pluck();
  const insertTitle = sql.prepare<ForumTitleRow>(
    'INSERT INTO forum_titles (id, member_id, title, created_at) VALUES (@id, @member_id, @title, @created_at)',
  );
  const insertReply = sql.prepare<ForumReplyRow>(
    `INSERT INTO forum_replies (id, title_id, member_id, title, created_at)
     VALUES (@id, @title_id, @member_id, @title, @created_at)`,
  );
  const follows = sql
    .prepare<[string, string], 1>('SELECT 1 FROM forum_follows WHERE title_id = ? AND member_id = ?')
    .pluck();
  // A second follow keeps the first one's time, so following again does not move the title up the list.
  const follow = sql.prepare<[string, string, string]>(
    'INSERT OR IGNORE INTO forum_follows (title_id, member_id, created_at) VALUES (?, ?, ?)',
  );
  // Removes the stored time too, so following again after this counts as new and puts the title
  // first in `followedBy`.
  const unfollow = sql.prepare<[string, string]>('DELETE FROM forum_follows WHERE title_id = ? AND member_id = ?');
  // Keeps one row per member and title, so a member opening a title three times adds 1 to
  // `view_count`.
  const view = sql.prepare<[string, string]>('INSERT OR IGNORE INTO forum_views (title_id, member_id) VALUES (?, ?)');

  return {
    all: (): ListedTitleRow[] => all.all(),
    openedBy: (memberId: string): ListedTitleRow[] => openedBy.all(memberId),
    followedBy: (memberId: string): ListedTitleRow[] => followedBy.all(memberId),
    // An unknown id gives undefined rather than an error, here and in `detail` and `reply`.
    listed: (titleId: string): ListedTitleRow | undefined => listed.get(titleId),
    detail: (titleId: string): TitleDetailRow | undefined => detail.get(titleId),
    /** Oldest first. */
    replies: (titleId: string): ListedReplyRow[] => replies.all(titleId),
    reply: (replyId: string): ListedReplyRow | undefined => reply.get(replyId),
    exists: (titleId: string): boolean => exists.get(titleId) !== undefined,
    addTitle: (title: ForumTitleRow): void => void insertTitle.run(title),
    addReply: (row: ForumReplyRow): void => void insertReply.run(row),
    follows: (titleId: string, memberId: string): boolean => follows.get(titleId, memberId) !== undefined,
    follow: (titleId: string, memberId: string, at: string): void => void follow.run(titleId, memberId, at),
    unfollow: (titleId: string, memberId: string): void => void unfollow.run(titleId, memberId),
    /** A view is a member's: the same member viewing again adds nothing. */
    view: (titleId: string, memberId: string): void => void view.run(titleId, memberId),
  };
}

export type ForumStore = ReturnType<typeof forumStore>;
