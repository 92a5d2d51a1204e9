/*
 * Tests the lists of members that the default tab shows, the caller's city and the banners, over
 * HTTP. Members come from sign-up, and rows are written straight to the database where a test
 * needs a chosen time, a photo or a private field. Three servers keep the data apart: an unseeded
 * one for most tests, one with the demo seed, and one for members made in the same millisecond.
 * Order is a main subject, so several tests insert rows in an order that differs from the one they
 * expect.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '../src/api.js';
import { newId } from '../src/db/ids.js';
import { NEWEST_LIMIT } from '../src/routes/discovery/feed.js';
import { demoBanners } from '../src/db/seed/discovery.js';
import { demoMembers } from '../src/db/seed/members.js';
import { api, logIn, signUp, useServer, type Caller, type TestMember } from './helpers.js';

const server = useServer();

/**
 * The index signature lets a test ask for keys that should be absent, such as an email, without a
 * type error.
 */
interface Listed {
  _id: string;
  name: string;
  photos: { _id: string; publicPath: string; fileName: string }[];
  [key: string]: unknown;
}

/**
 * Posts as the caller and unwraps foundedUsers. The response body goes along as the assertion
 * message, so a refused request shows the server's answer instead of failing later on a missing
 * list.
 */
async function listed(app: Api, url: string, caller: Caller, payload: object): Promise<Listed[]> {
  const res = await api(app).as(caller).post(url, payload);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ foundedUsers: Listed[] }>().foundedUsers;
}

/**
 * Writes the photo row directly, with no upload and no file behind it, so the caller can choose
 * its time. The file name is the last part of the path: '/uploads/first.jpg' gives 'first.jpg'.
 */
function addPhoto(app: Api, member: TestMember, publicPath: string, createdAt: string): void {
  const file_name = publicPath.split('/').pop() ?? '';
  app.ctx.db.photos.insert({
    id: newId(),
    member_id: member.id,
    public_path: publicPath,
    file_name,
    created_at: createdAt,
  });
}

const myCity = async (app: Api, caller: Caller) =>
  (await api(app).as(caller).get('/get-my-city')).json<{ city: string }>().city;

