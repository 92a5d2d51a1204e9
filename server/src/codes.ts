import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { CodesStore } from './db/codes.js';
import { nowIso } from './db/ids.js';

export type CodePurpose = 'verify-email' | 'reset-password' | 'change-email';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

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

export function createCodes(store: CodesStore, log: FastifyBaseLogger, now: () => number = Date.now): Codes {
  return {
    send(email, purpose, payload) {
      const code = newCode();
      store.replace(email, purpose, code, payload ?? null, now() + CODE_LIFETIME_MS, nowIso());
      log.info({ to: email, purpose, code }, 'e-mail code sent');
      return code;
    },
    check(email, purpose, code, payload) {
      // Wrong guesses are counted per address, purpose and payload, not per code: a fresh code gives no fresh tries.
      const owner = payload ?? null;
      const at = now();
      if (store.failuresSince(email, purpose, owner, at - CODE_LIFETIME_MS) >= CODE_ATTEMPTS) return null;
      const row = store.live(email, purpose, owner);
      if (!row || row.expires_at < at) return null;
      if (row.code !== code.trim()) {
        store.addFailure(email, purpose, owner, at, at - CODE_LIFETIME_MS);
        return null;
      }
      store.use(row, email, purpose, owner);
      return { payload: row.payload };
    },
  };
}
