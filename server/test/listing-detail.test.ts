/*
 * Exercises the listing detail routes over HTTP: details, favourites, join requests, their
 * notifications, message permissions and ratings. Most tests sign up members, create a listing
 * through listingOf, send requests with join and settle them with answer, then read the state back
 * as different members. Coin balances are written straight into the server's store, so a test
 * decides what a member holds before a call. An accepted request or a bought permission opens
 * messaging, and rating in turn depends on one of these.
 */
import { describe, expect, it } from 'vitest';
import { istanbulDay } from '../src/routes/listings/join-requests.js';
import type { AddressInfo } from 'node:net';
import { io as connect } from 'socket.io-client';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

const COFFEE = '6650a1c0e4b0a1b2c3d4e501';
/**
 * The coordinates carry six decimals so that the rounded place shown to other members differs
 * visibly from the exact one.
 */
const place = { il: 'Konak', ilce: 'Kordon - Konak, İzmir', listlat: 38.437612, listlong: 27.142588 };

/**
 * Replaces the balance rather than adding to it, so whatever the member held before is gone.
 */
function setCoins(member: TestMember, coins: number): void {
  server.app.ctx.db.coins.setBalance(member.id, coins);
}

const as = (member: TestMember) => api(server.app).as(member);

/** A listing of `owner`: public unless `listType` says private. */
async function listingOf(owner: TestMember, listType?: 'private'): Promise<string> {
  // Ten coins are in hand while the listing is created and the balance is zero afterwards. A test
  // that needs the owner to hold coins must therefore call setCoins after this helper, not before.
  setCoins(owner, 10);
  const res = await as(owner).post('/create-new-list', {
    catId: COFFEE,
    desc: 'Kahve',
    ...place,
    ...(listType ? { listType } : {}),
  });
  expect(res.statusCode, res.body).toBe(200);
  setCoins(owner, 0);
  return res.json<{ a: { _id: string } }>().a._id;
}

/** Sends a join request on the listing to its owner with one coin in hand. */
async function join(member: TestMember, listId: string, ownerId: string) {
  // Overwrites the balance on every call, so a refusal seen through this helper isn't caused by an
  // empty purse. The response is returned unchecked because several tests expect the request to be
  // refused.
  setCoins(member, 1);
  return as(member).post('/save-list-req', { listId, f: 'add', otherId: ownerId, type: 'messaging' });
}

/**
 * One group gathers the requests of one joining member on one listing; asking again after an
 * answer adds an item to `requests` instead of opening another group.
 */
interface Group {
  _id: string;
  listId: string;
  sender: { _id: string; name: string; profilePicture: { publicPath: string }; avatarimg: number | null };
  requests: { _id: string; type: string; status: string; date: string }[];
}

const groupsSeenBy = async (member: TestMember, listId: string) =>
  (await as(member).get(`/list-list-req/${listId}`)).json<{ list: Group[] }>().list;

/** The owner answers the newest item of `member`'s group on the listing. */
async function answer(owner: TestMember, member: TestMember, listId: string, requestStatus: 'accepted' | 'rejected') {
  // Looks the group up through the owner's view, which holds every group. Items come oldest first,
  // so at(-1) is the newest: after ['rejected', 'pending'] the pending one gets answered.
  const group = (await groupsSeenBy(owner, listId)).find((g) => g.sender._id === member.id);
  if (!group) throw new Error('no group of that member');
  const res = await as(owner).post('/change-request', {
    id: group._id,
    requestId: group.requests.at(-1)?._id,
    requestStatus,
  });
  expect(res.statusCode).toBe(200);
}

describe('GET /list-details/:listId', () => {
  it('gives the listing in a list of one, the exact place to its owner and a rounded one to others', async () => {
    const owner = await signUp(server.app, { name: 'Sahip' });
    const other = await signUp(server.app);
    const listId = await listingOf(owner);
    const own = (await as(owner).get(`/list-details/${listId}`)).json<{ list: Record<string, unknown>[] }>().list;
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ _id: listId, listlat: place.listlat, userId: { _id: owner.id, name: 'Sahip' } });
    const theirs = (await as(other).get(`/list-details/${listId}`)).json<{ list: Record<string, unknown>[] }>().list;
    // Two decimals remain for others: 38.437612 becomes 38.44 and 27.142588 becomes 27.14.
    expect(theirs[0]).toMatchObject({ listlat: 38.44, listlong: 27.14 });
  });

  it('answers 404 for an unknown listing', async () => {
    const m = await signUp(server.app);
    const res = await as(m).get('/list-details/000000000000000000000000');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'İlan bulunamadı' });
  });
});