describe('who may call the default tab’s endpoints', () => {
  // The GET entries have no payload, which is why the test below branches on the method before it
  // reads one.
  const calls = [
    { method: 'POST' as const, url: '/listnew', payload: {} },
    { method: 'GET' as const, url: '/get-my-city' },
    { method: 'POST' as const, url: '/listnew-city', payload: { city: 'İZMİR' } },
    { method: 'GET' as const, url: '/get-all-banners' },
  ];

  it.each(calls)('$method $url refuses an anonymous, a "null" or a forged bearer with 401', async (call) => {
    const client = api(server.app);
    for (const caller of [client, client.as(null), client.as({ token: 'not.a.token' })]) {
      const res = call.method === 'GET' ? await caller.get(call.url) : await caller.post(call.url, call.payload);
      expect(res.statusCode).toBe(401);
      expect(typeof res.json().message).toBe('string');
      // A refusal must not carry a member list next to its message.
      expect(res.json().foundedUsers).toBeUndefined();
    }
  });

  // The last two bodies add one key to a form that is accepted elsewhere in these tests, so the
  // extra key alone has to cause the 400. An endpoint that silently ignored unknown keys would
  // fail here.
  it.each([
    { url: '/listnew', payload: { name: { first: 'A' } } },
    { url: '/listnew-city', payload: { city: { name: 'İZMİR' } } },
    { url: '/listnew-city', payload: { city: 'x'.repeat(81) } },
    { url: '/listnew', payload: { name: '', skip: 30 } },
    { url: '/listnew-city', payload: { city: 'İZMİR', district: 'Konak' } },
  ])('POST $url refuses a malformed body with 400 and a message', async ({ url, payload }) => {
    const me = await signUp(server.app);
    const res = await api(server.app).as(me).post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('POST /listnew', () => {
  it('lists the newest members first and leaves the caller out', async () => {
    const older = await signUp(server.app, { name: 'Older' });
    const newer = await signUp(server.app, { name: 'Newer' });
    const me = await signUp(server.app, { name: 'Me' });
    // An empty body and an empty name must both give the newest members.
    for (const body of [{}, { name: '' }]) {
      const ids = (await listed(server.app, '/listnew', me, body)).map((m) => m._id);
      expect(ids).not.toContain(me.id);
      // indexOf gives -1 for a missing id, and -1 would pass the "less than" check below. This
      // line makes sure that the newer member is really listed.
      expect(ids.indexOf(newer.id)).toBeGreaterThanOrEqual(0);
      expect(ids.indexOf(newer.id)).toBeLessThan(ids.indexOf(older.id));
    }
    // Seen by another member, the first caller is listed, and first because it signed up last.
    // Leaving out therefore depends on who asks.
    const theirs = (await listed(server.app, '/listnew', newer, {})).map((m) => m._id);
    expect(theirs[0]).toBe(me.id);
  });

  it('sends short forms with the photos oldest first, and nothing private', async () => {
    const member = await signUp(server.app, {
      name: 'Foto Sahibi',
      gender: 'male',
      city: 'BURSA',
      birthday: '1990-02-03T00:00:00.000Z',
    });
    // The private columns get real values first. Without them, their absence from the answer would
    // prove little.
    server.app.ctx.sql
      .prepare('UPDATE members SET mobile = ?, lat = ?, lng = ?, avatarimg = ? WHERE id = ?')
      .run('5550001122', 40.1, 29.0, '14', member.id);
    // The later photo is inserted first, so a list in insertion order would come out wrong and
    // created_at has to decide.
    addPhoto(server.app, member, '/uploads/second.jpg', '2024-02-01T00:00:00.000Z');
    addPhoto(server.app, member, '/uploads/first.jpg', '2024-01-01T00:00:00.000Z');
    const viewer = await signUp(server.app);
    const found = (await listed(server.app, '/listnew', viewer, {})).find((m) => m._id === member.id);
    // toMatchObject ignores keys it is not given, so it cannot notice a leaked field. The loop at
    // the end of the test does that.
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
    // toEqual allows exactly these three keys, so a photo that also carried its member_id or
    // created_at would fail.
    expect(found?.photos[0]).toEqual({
      _id: expect.any(String),
      publicPath: '/uploads/first.jpg',
      fileName: 'first.jpg',
    });
    // Some names are listed as the column is spelled and some as a JSON key, so that a leak is
    // noticed in either form.
    for (const key of ['email', 'mobile', 'password_hash', 'passwordHash', 'device_data', 'lat', 'lng', 'zorelCoins']) {
      expect(found).not.toHaveProperty(key);
    }
  });

  it(`carries at most ${NEWEST_LIMIT} members`, async () => {
    // The loop runs through i = NEWEST_LIMIT, which makes one member more than fits. The caller is
    // left out of its own list, so one sign-up fewer would fill the list without testing the cut.
    for (let i = 0; i <= NEWEST_LIMIT; i++) await signUp(server.app);
    const me = await signUp(server.app);
    expect(await listed(server.app, '/listnew', me, {})).toHaveLength(NEWEST_LIMIT);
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
      const res = await api(server.app).as(member).get('/get-my-city');
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ city });
    }
  });

  it('lists only the members of the given city, newest first, the caller among them', async () => {
    const first = await signUp(server.app, { city: 'ARTVİN' });
    await signUp(server.app, { city: 'RİZE' });
    const second = await signUp(server.app, { city: 'ARTVİN' });
    const me = await signUp(server.app, { city: 'ARTVİN' });
    const city = await myCity(server.app, me);
    const found = await listed(server.app, '/listnew-city', me, { city });
    // The exact list leaves no room for other members in ARTVİN. A test that signs some up on the
    // same server has to run after this one, as the cases below do.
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
    // A member with an empty city exists on purpose: a missing, empty or blank city compared
    // plainly with the column could otherwise match without being noticed.
    await signUp(server.app, { city: '' });
    // The caller lives in ARTVİN, so the request for 'artvin' would find somebody if the
    // comparison ignored case.
    const me = await signUp(server.app, { city: 'ARTVİN' });
    expect(await listed(server.app, '/listnew-city', me, body)).toEqual([]);
  });
});

describe('GET /get-all-banners', () => {
  it('answers {message} with the banners, an empty list when there are none', async () => {
    const me = await signUp(server.app);
    const res = await api(server.app).as(me).get('/get-all-banners');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: [] });
  });
});

