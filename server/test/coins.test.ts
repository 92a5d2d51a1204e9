/*
 * Checks the coin balance through its routes: one spends, one credits rewards, one reads. Each
 * test starts a new member at a known balance, sends a request and reads the balance again, so a
 * refusal must also leave the coins untouched. The reward tests depend on time, and one of them
 * replaces the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();
const client = () => api(server.app);

/**
 * The status is checked here, so a balance that was not set fails at once and not as a puzzling
 * number later.
 */
async function memberWith(zorelCoins: number): Promise<TestMember> {
  const member = await signUp(server.app);
  const res = await client().post('/__test/coins', { memberId: member.id, zorelCoins });
  expect(res.statusCode).toBe(200);
  return member;
}

const balanceOf = async (m: TestMember) =>
  (await client().as(m).get('/get-my-coins')).json<{ zorelCoins: number }>().zorelCoins;

describe('spending', () => {
  it('takes the quantity off and answers the new balance', async () => {
    const m = await memberWith(12);
    const res = await client().as(m).post('/dec-coin', { quantity: 5 });
    expect([res.statusCode, res.json()]).toEqual([200, { zorelCoins: 7 }]);
    expect(await balanceOf(m)).toBe(7);
  });

  it('lets only one of two simultaneous spends of 5 from 5 pass', async () => {
    const m = await memberWith(5);
    // Either request may win, so the statuses are sorted. A balance of 0 and not -5 shows that the
    // check and the deduction cannot interleave.
    const replies = await Promise.all([1, 2].map(() => client().as(m).post('/dec-coin', { quantity: 5 })));
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(await balanceOf(m)).toBe(0);
  });

  it.each([
    ['more than the balance', 6],
    ['nothing', 0],
    ['a negative quantity', -5],
    ['a fraction', 2.5],
    ['a number as text', 'x'],
  ])('refuses %s with {message} and changes nothing', async (_label, quantity) => {
    // The balance is 5, so the 6 in the first row is one too many.
    const m = await memberWith(5);
    const res = await client().as(m).post('/dec-coin', { quantity });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await balanceOf(m)).toBe(5);
  });

  it('spends only the caller’s own coins', async () => {
    const [m, other] = [await memberWith(10), await memberWith(10)];
    // A body naming another member is refused outright, not obeyed or quietly ignored. The plain
    // request that follows takes the 10 from the caller.
    expect((await client().as(m).post('/dec-coin', { quantity: 10, memberId: other.id })).statusCode).toBe(400);
    await client().as(m).post('/dec-coin', { quantity: 10 });
    expect([await balanceOf(m), await balanceOf(other)]).toEqual([0, 10]);
  });
});

describe('rewards', () => {
  // Runs after failed tests too, so a fixed date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gives the daily gift of 2 once in 24 hours by the server’s clock', async () => {
    // Replaces `Date` alone; timers stay real, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-01-01T10:00:00Z'));
    const m = await memberWith(3);
    const first = await client().as(m).post('/buy-coins', { coinQauntity: 2 });
    expect([first.statusCode, first.json()]).toEqual([200, { zorelCoins: 5 }]);

    // 23 hours and 59 minutes after the gift, one minute too early.
    vi.setSystemTime(new Date('2030-01-02T09:59:00Z'));
    const again = await client().as(m).post('/buy-coins', { coinQauntity: 2 });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: expect.any(String) });
    expect(await balanceOf(m)).toBe(5);

    // Exactly 24 hours after the gift is enough: 5 + 2 = 7. The refused try in between did not
    // restart the wait.
    vi.setSystemTime(new Date('2030-01-02T10:00:00Z'));
    expect((await client().as(m).post('/buy-coins', { coinQauntity: 2 })).json()).toEqual({ zorelCoins: 7 });
  });

  // The amount in the body must match a reward; it is not credited as sent.
  it.each([[3], [200], [-2]])('credits no amount but the reward’s own (%i)', async (coinQauntity) => {
    const m = await memberWith(0);
    expect((await client().as(m).post('/buy-coins', { coinQauntity })).statusCode).toBe(400);
    expect(await balanceOf(m)).toBe(0);
  });

  it('gives no share reward without a photo question of the last day', async () => {
    const m = await memberWith(0);
    // This uses up the daily gift, so the next request for 2 could pass only as a share reward,
    // for which this member has no photo question.
    await client().as(m).post('/buy-coins', { coinQauntity: 2 });
    expect((await client().as(m).post('/buy-coins', { coinQauntity: 2 })).statusCode).toBe(400);
    expect(await balanceOf(m)).toBe(2);
  });
});