describe('favourites', () => {
  it('add and remove are idempotent, and /check-fav follows them for that member only', async () => {
    const owner = await signUp(server.app);
    const fan = await signUp(server.app);
    const listId = await listingOf(owner);
    const check = async (m: TestMember) => (await as(m).post('/check-fav', { listId })).json<{ message: string }>();
    expect(await check(fan)).toEqual({ message: 'yok' });
    // Adding twice and then removing once or twice must end at 'yok'; a store that kept two rows
    // could still say 'var' after a removal.
    for (const f of ['add', 'add']) expect((await as(fan).post('/save-fav', { listId, f })).statusCode).toBe(200);
    expect(await check(fan)).toEqual({ message: 'var' });
    expect(await check(owner)).toEqual({ message: 'yok' });
    for (const f of ['remove', 'remove']) expect((await as(fan).post('/save-fav', { listId, f })).statusCode).toBe(200);
    expect(await check(fan)).toEqual({ message: 'yok' });
  });

  it.each([
    ['another f', { f: 'toggle' }, 400],
    ['no f', {}, 400],
    ['an unknown listing', { f: 'add', listId: '000000000000000000000000' }, 404],
  ])('refuses %s (%i)', async (_label, body, status) => {
    const owner = await signUp(server.app);
    const listId = await listingOf(owner);
    // The row is spread last, so a listId in it replaces the real one. That is how the third case
    // reaches an unknown listing, while the check below still asks about the real one.
    const res = await as(owner).post('/save-fav', { listId, ...body });
    expect(res.statusCode).toBe(status);
    expect((await as(owner).post('/check-fav', { listId })).json()).toEqual({ message: 'yok' });
  });
});

