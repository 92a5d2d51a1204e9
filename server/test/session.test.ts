/*
 * Exercises signing up, logging in, anonymous calls and the claims inside a token, over HTTP
 * against a test server. Where the answer does not show enough, tests read the member's row
 * through the server's own database handle or change it by SQL. The password check is wrapped in a
 * spy that still does the real work, so a test can see which password and hash each login
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import * as passwords from '../src/passwords.js';
import { api, claimsOf, signUp, useServer } from './helpers.js';

// The real hashing, watched: a login must spend the same work whether or not the address is a member's.
vi.mock('../src/passwords.js', async (importOriginal) => {
  // Vitest hoists the mock above the imports, so the server gets the wrapped function as well.
  // Everything else in the module stays as it is, and since the spy calls the real function,
  // logins succeed or fail as usual.
  const real = await importOriginal<typeof passwords>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

const server = useServer();
/**
 * Starts a new client for each use, anonymous until `as` names a member.
 */
const client = () => api(server.app);

describe('login', () => {
  it('gives a token for the right password and {code: 1} with a non-2xx status otherwise', async () => {
    const m = await signUp(server.app, {}, false);
    const ok = await client().post('/login', { email: m.email, password: m.password });
    expect(ok.statusCode).toBe(200);
    // The answer holds the token and nothing else.
    expect(Object.keys(ok.json())).toEqual(['token']);
    expect(typeof ok.json().token).toBe('string');

    // One entry has a known address with a wrong password, the other an unknown address with a
    // password that is right for someone else. Both must end in `code: 1`.
    for (const payload of [
      { email: m.email, password: 'wrong-password' },
      { email: 'nobody@test.local', password: m.password },
    ]) {
      const bad = await client().post('/login', payload);
      expect(bad.statusCode).toBeGreaterThanOrEqual(400);
      expect(bad.json()).toMatchObject({ code: 1 });
      expect(bad.json().token).toBeUndefined();
    }
  });

  it('checks a password against a hash also for an unknown address, so that the time tells nothing', async () => {
    const verify = vi.mocked(passwords.verifyPassword);
    const m = await signUp(server.app, {}, false);
    const attempts = [
      { email: 'nobody-timed@test.local', password: 'guess-one' },
      { email: 'nobody-else@test.local', password: 'guess-two' },
      { email: m.email, password: 'guess-three' },
    ];
    // Forgets the calls made so far, including those a sign-up may have caused, but keeps the real
    // hashing in place.
    verify.mockClear();
    for (const payload of attempts) {
      const res = await client().post('/login', payload);
      // The same text for known and unknown addresses, so the answer does not tell which of them
      // is registered.
      expect(res.json()).toEqual({ message: 'E-posta veya şifre hatalı', code: 1 });
    }
    // Exactly one check for each attempt. A login that returned early for an unknown address would
    // leave `guess-one` and `guess-two` out of this list.
    expect(verify.mock.calls.map(([password]) => password)).toEqual(['guess-one', 'guess-two', 'guess-three']);
    const [unknownHash, otherUnknownHash] = verify.mock.calls.map(([, hash]) => hash);
    // Unknown addresses are compared with one fixed hash in scrypt format. An `undefined` or
    // malformed value here would mean that the costly step could be skipped.
    expect(unknownHash).toMatch(/^scrypt\$/);
    expect(otherUnknownHash).toBe(unknownHash);
  });

  it('finds the address whatever its case and keeps the device data', async () => {
    const m = await signUp(server.app, {}, false);
    // The doubled blanks and the empty `serial` are deliberate test data: what was sent must come
    // back unaltered.
    const deviceData = { type: 'Acme,  Phone', os: 'android,  14', uuid: 'u-1', serial: '' };
    const res = await client().post('/login', { email: m.email.toUpperCase(), password: m.password, deviceData });
    expect(res.statusCode).toBe(200);
    // The column holds JSON text. The fallback `'null'` parses to `null`, so missing data fails as
    // a plain mismatch instead of a parse error.
    expect(JSON.parse(server.app.ctx.db.members.byId(m.id)?.device_data ?? 'null')).toEqual(deviceData);
  });

  // Nested device data is held to its known keys just as strictly as the body itself.
  it.each([
    ['no password', { email: 'a@b.c' }],
    ['a key the phones never send', { email: 'a@b.c', password: 'secret12', remember: true }],
    ['device data with a key the phones never send', { email: 'a@b.c', password: 'x', deviceData: { imei: '1' } }],
  ])('refuses a body with %s with 400 and a message', async (_label, body) => {
    const res = await client().post('/login', body);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('signup', () => {
  it('registers an address once; the second registration is 403', async () => {
    const payload = {
      accountType: 'personal',
      name: 'Ada',
      email: 'twice@test.local',
      password: 'secret12',
      gender: 'female',
      city: 'ANKARA',
      birthday: '25',
    };
    const first = await client().post('/signup', payload);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({ message: 'ok' });
    // The same address in capitals counts as taken, so uniqueness does not depend on case.
    const second = await client().post('/signup', { ...payload, email: 'TWICE@test.local' });
    expect(second.statusCode).toBe(403);
  });

  it.each([
    ['a password shorter than 6', { password: '12345' }],
    ['an address that is not one', { email: 'not-an-address' }],
    ['an unknown gender', { gender: 'robot' }],
    ['a key the wizard never sends', { isVerified: true }],
  ])('refuses %s with 400', async (_label, change) => {
    // `change` is spread last and so replaces the base value. The random address keeps the rows
    // from clashing with one another.
    const payload = { name: 'Bad', email: `bad${Math.random()}@test.local`, password: 'secret12', ...change };
    const res = await client().post('/signup', payload);
    expect(res.statusCode).toBe(400);
  });
});

describe('callers', () => {
  // Each row gives a function to await, since one of the tokens must first be signed, which is
  // asynchronous.
  it.each([
    ['no header', async () => ({})],
    ['"Bearer null"', async () => ({ authorization: 'Bearer null' })],
    [
      'a token signed with another secret',
      async () => {
        const forged = await new SignJWT({ id: 'x' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('x')
          .sign(new TextEncoder().encode('other'));
        return { authorization: `Bearer ${forged}` };
      },
    ],
  ])('treats %s as anonymous', async (_label, headersOf) => {
    const headers = await headersOf();
    expect((await client().get('/getNewToken', headers)).statusCode).toBe(401);
    // Visitors may still report presence and language before logging in.
    expect((await client().post('/edit-online', { isOnline: 'online' }, headers)).statusCode).toBe(200);
    expect((await client().post('/setLanguage', { lang: 'tr' }, headers)).statusCode).toBe(200);
  });

  it('records a member’s presence and language', async () => {
    const m = await signUp(server.app);
    const as = client().as(m);
    // Reads the row anew at each call, so the expectations see the state after the latest request.
    const stored = () => {
      const row = server.app.ctx.db.members.byId(m.id);
      return { is_online: row?.is_online, online_time: row?.online_time, language: row?.language };
    };
    await as.post('/edit-online', { isOnline: 'online' });
    expect(stored().is_online).toBe('online');
    // A fixed time shows that the server stores the moment the client reports, not its own clock.
    const at = '2026-12-26T10:00:00.000Z';
    await as.post('/edit-online', { isOnline: 'offline', onlineTime: at });
    await as.post('/setLanguage', { lang: 'en' });
    expect(stored()).toEqual({ is_online: 'offline', online_time: at, language: 'en' });
  });
});

describe('token claims', () => {
  it('carries the member’s current record with email, location, isVerified and an empty profile picture', async () => {
    const m = await signUp(server.app, { name: 'Claim Test', gender: 'male', city: 'BURSA' }, false);
    const claims = claimsOf(m.token);
    expect(claims).toMatchObject({
      id: m.id,
      email: m.email,
      name: 'Claim Test',
      gender: 'male',
      city: 'BURSA',
      accountType: 'personal',
      businessCategory: null,
      location: 'off',
      isVerified: false,
      profilePicture: { publicPath: null, fileName: null },
    });
    // These claims must be present even when they have no value; `toHaveProperty` accepts `null`
    // but not a missing key.
    for (const key of ['birthday', 'horoscop', 'bio', 'mobile', 'lat', 'lng']) expect(claims).toHaveProperty(key);
  });

  it('gives a fresh token from the current record on request', async () => {
    const m = await signUp(server.app, {}, false);
    // Changed behind the server's back, so the old token still carries the old name. The new name
    // can only come from the database, not from a copy of the old claims.
    server.app.ctx.sql.prepare("UPDATE members SET name = 'Renamed' WHERE id = ?").run(m.id);
    const res = await client().as(m).get('/getNewToken');
    expect(res.statusCode).toBe(200);
    expect(claimsOf(res.json().token).name).toBe('Renamed');
  });

  it('stops accepting the token of a member that no longer exists', async () => {
    const m = await signUp(server.app);
    // The token itself is untouched, so the 401 shows that a valid signature is not enough: the
    // member must still exist.
    server.app.ctx.sql.prepare('DELETE FROM members WHERE id = ?').run(m.id);
    expect((await client().as(m).get('/getNewToken')).statusCode).toBe(401);
  });
});
