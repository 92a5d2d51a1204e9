/*
 * Checks how listings are made, priced, titled and shown, partly through the routes and partly by
 * calling the form and title functions directly. Most tests sign up a member, set a coin balance,
 * and post a body built from valid defaults with a few keys changed. Where a test needs a request
 * group, it is written straight to the database, and the listing is then read through the eyes of
 * different members. All tests share one server, so they look at their own members and listings
 * rather than at totals.
 */
import { describe, expect, it } from 'vitest';
import { newId, nowIso } from '../src/db/ids.js';
import { listingForm } from '../src/db/listing-form.js';
import { titleOf } from '../src/routes/listings/records.js';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

const COFFEE = '6650a1c0e4b0a1b2c3d4e501';
const SALE = '645c237e56cf8b4cb5a6b58c';

/**
 * Sets the balance, it does not add to it: a second call replaces the first. It writes the column
 * directly, so it must run before the listing is posted.
 */
function giveCoins(member: TestMember, coins: number): void {
  server.app.ctx.sql.prepare('UPDATE members SET zorel_coins = ? WHERE id = ?').run(coins, member.id);
}

const balanceOf = (member: TestMember) => server.app.ctx.db.coins.balanceOf(member.id);

const place = { il: 'Konak', ilce: 'Kordon - Konak, İzmir', listlat: 38.437612, listlong: 27.142588 };

/**
 * The given body is spread last, so a test can replace any default. A key given as undefined also
 * replaces its default, which is how the case without a category takes `catId` away.
 */
async function createListing(owner: TestMember, body: Record<string, unknown> = {}) {
  return api(server.app)
    .as(owner)
    .post('/create-new-list', { catId: COFFEE, inputvals: [], desc: 'Kahve içelim\nKordonda', ...place, ...body });
}

/** A request group of the listing from `sender` to `receiver`, whose items carry these statuses, oldest first. */
function requestGroup(listingId: string, sender: TestMember, receiver: TestMember, statuses: string[]): string {
  const { messaging } = server.app.ctx.db;
  const id = newId();
  // Items point at their group by id, so the group is stored before them.
  messaging.addRequestGroup({
    id,
    listing_id: listingId,
    sender_id: sender.id,
    receiver_id: receiver.id,
    created_at: nowIso(),
  });
  // Each item is dated one day after the one before it: index 0 is 1 January 2026, index 1 is 2
  // January. The order of `statuses` is therefore the order in time, with no two dates equal.
  statuses.forEach((status, i) =>
    messaging.addRequestItem({
      id: newId(),
      group_id: id,
      type: 'messaging',
      status,
      date: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    }),
  );
  return id;
}