describe('POST /save-list-req', () => {
  it('stores a join request as a pending item of the sender’s group, once per pending item', async () => {
    const owner = await signUp(server.app);
    const m = await signUp(server.app, { name: 'Katılan' });
    const listId = await listingOf(owner);
    const sent = await join(m, listId, owner.id);
    expect(sent.statusCode, sent.body).toBe(200);
    // The answer carries the id of the request item, not of the group; the comparison below finds
    // it inside `requests`.
    const { _id } = sent.json<{ _id: string }>();
    const groups = await groupsSeenBy(owner, listId);
    expect(groups).toEqual([
      {
        _id: expect.any(String),
        listId,
        sender: { _id: m.id, name: 'Katılan', profilePicture: { publicPath: '' }, avatarimg: expect.any(Number) },
        requests: [{ _id, type: 'messaging', status: 'pending', date: expect.any(String) }],
      },
    ]);
    expect((await as(m).post('/check-list-req', { listId })).json()).toEqual({ message: 'var' });
    // The check answers for the joining member, so the owner gets 'yok' although a request is
    // waiting on the listing.
    expect((await as(owner).post('/check-list-req', { listId })).json()).toEqual({ message: 'yok' });

    // A second request while the first is pending is refused; once answered, a new item joins the group.
    expect((await join(m, listId, owner.id)).statusCode).toBe(400);
    // Answering the pending item is what frees the member to ask again. The group then keeps both
    // items in order, the rejected one first.
    await answer(owner, m, listId, 'rejected');
    expect((await join(m, listId, owner.id)).statusCode).toBe(200);
    const [group] = await groupsSeenBy(owner, listId);
    expect(group.requests.map((r) => r.status)).toEqual(['rejected', 'pending']);
  });

  it.each([
    ['to a member who does not own the listing', (o: TestMember, x: TestMember) => x.id, 403],
    ['by the owner to themself', (o: TestMember) => o.id, 400],
  ])('refuses a request %s (%i), and counts nothing', async (_label, otherOf, status) => {
    const owner = await signUp(server.app);
    const stranger = await signUp(server.app);
    const listId = await listingOf(owner);
    // The expected status also picks the caller: in the 400 case the owner writes to themself, in
    // the 403 case a third member names somebody who doesn't own the listing.
    const caller = status === 400 ? owner : await signUp(server.app);
    // With a coin in hand the balance can't be the reason for the refusal.
    setCoins(caller, 1);
    const res = await as(caller).post('/save-list-req', {
      listId,
      f: 'add',
      otherId: otherOf(owner, stranger),
      type: 'messaging',
    });
    expect(res.statusCode).toBe(status);
    expect(await groupsSeenBy(owner, listId)).toEqual([]);
    // A refused request must leave the day's quota untouched as well as the list of groups.
    expect((await as(caller).get('/get-my-dailyReq')).json()).toEqual({ dailyReq: 0 });
  });

  it('refuses a join request without a coin held, and one without a type', async () => {
    const owner = await signUp(server.app);
    const m = await signUp(server.app);
    const listId = await listingOf(owner);
    setCoins(m, 0);
    const poor = await as(m).post('/save-list-req', { listId, f: 'add', otherId: owner.id, type: 'messaging' });
    expect(poor.statusCode).toBe(400);
    // From here the coin is present, so the next two refusals are down to the type: first absent,
    // then a value the route doesn't take.
    setCoins(m, 1);
    expect((await as(m).post('/save-list-req', { listId, f: 'add', otherId: owner.id })).statusCode).toBe(400);
    expect(
      (await as(m).post('/save-list-req', { listId, f: 'add', otherId: owner.id, type: 'email' })).statusCode,
    ).toBe(400);
    expect(await groupsSeenBy(owner, listId)).toEqual([]);
    // The server only checks the balance; the phone spends after the request is stored.
    expect(server.app.ctx.db.coins.balanceOf(m.id)).toBe(1);
  });

  it('counts ten join requests a day, withdrawals included, and refuses the eleventh', async () => {
    const m = await signUp(server.app);
    // Six listings are needed because a member can have one pending item per listing: the first is
    // used for the repeated sending, the other five for one request each.
    const owners = await Promise.all(Array.from({ length: 6 }, () => signUp(server.app)));
    const listings = await Promise.all(owners.map((o) => listingOf(o)));
    // Five sent and withdrawn on one listing count as five.
    for (let i = 0; i < 5; i++) {
      expect((await join(m, listings[0], owners[0].id)).statusCode).toBe(200);
      // Leaving out `f` makes the call a withdrawal. It clears the pending item, without which the
      // next round's join would be refused as a duplicate.
      expect((await as(m).post('/save-list-req', { listId: listings[0], otherId: owners[0].id })).statusCode).toBe(200);
    }
    // Five more on listings 1 to 5 bring the day's count to 5 + 5 = 10.
    for (let i = 1; i <= 5; i++) expect((await join(m, listings[i], owners[i].id)).statusCode).toBe(200);
    expect((await as(m).get('/get-my-dailyReq')).json()).toEqual({ dailyReq: 10 });
    // The route answers 200, yet the count read back is still 10, so a number sent by the phone
    // doesn't move the quota.
    expect((await as(m).post('/change-dailyReq', { quantity: 1 })).statusCode).toBe(200);
    expect((await as(m).get('/get-my-dailyReq')).json()).toEqual({ dailyReq: 10 });
    // The first listing holds nothing pending from this member and join supplies a coin, which
    // leaves the quota as the reason for the refusal. The message confirms it.
    const eleventh = await join(m, listings[0], owners[0].id);
    expect(eleventh.statusCode).toBe(400);
    expect(eleventh.json()).toEqual({ message: 'Günlük istek hakkınız doldu' });
    expect(await groupsSeenBy(owners[0], listings[0])).toEqual([]);
  });

  it('counts the day in Istanbul', () => {
    // Istanbul is three hours ahead of UTC, so 20:59:59Z is 23:59:59 on the same day, and one
    // second later the date there is already 2 March.
    expect(istanbulDay(new Date('2026-03-01T20:59:59Z'))).toBe('2026-03-01');
    expect(istanbulDay(new Date('2026-03-01T21:00:00Z'))).toBe('2026-03-02');
  });

  it('a withdrawal removes only the caller’s own group, without a refund', async () => {
    const owner = await signUp(server.app);
    const m = await signUp(server.app);
    const other = await signUp(server.app);
    const listId = await listingOf(owner);
    await join(m, listId, owner.id);
    await join(other, listId, owner.id);
    // The owner cannot take a member's request away, nor can a third member.
    expect((await as(owner).post('/save-list-req', { listId, otherId: m.id })).statusCode).toBe(404);
    expect((await as(other).post('/save-list-req', { listId, otherId: m.id })).statusCode).toBe(404);
    expect((await as(m).post('/save-list-req', { listId, otherId: owner.id })).statusCode).toBe(200);
    expect((await groupsSeenBy(owner, listId)).map((g) => g.sender._id)).toEqual([other.id]);
    expect((await as(m).post('/check-list-req', { listId })).json()).toEqual({ message: 'yok' });
    // Still 1 after the withdrawal, since the quota counts requests sent and not requests
    // standing.
    expect((await as(m).get('/get-my-dailyReq')).json()).toEqual({ dailyReq: 1 });
  });

  it('lets the owner of a private listing invite a member, free and outside the quota; the invitee joins', async () => {
    const owner = await signUp(server.app);
    const invitee = await signUp(server.app, { name: 'Davetli' });
    const stranger = await signUp(server.app);
    const privateId = await listingOf(owner, 'private');
    const publicId = await listingOf(owner);
    const offer = (listId: string) =>
      as(owner).post('/save-list-req', { listId, f: 'add', otherId: invitee.id, type: 'messaging' });
    // The same offer differs only in the listing: inviting is refused on the public one and
    // accepted on the private one.
    expect((await offer(publicId)).statusCode).toBe(403);
    expect((await offer(privateId)).statusCode).toBe(200);
    // The owner's balance is zero here, because listingOf resets it, so the accepted offer also
    // shows that no coin has to be held.
    expect((await as(owner).get('/get-my-dailyReq')).json()).toEqual({ dailyReq: 0 });

    // The invitee is the group's joining member: the list names them, the check answers for them.
    const [group] = await groupsSeenBy(owner, privateId);
    expect(group.sender).toMatchObject({ _id: invitee.id, name: 'Davetli' });
    expect((await as(invitee).post('/check-list-req', { listId: privateId })).json()).toEqual({ message: 'var' });
    // Although the owner sent the offer, the group belongs to the invitee; the sender of the call
    // and the group's `sender` differ for an invitation.
    expect((await as(owner).post('/check-list-req', { listId: privateId })).json()).toEqual({ message: 'yok' });
    // An offer still pending is hidden from third members, who get an empty list and not an error.
    expect(await groupsSeenBy(stranger, privateId)).toEqual([]);
    expect((await as(invitee).get('/my-requests')).json<unknown[]>()).toHaveLength(1);

    // Either side may take the offer back.
    expect((await as(invitee).post('/save-list-req', { listId: privateId, otherId: owner.id })).statusCode).toBe(200);
    expect(await groupsSeenBy(owner, privateId)).toEqual([]);
  });
});

