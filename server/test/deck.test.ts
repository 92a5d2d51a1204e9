/*
 * Covers the card deck, the likes sent from it and the coin balance, on a server seeded with demo
 * members. Requests go through small helpers that take the caller, where null stands for none.
 * Refused likes are checked in the database as well as by status, since nothing may be kept. The
 * age calculation is tested directly as a function with a fixed date.
 */
import { describe, expect, it } from 'vitest';
import { deckAge, DECK_SIZE } from '../src/routes/discovery/deck.js';
import { api, logIn, signUp, useServer, type Caller } from './helpers.js';

const server = useServer({ seed: 'demo' });

/**
 * The body of a like, with `recieved` spelled as the route expects it. It doubles as the expected
 * value when stored notices are compared.
 */
const like = (sent: string, recieved: string) => ({ sent, recieved, nottype: 'like', message: 'Profilini beğendi' });

/**
 * Reads the database directly and keeps just the four fields of `like`, dropping the rest so the
 * two can be compared whole.
 */
const noticesFrom = (sent: string) =>
  server.app.ctx.db.messaging
    .notificationsSentBy(sent)
    .map(({ sent, recieved, nottype, message }) => ({ sent, recieved, nottype, message }));

/**
 * An empty `name` is the default body; the order test sends none at all, and both are accepted.
 */
const deckOf = (caller: Caller | null, body: object = { name: '' }) =>
  api(server.app).as(caller).post('/listnew-cards', body);
const notify = (caller: Caller | null, body: object) =>
  api(server.app).as(caller).post('/create-new-notifications', body);

