import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A session lives as long as its newest token: the tokens' lifetime after it was last renewed. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The sessions the tokens name: one per login, renewed with each token issued in it, ended all at once or but one. */
export function sessionsStore(sql: Database) {
  const insert = sql.prepare<[string, string, number]>(
    'INSERT INTO sessions (id, member_id, issued_at) VALUES (?, ?, ?)',
  );
  const dropExpired = sql.prepare<[number]>('DELETE FROM sessions WHERE issued_at < ?');
  const renew = sql.prepare<[number, string, string]>(
    'UPDATE sessions SET issued_at = ? WHERE id = ? AND member_id = ?',
  );
  const live = sql.prepare<[string, string, number], 1>(
    'SELECT 1 FROM sessions WHERE id = ? AND member_id = ? AND issued_at >= ?',
  );
  const ofMember = sql
    .prepare<[string, string | null], string>('SELECT id FROM sessions WHERE member_id = ? AND id IS NOT ?')
    .pluck();
  const end = sql.prepare<[string, string | null]>('DELETE FROM sessions WHERE member_id = ? AND id IS NOT ?');

  return {
    /** A new session of the member; sessions whose last token has expired go on the way. */
    start(memberId: string, now: number = Date.now()): string {
      const id = randomBytes(18).toString('base64url');
      sql.transaction(() => {
        dropExpired.run(now - SESSION_LIFETIME_MS);
        insert.run(id, memberId, now);
      })();
      return id;
    },
    /** Records that a token of the session was issued now; false when the session has ended. */
    renew: (id: string, memberId: string, now: number = Date.now()): boolean =>
      renew.run(now, id, memberId).changes === 1,
    isLive: (id: string, memberId: string, now: number = Date.now()): boolean =>
      live.get(id, memberId, now - SESSION_LIFETIME_MS) !== undefined,
    /** Ends every session of the member except `keep`; the ids of those ended. */
    end(memberId: string, keep: string | null = null): string[] {
      return sql.transaction(() => {
        const ended = ofMember.all(memberId, keep);
        end.run(memberId, keep);
        return ended;
      })();
    },
  };
}

export type SessionsStore = ReturnType<typeof sessionsStore>;