describe('GET /list-list-req/:listId', () => {
  it('gives the owner every group, others their own and the accepted ones, items oldest first', async () => {
    const owner = await signUp(server.app);
    const [pending, accepted, rejected, outsider] = await Promise.all([1, 2, 3, 4].map(() => signUp(server.app)));
    const listId = await listingOf(owner);
    // Sent one after another on purpose: the expected lists below depend on the order of arrival,
    // which parallel calls would leave open.
    for (const m of [pending, accepted, rejected]) await join(m, listId, owner.id);
    await answer(owner, accepted, listId, 'accepted');
    await answer(owner, rejected, listId, 'rejected');
    const senders = async (m: TestMember) => (await groupsSeenBy(m, listId)).map((g) => g.sender._id);
    // The outsider sees just the accepted group. The pending and rejected members see that one
    // plus their own, in the order the groups were made.
    expect(await senders(owner)).toEqual([pending.id, accepted.id, rejected.id]);
    expect(await senders(outsider)).toEqual([accepted.id]);
    expect(await senders(pending)).toEqual([pending.id, accepted.id]);
    expect(await senders(rejected)).toEqual([accepted.id, rejected.id]);
  });

  it('answers 404 for an unknown listing', async () => {
    const m = await signUp(server.app);
    expect((await as(m).get('/list-list-req/000000000000000000000000')).statusCode).toBe(404);
  });
});

