import { describe, expect, it } from 'vitest';
import { deckAge, DECK_SIZE } from '../src/routes/deck.js';
import { bearer, signUp, useServer } from './helpers.js';

const server = useServer({ seed: 'demo' });

const like = (sent: string, recieved: string) => ({ sent, recieved, nottype: 'like', message: 'Profilini beğendi' });

function noticesFrom(sent: string) {
  return server.app.ctx.db
    .prepare('SELECT sent, recieved, nottype, message FROM notifications WHERE sent = ?')
    .all(sent);
}

async function login(email: string, password: string): Promise<string> {
  const res = await server.app.inject({ method: 'POST', url: '/login', payload: { email, password } });
  return res.json<{ token: string }>().token;
}

describe('POST /listnew-cards', () => {
  it('answers {foundedUsers} with exactly the keys the deck reads, `birtday` spelled so, photos with publicPath', async () => {
    const me = await signUp(server.app);
    const res = await server.app.inject({
      method: 'POST',
      url: '/listnew-cards',
      headers: bearer(me.token),
      payload: { name: '' },
    });
    expect(res.statusCode).toBe(200);
    const { foundedUsers } = res.json<{ foundedUsers: Record<string, unknown>[] }>();
    expect(Object.keys(res.json())).toEqual(['foundedUsers']);
    expect(foundedUsers.length).toBeGreaterThan(0);
    expect(foundedUsers.length).toBeLessThanOrEqual(DECK_SIZE);
    for (const card of foundedUsers) {
      expect(Object.keys(card).sort()).toEqual(['_id', 'birtday', 'city', 'name', 'photos']);
      expect(card).not.toHaveProperty('email');
    }
    const elif = foundedUsers.find((c) => c.name === 'Elif Yıldız');
    expect(elif).toMatchObject({
      city: 'İSTANBUL',
      birtday: expect.stringMatching(/^\d+$/),
      photos: [{ _id: expect.any(String), publicPath: '/assets/avatars/3.png', fileName: '3.png' }],
    });
  });

  it('never deals the caller their own card and puts the newest members first', async () => {
    const older = await signUp(server.app, { name: 'Older' });
    const newer = await signUp(server.app, { name: 'Newer', birthday: '31' });
    const ids = (
      await server.app.inject({ method: 'POST', url: '/listnew-cards', headers: bearer(newer.token), payload: {} })
    )
      .json<{ foundedUsers: { _id: string }[] }>()
      .foundedUsers.map((c) => c._id);
    expect(ids).not.toContain(newer.id);
    expect(ids[0]).toBe(older.id);

    const seenByOlder = (
      await server.app.inject({ method: 'POST', url: '/listnew-cards', headers: bearer(older.token), payload: {} })
    ).json<{ foundedUsers: { _id: string; birtday: string; photos: unknown[] }[] }>().foundedUsers;
    expect(seenByOlder[0]).toMatchObject({ _id: newer.id, birtday: '31', photos: [] });
  });

  it.each([
    ['no token', bearer(null)],
    ['a forged token', bearer('a.b.c')],
  ])('refuses %s with 401', async (_label, headers) => {
    const res = await server.app.inject({ method: 'POST', url: '/listnew-cards', headers, payload: { name: '' } });
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('deckAge', () => {
  const now = new Date('2025-06-15T12:00:00.000Z');
  it.each([
    ['a birthday already passed this year', '1995-06-15T00:00:00.000Z', '30'],
    ['a birthday still to come this year', '1995-06-16T00:00:00.000Z', '29'],
    ['an age text of the one-form registration', '25', '25'],
    ['the open-ended age text', '60+', '60+'],
    ['an empty value', '', ''],
    ['an unreadable value', 'yesterday', ''],
    ['a date in the future', '2030-01-01T00:00:00.000Z', ''],
  ])('gives %s as %j', (_label, birthday, age) => {
    expect(deckAge(birthday, now)).toBe(age);
  });
});

describe('POST /create-new-notifications', () => {
  it('keeps a like from the token’s member to the receiver', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const res = await server.app.inject({
      method: 'POST',
      url: '/create-new-notifications',
      headers: bearer(a.token),
      payload: like(a.id, b.id),
    });
    expect(res.statusCode).toBe(201);
    expect(noticesFrom(a.id)).toEqual([like(a.id, b.id)]);
  });

  it('refuses a `sent` that is not the caller with 403 and keeps nothing', async () => {
    const [a, b, c] = [await signUp(server.app), await signUp(server.app), await signUp(server.app)];
    for (const sent of [b.id, '', 'undefined']) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/create-new-notifications',
        headers: bearer(a.token),
        payload: like(sent, c.id),
      });
      expect(res.statusCode).toBe(403);
    }
    expect(noticesFrom(a.id)).toEqual([]);
    expect(noticesFrom(b.id)).toEqual([]);
  });

  it('refuses an anonymous caller with 401, even when the body names a member', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const res = await server.app.inject({
      method: 'POST',
      url: '/create-new-notifications',
      headers: bearer(null),
      payload: like(a.id, b.id),
    });
    expect(res.statusCode).toBe(401);
    expect(noticesFrom(a.id)).toEqual([]);
  });

  it.each([
    ['a missing receiver', { recieved: undefined }, 400],
    ['an unknown kind', { nottype: 'superlike' }, 400],
    ['a missing message', { message: undefined }, 400],
    ['a receiver who is no member', { recieved: 'ffffffffffffffffffffffff' }, 404],
  ])('refuses %s', async (_label, change, status) => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const res = await server.app.inject({
      method: 'POST',
      url: '/create-new-notifications',
      headers: bearer(a.token),
      payload: { ...like(a.id, b.id), ...change },
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect(noticesFrom(a.id)).toEqual([]);
  });
});

describe('GET /get-my-coins', () => {
  it('gives the caller’s own balance: 120 for a demo member, the stored column for anyone', async () => {
    const demo = await login('demo1@mirvo.local', 'mirvo-demo');
    const demoRes = await server.app.inject({ method: 'GET', url: '/get-my-coins', headers: bearer(demo) });
    expect(demoRes.statusCode).toBe(200);
    expect(demoRes.json()).toEqual({ zorelCoins: 120 });

    const m = await signUp(server.app);
    server.app.ctx.db.prepare('UPDATE members SET zorel_coins = 37 WHERE id = ?').run(m.id);
    const res = await server.app.inject({ method: 'GET', url: '/get-my-coins', headers: bearer(m.token) });
    expect(res.json()).toEqual({ zorelCoins: 37 });
  });

  it('refuses an anonymous caller with 401', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/get-my-coins', headers: bearer(null) });
    expect(res.statusCode).toBe(401);
  });
});
