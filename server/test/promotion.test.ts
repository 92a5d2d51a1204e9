/*
 * Checks the two things members buy with coins: a place on the weekly best list and a profile
 * boost that moves them up in member lists. Each purchase is judged by its reply, by the balance
 * read back and by the entry or end time it leaves, so that coins taken for nothing, or something
 * given for free, would show. Time decides much of this, so tests that depend on it fake the Date
 * alone and move it by hand; real timers are put back after each test in those blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { weekStart } from '../src/coins.js';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();
const client = () => api(server.app);

/**
 * Sets the balance after signing up, and checks that this worked, since the sums in the tests
 * start from it.
 */
async function memberWith(zorelCoins: number, fields: Record<string, unknown> = {}): Promise<TestMember> {
  const member = await signUp(server.app, fields);
  expect((await client().post('/__test/coins', { memberId: member.id, zorelCoins })).statusCode).toBe(200);
  return member;
}

const balanceOf = async (m: TestMember) =>
  (await client().as(m).get('/get-my-coins')).json<{ zorelCoins: number }>().zorelCoins;

interface WeeklyEntry {
  userId: { _id: string; name: string; bio: string; isOnline: string; profilePicture: { publicPath: string | null } };
  token: number;
}

const weekly = async (m: TestMember) => (await client().as(m).get('/list-weekly')).json<{ weekly: WeeklyEntry[] }>();
/** This week's entries of `members` only, as [member, coins]; other test files' members are not ours to count. */
const entriesOf = async (reader: TestMember, members: TestMember[]) =>
  (await weekly(reader)).weekly
    .filter((w) => members.some((m) => m.id === w.userId._id))
    .map((w) => [members.findIndex((m) => m.id === w.userId._id), w.token]);