describe('POST /send-single-notifications', () => {
  it('tells the receiver of a new request once, with the server’s own text, as a notice and a push', async () => {
    const owner = await signUp(server.app);
    const m = await signUp(server.app);
    const listId = await listingOf(owner);
    // Built from the owner's id so that registrations of different owners don't collide.
    const registration = `reg-${owner.id}`;
    server.app.ctx.push.register(owner.id, registration, 'phone');
    // The socket client needs a real port, unlike the other calls. Port 0 lets the system choose a
    // free one, and the check avoids a second listen on a server that is already open.
    if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const phone = connect(`http://127.0.0.1:${port}/push`, {
      auth: { token: registration },
      transports: ['websocket'],
      forceNew: true,
    });
    try {
      // Waits for the connection before anything is sent, so a push can't go out while the phone
      // is still connecting. A failed connection rejects at once instead of running into the
      // test's timeout.
      await new Promise<void>((resolve, reject) => phone.once('connect', resolve).once('connect_error', reject));
      const pushes: unknown[] = [];
      phone.on('push', (p: unknown) => pushes.push(p));

      await join(m, listId, owner.id);
      // The text in the body is deliberately wrong and contains markup; the push and the notice
      // must both show the server's own wording.
      const notify = () => as(m).post('/send-single-notifications', { id: owner.id, mesaj: '<b>Başka bir şey</b>' });
      expect((await notify()).statusCode).toBe(200);
      // The push travels over the socket separately from the HTTP answer, so the list is polled
      // until it matches.
      await expect.poll(() => pushes).toEqual([{ title: 'Etkinlik talebiniz geldi', data: { notType: 'request' } }]);
      const notices = (await as(owner).get('/list-my-notifications')).json<{ list: { message: string }[] }>().list;
      // Exactly one notice: the join itself writes none, and the notify call writes this one.
      expect(notices.map((n) => n.message)).toEqual(['Etkinlik talebiniz geldi']);
      // The pending request has been used up by the first call, so it can't serve to send the
      // owner repeated notices.
      expect((await notify()).statusCode).toBe(403);
    } finally {
      // Runs also when an expectation fails, so that no open socket outlives the test.
      phone.disconnect();
    }
  });

  it('refuses (403) a member with no request to that member', async () => {
    const owner = await signUp(server.app);
    const m = await signUp(server.app);
    const stranger = await signUp(server.app);
    const listId = await listingOf(owner);
    await join(m, listId, owner.id);
    // Neither a stranger, nor the sender towards anyone else, nor the receiver back to the sender.
    for (const [caller, id] of [
      [stranger, owner.id],
      [m, stranger.id],
      [owner, m.id],
    ] as const) {
      // Permission to notify runs in one direction, from the sender of a request to its receiver,
      // as the row with the owner calling shows.
      expect((await as(caller).post('/send-single-notifications', { id, mesaj: 'x' })).statusCode).toBe(403);
    }
    expect((await as(owner).get('/list-my-notifications')).json<{ list: unknown[] }>().list).toEqual([]);
  });
});

describe('message permission', () => {
  // The answer is 'var' when the first member may write to the second and 'yok' when not.
  const check = async (a: TestMember, b: TestMember) =>
    (await as(a).post('/check-message-req', { otherId: b.id })).json<{ message: string }>().message;

  it('is bought with 10 coins held, counts in both directions, and cannot be bought twice', async () => {
    const buyer = await signUp(server.app);
    const other = await signUp(server.app);
    expect(await check(buyer, other)).toBe('yok');
    // One coin below the price, to test the boundary; the refused purchase must not leave a
    // permission behind.
    setCoins(buyer, 9);
    expect((await as(buyer).post('/save-mes-req', { otherId: other.id })).statusCode).toBe(400);
    expect(await check(buyer, other)).toBe('yok');
    setCoins(buyer, 10);
    expect((await as(buyer).post('/save-mes-req', { otherId: other.id })).statusCode).toBe(200);
    expect([await check(buyer, other), await check(other, buyer)]).toEqual(['var', 'var']);
    expect((await as(buyer).post('/save-mes-req', { otherId: other.id })).statusCode).toBe(400);
    // Gives the other member the full price, so this refusal comes from the permission that
    // already covers both directions and not from the balance.
    setCoins(other, 10);
    expect((await as(other).post('/save-mes-req', { otherId: buyer.id })).statusCode).toBe(400);
  });

  it('follows from an accepted request between the two, not from a pending or rejected one', async () => {
    const owner = await signUp(server.app);
    const m = await signUp(server.app);
    const listId = await listingOf(owner);
    await join(m, listId, owner.id);
    expect(await check(m, owner)).toBe('yok');
    await answer(owner, m, listId, 'rejected');
    expect(await check(m, owner)).toBe('yok');
    // A rejected member may ask again. answer then takes the newest item, so the earlier rejection
    // stays in the group and doesn't block the permission.
    await join(m, listId, owner.id);
    await answer(owner, m, listId, 'accepted');
    expect([await check(m, owner), await check(owner, m)]).toEqual(['var', 'var']);
  });

  it('refuses oneself (400) and an unknown member (404)', async () => {
    const m = await signUp(server.app);
    // Far more than the price of 10, so neither refusal can be blamed on the balance.
    setCoins(m, 50);
    expect((await as(m).post('/save-mes-req', { otherId: m.id })).statusCode).toBe(400);
    expect((await as(m).post('/save-mes-req', { otherId: '000000000000000000000000' })).statusCode).toBe(404);
  });
});

