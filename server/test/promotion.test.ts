import { afterEach, describe, expect, it, vi } from 'vitest';
import { weekStart } from '../src/coins.js';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();
const client = () => api(server.app);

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

const at = (iso: string) => vi.setSystemTime(new Date(iso));

describe('the week of the best list', () => {
  it.each([
    ['a Monday at 00:00 Turkey time', '2030-01-06T21:00:00.000Z', '2030-01-06T21:00:00.000Z'],
    ['the Sunday before, a millisecond earlier', '2030-01-06T20:59:59.999Z', '2029-12-30T21:00:00.000Z'],
    ['a Wednesday afternoon', '2030-01-09T12:30:00.000Z', '2030-01-06T21:00:00.000Z'],
    ['a Sunday 23:30 in Turkey, still Sunday by UTC', '2030-01-13T20:30:00.000Z', '2030-01-06T21:00:00.000Z'],
    ['a Monday 01:00 in Turkey, Sunday by UTC', '2030-01-13T22:00:00.000Z', '2030-01-13T21:00:00.000Z'],
  ])('of %s starts on its Monday, Turkey time', (_label, now, start) => {
    expect(new Date(weekStart(Date.parse(now))).toISOString()).toBe(start);
  });
});

describe('a place on the weekly best list', () => {
  afterEach(() => vi.useRealTimers());

  it('costs 50 and adds 50 to the member’s entry of the week, which the list shows with the member', async () => {
    const m = await memberWith(120, { name: 'Ayla' });
    await client().post('/__test/profile-details', { memberId: m.id, bio: 'Kahve sever' });
    const first = await client().as(m).post('/add-weekly', { token: 50 });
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
    const m = await memberWith(coins);
    const res = await client().as(m).post('/add-weekly', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await balanceOf(m)).toBe(coins);
    expect(await entriesOf(m, [m])).toEqual([]);
  });

  it('lets only one of two entries at once pass on coins for one', async () => {
    const m = await memberWith(70);
    const replies = await Promise.all([1, 2].map(() => client().as(m).post('/add-weekly', { token: 50 })));
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(await balanceOf(m)).toBe(20);
    expect(await entriesOf(m, [m])).toEqual([[0, 50]]);
  });

  it('lists this week’s entries only, most coins first, the first to enter first among equals', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at('2031-03-02T20:00:00.000Z'); // Sunday 23:00 in Turkey
    const members = [await memberWith(500), await memberWith(500), await memberWith(500), await memberWith(500)];
    const enter = (i: number, times = 1) =>
      Promise.all(Array.from({ length: times }, () => client().as(members[i]).post('/add-weekly', { token: 50 })));
    await enter(0, 3);
    expect(await entriesOf(members[0], members)).toEqual([[0, 150]]);

    at('2031-03-02T21:00:00.000Z'); // Monday 00:00 in Turkey: a new week
    expect(await entriesOf(members[0], members)).toEqual([]);
    await enter(1);
    at('2031-03-04T09:00:00.000Z');
    await enter(2, 2);
    await enter(3);
    await enter(0);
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