describe('POST /listnew-cards', () => {
  it('answers {foundedUsers} with exactly the keys the deck reads, `birtday` spelled so, photos with publicPath', async () => {
    const me = await signUp(server.app);
    const res = await deckOf(me);
    expect(res.statusCode).toBe(200);
    const { foundedUsers } = res.json<{ foundedUsers: Record<string, unknown>[] }>();
    expect(Object.keys(res.json())).toEqual(['foundedUsers']);
    expect(foundedUsers.length).toBeGreaterThan(0);
    expect(foundedUsers.length).toBeLessThanOrEqual(DECK_SIZE);
    for (const card of foundedUsers) {
      // Sorted because key order does not matter, but the list is exact: one more field on a card,
      // such as an email, fails here.
      expect(Object.keys(card).sort()).toEqual(['_id', 'birtday', 'city', 'name', 'photos']);
      expect(card).not.toHaveProperty('email');
    }
    const elif = foundedUsers.find((c) => c.name === 'Elif Yıldız');
    // `birtday` must be digits only, so the card carries an age and not the date of birth.
    expect(elif).toMatchObject({
      city: 'İSTANBUL',
      birtday: expect.stringMatching(/^\d+$/),
    });
    // The avatar picture is the gallery's first; demo galleries hold more photos besides.
    expect((elif?.photos as unknown[])[0]).toEqual({
      _id: expect.any(String),
      publicPath: '/assets/avatars/3.png',
      fileName: '3.png',
    });
  });

  it('never deals the caller their own card and puts the newest members first', async () => {
    const older = await signUp(server.app, { name: 'Older' });
    // The birthday here is already an age text, which the card shows unchanged as '31'.
    const newer = await signUp(server.app, { name: 'Newer', birthday: '31' });
    const ids = (await deckOf(newer, {})).json<{ foundedUsers: { _id: string }[] }>().foundedUsers.map((c) => c._id);
    expect(ids).not.toContain(newer.id);
    // `older` signed up after the demo members were seeded, so with the caller left out it is the
    // newest.
    expect(ids[0]).toBe(older.id);

    const seenByOlder = (await deckOf(older, {})).json<{
      foundedUsers: { _id: string; birtday: string; photos: unknown[] }[];
    }>().foundedUsers;
    // From the other side the newest member leads as well. Without pictures, `photos` is an empty
    // list and not a missing key.
    expect(seenByOlder[0]).toMatchObject({ _id: newer.id, birtday: '31', photos: [] });
  });

  it.each([
    ['no token', null],
    ['a forged token', { token: 'a.b.c' }],
  ])('refuses %s with 401', async (_label, caller) => {
    const res = await deckOf(caller);
    expect(res.statusCode).toBe(401);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('deckAge', () => {
  // Passed in as an argument, so the expected ages do not shift with the real date.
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
    // On 15 June 2025 someone born on 15 June 1995 is 30, as the birthday itself counts; born one
    // day later, still 29. Age texts pass through, while unreadable or future dates give an empty
    // string and not an error.
    expect(deckAge(birthday, now)).toBe(age);
  });
});

describe('POST /create-new-notifications', () => {
  it('keeps a like from the token’s member to the receiver', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const res = await notify(a, like(a.id, b.id));
    expect(res.statusCode).toBe(201);
    // `toEqual` allows no further keys, so the answer is the like plus its id and time.
    expect(res.json()).toEqual({ _id: expect.any(String), ...like(a.id, b.id), createdAt: expect.any(String) });
    expect(noticesFrom(a.id)).toEqual([like(a.id, b.id)]);
  });

  it('refuses a `sent` that is not the caller with 403 and keeps nothing', async () => {
    const [a, b, c] = [await signUp(server.app), await signUp(server.app), await signUp(server.app)];
    // Besides another member's id, an empty string and the text 'undefined' must fail: neither is
    // filled in from the token.
    for (const sent of [b.id, '', 'undefined']) {
      const res = await notify(a, like(sent, c.id));
      expect(res.statusCode).toBe(403);
    }
    expect(noticesFrom(a.id)).toEqual([]);
    // The notice must not be stored under the name that was claimed either.
    expect(noticesFrom(b.id)).toEqual([]);
  });

  // A `sent` naming a real member does not stand in for a token.
  it('refuses an anonymous caller with 401, even when the body names a member', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const res = await notify(null, like(a.id, b.id));
    expect(res.statusCode).toBe(401);
    expect(noticesFrom(a.id)).toEqual([]);
  });

  it.each([
    ['a missing receiver', { recieved: undefined }, 400],
    ['an unknown kind', { nottype: 'superlike' }, 400],
    ['a missing message', { message: undefined }, 400],
    ['a key the phones never send', { seen: true }, 400],
    ['a receiver who is no member', { recieved: 'ffffffffffffffffffffffff' }, 404],
  ])('refuses %s', async (_label, change, status) => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    // `change` is spread last and overrides one field of a valid like. An undefined value is left
    // out of the JSON, so the key is missing on arrival. A well-formed id that belongs to nobody
    // gives 404, the malformed bodies 400.
    const res = await notify(a, { ...like(a.id, b.id), ...change });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect(noticesFrom(a.id)).toEqual([]);
  });
});

describe('GET /get-my-coins', () => {
  it('gives the caller’s own balance: 120 for a demo member, the stored column for anyone', async () => {
    // demo1 is seeded rich, for the boost; the others keep what a demo member starts with.
    const demo = await logIn(server.app, 'demo2@mirvo.local', 'mirvo-demo');
    const demoRes = await api(server.app).as({ token: demo }).get('/get-my-coins');
    expect(demoRes.statusCode).toBe(200);
    expect(demoRes.json()).toEqual({ zorelCoins: 120 });

    const m = await signUp(server.app);
    // Writes the column past the routes, so the 37 in the answer can come from nowhere but the
    // stored balance.
    server.app.ctx.sql.prepare('UPDATE members SET zorel_coins = 37 WHERE id = ?').run(m.id);
    const res = await api(server.app).as(m).get('/get-my-coins');
    expect(res.json()).toEqual({ zorelCoins: 37 });
  });

  it('refuses an anonymous caller with 401', async () => {
    const res = await api(server.app).as(null).get('/get-my-coins');
    expect(res.statusCode).toBe(401);
  });
});