describe('POST /user-rating', () => {
  /** A member the rater may write to, through a bought permission. */
  async function ratedPair() {
    // Both members are new, so the rated one starts at zero votes and the tests can state totals
    // as absolute numbers.
    const rater = await signUp(server.app);
    const rated = await signUp(server.app);
    setCoins(rater, 10);
    expect((await as(rater).post('/save-mes-req', { otherId: rated.id })).statusCode).toBe(200);
    return { rater, rated };
  }

  const totalsOf = async (viewer: TestMember, member: TestMember) => {
    // Read from the public profile and cut down to the two totals, so that comparisons with
    // toEqual ignore the profile's other fields.
    const res = await as(viewer).get(`/profile/${member.id}`);
    const { rating, ratecount } = res.json<{ rating: number; ratecount: number }>();
    return { rating, ratecount };
  };

  /** A vote as the phone sends it, from the totals it saw. */
  const vote = (rater: TestMember, rated: TestMember, seen: { rating: number; ratecount: number }, stars: number) =>
    as(rater).post('/user-rating', {
      rating: seen.rating + stars,
      userId: rated.id,
      ratecount: seen.ratecount + 1,
      rates: (seen.rating + stars) / (seen.ratecount + 1),
    });

  it('stores the stars given and sums the stored votes, also when two phones vote from the same totals', async () => {
    const { rater, rated } = await ratedPair();
    const second = await signUp(server.app);
    setCoins(second, 10);
    await as(second).post('/save-mes-req', { otherId: rated.id });
    const seen = await totalsOf(rater, rated);
    // Both votes below are computed from these zero totals, which makes the second one outdated by
    // the time it is sent.
    expect(seen).toEqual({ rating: 0, ratecount: 0 });
    expect((await vote(rater, rated, seen, 4)).statusCode).toBe(200);
    // The second phone loaded the listing before the first vote.
    expect((await vote(second, rated, seen, 2)).statusCode).toBe(200);
    // The first vote sends rating 4 and count 1, the second rating 2 and count 1. Storing the
    // totals as sent would leave 2 and 1; summing the stored votes gives 4 + 2 = 6 from 2 votes.
    expect(await totalsOf(rater, rated)).toEqual({ rating: 6, ratecount: 2 });
  });

  it('refuses a second vote of the same rater (400) and changes nothing', async () => {
    const { rater, rated } = await ratedPair();
    expect((await vote(rater, rated, { rating: 0, ratecount: 0 }, 4)).statusCode).toBe(200);
    // Totals are up to date here: 4 + 1 = 5 stars over 2 votes, so the repeat is the reason for
    // the refusal and not outdated numbers.
    const again = await vote(rater, rated, { rating: 4, ratecount: 1 }, 1);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ message: 'İkinci kez değerlendirme yapılamaz' });
    expect(await totalsOf(rater, rated)).toEqual({ rating: 4, ratecount: 1 });
  });

  it.each([
    ['no stars', 0, 1],
    ['six stars', 6, 1],
    ['half a star', 3.5, 1],
    ['totals of a count never seen', 3, 5],
  ])('refuses %s (400)', async (_label, rating, ratecount) => {
    const { rater, rated } = await ratedPair();
    // The rated member has no votes yet, so in the first three rows the rating sent equals the
    // stars given. A count of 5 in the last row would need four earlier votes that don't exist.
    // The bought permission rules out a 403.
    const res = await as(rater).post('/user-rating', { rating, userId: rated.id, ratecount, rates: 1 });
    expect(res.statusCode).toBe(400);
    expect(await totalsOf(rater, rated)).toEqual({ rating: 0, ratecount: 0 });
  });

  it('refuses a rater without a permission or an accepted request (403), and oneself (400)', async () => {
    const rater = await signUp(server.app);
    const rated = await signUp(server.app);
    // A valid number of stars from correct totals, so what is lacking is the permission. Voting
    // for oneself gets 400 instead, though no permission exists there either.
    expect((await vote(rater, rated, { rating: 0, ratecount: 0 }, 5)).statusCode).toBe(403);
    expect((await vote(rater, rater, { rating: 0, ratecount: 0 }, 5)).statusCode).toBe(400);
    expect(await totalsOf(rater, rated)).toEqual({ rating: 0, ratecount: 0 });
  });
});
