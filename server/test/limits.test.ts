/*
 * Drives a server with rate limits switched on until it answers 429, and compares the number of
 * calls that went through with the LIMITS constants. Because counts are kept per address, session
 * and account, the tests take a new address from fresh() wherever one count must not disturb
 * another. untilRefused does the counting, while member() supplies real accounts with a session.
 */
import { describe, expect, it } from 'vitest';
import { LIMITS, TOO_MANY_REQUESTS } from '../src/plugins/limits.js';
import { api, claimsOf, useServer, type TestMember } from './helpers.js';

const server = useServer({ rateLimits: true });

let phones = 0;
/** Each call of a test from a network address of its own, unless it says which. */
const fresh = () => {
  phones += 1;
  return `10.9.${phones >> 8}.${phones & 255}`;
};

async function member(): Promise<TestMember> {
  // Must stay above the email: fresh() raises `phones`, which makes the number in the email differ
  // from one member to the next.
  const from = api(server.app).from(fresh());
  const email = `limited-${phones}-${Date.now()}@test.local`;
  const password = 'secret12';
  expect((await from.post('/signup', { name: 'Sınırlı', email, password })).statusCode).toBe(201);
  const token = (await from.post('/login', { email, password })).json<{ token: string }>().token;
  return { id: String(claimsOf(token).id), email, password, token };
}

/** Calls `call` until it is refused; how many went through, and the refusal. */
async function untilRefused(call: (n: number) => Promise<{ statusCode: number; json(): unknown }>, atMost: number) {
  // n is zero-based, so when call n is refused exactly n calls went before it. With a limit of 3,
  // calls 0, 1 and 2 pass and call 3 returns through: 3.
  for (let n = 0; n < atMost; n++) {
    const res = await call(n);
    if (res.statusCode === 429) return { through: n, body: res.json() };
  }
  // A null body tells the caller that no refusal came within atMost calls.
  return { through: atMost, body: null };
}

/**
 * A different email on each call keeps counts tied to an account from stopping the loop before the
 * address count does.
 */
const unknownAddress = (n: number) => `nobody-${n}-${Math.random().toString(36).slice(2)}@test.local`;

describe('rate limits per network address', () => {
  it.each([
    ['POST /login', LIMITS.login.address.max, (n: number) => ({ email: unknownAddress(n), password: 'x' })],
    [
      'POST /signup',
      LIMITS.signup.address.max,
      (n: number) => ({ name: 'Yeni', email: unknownAddress(n), password: 'secret12' }),
    ],
    ['POST /passwordResetCode', LIMITS.codeMail.address.max, (n: number) => ({ email: unknownAddress(n) })],
    [
      'POST /resetPassword',
      LIMITS.codeCheck.address.max,
      (n: number) => ({ email: unknownAddress(n), code: '123456', password: 'secret12' }),
    ],
  ])(
    '%s: %i calls from one address, then 429 {message} in Turkish; other addresses go on',
    async (route, max, body) => {
      // The method in the row serves the test title; only the path is used, and the call is a
      // post.
      const url = route.split(' ')[1];
      const one = api(server.app).from(fresh());
      // Five calls beyond the limit keep the loop finite: without a working limit, through becomes
      // max + 5 and the next check fails.
      const { through, body: refusal } = await untilRefused((n) => one.post(url, body(n)), max + 5);
      expect(through).toBe(max);
      expect(refusal).toEqual({ message: TOO_MANY_REQUESTS });
      // Checks only that it isn't 429, because the four routes needn't agree on their ordinary
      // answer to this body.
      expect((await api(server.app).from(fresh()).post(url, body(999))).statusCode).not.toBe(429);
    },
  );

  it('counts a member’s fresh tokens per address and per session', async () => {
    const m = await member();
    // A new address per call leaves the session as the thing being counted. The bound of 100 has
    // to stay above the session limit.
    const { through } = await untilRefused(() => api(server.app).from(fresh()).as(m).get('/getNewToken'), 100);
    expect(through).toBe(LIMITS.newToken.session.max);
    // Another session of the same member is counted apart.
    const other = (await api(server.app).from(fresh()).post('/login', { email: m.email, password: m.password })).json<{
      token: string;
    }>();
    expect((await api(server.app).from(fresh()).as(other).get('/getNewToken')).statusCode).toBe(200);
  });
});

describe('wrong passwords per account', () => {
  // The default is evaluated on every call, so leaving out `from` means a new address each time.
  const wrong = (email: string, from = fresh()) =>
    api(server.app).from(from).post('/login', { email, password: 'wrong-one' });
  const right = (m: TestMember, from = fresh()) =>
    api(server.app).from(from).post('/login', { email: m.email, password: m.password });

  it(`stops a stranger after ${LIMITS.login.accountFromAddress.max} wrong passwords for an account; the member still logs in`, async () => {
    const m = await member();
    const stranger = fresh();
    // The upper-case spelling has to count towards the same account, or changing letter case would
    // yield further guesses.
    const { through, body } = await untilRefused(() => wrong(m.email.toUpperCase(), stranger), 20);
    expect(through).toBe(LIMITS.login.accountFromAddress.max);
    expect(body).toEqual({ message: TOO_MANY_REQUESTS });
    // Another account from the same address is not held up, nor the member from their own phone.
    expect((await wrong(`other-${Date.now()}@test.local`, stranger)).statusCode).toBe(401);
    expect((await right(m)).statusCode).toBe(200);
  });

  it(`refuses an account after ${LIMITS.login.account.max} wrong passwords from everywhere; right ones are not counted`, async () => {
    const m = await member();
    const phone = fresh();
    for (let i = 0; i < LIMITS.login.accountFromAddress.max + 5; i++)
      expect((await right(m, phone)).statusCode).toBe(200);
    // As many as the account takes, at once, each address within its own count.
    const { max } = LIMITS.login.account;
    // Splits the guesses evenly. If the account took 20 and an address 5, four addresses would
    // send five each. The division must come out whole: a fraction is cut off, leaving too few
    // addresses and pushing some past their own count.
    const addresses = Array.from({ length: max / LIMITS.login.accountFromAddress.max }, fresh);
    const guesses = await Promise.all(
      Array.from({ length: max }, (_, n) => wrong(m.email, addresses[n % addresses.length])),
    );
    expect(new Set(guesses.map((g) => g.statusCode))).toEqual(new Set([401]));
    // Sent from an unused address, so this refusal can come only from the account's count.
    const refused = await wrong(m.email);
    expect([refused.statusCode, refused.json()]).toEqual([429, { message: TOO_MANY_REQUESTS }]);
  });
});
