import { describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import * as passwords from '../src/passwords.js';
import { bearer, claimsOf, signUp, useServer } from './helpers.js';

// The real hashing, watched: a login must spend the same work whether or not the address is a member's.
vi.mock('../src/passwords.js', async (importOriginal) => {
  const real = await importOriginal<typeof passwords>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

const server = useServer();

describe('login', () => {
  it('gives a token for the right password and {code: 1} with a non-2xx status otherwise', async () => {
    const m = await signUp(server.app, {}, false);
    const ok = await server.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: m.email, password: m.password },
    });
    expect(ok.statusCode).toBe(200);
    expect(typeof ok.json().token).toBe('string');

    for (const payload of [
      { email: m.email, password: 'wrong-password' },
      { email: 'nobody@test.local', password: m.password },
    ]) {
      const bad = await server.app.inject({ method: 'POST', url: '/login', payload });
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
    verify.mockClear();
    for (const payload of attempts) {
      const res = await server.app.inject({ method: 'POST', url: '/login', payload });
      expect(res.json()).toEqual({ message: 'E-posta veya şifre hatalı', code: 1 });
    }
    expect(verify.mock.calls.map(([password]) => password)).toEqual(['guess-one', 'guess-two', 'guess-three']);
    const [unknownHash, otherUnknownHash] = verify.mock.calls.map(([, hash]) => hash);
    expect(unknownHash).toMatch(/^scrypt\$/);
    expect(otherUnknownHash).toBe(unknownHash);
  });

  it('finds the address whatever its case and keeps the device data', async () => {
    const m = await signUp(server.app, {}, false);
    const deviceData = { type: 'Acme,  Phone', os: 'android,  14', uuid: 'u-1', serial: '' };
    const res = await server.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: m.email.toUpperCase(), password: m.password, deviceData },
    });
    expect(res.statusCode).toBe(200);
    const row = server.app.ctx.db.prepare('SELECT device_data FROM members WHERE id = ?').get(m.id) as {
      device_data: string;
    };
    expect(JSON.parse(row.device_data)).toEqual(deviceData);
  });

  it('refuses a body without credentials with 400 and a message', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/login', payload: { email: 'a@b.c' } });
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
    const first = await server.app.inject({ method: 'POST', url: '/signup', payload });
    expect(first.statusCode).toBeLessThan(300);
    const second = await server.app.inject({
      method: 'POST',
      url: '/signup',
      payload: { ...payload, email: 'TWICE@test.local' },
    });
    expect(second.statusCode).toBe(403);
  });

  it.each([
    ['a password shorter than 6', { password: '12345' }],
    ['an address that is not one', { email: 'not-an-address' }],
    ['an unknown gender', { gender: 'robot' }],
  ])('refuses %s with 400', async (_label, change) => {
    const payload = { name: 'Bad', email: `bad${Math.random()}@test.local`, password: 'secret12', ...change };
    const res = await server.app.inject({ method: 'POST', url: '/signup', payload });
    expect(res.statusCode).toBe(400);
  });
});

describe('callers', () => {
  it.each([
    ['no header', {}],
    ['"Bearer null"', bearer(null)],
    ['a token signed with another secret', { authorization: 'Bearer FORGED' }],
  ])('treats %s as anonymous', async (_label, headers) => {
    let h = headers as Record<string, string>;
    if (h.authorization === 'Bearer FORGED') {
      const forged = await new SignJWT({ id: 'x' })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject('x')
        .sign(new TextEncoder().encode('other'));
      h = { authorization: `Bearer ${forged}` };
    }
    expect((await server.app.inject({ method: 'GET', url: '/getNewToken', headers: h })).statusCode).toBe(401);
    // Visitors may still report presence and language before logging in.
    expect(
      (await server.app.inject({ method: 'POST', url: '/edit-online', headers: h, payload: { isOnline: 'online' } }))
        .statusCode,
    ).toBe(200);
    expect(
      (await server.app.inject({ method: 'POST', url: '/setLanguage', headers: h, payload: { lang: 'tr' } }))
        .statusCode,
    ).toBe(200);
  });

  it('records a member’s presence and language', async () => {
    const m = await signUp(server.app);
    const h = bearer(m.token);
    await server.app.inject({ method: 'POST', url: '/edit-online', headers: h, payload: { isOnline: 'online' } });
    let row = server.app.ctx.db
      .prepare('SELECT is_online, online_time, language FROM members WHERE id = ?')
      .get(m.id) as Record<string, string>;
    expect(row.is_online).toBe('online');
    const at = '2026-12-26T10:00:00.000Z';
    await server.app.inject({
      method: 'POST',
      url: '/edit-online',
      headers: h,
      payload: { isOnline: 'offline', onlineTime: at },
    });
    await server.app.inject({ method: 'POST', url: '/setLanguage', headers: h, payload: { lang: 'en' } });
    row = server.app.ctx.db
      .prepare('SELECT is_online, online_time, language FROM members WHERE id = ?')
      .get(m.id) as Record<string, string>;
    expect(row).toEqual({ is_online: 'offline', online_time: at, language: 'en' });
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
    for (const key of ['birthday', 'horoscop', 'bio', 'mobile', 'lat', 'lng']) expect(claims).toHaveProperty(key);
  });

  it('gives a fresh token from the current record on request', async () => {
    const m = await signUp(server.app, {}, false);
    server.app.ctx.db.prepare("UPDATE members SET name = 'Renamed' WHERE id = ?").run(m.id);
    const res = await server.app.inject({ method: 'GET', url: '/getNewToken', headers: bearer(m.token) });
    expect(res.statusCode).toBe(200);
    expect(claimsOf(res.json().token).name).toBe('Renamed');
  });

  it('stops accepting the token of a member that no longer exists', async () => {
    const m = await signUp(server.app);
    server.app.ctx.db.prepare('DELETE FROM members WHERE id = ?').run(m.id);
    expect((await server.app.inject({ method: 'GET', url: '/getNewToken', headers: bearer(m.token) })).statusCode).toBe(
      401,
    );
  });
});