describe('GET /list-main', () => {
  it('gives the categories in the forms’ order, the two fixed ones first, each with both names and a picture', async () => {
    const m = await signUp(server.app);
    const res = await api(server.app).as(m).get('/list-main');
    expect(res.statusCode).toBe(200);
    const { category } = res.json<{ category: Record<string, unknown>[] }>();
    expect(category.slice(0, 2).map((c) => c._id)).toEqual([SALE, '645c23a656cf8b4cb5a6b58d']);
    expect(category.length).toBeGreaterThan(4);
    for (const c of category) {
      // Compares the whole record, so a further key on a category would fail as well as a missing
      // one.
      expect(c).toEqual({
        _id: expect.any(String),
        name: expect.stringMatching(/\S/),
        nameen: expect.stringMatching(/\S/),
        profilePicture: { publicPath: expect.stringMatching(/^\/assets\//) },
      });
    }
  });
});

describe('POST /create-new-list', () => {
  it('makes an active listing of the caller with the server’s own keys, and spends nothing', async () => {
    const owner = await signUp(server.app, { birthday: '1990-03-01T00:00:00.000Z', mobile: undefined });
    giveCoins(owner, 5);
    const res = await createListing(owner, { isNew: 'Fifty % fift', price: 150, bostEndDate: '2026-05-01T18:30' });
    expect(res.statusCode).toBe(200);
    const { a } = res.json<{ a: Record<string, unknown> }>();
    expect(a).toMatchObject({
      title: 'Kahve içelim',
      desc: 'Kahve içelim\nKordonda',
      ishand: 'Fifty % fift',
      price: 150,
      status: 'active',
      bidCount: 0,
      photos: [],
      listlat: place.listlat,
      listlong: place.listlong,
      catId: { _id: COFFEE, name: 'Kahve Buluşması', nameen: 'Coffee meet-up' },
      userId: { _id: owner.id, ratecount: 0, mobile: '' },
      saleRent: '',
    });
    // The age grows with the clock, so only a lower bound is checked: someone born on 1 March 1990
    // is 35 from 1 March 2025 on.
    expect(a.age).toBeGreaterThanOrEqual(35);
    expect(a).not.toHaveProperty('listType');
    expect(balanceOf(owner)).toBe(5);
    // The same five coins cover a second listing, as the first one spent nothing. The numbers
    // follow each other because no other listing is made in between.
    const next = (await createListing(owner)).json<{ a: { listNo: number } }>().a;
    expect(next.listNo).toBe(Number(a.listNo) + 1);
  });

  // Each row changes one key of a body that is otherwise accepted, so the 400 can be put down to
  // that key.
  it.each([
    ['an unknown category', { catId: 'ffffffffffffffffffffffff' }],
    ['no category', { catId: undefined }],
    ['a listing type other than "private"', { listType: 'public' }],
    ['a payment outside its values', { isNew: 'Fifty % fifty' }],
    ['a sale/rent outside its values', { saleRent: 'swap' }],
    ['a price that is no number', { price: 'yüz' }],
    ['a negative price', { price: -1 }],
    ['a latitude off the globe', { listlat: 91 }],
    ['a description past its length', { desc: 'x'.repeat(2001) }],
    ['an owner named in the body', { userId: 'someone' }],
    ['input values', { inputvals: [{ x: 1 }] }],
  ])('refuses %s (400) and stores nothing', async (_label, body) => {
    const owner = await signUp(server.app);
    // Far more than a listing needs, so that a low balance cannot be the reason for the refusal.
    giveCoins(owner, 100);
    const res = await createListing(owner, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
    // `pluck` returns the bare count instead of a row object. Counting by owner keeps the listings
    // of other tests out of it.
    expect(server.app.ctx.sql.prepare('SELECT COUNT(*) FROM listings WHERE user_id = ?').pluck().get(owner.id)).toBe(0);
  });

  // The coins are one short of the price: 4 fails and 5 passes for a public listing, 9 fails and
  // 10 passes for a private offer. The balance stays at the higher number after success, so the
  // price is a threshold here and not a charge.
  it.each([
    ['a public listing', 4, {}],
    ['a private offer', 9, { listType: 'private' }],
  ])('refuses %s while the balance does not cover its price', async (_label, coins, body) => {
    const owner = await signUp(server.app);
    giveCoins(owner, coins);
    expect((await createListing(owner, body)).statusCode).toBe(400);
    giveCoins(owner, coins + 1);
    const res = await createListing(owner, body);
    expect(res.statusCode).toBe(200);
    expect(balanceOf(owner)).toBe(coins + 1);
  });

  it('takes only the keys sent: cleared choices stay empty, a listing without a place has none', async () => {
    const owner = await signUp(server.app);
    giveCoins(owner, 5);
    // Posts without `createListing`, which would fill in a place and a description. An empty price
    // comes back as null, while an empty choice stays an empty string.
    const res = await api(server.app).as(owner).post('/create-new-list', { catId: COFFEE, isNew: '', price: '' });
    expect(res.statusCode).toBe(200);
    expect(res.json().a).toMatchObject({ title: '', desc: '', ishand: '', price: null, listlat: null, il: '' });
  });
});

describe('a listing’s place', () => {
  it('is exact for the owner and the member of an accepted group, rounded for anyone else', async () => {
    const owner = await signUp(server.app);
    const [accepted, pending, declinedFirst, stranger] = await Promise.all([1, 2, 3, 4].map(() => signUp(server.app)));
    giveCoins(owner, 5);
    const { a } = (await createListing(owner)).json<{ a: { _id: string } }>();
    requestGroup(a._id, accepted, owner, ['accepted']);
    requestGroup(a._id, pending, owner, ['pending']);
    // The older item is rejected and the newer one accepted. This member still gets the rounded
    // place, so an accepted item that comes after a rejected one does not open the exact position.
    requestGroup(a._id, declinedFirst, owner, ['rejected', 'accepted']);
    const row = server.app.ctx.db.listings.byId(a._id);
    if (!row) throw new Error('no listing');
    const placeFor = (m: TestMember) => {
      const form = listingForm(server.app.ctx.db, row, m.id);
      return [form.listlat, form.listlong];
    };
    expect(placeFor(owner)).toEqual([place.listlat, place.listlong]);
    expect(placeFor(accepted)).toEqual([place.listlat, place.listlong]);
    // Rounded means two decimals: 38.437612 becomes 38.44 and 27.142588 becomes 27.14.
    for (const m of [pending, declinedFirst, stranger]) expect(placeFor(m)).toEqual([38.44, 27.14]);
  });

  it('is exact for the member an accepted private offer was made to', async () => {
    const owner = await signUp(server.app);
    const invited = await signUp(server.app);
    giveCoins(owner, 10);
    const { a } = (await createListing(owner, { listType: 'private' })).json<{ a: { _id: string } }>();
    // The direction is turned round compared with the test above: the owner sends and the invited
    // member receives. The exact place has to open for the other party on either side of a group.
    requestGroup(a._id, owner, invited, ['accepted']);
    const row = server.app.ctx.db.listings.byId(a._id);
    if (!row) throw new Error('no listing');
    expect(listingForm(server.app.ctx.db, row, invited.id).listlat).toBe(place.listlat);
  });
});

describe('titleOf', () => {
  // The emoji takes two UTF-16 units, so cutting by string length at 60 would leave 30 of them.
  // The expected 60 holds only if whole code points are counted.
  it.each([
    ['the first line', 'Kahve\nKordonda', 'Kahve'],
    ['a Windows line end', 'Koşu\r\nsabah', 'Koşu'],
    ['leading blank lines and spaces trimmed', '\n  Yemek  \nakşam', 'Yemek'],
    ['60 characters at most, counted as characters', '🎉'.repeat(70), '🎉'.repeat(60)],
    ['nothing', '', ''],
  ])('%s', (_label, desc, title) => expect(titleOf(desc)).toBe(title));
});
