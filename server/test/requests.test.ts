/*
 * Runs the request routes of the server end to end: members sign up over HTTP, a request group
 * with its items is written straight into the database, and the outcome is read back through
 * `/my-requests` and `/my-sent-requests`. Writing the group directly lets a test choose the item
 * types and know each item's id and date in advance. Refusals are checked twice, by the status
 * code and by a fresh listing taken as the receiver, so a route that answered an error but still
 * wrote something would be caught.
 */
import { describe, expect, it } from 'vitest';
import { newId, nowIso } from '../src/db/ids.js';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

/** A listing of `owner` and one request group on it from `sender` to `receiver`, items oldest first. */
async function groupOn(owner: TestMember, sender: TestMember, receiver: TestMember, types: string[]) {
  const { db, sql } = server.app.ctx;
  // Set before the listing is posted, so every owner starts from the same balance. A second call
  // for the same owner puts it back to 5.
  sql.prepare('UPDATE members SET zorel_coins = 5 WHERE id = ?').run(owner.id);
  const listing = await api(server.app)
    .as(owner)
    .post('/create-new-list', { catId: '6650a1c0e4b0a1b2c3d4e501', desc: 'Koşu' });
  const listId = listing.json<{ a: { _id: string } }>().a._id;
  const id = newId();
  db.messaging.addRequestGroup({
    id,
    listing_id: listId,
    sender_id: sender.id,
    receiver_id: receiver.id,
    created_at: nowIso(),
  });
  // Item `i` is dated `i` days after 1 January 2026, so two types give 1 and 2 January. The
  // distinct dates make oldest first the same order as `types`, which lets tests pick an item by
  // its index.
  const items = types.map((type, i) => {
    const item = {
      id: newId(),
      group_id: id,
      type,
      status: 'pending',
      date: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    };
    db.messaging.addRequestItem(item);
    return item;
  });
  return { id, listId, items };
}

/**
 * A received group carries `sender` and a sent one `receiver`, hence both are optional.
 */
type Group = {
  _id: string;
  listId: string;
  sender?: unknown;
  receiver?: unknown;
  requests: { _id: string; type: string; status: string; date: string }[];
};

describe('request groups', () => {
  it('lists the groups received with their sender and those sent with their receiver, items oldest first', async () => {
    const owner = await signUp(server.app, { name: 'Sahip' });
    const asker = await signUp(server.app, { name: 'Soran', gender: 'male' });
    const { id, listId, items } = await groupOn(owner, asker, owner, ['messaging', 'instagram']);

    const received = (await api(server.app).as(owner).get('/my-requests')).json<Group[]>();
    // Compared whole, so an additional field on the group or on its sender fails the test too.
    expect(received).toEqual([
      {
        _id: id,
        listId,
        sender: {
          _id: asker.id,
          name: 'Soran',
          gender: 'male',
          accountType: 'personal',
          businessCategory: null,
          profilePicture: { publicPath: '' },
        },
        requests: items.map((i) => ({ _id: i.id, type: i.type, status: 'pending', date: i.date })),
      },
    ]);
    const sent = (await api(server.app).as(asker).get('/my-sent-requests')).json<Group[]>();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ _id: id, receiver: { _id: owner.id, name: 'Sahip' } });
    // Needed besides `toMatchObject`, which lets extra keys pass.
    expect(sent[0]).not.toHaveProperty('sender');
    expect((await api(server.app).as(asker).get('/my-requests')).json()).toEqual([]);
  });
});

describe('POST /change-request', () => {
  it('lets the receiver accept and later reject an item, and nothing else of the group changes', async () => {
    const owner = await signUp(server.app);
    const asker = await signUp(server.app);
    const { id, items } = await groupOn(owner, asker, owner, ['messaging', 'mobile']);
    // Each call aims at the second item, so the rejection below works on an item that is already
    // accepted: the first answer is not final.
    const change = (requestStatus: string) =>
      api(server.app).as(owner).post('/change-request', { id, requestId: items[1].id, requestStatus });
    expect((await change('accepted')).statusCode).toBe(200);
    expect((await change('rejected')).statusCode).toBe(200);
    const [group] = (await api(server.app).as(owner).get('/my-requests')).json<Group[]>();
    expect(group.requests.map((r) => r.status)).toEqual(['pending', 'rejected']);
  });

  it.each([
    ['the sender', 'asker', 403],
    ['a stranger', 'stranger', 403],
  ] as const)('refuses %s (%i) and leaves the item pending', async (_label, who, status) => {
    const owner = await signUp(server.app);
    const asker = await signUp(server.app);
    const stranger = await signUp(server.app);
    const { id, items } = await groupOn(owner, asker, owner, ['messaging']);
    // The members exist only once the test runs, so the table holds a key and the caller is looked
    // up here.
    const caller = { asker, stranger }[who];
    const res = await api(server.app)
      .as(caller)
      .post('/change-request', { id, requestId: items[0].id, requestStatus: 'accepted' });
    expect(res.statusCode).toBe(status);
    const [group] = (await api(server.app).as(owner).get('/my-requests')).json<Group[]>();
    expect(group.requests[0].status).toBe('pending');
  });

  it('refuses a status other than accepted or rejected (400), and an item of another group (404)', async () => {
    const owner = await signUp(server.app);
    const asker = await signUp(server.app);
    const other = await signUp(server.app);
    // Both groups have the same receiver. The owner may therefore change either item, and the 404
    // for the mixed pair below can only come from the item not belonging to the named group.
    const mine = await groupOn(owner, asker, owner, ['messaging']);
    const theirs = await groupOn(owner, other, owner, ['messaging']);
    const post = (body: Record<string, unknown>) => api(server.app).as(owner).post('/change-request', body);
    // `pending` is a status items do have but cannot be given by this route, and `ACCEPTED` shows
    // that the case of the letters counts.
    for (const requestStatus of ['pending', 'ACCEPTED', '']) {
      expect((await post({ id: mine.id, requestId: mine.items[0].id, requestStatus })).statusCode).toBe(400);
    }
    expect((await post({ id: mine.id, requestId: theirs.items[0].id, requestStatus: 'accepted' })).statusCode).toBe(
      404,
    );
    expect((await post({ id: 'nope', requestId: mine.items[0].id, requestStatus: 'accepted' })).statusCode).toBe(404);
    const groups = (await api(server.app).as(owner).get('/my-requests')).json<Group[]>();
    // One item in each of two groups gives two statuses, both untouched by the five refused calls.
    expect(groups.flatMap((g) => g.requests.map((r) => r.status))).toEqual(['pending', 'pending']);
  });
});