describe('on a fresh demo database', () => {
  const demo = useServer({ seed: 'demo' });

  it('fills both lists of the default tab with pictured members and has the banners in order', async () => {
    const caller = { token: await logIn(demo.app, 'demo1@mirvo.local', 'mirvo-demo') };
    const newest = await listed(demo.app, '/listnew', caller, {});
    // The caller is left out, hence one fewer than the seed has. This holds while the remaining
    // demo members fit within NEWEST_LIMIT.
    expect(newest).toHaveLength(demoMembers.length - 1);
    // The demo member whose boost runs stands first; the others follow newest first.
    expect(newest.slice(0, 2).map((m) => m.name)).toEqual([demoMembers[3].name, demoMembers.at(-1)?.name]);
    expect(newest.every((m) => m.photos.length > 0)).toBe(true);

    const city = await myCity(demo.app, caller);
    expect(city).toBe(demoMembers[0].city);
    const near = await listed(demo.app, '/listnew-city', caller, { city });
    // Both sides are sorted because the order is not the subject here. The caller counts too,
    // since the city list includes it.
    expect(near.map((m) => m.name).sort()).toEqual(
      demoMembers
        .filter((m) => m.city === city)
        .map((m) => m.name)
        .sort(),
    );
    // Guards the comparison above against passing with a nearly empty list.
    expect(near.length).toBeGreaterThan(2);

    const banners = (await api(demo.app).as(caller).get('/get-all-banners')).json<{
      message: { title: string; publicPath: string }[];
    }>().message;
    // Order counts in this comparison. The answer is cut down to title and publicPath, so a
    // further field in demoBanners would need adding here.
    expect(banners.map(({ title, publicPath }) => ({ title, publicPath }))).toEqual(demoBanners);
  });
});

describe('members made in the same millisecond', () => {
  const fresh = useServer();

  // The bodies are chosen so that the twins inserted below match each of them, by name, by city or
  // by gender and city.
  it.each([
    { url: '/listnew', body: {} },
    { url: '/listnew-city', body: { city: 'TUNCELİ' } },
    { url: '/search', body: { name: 'İkiz' } },
    { url: '/filter', body: { gender: 'other', city: 'TUNCELİ' } },
    { url: '/listnew-cards', body: { name: '' } },
  ])('come out in one order in $url, the later one first', async ({ url, body }) => {
    const caller = await signUp(fresh.app, { city: 'İZMİR' });
    // Inserting directly allows equal created_at values and chosen ids, which sign-up would not.
    // The 'x' is a filler for the password hash, as these members do not log in.
    const insert = fresh.app.ctx.sql.prepare(
      `INSERT INTO members (id, email, password_hash, name, gender, city, created_at) VALUES (?, ?, 'x', ?, 'other', 'TUNCELİ', ?)`,
    );
    // Two pairs, their ids in either order, so that no order by id passes for both.
    const pairs = [
      { at: '2030-01-01T00:00:00.000Z', ids: ['0' + newId().slice(1), 'f' + newId().slice(1)] },
      { at: '2030-01-02T00:00:00.000Z', ids: ['f' + newId().slice(1), '0' + newId().slice(1)] },
    ];
    // Both members of a pair get the same time, so the order of insertion is all that says which
    // is the later one. The 2030 dates put them ahead of members signed up before then.
    for (const { at, ids } of pairs) ids.forEach((id, i) => insert.run(id, `${id}@test.local`, `İkiz ${i}`, at));
    const res = await api(fresh.app).as(caller).post(url, body);
    const listed = res.json<{ foundedUsers: { _id: string }[] }>().foundedUsers.map((m) => m._id);
    // With ids 0a, fb in the older pair and fc, 0d in the newer, the expected order is 0d, fc, fb,
    // 0a. Sorting ids downwards would put fc before 0d, and sorting upwards would put 0a before
    // fb. The spread copies each pair, because reverse() changes its array.
    const [older, newer] = pairs.map((p) => [...p.ids].reverse());
    // Four entries are compared, since other members may follow the twins.
    expect(listed.slice(0, 4)).toEqual([...newer, ...older]);
    // Removes the twins so that the next case finds its own four on top. json_each turns the array
    // into rows, so one placeholder takes all the ids.
    fresh.app.ctx.sql
      .prepare('DELETE FROM members WHERE id IN (SELECT value FROM json_each(?))')
      .run(JSON.stringify(pairs.flatMap((p) => p.ids)));
  });
});
