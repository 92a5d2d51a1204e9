import type { Database } from 'better-sqlite3';

export interface CodeRow {
  id: number;
  code: string;
  payload: string | null;
  expires_at: number;
}

/** The one-time e-mail codes, the wrong guesses made at them and the outbox of every message sent. */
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
  const failuresSince = sql
    .prepare<[string, string, string | null, number], number>(
      'SELECT COUNT(*) FROM email_code_failures WHERE email = ? AND purpose = ? AND payload IS ? AND failed_at > ?',
    )
    .pluck();
  const addFailure = sql.prepare<[string, string, string | null, number]>(
    'INSERT INTO email_code_failures (email, purpose, payload, failed_at) VALUES (?, ?, ?, ?)',
  );
  const forgetFailures = sql.prepare<[string, string, string | null]>(
    'DELETE FROM email_code_failures WHERE email = ? AND purpose = ? AND payload IS ?',
  );
  const dropOldFailures = sql.prepare<[number]>('DELETE FROM email_code_failures WHERE failed_at <= ?');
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
    /** Uses the code up and forgets the wrong guesses made before it. */
    use(row: CodeRow, email: string, purpose: string, payload: string | null): void {
      sql.transaction(() => {
        use.run(row.id);
        forgetFailures.run(email, purpose, payload);
      })();
    },
    failuresSince: (email: string, purpose: string, payload: string | null, since: number): number =>
      failuresSince.get(email, purpose, payload, since) ?? 0,
    /** Records a wrong guess; guesses older than `forgetBefore` are dropped on the way. */
    addFailure(email: string, purpose: string, payload: string | null, at: number, forgetBefore: number): void {
      sql.transaction(() => {
        dropOldFailures.run(forgetBefore);
        addFailure.run(email, purpose, payload, at);
      })();
    },
    /** The messages sent to an address, oldest first. */
    outboxTo: (address: string) => outboxTo.all(address),
  };
}

export type CodesStore = ReturnType<typeof codesStore>;