/**
 * Takes a UTC instant. Turkey is three hours ahead, so 21:00Z is midnight there.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));

describe('the week of the best list', () => {
  it.each([
    ['a Monday at 00:00 Turkey time', '2030-01-06T21:00:00.000Z', '2030-01-06T21:00:00.000Z'],
    ['the Sunday before, a millisecond earlier', '2030-01-06T20:59:59.999Z', '2029-12-30T21:00:00.000Z'],
    ['a Wednesday afternoon', '2030-01-09T12:30:00.000Z', '2030-01-06T21:00:00.000Z'],
    ['a Sunday 23:30 in Turkey, still Sunday by UTC', '2030-01-13T20:30:00.000Z', '2030-01-06T21:00:00.000Z'],
    ['a Monday 01:00 in Turkey, Sunday by UTC', '2030-01-13T22:00:00.000Z', '2030-01-13T21:00:00.000Z'],
  ])('of %s starts on its Monday, Turkey time', (_label, now, start) => {
    // 2030-01-06T21:00Z is Monday 7 January 00:00 in Turkey, so it starts its own week. One
    // millisecond earlier is still Sunday and belongs to the week that began on 31 December,
    // written as 2029-12-30T21:00Z.
    expect(new Date(weekStart(Date.parse(now))).toISOString()).toBe(start);
  });
});

describe('a place on the weekly best list', () => {
  afterEach(() => vi.useRealTimers());

  it('costs 50 and adds 50 to the member’s entry of the week, which the list shows with the member', async () => {
    const m = await memberWith(120, { name: 'Ayla' });
    await client().post('/__test/profile-details', { memberId: m.id, bio: 'Kahve sever' });
    const first = await client().as(m).post('/add-weekly', { token: 50 });
    // The reply carries the new balance: 120 less 50 is 70. The second entry leaves 20 and raises
    // the same entry to 100 instead of adding another.
    expect([first.statusCode, first.json()]).toEqual([200, { zorelCoins: 70 }]);
    await client().as(m).post('/add-weekly', { token: 50 });
    expect(await balanceOf(m)).toBe(20);
    const entry = (await weekly(m)).weekly.find((w) => w.userId._id === m.id);
    expect(entry).toEqual({
      userId: {
        _id: m.id,
        name: 'Ayla',
        bio: 'Kahve sever',
        isOnline: 'offline',
        profilePicture: { publicPath: null, fileName: null },
      },
      token: 100,
    });
  });

  it.each([
    ['a short balance', 49, { token: 50 }],
    ['another amount', 500, { token: 49 }],
    ['a fraction', 500, { token: 50.5 }],
    ['a negative amount', 500, { token: -50 }],
    ['the amount as text', 500, { token: '50' }],
    ['no amount', 500, {}],
  ])('refuses %s with 400 {message}, taking nothing and entering nobody', async (_label, coins, body) => {
    // In the first case the amount is right and the balance one coin short. In the others 500
    // coins would be plenty, so the amount itself must be the reason for the refusal.
    const m = await memberWith(coins);
    const res = await client().as(m).post('/add-weekly', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await balanceOf(m)).toBe(coins);
    expect(await entriesOf(m, [m])).toEqual([]);
  });

  it('lets only one of two entries at once pass on coins for one', async () => {
    const m = await memberWith(70);
    // Both requests are under way together. With 70 coins, checking the balance apart from taking
    // the coins could let both pass and leave -30.
    const replies = await Promise.all([1, 2].map(() => client().as(m).post('/add-weekly', { token: 50 })));
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(await balanceOf(m)).toBe(20);
    expect(await entriesOf(m, [m])).toEqual([[0, 50]]);
  });

  it('lists this week’s entries only, most coins first, the first to enter first among equals', async () => {
    // Only Date is faked. Faking the timers as well could stall requests that wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2031-03-02T20:00:00.000Z'); // Sunday 23:00 in Turkey
    const members = [await memberWith(500), await memberWith(500), await memberWith(500), await memberWith(500)];
    const enter = (i: number, times = 1) =>
      Promise.all(Array.from({ length: times }, () => client().as(members[i]).post('/add-weekly', { token: 50 })));
    // Three entries of 50 make 150, all in the week that ends an hour later.
    await enter(0, 3);
    expect(await entriesOf(members[0], members)).toEqual([[0, 150]]);

    at('2031-03-02T21:00:00.000Z'); // Monday 00:00 in Turkey: a new week
    // The old entry no longer shows from the first instant of Monday, with nothing having run in
    // between to clear it.
    expect(await entriesOf(members[0], members)).toEqual([]);
    await enter(1);
    at('2031-03-04T09:00:00.000Z');
    await enter(2, 2);
    await enter(3);
    await enter(0);
    // Member 2 leads with 100 although member 1 entered earlier. The other three have 50 each and
    // stand in the order they entered this week: 1, 3, 0. Member 0's 150 of last week doesn't
    // count.
    expect(await entriesOf(members[0], members)).toEqual([
      [2, 100],
      [1, 50],
      [3, 50],
      [0, 50],
    ]);
    // Each member's own balance paid their own entries.
    expect(await Promise.all(members.map(balanceOf))).toEqual([300, 450, 400, 450]);
  });
});

describe('the profile boost', () => {
  const NOW = Date.parse('2031-05-06T10:00:00.000Z');
  const MINUTE = 60_000;
  // Reads the column straight from the database. pluck returns the bare value instead of a row,
  // and null means that no boost was bought.
  const endOf = (m: TestMember) =>
    server.app.ctx.sql
      .prepare<[string], string | null>('SELECT boost_ends_at FROM members WHERE id = ?')
      .pluck()
      .get(m.id);
  const boost = (m: TestMember, body: Record<string, unknown>) => client().as(m).post('/boost-profile', body);

  // The clock stands still at NOW unless a test moves it, so end times can be compared to the
  // millisecond.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [4, 4000, 30],
    [8, 6000, 60],
  ])(
    'offer %i costs %i and runs %i minutes by the server’s clock, whatever end the phone sends',
    async (q, price, min) => {
      const m = await memberWith(10_000);
      // An end a year away, as a phone with a wrong clock or a hand-made request might send.
      const res = await boost(m, { coinQauntity: q, duration: NOW / 1000 + 365 * 24 * 3600 });
      expect([res.statusCode, res.json()]).toEqual([200, { zorelCoins: 10_000 - price }]);
      // For offer 4 the end is 10:30 on the same day and 6000 coins are left; the year sent as
      // duration changes neither.
      expect(endOf(m)).toBe(new Date(NOW + min * MINUTE).toISOString());
    },
  );

  it('bought while one runs, runs on from its end; bought after it ended, from now', async () => {
    const m = await memberWith(20_000);
    await boost(m, { coinQauntity: 4, duration: 0 });
    vi.setSystemTime(NOW + 10 * MINUTE);
    await boost(m, { coinQauntity: 8, duration: 0 });
    // The first boost ends at minute 30. The second, bought at minute 10, adds its 60 to that end
    // and gives 90; counted from the purchase it would be 70, and 20 paid minutes would be lost.
    expect(endOf(m)).toBe(new Date(NOW + 90 * MINUTE).toISOString());
    vi.setSystemTime(NOW + 120 * MINUTE);
    await boost(m, { coinQauntity: 4, duration: 0 });
    // By minute 120 the boost that ended at 90 is over, so the new 30 minutes count from now and
    // end at 150, not at 120.
    expect(endOf(m)).toBe(new Date(NOW + 150 * MINUTE).toISOString());
    expect(await balanceOf(m)).toBe(20_000 - 4000 - 6000 - 4000);
  });

  it.each([
    ['a short balance', 3999, { coinQauntity: 4, duration: 0 }],
    ['the price as the offer', 10_000, { coinQauntity: 4000, duration: 0 }],
    ['an offer not on the screen', 10_000, { coinQauntity: 6, duration: 0 }],
    ['the offer as text', 10_000, { coinQauntity: '4', duration: 0 }],
    ['no end', 10_000, { coinQauntity: 4 }],
  ])('refuses %s with 400 {message}, taking nothing and boosting nobody', async (_label, coins, body) => {
    // Except for the first case the balance covers either offer, so the body alone causes the
    // refusal. Leaving out duration is refused too, although its value has no effect on the end.
    const m = await memberWith(coins);
    const res = await boost(m, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await balanceOf(m)).toBe(coins);
    expect(endOf(m)).toBeNull();
  });

  it('lets only one of two boosts at once pass on coins for one', async () => {
    const m = await memberWith(5000);
    const replies = await Promise.all([1, 2].map(() => boost(m, { coinQauntity: 4, duration: 0 })));
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(await balanceOf(m)).toBe(1000);
    // The end is NOW plus 30 minutes and not 60, so the refused request did not extend the boost
    // either.
    expect(endOf(m)).toBe(new Date(NOW + 30 * MINUTE).toISOString());
  });

  it('needs a member', async () => {
    expect((await client().post('/boost-profile', { coinQauntity: 4, duration: 0 })).statusCode).toBe(401);
  });

  it('puts running boosts first in the newest members and a city’s members, the one ending last first', async () => {
    // No other test here uses this city, so the city list can be compared whole.
    const city = `BOOSTKENT ${Date.now()}`;
    const [early, late, plain, viewer] = [
      await memberWith(10_000, { city }),
      await memberWith(10_000, { city }),
      await memberWith(0, { city }),
      await memberWith(0, { city }),
    ];
    // Turns both lists into positions in the array above: 0 early, 1 late, 2 plain, 3 viewer.
    // Strangers get -1 and are dropped, which matters for the newest members, where others may
    // stand in between.
    const order = async () => {
      const ids = (list: { _id: string }[]) =>
        list.map((m) => [early, late, plain, viewer].findIndex((x) => x.id === m._id)).filter((i) => i >= 0);
      const newest = await client().as(viewer).post('/listnew', {});
      const ofCity = await client().as(viewer).post('/listnew-city', { city });
      return [
        ids(newest.json<{ foundedUsers: { _id: string }[] }>().foundedUsers).slice(0, 3),
        ids(ofCity.json<{ foundedUsers: { _id: string }[] }>().foundedUsers),
      ];
    };
    // Without boosts the last to join comes first. The viewer is missing from the newest members
    // they asked for, but does stand in the city list.
    expect(await order()).toEqual([
      [2, 1, 0],
      [3, 2, 1, 0],
    ]);
    await boost(early, { coinQauntity: 4, duration: 0 });
    await boost(late, { coinQauntity: 8, duration: 0 });
    // Late's boost ends at minute 60 and early's at 30, so late comes first. Those without a boost
    // follow in their usual order.
    expect(await order()).toEqual([
      [1, 0, 2],
      [1, 0, 3, 2],
    ]);
    // Once both have ended, everyone stands in the order they joined again.
    vi.setSystemTime(NOW + 60 * MINUTE);
    // At exactly minute 60 late's boost already counts as ended: the end time itself is no longer
    // part of the boost.
    expect(await order()).toEqual([
      [2, 1, 0],
      [3, 2, 1, 0],
    ]);
  });
});
