/*
 * Checks password hashing at two levels. The first block goes through hashPassword and
 * verifyPassword, with scryptSync as the independent reference for what a stored hash must
 * contain. The second drives pools made by createHashPool, whose waiting and threads figures are
 * read straight after the hashes are queued, before an await lets anything finish.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import { BUSY_MESSAGE, createHashPool, hashPassword, verifyPassword } from '../src/passwords.js';
import { HttpError } from '../src/plugins/errors.js';

describe('password hashing', () => {
  it('verifies its own hashes and those stored before the hashing threads, and refuses a wrong password', async () => {
    const fresh = await hashPassword('secret12');
    const salt = randomBytes(16);
    // A stored hash is three parts joined by `$`: the word scrypt, the salt and a 32-byte key,
    // both in base64url. Members who have such a string must still be able to log in.
    const older = `scrypt$${salt.toString('base64url')}$${scryptSync('secret12', salt, 32).toString('base64url')}`;
    for (const stored of [fresh, older]) {
      expect(await verifyPassword('secret12', stored)).toBe(true);
      expect(await verifyPassword('secret13', stored)).toBe(false);
    }
    expect(await verifyPassword('secret12', 'plain$text')).toBe(false);
  });

  it('leaves the file system its threads: a file read during a burst of hashes finishes before the first hash', async () => {
    const finished: string[] = [];
    // The twelve hashes are queued before the read starts, so the file can come first only if
    // hashing leaves the read a thread to run on.
    const hashes = Array.from({ length: 12 }, () => hashPassword('burst-pass').then(() => finished.push('hash')));
    const file = readFile(new URL(import.meta.url)).then(() => finished.push('file'));
    await Promise.all([...hashes, file]);
    expect(finished[0]).toBe('file');
  });
});

describe('the hashing queue', () => {
  // With one thread and room for two waiting, 'a' runs, 'b' and 'c' wait, and 'd' is one too many.
  const pool = createHashPool(1, 2);
  afterAll(() => pool.close());

  it('refuses at once, as busy, a hash beyond what may wait, and serves the rest', async () => {
    const salt = randomBytes(16);
    const accepted = [pool.hash('a', salt, 32), pool.hash('b', salt, 32), pool.hash('c', salt, 32)];
    expect(pool.waiting).toBe(2);
    // The catch turns the rejection into a value, so its class and fields can be checked below.
    const refused = await pool.hash('d', salt, 32).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ statusCode: 503, message: BUSY_MESSAGE });
    const keys = await Promise.all(accepted);
    expect(keys.map((k) => k.toString('hex'))).toEqual(
      ['a', 'b', 'c'].map((p) => scryptSync(p, salt, 32).toString('hex')),
    );
  });

  it('lets every thread but one go once idle, and starts them again for the next burst', async () => {
    const quick = createHashPool(3, 20, 50);
    try {
      const salt = randomBytes(16);
      const burst = () => Array.from({ length: 6 }, (_, k) => quick.hash(`p${k}`, salt, 32));
      const first = burst();
      expect(quick.threads).toBe(3);
      await Promise.all(first);
      while (quick.threads > 1) await new Promise((r) => setTimeout(r, 20));
      // The further pause shows that the count stays at one and does not go on to zero.
      await new Promise((r) => setTimeout(r, 150));
      expect(quick.threads).toBe(1);
      const again = burst();
      expect(quick.threads).toBe(3);
      expect((await Promise.all(again))[5].toString('hex')).toBe(scryptSync('p5', salt, 32).toString('hex'));
    } finally {
      await quick.close();
    }
  });
});
