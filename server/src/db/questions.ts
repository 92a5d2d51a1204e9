import type { Database } from 'better-sqlite3';
import { newId, nowIso } from './ids.js';
import { newestFirst, oldestFirst } from './members.js';

export interface QuestionRow {
  id: string;
  member_id: string;
  text: string;
  file_name: string;
  public_path: string;
  created_at: string;
}

/** A question as the lists send it: its poster's short record and its votes, counted from the stored ones. */
export interface ListedQuestionRow extends QuestionRow {
  poster_name: string;
  poster_picture: string | null;
  /** The ids of the like votes, as a JSON list. */
  like_ids: string;
  vote_count: number;
}

const NEWEST_FIRST = newestFirst('q');
const OLDEST_FIRST = oldestFirst('q');

/** How many questions a viewer's list holds. */
export const QUESTION_PAGE = 20;

const LISTED = `q.id, q.member_id, q.text, q.file_name, q.public_path, q.created_at,
  m.name AS poster_name, m.profile_public_path AS poster_picture,
  (SELECT json_group_array(v.id) FROM photo_question_votes v WHERE v.question_id = q.id AND v.liked = 1) AS like_ids,
  (SELECT COUNT(*) FROM photo_question_votes v WHERE v.question_id = q.id) AS vote_count`;
const WITH_POSTER = 'photo_questions q JOIN members m ON m.id = q.member_id';
/** What a member may still vote on: the questions of others that they have not voted on. */
const ELIGIBLE = `q.member_id != @me
  AND NOT EXISTS (SELECT 1 FROM photo_question_votes v WHERE v.question_id = q.id AND v.member_id = @me)`;

/** Photo questions and the votes on them. */
export function questionsStore(sql: Database) {
  const insert = sql.prepare<QuestionRow>(
    `INSERT INTO photo_questions (id, member_id, text, file_name, public_path, created_at)
     VALUES (@id, @member_id, @text, @file_name, @public_path, @created_at)`,
  );
  const byId = sql.prepare<[string], QuestionRow>('SELECT * FROM photo_questions WHERE id = ?');
  const listed = sql.prepare<[string], ListedQuestionRow>(`SELECT ${LISTED} FROM ${WITH_POSTER} WHERE q.id = ?`);
  const first = sql.prepare<{ me: string; limit: number }, ListedQuestionRow>(
    `SELECT ${LISTED} FROM ${WITH_POSTER} WHERE ${ELIGIBLE} ORDER BY ${NEWEST_FIRST} LIMIT @limit`,
  );
  // The line from the anchor down to the oldest, then on from the newest: every eligible question once, in a ring.
  const from = sql.prepare<{ me: string; at: string; limit: number }, ListedQuestionRow>(
    `WITH anchor AS (SELECT created_at, rowid AS rid FROM photo_questions WHERE id = @at)
     SELECT * FROM (
       SELECT ${LISTED}, 0 AS lap, q.rowid AS rid FROM ${WITH_POSTER}, anchor a
       WHERE ${ELIGIBLE} AND (q.created_at, q.rowid) <= (a.created_at, a.rid)
       ORDER BY ${NEWEST_FIRST} LIMIT @limit)
     UNION ALL
     SELECT * FROM (
       SELECT ${LISTED}, 1 AS lap, q.rowid AS rid FROM ${WITH_POSTER}, anchor a
       WHERE ${ELIGIBLE} AND (q.created_at, q.rowid) > (a.created_at, a.rid)
       ORDER BY ${NEWEST_FIRST} LIMIT @limit)
     ORDER BY lap, created_at DESC, rid DESC
     LIMIT @limit`,
  );
  const ofMember = sql.prepare<[string], ListedQuestionRow>(
    `SELECT ${LISTED} FROM ${WITH_POSTER} WHERE q.member_id = ? ORDER BY ${OLDEST_FIRST}`,
  );
  const isQuestionPicture = sql.prepare<[string], 1>('SELECT 1 FROM photo_questions WHERE file_name = ?').pluck();
  const remove = sql.prepare<[string]>('DELETE FROM photo_questions WHERE id = ?');
  // A second vote of the same member replaces the first; the vote keeps its id.
  const vote = sql.prepare<{ id: string; question: string; me: string; liked: number; at: string }>(
    `INSERT INTO photo_question_votes (id, question_id, member_id, liked, created_at)
     VALUES (@id, @question, @me, @liked, @at)
     ON CONFLICT (question_id, member_id) DO UPDATE SET liked = excluded.liked, created_at = excluded.created_at`,
  );
  const postedSince = sql
    .prepare<[string, string], 1>('SELECT 1 FROM photo_questions WHERE member_id = ? AND created_at >= ? LIMIT 1')
    .pluck();

  return {
    add: (question: QuestionRow): void => void insert.run(question),
    byId: (id: string): QuestionRow | undefined => byId.get(id),
    listed: (id: string): ListedQuestionRow | undefined => listed.get(id),
    /** The first questions the member may vote on, newest first. */
    first: (memberId: string): ListedQuestionRow[] => first.all({ me: memberId, limit: QUESTION_PAGE }),
    /**
     * The questions the member may vote on from `questionId` (itself included while the member may vote on it) to
     * the oldest, then from the newest on; undefined when the id names no question.
     */
    from(memberId: string, questionId: string): ListedQuestionRow[] | undefined {
      if (!byId.get(questionId)) return undefined;
      return from.all({ me: memberId, at: questionId, limit: QUESTION_PAGE });
    },
    /** The member's own questions, oldest first. */
    ofMember: (memberId: string): ListedQuestionRow[] => ofMember.all(memberId),
    /** Whether the stored file is a question's picture. */
    isQuestionPicture: (fileName: string): boolean => isQuestionPicture.get(fileName) !== undefined,
    /** Removes the question with its votes. */
    remove: (id: string): void => void remove.run(id),
    /** Stores the member's vote on the question, in place of an earlier one. */
    vote: (questionId: string, memberId: string, liked: boolean): void =>
      void vote.run({ id: newId(), question: questionId, me: memberId, liked: liked ? 1 : 0, at: nowIso() }),
    /** Whether the member posted a question at or after the instant `since` (ms since 1970). */
    postedSince: (memberId: string, since: number): boolean =>
      postedSince.get(memberId, new Date(since).toISOString()) !== undefined,
  };
}

export type QuestionsStore = ReturnType<typeof questionsStore>;
