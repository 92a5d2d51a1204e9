import type { Database } from 'better-sqlite3';

export interface CodeRow {
  id: number;
  code: string;
  payload: string | null;
  expires_at: number;
}

/** The one-time e-mail codes, the wrong guesses made at each, the code mails asked for and the outbox of every one. */
export function codesStore(sql: Database) {
  const retire = sql.prepare<[string, string, string | null]>(
    'UPDATE email_codes SET used = 1 WHERE email = ? AND purpose = ? AND payload IS ? AND used = 0',
  );
  const insert = sql.prepare<[string, string, string, string | null, number]>(
    'INSERT INTO email_codes (email, purpose, code, payload, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const post = sql.prepare<[string, string, string, string]>(
    'INSERT INTO outbox (to_address, purpose, code, created_at) VALUES (?, ?, ?, ?)',
  );
  const live = sql.prepare<[string, string, string | null], CodeRow>(
    `SELECT id, code, payload, expires_at FROM email_codes
     WHERE email = ? AND purpose = ? AND payload IS ? AND used = 0 ORDER BY id DESC LIMIT 1`,
  );
  const use = sql.prepare<[number]>('UPDATE email_codes SET used = 1 WHERE id = ?');
  const guessesBy = sql
    .prepare<[number, string], number>('SELECT COUNT(*) FROM email_code_guesses WHERE code_id = ? AND client = ?')
    .pluck();
  const guessesAt = sql.prepare<[number], number>('SELECT COUNT(*) FROM email_code_guesses WHERE code_id = ?').pluck();
  const addGuess = sql.prepare<[number, string, number]>(
    'INSERT INTO email_code_guesses (code_id, client, guessed_at) VALUES (?, ?, ?)',
  );
  const dropOldGuesses = sql.prepare<[number]>('DELETE FROM email_code_guesses WHERE guessed_at <= ?');
  const mailsTo = sql
    .prepare<[string, number], number>('SELECT COUNT(*) FROM code_mail_requests WHERE email = ? AND requested_at > ?')
    .pluck();
  const mailsToBy = sql
    .prepare<[string, string, number], number>(
      'SELECT COUNT(*) FROM code_mail_requests WHERE email = ? AND client = ? AND requested_at > ?',
    )
    .pluck();
  const addMail = sql.prepare<[string, string, number]>(
    'INSERT INTO code_mail_requests (email, client, requested_at) VALUES (?, ?, ?)',
  );
  const dropOldMails = sql.prepare<[number]>('DELETE FROM code_mail_requests WHERE requested_at <= ?');
  const outboxTo = sql.prepare<[string], { to: string; purpose: string; code: string }>(
    'SELECT to_address AS "to", purpose, code FROM outbox WHERE to_address = ? ORDER BY id',
  );

  return {
    /** Stores a new live code in place of the earlier ones of its kind, and records the message sent. */
    replace(email: string, purpose: string, code: string, payload: string | null, expiresAt: number, at: string): void {
      sql.transaction(() => {
        retire.run(email, purpose, payload);
        insert.run(email, purpose, code, payload, expiresAt);
        post.run(email, purpose, code, at);
      })();
    },
    live: (email: string, purpose: string, payload: string | null): CodeRow | undefined =>
      live.get(email, purpose, payload),
    /** Uses the code up (right, or guessed at too often). */
    use: (row: CodeRow): void => void use.run(row.id),
    /** Wrong guesses at the code, by one client and by all. */
    guesses: (row: CodeRow, client: string) => ({
      by: guessesBy.get(row.id, client) ?? 0,
      all: guessesAt.get(row.id) ?? 0,
    }),
    /** Records a wrong guess; guesses older than `forgetBefore` (their codes long dead) go on the way. */
    addGuess(row: CodeRow, client: string, at: number, forgetBefore: number): void {
      sql.transaction(() => {
        dropOldGuesses.run(forgetBefore);
        addGuess.run(row.id, client, at);
      })();
    },
    /** Code mails asked for an address since a time, by one client and by all. */
    mailsSince: (email: string, client: string, since: number) => ({
      by: mailsToBy.get(email, client, since) ?? 0,
      all: mailsTo.get(email, since) ?? 0,
    }),
    /** Records a code mail asked for; requests older than `forgetBefore` go on the way. */
    addMail(email: string, client: string, at: number, forgetBefore: number): void {
      sql.transaction(() => {
        dropOldMails.run(forgetBefore);
        addMail.run(email, client, at);
      })();
    },
    /** The messages sent to an address, oldest first. */
    outboxTo: (address: string) => outboxTo.all(address),
  };
}

export type CodesStore = ReturnType<typeof codesStore>;
