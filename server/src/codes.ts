import { randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { CodeRow, CodesStore } from './db/codes.js';
import { nowIso } from './db/ids.js';
import { HttpError } from './plugins/errors.js';

export type CodePurpose = 'verify-email' | 'reset-password' | 'change-email';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses one client may make at one code; a fresh code gives fresh tries, and mails are limited below. */
export const GUESSES_PER_CLIENT = 5;
/** Wrong guesses from everyone after which a code is dead; far more than any one client may make. */
export const GUESSES_PER_CODE = 50;
/** Code mails one client may have sent to one address within MAIL_WINDOW_MS, and all clients together. */
export const MAILS_PER_CLIENT = 5;
export const MAILS_PER_ADDRESS = 20;
export const MAIL_WINDOW_MS = 60 * 60 * 1000;

export const TOO_MANY_GUESSES = 'Çok fazla hatalı kod denendi, lütfen yeni bir kod isteyin';
export const TOO_MANY_MAILS = 'Bu adrese çok fazla kod gönderildi, lütfen daha sonra tekrar deneyin';

/** Six digits that never start with 0: the app sends the code back as a number's text. */
export function newCode(): string {
  return String(randomInt(100000, 1000000));
}

/**
 * Who asks: the calling member, or for a visitor the network address. A stranger's requests and guesses are counted
 * apart from the member's own, so they can neither use up the member's code nor stop the member's mails.
 */
export interface CodeRequest {
  client: string;
  /** The member a code is bound to, beside its address (an address change). */
  payload?: string;
}

export interface Codes {
  /**
   * Sends a fresh code to `email`. Earlier codes of the same purpose and payload stop counting; a code another member
   * asked for (another payload) stays as it is. Refused (429) beyond the mails an address and a client may have.
   */
  send(email: string, purpose: CodePurpose, request: CodeRequest): string;
  /** Refuses (429), without counting anything, what `send` would refuse: for a check before other writes. */
  allowMail(email: string, request: CodeRequest): void;
  /**
   * The payload of the matching live code carrying `payload`, which is used up; null for a wrong, spent or expired
   * code. A client that has guessed wrong GUESSES_PER_CLIENT times at the live code is refused (429).
   */
  check(email: string, purpose: CodePurpose, code: string, request: CodeRequest): { payload: string | null } | null;
}

export function createCodes(store: CodesStore, log: FastifyBaseLogger, now: () => number = Date.now): Codes {
  function allowMail(email: string, { client }: CodeRequest): void {
    const sent = store.mailsSince(email, client, now() - MAIL_WINDOW_MS);
    if (sent.by >= MAILS_PER_CLIENT || sent.all >= MAILS_PER_ADDRESS) throw new HttpError(429, TOO_MANY_MAILS);
  }

  function countMail(email: string, request: CodeRequest): void {
    allowMail(email, request);
    const at = now();
    store.addMail(email, request.client, at, at - MAIL_WINDOW_MS);
  }

  function guessedWrong(row: CodeRow, client: string, at: number): void {
    store.addGuess(row, client, at, at - CODE_LIFETIME_MS);
    if (store.guesses(row, client).all >= GUESSES_PER_CODE) store.use(row);
  }

  return {
    send(email, purpose, request) {
      countMail(email, request);
      const code = newCode();
      store.replace(email, purpose, code, request.payload ?? null, now() + CODE_LIFETIME_MS, nowIso());
      log.info({ to: email, purpose, code }, 'e-mail code sent');
      return code;
    },
    allowMail,
    check(email, purpose, code, { client, payload }) {
      const at = now();
      const row = store.live(email, purpose, payload ?? null);
      if (!row || row.expires_at < at) return null;
      if (store.guesses(row, client).by >= GUESSES_PER_CLIENT) throw new HttpError(429, TOO_MANY_GUESSES);
      if (row.code !== code.trim()) {
        guessedWrong(row, client, at);
        return null;
      }
      store.use(row);
      return { payload: row.payload };
    },
  };
}
