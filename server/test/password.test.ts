/*
 * Covers the password reset, the e-mail change, the limits on codes and the password change. Most
 * tests go over HTTP: they ask for a code, read it from the outbox kept in the database, spend it,
 * and then prove the outcome by logging in with old and new details. The limits depend on who
 * asks, so callers are given network addresses with `from`. The tests of the code rules call
 * `createCodes` directly with a clock they can move, over the same stored codes as the server.
 */
import { describe, expect, it } from 'vitest';
import {
  createCodes,
  GUESSES_PER_CLIENT,
  GUESSES_PER_CODE,
  MAIL_WINDOW_MS,
  MAILS_PER_ADDRESS,
  MAILS_PER_CLIENT,
  TOO_MANY_GUESSES,
  TOO_MANY_MAILS,
} from '../src/codes.js';
import { HttpError } from '../src/plugins/errors.js';
import { api, claimsOf, lastCode, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

/**
 * A null caller sends the request as a visitor without a login.
 */
const post = (url: string, caller: TestMember | null, payload: unknown) =>
  api(server.app).as(caller).post(url, payload);

/**
 * The real proof of which password or address is in force, since a reply of 200 to a change does
 * not show what was stored.
 */
async function logsIn(email: string, password: string): Promise<boolean> {
  return (await api(server.app).post('/login', { email, password })).statusCode === 200;
}

/**
 * Keeps the purpose and the code of each mail to an address, so tests can count mails or look for
 * one kind.
 */
const outboxOf = (email: string) =>
  server.app.ctx.db.codes.outboxTo(email).map(({ purpose, code }) => ({ purpose, code }));

/**
 * Moves the expiry to one millisecond ago for all codes of the address, which spares the tests
 * from waiting.
 */
function expireCodes(email: string): void {
  server.app.ctx.sql.prepare('UPDATE email_codes SET expires_at = ? WHERE email = ?').run(Date.now() - 1, email);
}

/** A six-digit code that is surely not the one sent. */
const wrong = (code: string) => (code === '111111' ? '222222' : '111111');

describe('password reset', () => {
  it('sends a six-digit code and sets the new password with it, once', async () => {
    const m = await signUp(server.app);
    const asked = await post('/passwordResetCode', null, { email: m.email });
    expect(asked.statusCode).toBe(200);
    const code = lastCode(server.app, m.email);
    // The first digit is never zero, so codes run from 100000 to 999999 and keep six digits even
    // if treated as a number.
    expect(code).toMatch(/^[1-9]\d{5}$/);

    const res = await post('/resetPassword', null, { email: m.email, code, password: 'fresh-pass' });
    expect(res.statusCode).toBe(200);
    expect(await logsIn(m.email, 'fresh-pass')).toBe(true);
    expect(await logsIn(m.email, m.password)).toBe(false);

    // The same code a second time must fail, and the login after it shows that `third-pass` was
    // not set.
    const again = await post('/resetPassword', null, { email: m.email, code, password: 'third-pass' });
    expect(again.statusCode).toBe(400);
    expect(await logsIn(m.email, 'fresh-pass')).toBe(true);
  });

  it('refuses an address without an account, in Turkish, and sends nothing', async () => {
    const res = await post('/passwordResetCode', null, { email: 'nobody-here@test.local' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Bu e-posta adresiyle kayıtlı bir üye yok' });
    expect(outboxOf('nobody-here@test.local')).toEqual([]);
  });

  // Each function builds the e-mail and code of the attempt from the code in hand. The expired row
  // also ages that code first, by the comma expression, so it is valid until the attempt is made.
  it.each([
    ['a wrong code', (code: string, email: string) => ({ email, code: wrong(code) })],
    ['an expired code', (code: string, email: string) => (expireCodes(email), { email, code })],
    ['the code of another purpose', (_c: string, email: string) => ({ email, code: lastCode(server.app, email) })],
    ['another address', (code: string) => ({ email: 'someone-else@test.local', code })],
  ])('changes nothing for %s', async (label, attempt) => {
    // Signs up with `false` as the last argument, so the code from the sign-up is there to be read
    // next.
    const m = await signUp(server.app, {}, false);
    const signupCode = lastCode(server.app, m.email);
    let code = signupCode;
    // For the code of another purpose no reset is asked for, so the latest code remains the one
    // from the sign-up. It is genuine and fresh, and must still not open a reset.
    if (label !== 'the code of another purpose') {
      await post('/passwordResetCode', null, { email: m.email });
      code = lastCode(server.app, m.email);
    }
    const res = await post('/resetPassword', null, { ...attempt(code, m.email), password: 'changed-pass' });
    expect(res.statusCode).toBe(400);
    expect(await logsIn(m.email, m.password)).toBe(true);
    expect(await logsIn(m.email, 'changed-pass')).toBe(false);
  });

  it(`stops a stranger after ${GUESSES_PER_CLIENT} wrong tries at a member's code, and the member's own phone still resets with it`, async () => {
    const m = await signUp(server.app);
    // Two addresses make two clients. The wrong tries are counted against the address they come
    // from, not against the member alone.
    const stranger = api(server.app).from('203.0.113.7');
    const phone = api(server.app).from('198.51.100.20');
    await phone.post('/passwordResetCode', { email: m.email });
    const code = lastCode(server.app, m.email);
    // Every wrong try up to the limit gets the plain 400. The refusal with 429 starts at the next
    // request, after the limit is used up.
    for (let i = 0; i < GUESSES_PER_CLIENT; i++) {
      const guess = await stranger.post('/resetPassword', {
        email: m.email,
        code: wrong(code),
        password: 'stolen-pass',
      });
      expect(guess.statusCode).toBe(400);
    }
    // Even the right code is refused to the stranger now.
    const refused = await stranger.post('/resetPassword', { email: m.email, code, password: 'stolen-pass' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: TOO_MANY_GUESSES });
    expect(await logsIn(m.email, 'stolen-pass')).toBe(false);

    // The phone has made no wrong try, so the same code still works from there. Without separate
    // counts a stranger could lock the owner out.
    expect((await phone.post('/resetPassword', { email: m.email, code, password: 'own-pass' })).statusCode).toBe(200);
    expect(await logsIn(m.email, 'own-pass')).toBe(true);
  });

  it(`sends a stranger at most ${MAILS_PER_CLIENT} codes an hour for a member's address; the member's own still go out`, async () => {
    const m = await signUp(server.app);
    const stranger = api(server.app).from('203.0.113.8');
    for (let i = 0; i < MAILS_PER_CLIENT; i++) {
      expect((await stranger.post('/passwordResetCode', { email: m.email })).statusCode).toBe(200);
    }
    const refused = await stranger.post('/passwordResetCode', { email: m.email });
    // Compared as a pair, so a failure shows both the status and the message.
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: TOO_MANY_MAILS }]);

    // Counted after the stranger's mails, so the check is for one more than that and does not
    // depend on how many came before.
    const before = outboxOf(m.email).length;
    expect(
      (await api(server.app).from('198.51.100.21').post('/passwordResetCode', { email: m.email })).statusCode,
    ).toBe(200);
    expect(outboxOf(m.email)).toHaveLength(before + 1);
  });

  // The second row has no code at all, the others one bad field. The address in the test body is
  // the default that the malformed one replaces.
  it.each([
    ['a short password', { code: '123456', password: '12345' }],
    ['no code', { password: 'long-enough' }],
    ['a malformed address', { email: 'not-an-address', code: '123456', password: 'long-enough' }],
  ])('refuses %s with 400', async (_label, body) => {
    const res = await post('/resetPassword', null, { email: 'a@test.local', ...body });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('e-mail change', () => {
  it('moves the account to the new address with a fresh token and tells the member’s sockets', async () => {
    const m = await signUp(server.app);
    // The time in the address keeps it apart from the addresses other tests use.
    const newEmail = `moved-${Date.now()}@test.local`;
    expect((await post('/changeEmailCode', m, { newEmail })).statusCode).toBe(200);
    // The code is mailed to the new address, not the current one, so having it shows that the
    // member can read mail there.
    const code = lastCode(server.app, newEmail);

    const socket = await socketFor(m.token);
    // The listener is attached before the change is sent. The promise then holds the event even if
    // it arrives before the reply does.
    const changed = new Promise<unknown>((resolve) => socket.on(`${m.id}/profileChanged`, resolve));

    const res = await post('/edit-email', m, { newEmail, code });
    expect(res.statusCode).toBe(200);
    expect(claimsOf(res.json().token)).toMatchObject({ id: m.id, email: newEmail, isVerified: true });
    // Waits for the event itself; if it never came, the test would end by its timeout.
    expect(await changed).toEqual({ id: m.id });
    expect(await logsIn(newEmail, m.password)).toBe(true);
    expect(await logsIn(m.email, m.password)).toBe(false);
  });

  it('refuses an address another member uses, at the code and at the change', async () => {
    const m = await signUp(server.app);
    const other = await signUp(server.app);
    // Sent in capitals, so the check for a used address must not depend on the case of the
    // letters.
    const asked = await post('/changeEmailCode', m, { newEmail: other.email.toUpperCase() });
    expect(asked.statusCode).toBe(403);
    // Filtered by purpose, because the other member's outbox may hold a code from the sign-up.
    expect(outboxOf(other.email).filter((row) => row.purpose === 'change-email')).toEqual([]);

    // The address was free when the code went out and is taken before the change.
    const wanted = `wanted-${Date.now()}@test.local`;
    await post('/changeEmailCode', m, { newEmail: wanted });
    const code = lastCode(server.app, wanted);
    // Takes the address after the code was sent. The code is right and fresh, so the 403 comes
    // from checking the address again at the change.
    await signUp(server.app, { email: wanted });
    const res = await post('/edit-email', m, { newEmail: wanted, code });
    expect(res.statusCode).toBe(403);
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

  it.each([
    ['a wrong code', 'wrong'],
    ['an expired code', 'expired'],
    ['a code another member asked for', 'stolen'],
  ])('changes nothing for %s', async (_label, kind) => {
    const m = await signUp(server.app);
    const thief = await signUp(server.app);
    const newEmail = `target-${kind}-${Date.now()}@test.local`;
    await post('/changeEmailCode', m, { newEmail });
    const code = lastCode(server.app, newEmail);
    // The code is expired before it is used, with its row otherwise untouched.
    if (kind === 'expired') expireCodes(newEmail);
    const caller = kind === 'stolen' ? thief : m;
    // In the stolen case the code and the address are right and just the caller differs: a code
    // works for the member who asked for it and for no one else.
    const res = await post('/edit-email', caller, { newEmail, code: kind === 'wrong' ? wrong(code) : code });
    expect(res.statusCode).toBe(400);
    // A refused change must not hand out a token, as a token would carry the new address.
    expect(res.json().token).toBeUndefined();
    expect(await logsIn(m.email, m.password)).toBe(true);
    expect(await logsIn(thief.email, thief.password)).toBe(true);
    // Both old logins work and the new address opens no account, so neither member was moved.
    expect(await logsIn(newEmail, m.password)).toBe(false);
  });

  it('keeps the owner’s pending code whatever another member does with the same address', async () => {
    const owner = await signUp(server.app);
    const other = await signUp(server.app);
    const newEmail = `shared-${Date.now()}@test.local`;
    await post('/changeEmailCode', owner, { newEmail });
    const code = lastCode(server.app, newEmail);

    // The other member has not asked for a code for this address, so these guesses match no code
    // of theirs and must not be counted against the owner's.
    for (let i = 0; i < GUESSES_PER_CLIENT; i++) await post('/edit-email', other, { newEmail, code: wrong(code) });
    // Even the right digits are refused to the other member, and with 400 rather than 429.
    expect((await post('/edit-email', other, { newEmail, code })).statusCode).toBe(400);
    // A code of the other member's own for the address does not replace the owner's.
    await post('/changeEmailCode', other, { newEmail });

    // Two codes now wait for the same address. The older one still works for its owner, so codes
    // are told apart by the member and not by the address alone.
    const res = await post('/edit-email', owner, { newEmail, code });
    expect(res.statusCode).toBe(200);
    expect(claimsOf(res.json().token)).toMatchObject({ id: owner.id, email: newEmail });
    expect(await logsIn(other.email, other.password)).toBe(true);
  });

  it('refuses with 403 an address another member takes at the very moment of the change', async () => {
    const m = await signUp(server.app);
    const wanted = `raced-${Date.now()}@test.local`;
    await post('/changeEmailCode', m, { newEmail: wanted });
    const code = lastCode(server.app, wanted);
    // The other member's write lands between the check and the change: the unique index is the last word.
    const db = server.app.ctx.sql;
    // The trigger fires inside the route's own update, after its check has passed, and inserts a
    // second member with the wanted address. The update then breaks the unique index, which the
    // route has to turn into the same 403 as an address found taken earlier.
    db.exec(`CREATE TRIGGER take_first BEFORE UPDATE OF email ON members WHEN NEW.email = '${wanted}'
             BEGIN INSERT INTO members (id, email, password_hash, created_at) VALUES ('racer', NEW.email, 'x', 'now'); END`);
    try {
      const res = await post('/edit-email', m, { newEmail: wanted, code });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ message: 'Bu e-posta adresi başka bir üyede kayıtlı' });
    } finally {
      // Runs even if an assertion fails, since a trigger is part of the schema and would outlive
      // this test.
      db.exec('DROP TRIGGER take_first');
    }
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

  it('needs a member', async () => {
    expect((await post('/changeEmailCode', null, { newEmail: 'x@test.local' })).statusCode).toBe(401);
    expect((await post('/edit-email', null, { newEmail: 'x@test.local', code: '123456' })).statusCode).toBe(401);
  });
});

describe('e-mail code attempts', () => {
  // Shared by the tests below and read anew at each call. It starts at 0, so each test sets it
  // before sending its first code.
  const clock = { now: 0 };
  // A new instance over the server's stored codes, with the time taken from `clock` instead of the
  // system.
  const codes = () => createCodes(server.app.ctx.db.codes, server.app.log, () => clock.now);
  // A random address for each test, so mails and guesses stored by another test are not counted
  // here.
  const address = () => `clocked-${Math.random().toString(36).slice(2)}@test.local`;
  const phone = { client: 'address:198.51.100.1' };
  const stranger = { client: 'address:203.0.113.1' };
  // Turns the outcome into a value to compare: null if the call went through, status and message
  // for an `HttpError`, and the error itself for anything else, so an unexpected failure shows up
  // in the comparison.
  const refusal = (run: () => unknown) => {
    try {
      run();
      return null;
    } catch (error) {
      return error instanceof HttpError ? [error.statusCode, error.message] : error;
    }
  };

  it('counts wrong guesses per code and client: a fresh code gives fresh tries, another client keeps its own', () => {
    const c = codes();
    const email = address();
    clock.now = Date.now();
    const first = c.send(email, 'verify-email', phone);
    for (let i = 0; i < GUESSES_PER_CLIENT; i++)
      expect(c.check(email, 'verify-email', wrong(first), stranger)).toBeNull();
    // The limit answers before the code is looked at: the guess is right and still gets the error.
    // A plain wrong guess gives null instead.
    expect(refusal(() => c.check(email, 'verify-email', first, stranger))).toEqual([429, TOO_MANY_GUESSES]);
    // A correct check gives an object even when the code was sent without a payload, which sets it
    // apart from the null of a failed one.
    expect(c.check(email, 'verify-email', first, phone)).toEqual({ payload: null });

    const second = c.send(email, 'verify-email', phone);
    // The stranger was blocked on the first code and gets tries again on the second, so the count
    // belongs to the code and the client together.
    expect(c.check(email, 'verify-email', wrong(second), stranger)).toBeNull();
    expect(c.check(email, 'verify-email', second, stranger)).toEqual({ payload: null });
  });

  it(`gives up a code after ${GUESSES_PER_CODE} wrong guesses from all clients together`, () => {
    const c = codes();
    const email = address();
    clock.now = Date.now();
    const code = c.send(email, 'reset-password', phone);
    for (let i = 0; i < GUESSES_PER_CODE; i++) {
      // Spreads the guesses so that no client goes over its own limit. If a client had 3 guesses,
      // numbers 0 to 2 would come from the address ending in 0, and 3 to 5 from the one ending in
      // 1.
      const client = { client: `address:203.0.113.${Math.floor(i / GUESSES_PER_CLIENT)}` };
      expect(c.check(email, 'reset-password', wrong(code), client)).toBeNull();
    }
    // The phone has not guessed before, so its own limit is not in play. The answer is null and
    // not an error: the code is treated as if there were none.
    expect(c.check(email, 'reset-password', code, phone)).toBeNull();
  });

  it(`sends at most ${MAILS_PER_CLIENT} codes to an address per client and ${MAILS_PER_ADDRESS} in all within an hour`, () => {
    const c = codes();
    const email = address();
    const start = Date.now();
    clock.now = start;
    for (let i = 0; i < MAILS_PER_CLIENT; i++) c.send(email, 'reset-password', phone);
    expect(refusal(() => c.send(email, 'reset-password', phone))).toEqual([429, TOO_MANY_MAILS]);
    // Starts at the number already sent, so the total reaches `MAILS_PER_ADDRESS` exactly. Each of
    // these clients sends one mail, well clear of the limit per client.
    for (let i = MAILS_PER_CLIENT; i < MAILS_PER_ADDRESS; i++) {
      c.send(email, 'reset-password', { client: `address:203.0.113.${i}` });
    }
    // A client that has sent nothing is refused as well, so here it is the limit of the address
    // that holds.
    expect(refusal(() => c.send(email, 'reset-password', { client: 'address:192.0.2.99' }))).toEqual([
      429,
      TOO_MANY_MAILS,
    ]);
    // Exactly one window after the first mails is enough: a mail sent at `start` no longer counts
    // at `start + MAIL_WINDOW_MS`.
    clock.now = start + MAIL_WINDOW_MS;
    expect(refusal(() => c.send(email, 'reset-password', phone))).toBeNull();
  });

  it('finds and counts only the code of the payload asked about', () => {
    const c = codes();
    const email = address();
    clock.now = Date.now();
    // Two codes for one address and one purpose, told apart by the payload alone.
    const mine = c.send(email, 'change-email', { ...phone, payload: 'owner' });
    const theirs = c.send(email, 'change-email', { ...stranger, payload: 'other' });
    const asOther = { ...stranger, payload: 'other' };
    for (let i = 0; i < GUESSES_PER_CLIENT; i++)
      expect(c.check(email, 'change-email', wrong(mine), asOther)).toBeNull();
    // The wrong guesses were made under the payload `other` and count against that code, so the
    // stranger is now stopped there.
    expect(refusal(() => c.check(email, 'change-email', mine, asOther))).toEqual([429, TOO_MANY_GUESSES]);
    // Without a payload the owner's code is not found, though address, purpose and digits are
    // right. The payload must be given to match it.
    expect(c.check(email, 'change-email', mine, phone)).toBeNull();
    // Succeeds after all the guesses above, which shows that none of them was counted against this
    // code.
    expect(c.check(email, 'change-email', mine, { ...phone, payload: 'owner' })).toEqual({ payload: 'owner' });
    expect(theirs).not.toBe(mine);
  });
});

describe('password change', () => {
  it('replaces the password when the current one matches', async () => {
    const m = await signUp(server.app);
    // The request carries the member's login and the current password too; a login alone does not
    // allow the change, as the refused cases below show.
    const res = await post('/changePassword', m, { oldPassword: m.password, newPassword: 'brand-new' });
    expect(res.statusCode).toBe(200);
    expect(await logsIn(m.email, 'brand-new')).toBe(true);
    expect(await logsIn(m.email, m.password)).toBe(false);
  });

  // The login afterwards shows that storing the same password again leaves the account usable.
  it('accepts a new password equal to the current one', async () => {
    const m = await signUp(server.app);
    const res = await post('/changePassword', m, { oldPassword: m.password, newPassword: m.password });
    expect(res.statusCode).toBe(200);
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

  it.each([
    ['a wrong current password', { oldPassword: 'not-mine', newPassword: 'brand-new' }, 403],
    ['a short new password', { newPassword: '12345' }, 400],
    ['no new password', {}, 400],
  ])('changes nothing for %s', async (_label, body, status) => {
    const m = await signUp(server.app);
    // `body` comes last, so a row can replace the right current password. The rows without one
    // keep it, and so fail for the new password alone.
    const res = await post('/changePassword', m, { oldPassword: m.password, ...body });
    expect(res.statusCode).toBe(status);
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

  it('needs a member', async () => {
    const res = await post('/changePassword', null, { oldPassword: 'secret12', newPassword: 'brand-new' });
    expect(res.statusCode).toBe(401);
  });
});
