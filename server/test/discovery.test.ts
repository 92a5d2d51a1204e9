import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newId } from '../src/db/ids.js';
import { NEWEST_LIMIT } from '../src/routes/discovery.js';
import { demoBanners, demoMembers } from '../src/db/seed.js';
import { bearer, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

interface Listed {
  _id: string;
  name: string;
  photos: { _id: string; publicPath: string; fileName: string }[];
  [key: string]: unknown;
}

async function post(app: FastifyInstance, url: string, token: string | null, payload: unknown) {
  return app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object });
}

async function listed(app: FastifyInstance, url: string, token: string, payload: object): Promise<Listed[]> {
  const res = await post(app, url, token, payload);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ foundedUsers: Listed[] }>().foundedUsers;
}

function addPhoto(app: FastifyInstance, member: TestMember, publicPath: string, createdAt: string): void {
  app.ctx.db
    .prepare('INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(newId(), member.id, publicPath, publicPath.split('/').pop(), createdAt);
}

describe('who may call the default tab’s endpoints', () => {
  const calls = [
    { method: 'POST' as const, url: '/listnew', payload: {} },
    { method: 'GET' as const, url: '/get-my-city' },
    { method: 'POST' as const, url: '/listnew-city', payload: { city: 'İZMİR' } },
    { method: 'GET' as const, url: '/get-all-banners' },
  ];

  it.each(calls)('$method $url refuses an anonymous, a "null" or a forged bearer with 401', async (call) => {
    for (const headers of [{}, bearer(null), bearer('not.a.token')]) {
      const res = await server.app.inject({ ...call, headers });
      expect(res.statusCode).toBe(401);
      expect(typeof res.json().message).toBe('string');
      expect(res.json().foundedUsers).toBeUndefined();
    }
  });

  it.each([
    { url: '/listnew', payload: { name: { first: 'A' } } },
    { url: '/listnew-city', payload: { city: { name: 'İZMİR' } } },
    { url: '/listnew-city', payload: { city: 'x'.repeat(81) } },
  ])('POST $url refuses a malformed body with 400 and a message', async ({ url, payload }) => {
    const me = await signUp(server.app);
    const res = await post(server.app, url, me.token, payload);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('POST /listnew', () => {
  it('lists the newest members first and leaves the caller out', async () => {
    const older = await signUp(server.app, { name: 'Older' });
    const newer = await signUp(server.app, { name: 'Newer' });
    const me = await signUp(server.app, { name: 'Me' });
    for (const body of [{}, { name: '' }]) {
      const ids = (await listed(server.app, '/listnew', me.token, body)).map((m) => m._id);
      expect(ids).not.toContain(me.id);
      expect(ids.indexOf(newer.id)).toBeGreaterThanOrEqual(0);
      expect(ids.indexOf(newer.id)).toBeLessThan(ids.indexOf(older.id));
    }
    const theirs = (await listed(server.app, '/listnew', newer.token, {})).map((m) => m._id);
    expect(theirs[0]).toBe(me.id);
  });

  it('sends short forms with the photos oldest first, and nothing private', async () => {
    const member = await signUp(server.app, {
      name: 'Foto Sahibi',
      gender: 'male',
      city: 'BURSA',
      birthday: '1990-02-03T00:00:00.000Z',
    });
    server.app.ctx.db
      .prepare('UPDATE members SET mobile = ?, lat = ?, lng = ?, avatarimg = ? WHERE id = ?')
      .run('5550001122', 40.1, 29.0, '14', member.id);
    addPhoto(server.app, member, '/uploads/second.jpg', '2024-02-01T00:00:00.000Z');
    addPhoto(server.app, member, '/uploads/first.jpg', '2024-01-01T00:00:00.000Z');
    const viewer = await signUp(server.app);
    const found = (await listed(server.app, '/listnew', viewer.token, {})).find((m) => m._id === member.id);
    expect(found).toMatchObject({
      _id: member.id,
      name: 'Foto Sahibi',
      gender: 'male',
      city: 'BURSA',
      birthday: '1990-02-03T00:00:00.000Z',
      accountType: 'personal',
      businessCategory: null,
      avatarimg: '14',
      isOnline: 'offline',
      profilePicture: { publicPath: null, fileName: null },
    });
    expect(found?.photos.map((p) => p.publicPath)).toEqual(['/uploads/first.jpg', '/uploads/second.jpg']);
    expect(found?.photos[0]).toEqual({
      _id: expect.any(String),
      publicPath: '/uploads/first.jpg',
      fileName: 'first.jpg',
    });
    for (const key of ['email', 'mobile', 'password_hash', 'passwordHash', 'device_data', 'lat', 'lng', 'zorelCoins']) {
      expect(found).not.toHaveProperty(key);
    }
  });

  it(`carries at most ${NEWEST_LIMIT} members`, async () => {
    for (let i = 0; i <= NEWEST_LIMIT; i++) await signUp(server.app);
    const me = await signUp(server.app);
    expect(await listed(server.app, '/listnew', me.token, {})).toHaveLength(NEWEST_LIMIT);
  });
});

describe('GET /get-my-city and POST /listnew-city', () => {
  it('gives the caller’s own city as stored, also an empty one', async () => {
    const inKars = await signUp(server.app, { city: 'KARS' });
    const nowhere = await signUp(server.app, { city: '' });
    for (const [member, city] of [
      [inKars, 'KARS'],
      [nowhere, ''],
    ] as const) {
      const res = await server.app.inject({ method: 'GET', url: '/get-my-city', headers: bearer(member.token) });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ city });
    }
  });

  it('lists only the members of the given city, newest first, the caller among them', async () => {
    const first = await signUp(server.app, { city: 'ARTVİN' });
    await signUp(server.app, { city: 'RİZE' });
    const second = await signUp(server.app, { city: 'ARTVİN' });
    const me = await signUp(server.app, { city: 'ARTVİN' });
    const city = (await server.app.inject({ method: 'GET', url: '/get-my-city', headers: bearer(me.token) })).json<{
      city: string;
    }>().city;
    const found = await listed(server.app, '/listnew-city', me.token, { city });
    expect(found.map((m) => m._id)).toEqual([me.id, second.id, first.id]);
    expect(found.every((m) => m.city === 'ARTVİN')).toBe(true);
  });

  it.each([
    { label: 'no city key', body: {} },
    { label: 'an empty city', body: { city: '' } },
    { label: 'a blank city', body: { city: '   ' } },
    { label: 'a city nobody lives in', body: { city: 'ATLANTİS' } },
    { label: 'a city in other letters than stored', body: { city: 'artvin' } },
  ])('answers {foundedUsers: []} for $label', async ({ body }) => {
    await signUp(server.app, { city: '' });
    const me = await signUp(server.app, { city: 'ARTVİN' });
    expect(await listed(server.app, '/listnew-city', me.token, body)).toEqual([]);
  });
});

describe('GET /get-all-banners', () => {
  it('answers {message} with the banners, an empty list when there are none', async () => {
    const me = await signUp(server.app);
    const res = await server.app.inject({ method: 'GET', url: '/get-all-banners', headers: bearer(me.token) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: [] });
  });
});

describe('on a fresh demo database', () => {
  const demo = useServer({ seed: 'demo' });

  async function demoLogin(n: number): Promise<string> {
    const res = await demo.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: `demo${n}@mirvo.local`, password: 'mirvo-demo' },
    });
    return res.json<{ token: string }>().token;
  }

  it('fills both lists of the default tab with pictured members and has the banners in order', async () => {
    const token = await demoLogin(1);
    const newest = await listed(demo.app, '/listnew', token, {});
    expect(newest).toHaveLength(demoMembers.length - 1);
    expect(newest[0].name).toBe(demoMembers.at(-1)?.name);
    expect(newest.every((m) => m.photos.length > 0)).toBe(true);

    const { city } = (await demo.app.inject({ method: 'GET', url: '/get-my-city', headers: bearer(token) })).json<{
      city: string;
    }>();
    expect(city).toBe(demoMembers[0].city);
    const near = await listed(demo.app, '/listnew-city', token, { city });
    expect(near.map((m) => m.name).sort()).toEqual(
      demoMembers
        .filter((m) => m.city === city)
        .map((m) => m.name)
        .sort(),
    );
    expect(near.length).toBeGreaterThan(2);

    const banners = (await demo.app.inject({ method: 'GET', url: '/get-all-banners', headers: bearer(token) })).json<{
      message: { title: string; publicPath: string }[];
    }>().message;
    expect(banners.map(({ title, publicPath }) => ({ title, publicPath }))).toEqual(demoBanners);
  });
});
