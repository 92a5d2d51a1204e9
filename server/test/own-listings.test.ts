/*
 * Covers a member's own view of their listings and the switch between active and inactive.
 * Listings are made through the real create route, then read back through `/my-lists` or, where a
 * refusal must leave no trace, straight from the database. The status `pending` is written by SQL,
 * because the change route refuses it as a request.
 */
import { describe, expect, it } from 'vitest';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

/**
 * The category id that the listings here are created under; the create route is expected to accept
 * it.
 */
const COFFEE = '6650a1c0e4b0a1b2c3d4e501';

interface WireListing {
  _id: string;
  title: string;
  status: string;
  listType?: string;
  listlat: number | null;
  userId: { _id: string; name: string };
  createdAt: string;
  photos: unknown[];
}

/** A listing of `owner` made as the phone makes it; the balance is topped up first, as the server checks it. */
async function listingOf(owner: TestMember, desc: string, body: Record<string, unknown> = {}): Promise<string> {
  // Sets the balance rather than adding to it, so each call starts from 10 coins however many
  // listings the owner has made before.
  server.app.ctx.sql.prepare('UPDATE members SET zorel_coins = 10 WHERE id = ?').run(owner.id);
  // `body` is spread last, so a test can add a key such as `listType` or replace one of the
  // defaults.
  const res = await api(server.app)
    .as(owner)
    .post('/create-new-list', { catId: COFFEE, inputvals: [], desc, listlat: 38.437612, listlong: 27.142588, ...body });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ a: { _id: string } }>().a._id;
}

/**
 * Checks the status code before the body is read, so a refused request fails here and not later as
 * a missing `list`.
 */
const myLists = async (member: TestMember) => {
  const res = await api(server.app).as(member).get('/my-lists');
  expect(res.statusCode).toBe(200);
  return res.json<{ list: WireListing[] }>().list;
};

/**
 * Reads the stored row and not a reply, so a refusal that had still written something would be
 * noticed. An unknown id gives `undefined`.
 */
const statusOf = (id: string) => server.app.ctx.db.listings.byId(id)?.status;

/**
 * Writes past the route and its checks, the way to get a listing into a state that a member cannot
 * ask for.
 */
const setStored = (id: string, status: string) =>
  server.app.ctx.sql.prepare('UPDATE listings SET status = ? WHERE id = ?').run(status, id);

describe('GET /my-lists', () => {
  it('gives the caller’s own listings alone, newest first, in the listing form with the exact place', async () => {
    const owner = await signUp(server.app, { name: 'Ayşe' });
    const other = await signUp(server.app);
    const first = await listingOf(owner, 'Sabah kahvesi');
    // Made between two of the owner's listings, so a list that failed to filter by owner would
    // show it in the middle.
    await listingOf(other, 'Başkasının ilanı');
    const second = await listingOf(owner, 'Özel teklif', { listType: 'private' });
    const third = await listingOf(owner, 'Akşam koşusu');

    const list = await myLists(owner);
    // Creation order is first, second, third, so newest first is the exact reverse. The ids prove
    // the order, and the titles prove that `desc` comes back as `title`.
    expect(list.map((l) => l._id)).toEqual([third, second, first]);
    expect(list.map((l) => l.title)).toEqual(['Akşam koşusu', 'Özel teklif', 'Sabah kahvesi']);
    for (const l of list) {
      // `listlat` must equal the number sent by `listingOf` to the last digit: a value rounded to
      // 38.44 would fail here.
      expect(l).toMatchObject({ status: 'active', listlat: 38.437612, photos: [], userId: { _id: owner.id } });
      expect(Date.parse(l.createdAt)).not.toBeNaN();
    }
    expect(list[1].listType).toBe('private');
    // A listing made without a `listType` leaves the key out altogether; a null in its place would
    // fail.
    expect(list[0]).not.toHaveProperty('listType');
  });

  it('gives an empty list to a member without listings', async () => {
    expect(await myLists(await signUp(server.app))).toEqual([]);
  });
});

describe('POST /change-list-status', () => {
  const change = (member: TestMember, body: unknown) => api(server.app).as(member).post('/change-list-status', body);

  it('lets the owner switch a listing off and on again, and /my-lists shows each state', async () => {
    const owner = await signUp(server.app);
    const id = await listingOf(owner, 'Kahve');
    const off = await change(owner, { id, status: 'inactive' });
    expect(off.statusCode).toBe(200);
    expect(off.json()).toEqual({ message: 'ok' });
    expect((await myLists(owner))[0].status).toBe('inactive');
    // Asking for the state the listing already has is a success too, so a phone may repeat a
    // request without getting an error.
    expect((await change(owner, { id, status: 'inactive' })).statusCode).toBe(200);
    expect((await change(owner, { id, status: 'active' })).statusCode).toBe(200);
    expect((await myLists(owner))[0].status).toBe('active');
  });

  it('refuses a member who does not own the listing (403) and changes nothing', async () => {
    const owner = await signUp(server.app);
    const stranger = await signUp(server.app);
    const id = await listingOf(owner, 'Kahve');
    const res = await change(stranger, { id, status: 'inactive' });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toHaveProperty('message');
    // The status code alone would not show that the write was held back, so the stored row is read
    // as well.
    expect(statusOf(id)).toBe('active');
  });

  it('answers 404 for a listing that does not exist', async () => {
    // The id has the same form as the real ones, 24 hexadecimal digits, so the answer is about a
    // listing that is absent and not about a malformed id.
    const res = await change(await signUp(server.app), { id: 'ffffffffffffffffffffffff', status: 'active' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });

  // Each row is laid over a valid request, so just one thing is wrong at a time. A key set to
  // `undefined` is dropped when the body becomes JSON, which is how the missing status and the
  // missing id are made.
  it.each([
    ['"pending", which only the server sets', { status: 'pending' }],
    ['a status outside the two', { status: 'deleted' }],
    ['no status', { status: undefined }],
    ['a status that is no text', { status: 1 }],
    ['no id', { id: undefined }],
    ['a key the phone never sends', { userId: 'someone' }],
  ])('refuses %s (400) and changes nothing', async (_label, body) => {
    const owner = await signUp(server.app);
    const id = await listingOf(owner, 'Kahve');
    // The valid request would turn the listing off. If a bad body were partly obeyed, the stored
    // status would be `inactive` instead of `active`.
    const res = await change(owner, { id, status: 'inactive', ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
    expect(statusOf(id)).toBe('active');
  });

  // Both targets are tried because a pending listing may be neither published nor switched off by
  // its owner.
  it.each(['active', 'inactive'])('keeps a listing that waits for approval pending when asked for "%s"', async (to) => {
    const owner = await signUp(server.app);
    const id = await listingOf(owner, 'Kahve');
    // Must come after the listing is made and before the change, since the route decides by the
    // stored status.
    setStored(id, 'pending');
    const res = await change(owner, { id, status: to });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
    expect(statusOf(id)).toBe('pending');
  });
});
