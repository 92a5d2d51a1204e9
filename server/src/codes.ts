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
  attempts: number;
}

/** Six digits that never start with 0: the app sends the code back as a number. */
export function newCode(): string {
  return String(randomInt(100000, 1000000));
}

export interface Codes {
  /** Sends a fresh code to `email`; earlier codes of the same purpose stop counting. */
  send(email: string, purpose: CodePurpose, payload?: string): string;
  /** The payload of a matching live code, which is used up; null for a wrong, spent or expired code. */
  check(email: string, purpose: CodePurpose, code: string): { payload: string | null } | null;
}

export function createCodes(db: Database, log: FastifyBaseLogger, now: () => number = Date.now): Codes {
  return {
    send(email, purpose, payload) {
      const code = newCode();
      db.transaction(() => {
        db.prepare('UPDATE email_codes SET used = 1 WHERE email = ? AND purpose = ? AND used = 0').run(email, purpose);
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
    check(email, purpose, code) {
      const row = db
        .prepare(
          'SELECT id, code, payload, expires_at, attempts FROM email_codes WHERE email = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
        )
        .get(email, purpose) as CodeRow | undefined;
      if (!row || row.expires_at < now() || row.attempts >= CODE_ATTEMPTS) return null;
      if (row.code !== code.trim()) {
        db.prepare('UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        return null;
      }
      db.prepare('UPDATE email_codes SET used = 1 WHERE id = ?').run(row.id);
      return { payload: row.payload };
    },
  };
}
