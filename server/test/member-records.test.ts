/*
 * Tests how one member sees another: by walking to the previous or next profile, by opening a full
 * record, and by asking for photos. The walk tests build on one another, as they share a server
 * and the members signed up earlier stay in the ring. The record tests run on a second server and
 * compare what a stranger gets with what the owner gets for the same stored values.
 */
import { describe, expect, it } from 'vitest';
import { api, signUp, useServer, type TestMember } from './helpers.js';

type Full = Record<string, unknown> & { _id: string; name: string };

describe('previous and next', () => {
  const server = useServer();
  const walk = async (caller: TestMember, dir: 'prev' | 'next', userId: string) =>
    api(server.app).as(caller).post(`/fetch-${dir}-profile`, { userId });
  // Each step starts from the id the previous answer gave, so the names form one continuous path.
  // Asking for more steps than there are members to show makes the path wrap round.
  const names = async (caller: TestMember, dir: 'prev' | 'next', from: TestMember, steps: number) => {
    const seen: string[] = [];
    let at = from.id;
    for (let i = 0; i < steps; i++) {
      const res = await walk(caller, dir, at);
      expect(res.statusCode).toBe(200);
      const { foundedUsers } = res.json<{ foundedUsers: Full }>();
      seen.push(foundedUsers.name);
      at = foundedUsers._id;
    }
    return seen;
  };

  it('with nobody but the caller there is no one to show (404), also from the own profile', async () => {
    // This has to run first, while the server has no other member. The member stays in the
    // database, and the next test counts on finding 'Yalnız' at the start of the order.
    const alone = await signUp(server.app, { name: 'Yalnız' });
    expect((await walk(alone, 'next', alone.id)).statusCode).toBe(404);
    expect((await walk(alone, 'prev', alone.id)).statusCode).toBe(404);
  });

  it('walk every member but the caller in sign-up order and wrap round at both ends', async () => {
    const a = await signUp(server.app, { name: 'A' });
    const me = await signUp(server.app, { name: 'Ben' });
    const b = await signUp(server.app, { name: 'B' });
    // Sign-up order is Yalnız, A, Ben, B, and Ben is the caller. Going on from A skips Ben to B,
    // wraps to Yalnız, and then reaches A and B again.
    expect(await names(me, 'next', a, 4)).toEqual(['B', 'Yalnız', 'A', 'B']);
    // Backwards from A comes Yalnız, then the wrap to B, then A with Ben skipped, then Yalnız
    // again.
    expect(await names(me, 'prev', a, 4)).toEqual(['Yalnız', 'B', 'A', 'Yalnız']);
    // From the own profile the walk goes on to the members around it.
    expect(await names(me, 'next', me, 1)).toEqual(['B']);
    expect(await names(me, 'prev', me, 1)).toEqual(['A']);
    // One record under `foundedUsers`, never a list.
    const res = (await walk(b, 'next', b.id)).json<{ foundedUsers: Full }>();
    expect(Array.isArray(res.foundedUsers)).toBe(false);
  });

  it('an unknown member to walk from is 404, and a body without `userId` 400', async () => {
    const me = await signUp(server.app);
    expect((await walk(me, 'next', 'ffffffffffffffffffffffff')).statusCode).toBe(404);
    expect((await api(server.app).as(me).post('/fetch-next-profile', {})).statusCode).toBe(400);
  });
});

describe('the full member record', () => {
  const server = useServer();

  // Fills in the details through a test route that takes the member's id in the body and needs no
  // signed-in caller. The member has to exist first, and the status is checked so that a failed
  // setup stops the test here.
  async function withDetails(fields: Record<string, unknown> = {}) {
    const m = await signUp(server.app, fields);
    const res = await api(server.app).post('/__test/profile-details', {
      memberId: m.id,
      bio: 'Merhaba',
      hobbies: ['Yüzme'],
      relation: [{ question: 'İlişki durumunuz nedir?', val: 'Bekar' }],
      socialAccounts: [
        { type: 'instagram', name: 'https://instagram.com/x' },
        { type: 'whatsapp', name: '+90 532 000 00 00' },
      ],
    });
    expect(res.statusCode).toBe(200);
    return m;
  }

  // Each row brings a request and a way to unwrap its answer. The walk puts the record under
  // `foundedUsers`, the profile route answers it bare, and both must hide the same things.
  it.each([
    [
      'GET /profile/:id',
      (caller: TestMember, shown: TestMember) => api(server.app).as(caller).get(`/profile/${shown.id}`),
      (r: Full) => r,
    ],
    [
      'the walk',
      // The only other member, so the walk from the caller lands on them.
      (caller: TestMember) => api(server.app).as(caller).post('/fetch-next-profile', { userId: caller.id }),
      (r: { foundedUsers: Full }) => r.foundedUsers,
    ],
  ] as const)('%s gives a stranger no address, number or balance, and the owner their own', async (_l, get, pick) => {
    const { sql } = server.app.ctx;
    // Clears the members of earlier rows, so that the walk from the stranger can only land on
    // `shown`. It must come before the two sign-ups.
    sql.exec('DELETE FROM members');
    const shown = await withDetails({ name: 'Gösterilen', mobile: undefined });
    const stranger = await signUp(server.app);
    // Gives the hidden fields real values in the database. Without them, the empty mobile number a
    // stranger sees would prove nothing.
    sql.prepare("UPDATE members SET mobile = '05320000000', zorel_coins = 40 WHERE id = ?").run(shown.id);

    const seen = pick((await get(stranger, shown)).json());
    // Hobbies are sent as plain strings and come back as objects with `hobbyname`; social accounts
    // gain an `_id`.
    expect(seen).toMatchObject({
      _id: shown.id,
      email: '',
      mobile: '',
      bio: 'Merhaba',
      hobbies: [{ hobbyname: 'Yüzme' }],
      relation: [{ question: 'İlişki durumunuz nedir?', val: 'Bekar' }],
      socialAccounts: [
        { _id: expect.any(String), type: 'instagram', name: 'https://instagram.com/x' },
        { _id: expect.any(String), type: 'whatsapp', name: '+90 532 000 00 00' },
      ],
    });
    // The balance is left out altogether, while the e-mail address and the mobile number stay as
    // keys with an empty string.
    expect(seen).not.toHaveProperty('zorelCoins');

    // The same stored values read by their owner: this shows they were there to be hidden from the
    // stranger.
    const own = (await api(server.app).as(shown).get(`/profile/${shown.id}`)).json<Full>();
    expect(own).toMatchObject({ email: shown.email, mobile: '05320000000', zorelCoins: 40 });
  });

  it('GET /photos-modal/:userId gives that member’s photos as a bare array, empty without any', async () => {
    const shown = await signUp(server.app);
    const viewer = await signUp(server.app);
    const res = await api(server.app).as(viewer).get(`/photos-modal/${shown.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
    // A member without photos and a member who does not exist are told apart: an empty array for
    // the first, 404 for the second.
    expect((await api(server.app).as(viewer).get('/photos-modal/ffffffffffffffffffffffff')).statusCode).toBe(404);
  });
});
