import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { nowIso } from './db/ids.js';

export type CodePurpose = 'verify-email' | 'reset-password' | 'change-email';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code: string;
  payload: string | null;
  expires_at: number;
}

/** Six digits that never start with 0: the app sends the code back as a number. */
export function newCode(): string {
  return String(randomInt(100000, 1000000));
}

export interface Codes {
  /**
   * Sends a fresh code to `email`. Earlier codes of the same purpose and payload stop counting; a code another member
   * asked for (another payload) stays as it is.
   */
  send(email: string, purpose: CodePurpose, payload?: string): string;
  /**
   * The payload of the matching live code carrying `payload`, which is used up; null for a wrong, spent or expired
   * code, and for every code once CODE_ATTEMPTS wrong guesses were made within CODE_LIFETIME_MS.
   */
  check(email: string, purpose: CodePurpose, code: string, payload?: string): { payload: string | null } | null;
}

export function createCodes(db: Database, log: FastifyBaseLogger, now: () => number = Date.now): Codes {
  // Wrong guesses are counted per address, purpose and payload, not per code: a fresh code gives no fresh tries.
  const failuresSince = db.prepare(
    'SELECT COUNT(*) AS n FROM email_code_failures WHERE email = ? AND purpose = ? AND payload IS ? AND failed_at > ?',
  );
  const addFailure = db.prepare(
    'INSERT INTO email_code_failures (email, purpose, payload, failed_at) VALUES (?, ?, ?, ?)',
  );
  const forgetFailures = db.prepare('DELETE FROM email_code_failures WHERE email = ? AND purpose = ? AND payload IS ?');
  const dropOldFailures = db.prepare('DELETE FROM email_code_failures WHERE failed_at <= ?');
  const liveCode = db.prepare(
    `SELECT id, code, payload, expires_at FROM email_codes
     WHERE email = ? AND purpose = ? AND payload IS ? AND used = 0 ORDER BY id DESC LIMIT 1`,
  );

  return {
    send(email, purpose, payload) {
      const code = newCode();
      db.transaction(() => {
        db.prepare('UPDATE email_codes SET used = 1 WHERE email = ? AND purpose = ? AND payload IS ? AND used = 0').run(
          email,
          purpose,
          payload ?? null,
        );
        db.prepare('INSERT INTO email_codes (email, purpose, code, payload, expires_at) VALUES (?, ?, ?, ?, ?)').run(
          email,
          purpose,
          code,
          payload ?? null,
          now() + CODE_LIFETIME_MS,
        );
        db.prepare('INSERT INTO outbox (to_address, purpose, code, created_at) VALUES (?, ?, ?, ?)').run(
          email,
          purpose,
          code,
          nowIso(),
        );
      })();
      log.info({ to: email, purpose, code }, 'e-mail code sent');
      return code;
    },
    check(email, purpose, code, payload) {
      const owner = payload ?? null;
      const at = now();
      const { n } = failuresSince.get(email, purpose, owner, at - CODE_LIFETIME_MS) as { n: number };
      if (n >= CODE_ATTEMPTS) return null;
      const row = liveCode.get(email, purpose, owner) as CodeRow | undefined;
      if (!row || row.expires_at < at) return null;
      if (row.code !== code.trim()) {
        db.transaction(() => {
          dropOldFailures.run(at - CODE_LIFETIME_MS);
          addFailure.run(email, purpose, owner, at);
        })();
        return null;
      }
      db.transaction(() => {
        db.prepare('UPDATE email_codes SET used = 1 WHERE id = ?').run(row.id);
        forgetFailures.run(email, purpose, owner);
      })();
      return { payload: row.payload };
    },
  };
}
