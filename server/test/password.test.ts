import { describe, expect, it } from 'vitest';
import { CODE_ATTEMPTS, CODE_LIFETIME_MS, createCodes } from '../src/codes.js';
import { api, claimsOf, lastCode, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

const post = (url: string, caller: TestMember | null, payload: unknown) =>
  api(server.app).as(caller).post(url, payload);

async function logsIn(email: string, password: string): Promise<boolean> {
  return (await api(server.app).post('/login', { email, password })).statusCode === 200;
}

const outboxOf = (email: string) =>
  server.app.ctx.db.codes.outboxTo(email).map(({ purpose, code }) => ({ purpose, code }));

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
    expect(code).toMatch(/^[1-9]\d{5}$/);

    const res = await post('/resetPassword', null, { email: m.email, code, password: 'fresh-pass' });
    expect(res.statusCode).toBe(200);
    expect(await logsIn(m.email, 'fresh-pass')).toBe(true);
    expect(await logsIn(m.email, m.password)).toBe(false);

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

  it.each([
    ['a wrong code', (code: string, email: string) => ({ email, code: wrong(code) })],
    ['an expired code', (code: string, email: string) => (expireCodes(email), { email, code })],
    ['the code of another purpose', (_c: string, email: string) => ({ email, code: lastCode(server.app, email) })],
    ['another address', (code: string) => ({ email: 'someone-else@test.local', code })],
  ])('changes nothing for %s', async (label, attempt) => {
    const m = await signUp(server.app, {}, false);
    const signupCode = lastCode(server.app, m.email);
    let code = signupCode;
    if (label !== 'the code of another purpose') {
      await post('/passwordResetCode', null, { email: m.email });
      code = lastCode(server.app, m.email);
    }
    const res = await post('/resetPassword', null, { ...attempt(code, m.email), password: 'changed-pass' });
    expect(res.statusCode).toBe(400);
    expect(await logsIn(m.email, m.password)).toBe(true);
    expect(await logsIn(m.email, 'changed-pass')).toBe(false);
  });

  it(`stops taking a code after ${CODE_ATTEMPTS} wrong tries`, async () => {
    const m = await signUp(server.app);
    await post('/passwordResetCode', null, { email: m.email });
    const code = lastCode(server.app, m.email);
    for (let i = 0; i < CODE_ATTEMPTS; i++) {
      await post('/resetPassword', null, { email: m.email, code: wrong(code), password: 'changed-pass' });
    }
    const res = await post('/resetPassword', null, { email: m.email, code, password: 'changed-pass' });
    expect(res.statusCode).toBe(400);
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

  it('gives no fresh tries with a fresh code, and refuses the reset of a locked address like an unknown one', async () => {
    const m = await signUp(server.app);
    for (let i = 0; i < CODE_ATTEMPTS; i++) {
      await post('/passwordResetCode', null, { email: m.email });
      const guess = wrong(lastCode(server.app, m.email));
      expect(
        (await post('/resetPassword', null, { email: m.email, code: guess, password: 'changed-pass' })).statusCode,
      ).toBe(400);
    }
    expect((await post('/passwordResetCode', null, { email: m.email })).statusCode).toBe(200);

    const code = lastCode(server.app, m.email);
    const res = await post('/resetPassword', null, { email: m.email, code, password: 'changed-pass' });
    const unknown = await post('/resetPassword', null, { email: 'nobody-locked@test.local', code, password: 'x-pass' });
    expect(res.statusCode).toBe(400);
    expect([res.statusCode, res.body]).toEqual([unknown.statusCode, unknown.body]);
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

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
    const newEmail = `moved-${Date.now()}@test.local`;
    expect((await post('/changeEmailCode', m, { newEmail })).statusCode).toBe(200);
    const code = lastCode(server.app, newEmail);

    const socket = await socketFor(m.token);
    const changed = new Promise<unknown>((resolve) => socket.on(`${m.id}/profileChanged`, resolve));

    const res = await post('/edit-email', m, { newEmail, code });
    expect(res.statusCode).toBe(200);
    expect(claimsOf(res.json().token)).toMatchObject({ id: m.id, email: newEmail, isVerified: true });
    expect(await changed).toEqual({ id: m.id });
    expect(await logsIn(newEmail, m.password)).toBe(true);
    expect(await logsIn(m.email, m.password)).toBe(false);
  });

  it('refuses an address another member uses, at the code and at the change', async () => {
    const m = await signUp(server.app);
    const other = await signUp(server.app);
    const asked = await post('/changeEmailCode', m, { newEmail: other.email.toUpperCase() });
    expect(asked.statusCode).toBe(403);
    expect(outboxOf(other.email).filter((row) => row.purpose === 'change-email')).toEqual([]);

    // The address was free when the code went out and is taken before the change.
    const wanted = `wanted-${Date.now()}@test.local`;
    await post('/changeEmailCode', m, { newEmail: wanted });
    const code = lastCode(server.app, wanted);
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
    if (kind === 'expired') expireCodes(newEmail);
    const caller = kind === 'stolen' ? thief : m;
    const res = await post('/edit-email', caller, { newEmail, code: kind === 'wrong' ? wrong(code) : code });
    expect(res.statusCode).toBe(400);
    expect(res.json().token).toBeUndefined();
    expect(await logsIn(m.email, m.password)).toBe(true);
    expect(await logsIn(thief.email, thief.password)).toBe(true);
    expect(await logsIn(newEmail, m.password)).toBe(false);
  });

  it('keeps the owner’s pending code whatever another member does with the same address', async () => {
    const owner = await signUp(server.app);
    const other = await signUp(server.app);
    const newEmail = `shared-${Date.now()}@test.local`;
    await post('/changeEmailCode', owner, { newEmail });
    const code = lastCode(server.app, newEmail);

    for (let i = 0; i < CODE_ATTEMPTS; i++) await post('/edit-email', other, { newEmail, code: wrong(code) });
    expect((await post('/edit-email', other, { newEmail, code })).statusCode).toBe(400);
    // A code of the other member's own for the address does not replace the owner's.
    await post('/changeEmailCode', other, { newEmail });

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
    db.exec(`CREATE TRIGGER take_first BEFORE UPDATE OF email ON members WHEN NEW.email = '${wanted}'
             BEGIN INSERT INTO members (id, email, password_hash, created_at) VALUES ('racer', NEW.email, 'x', 'now'); END`);
    try {
      const res = await post('/edit-email', m, { newEmail: wanted, code });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ message: 'Bu e-posta adresi başka bir üyede kayıtlı' });
    } finally {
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
  const clock = { now: 0 };
  const codes = () => createCodes(server.app.ctx.db.codes, server.app.log, () => clock.now);
  const address = () => `clocked-${Math.random().toString(36).slice(2)}@test.local`;

  it(`takes no code of a purpose for ${CODE_LIFETIME_MS / 60000} minutes after ${CODE_ATTEMPTS} wrong guesses`, () => {
    const c = codes();
    const email = address();
    const start = Date.now();
    clock.now = start;
    for (let i = 0; i < CODE_ATTEMPTS; i++) {
      expect(c.check(email, 'verify-email', wrong(c.send(email, 'verify-email')))).toBeNull();
    }
    const fresh = c.send(email, 'verify-email');
    expect(c.check(email, 'verify-email', fresh)).toBeNull();
    // Another purpose of the same address keeps its own count.
    expect(c.check(email, 'reset-password', c.send(email, 'reset-password'))).toEqual({ payload: null });

    clock.now = start + CODE_LIFETIME_MS - 1;
    expect(c.check(email, 'verify-email', fresh)).toBeNull();
    clock.now = start + CODE_LIFETIME_MS;
    expect(c.check(email, 'verify-email', fresh)).toEqual({ payload: null });
  });

  it('starts counting again after a right code', () => {
    const c = codes();
    const email = address();
    clock.now = Date.now();
    for (let round = 0; round < 2; round++) {
      const code = c.send(email, 'reset-password');
      for (let i = 0; i < CODE_ATTEMPTS - 1; i++) expect(c.check(email, 'reset-password', wrong(code))).toBeNull();
      expect(c.check(email, 'reset-password', code), `round ${round}`).toEqual({ payload: null });
    }
  });

  it('finds and counts only the code of the payload asked about', () => {
    const c = codes();
    const email = address();
    clock.now = Date.now();
    const mine = c.send(email, 'change-email', 'owner');
    const theirs = c.send(email, 'change-email', 'other');
    for (let i = 0; i < CODE_ATTEMPTS; i++) expect(c.check(email, 'change-email', wrong(mine), 'other')).toBeNull();
    expect(c.check(email, 'change-email', mine, 'other')).toBeNull();
    expect(c.check(email, 'change-email', mine)).toBeNull();
    expect(c.check(email, 'change-email', mine, 'owner')).toEqual({ payload: 'owner' });
    expect(c.check(email, 'change-email', theirs, 'other')).toBeNull();
  });
});

describe('password change', () => {
  it('replaces the password when the current one matches', async () => {
    const m = await signUp(server.app);
    const res = await post('/changePassword', m, { oldPassword: m.password, newPassword: 'brand-new' });
    expect(res.statusCode).toBe(200);
    expect(await logsIn(m.email, 'brand-new')).toBe(true);
    expect(await logsIn(m.email, m.password)).toBe(false);
  });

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
    const res = await post('/changePassword', m, { oldPassword: m.password, ...body });
    expect(res.statusCode).toBe(status);
    expect(await logsIn(m.email, m.password)).toBe(true);
  });

  it('needs a member', async () => {
    const res = await post('/changePassword', null, { oldPassword: 'secret12', newPassword: 'brand-new' });
    expect(res.statusCode).toBe(401);
  });
});
