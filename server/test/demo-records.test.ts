/*
 * Checks what the demo seed puts in the database, mostly as a logged-in demo member sees it
 * through the HTTP endpoints, and by direct SQL where a test counts rows or needs an id. The tests
 * log in with demo accounts and insert no rows of their own, so the numbers they expect come from
 * the seed. Some expectations are lower bounds that leave room for more demo data. Others are
 * exact and have to change together with the seed.
 */
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../src/db/seed/index.js';
import { api, claimsOf, logIn, useServer } from './helpers.js';

const server = useServer({ seed: 'demo' });

/** The listing feed's category. */
const FEED = '645c237e56cf8b4cb5a6b58c';

async function demo(n: number) {
  // The demo accounts differ in the number in their address and share one password, so a number is
  // enough to log in.
  const token = await logIn(server.app, `demo${n}@mirvo.local`, demoPassword());
  // The id comes from the token's claims, which saves a request. String() makes it comparable with
  // the string ids in the JSON answers.
  return { token, id: String(claimsOf(token).id) };
}

describe('demo records on a fresh start', () => {
  it('demo1 has likers, each once, and request groups in all three statuses on its listings', async () => {
    const me = await demo(1);
    const likes = (await api(server.app).as(me).get('/list-my-like-notifications')).json<{
      list: { sent: { _id: string } }[];
    }>().list;
    const likers = likes.map((l) => l.sent._id);
    expect(likers.length).toBeGreaterThanOrEqual(3);
    // A Set drops repeats, so equal sizes mean that no liker stands in the list twice.
    expect(new Set(likers).size).toBe(likers.length);
    const notes = (await api(server.app).as(me).get('/list-my-notifications')).json<{ list: unknown[] }>().list;
    // The comparison is strict: with three likes, three notifications would fail and four would
    // pass.
    expect(notes.length).toBeGreaterThan(likes.length);

    const groups = (await api(server.app).as(me).get('/my-requests')).json<
      { listId: string; requests: { status: string }[] }[]
    >();
    // The statuses of all groups are flattened into one Set, so their order and number do not
    // matter, but a missing status or a fourth one fails.
    expect(new Set(groups.flatMap((g) => g.requests.map((r) => r.status)))).toEqual(
      new Set(['pending', 'accepted', 'rejected']),
    );
    // pluck() makes all() return the bare column values instead of row objects.
    const listings = server.app.ctx.sql.prepare('SELECT DISTINCT cat_id FROM listings').pluck().all();
    expect(listings.length).toBeGreaterThanOrEqual(4);
    // One route listing has no photos, to show the placeholder; every listing beyond the feed's has some.
    const photoless = server.app.ctx.sql
      .prepare(
        `SELECT cat_id FROM listings l
         WHERE cat_id != ? AND NOT EXISTS (SELECT 1 FROM listing_photos p WHERE p.listing_id = l.id)`,
      )
      .pluck()
      .all(FEED);
    // The query has no DISTINCT, so a second listing without photos in the same category would
    // repeat the id and fail here.
    expect(photoless).toEqual(['645c23a656cf8b4cb5a6b58d']);
  });

  it('the listing feed holds listings for sale and to rent, new and used, in several provinces, two boosted', async () => {
    const me = await demo(1);
    type Card = {
      _id: string;
      saleRent: string;
      ishand: string;
      il: string;
      photos: unknown[];
      userId: { _id: string };
    };
    // These requests go out without a token, so the feed and the boosted list are read as a
    // visitor sees them.
    const listOf = async (url: string) => (await api(server.app).get(url)).json<{ list: Card[] }>().list;
    const plain = await listOf(`/list-lists/${FEED}/createdAt/-`);
    expect(plain.length).toBeGreaterThanOrEqual(15);
    expect(new Set(plain.map((l) => l.saleRent))).toEqual(new Set(['forsale', 'torent']));
    // Both conditions must occur, but unlike the sale-or-rent check above, further values of
    // ishand are allowed.
    for (const condition of ['new', 'used']) expect(plain.some((l) => l.ishand === condition)).toBe(true);
    expect(new Set(plain.map((l) => l.il)).size).toBeGreaterThanOrEqual(4);
    // The feed has exactly one listing without photos. The photo query of the previous test leaves
    // this category out, so it is counted here.
    expect(plain.filter((l) => l.photos.length === 0)).toHaveLength(1);

    const boosted = await listOf(`/list-boosts/${FEED}`);
    expect(boosted).toHaveLength(2);
    // Two listings with one distinct owner id: both boosted listings belong to the same member,
    // and the next check says that this is not demo1.
    expect(new Set(boosted.map((l) => l.userId._id)).size).toBe(1);
    expect(boosted.map((l) => l.userId._id)).not.toContain(me.id);

    const favs = (await api(server.app).as(me).get('/list-my-favs')).json<Card[]>();
    expect(favs).toHaveLength(3);
    // Each favourite must belong to somebody else and also stand in the feed, so one from another
    // category or one switched off would fail.
    expect(favs.every((l) => l.userId._id !== me.id && plain.some((p) => p._id === l._id))).toBe(true);
  });

  it('demo1 owns listings in every status, one of them a private offer that demo5 finds among its requests', async () => {
    const me = await demo(1);
    const own = (await api(server.app).as(me).get('/my-lists')).json<{
      list: { _id: string; status: string; listType?: string }[];
    }>().list;
    expect(new Set(own.map((l) => l.status))).toEqual(new Set(['active', 'inactive', 'pending']));
    const offers = own.filter((l) => l.listType === 'private');
    // The length is settled before offers[0] is used to find the same listing among demo5's
    // requests.
    expect(offers).toHaveLength(1);

    const invited = await demo(5);
    const groups = (await api(server.app).as(invited).get('/my-requests')).json<
      { listId: string; sender: { _id: string }; requests: { status: string }[] }[]
    >();
    // find() gives undefined when demo5 has no such group. The optional chaining below then makes
    // the expectations fail with a readable difference instead of a TypeError.
    const offer = groups.find((g) => g.listId === offers[0]._id);
    expect(offer?.sender._id).toBe(me.id);
    expect(offer?.requests.map((r) => r.status)).toEqual(['pending']);
  });

  it('demo members carry hobbies, answers, several photos and social links of several kinds', () => {
    const { sql } = server.app.ctx;
    // pluck() with get() returns the first column of the first row, which for a COUNT query is the
    // number itself.
    const count = (query: string) => sql.prepare(query).pluck().get();
    // Both columns hold lists as JSON text, so an empty list is the string '[]'. At least six
    // members must have something in both.
    expect(count("SELECT COUNT(*) FROM members WHERE hobbies != '[]' AND relation != '[]'")).toBeGreaterThan(5);
    // The inner query gives one row for each member with two or more photos and the outer one
    // counts those rows, so at least four such members are needed.
    expect(
      count('SELECT COUNT(*) FROM (SELECT member_id FROM photos GROUP BY member_id HAVING COUNT(*) > 1)'),
    ).toBeGreaterThan(3);
    expect(count('SELECT COUNT(DISTINCT type) FROM social_accounts')).toBeGreaterThanOrEqual(5);
  });

  it('demo1’s coffee listing has participants and a pending request, its owner stars from stored votes; a permission and a block stand', async () => {
    const me = await demo(1);
    const [demo3, demo4, demo12] = [await demo(3), await demo(4), await demo(12)];
    const { sql } = server.app.ctx;
    // The coffee listing is found by position, as demo1's listing with the lowest list_no. Seeding
    // another listing for demo1 ahead of it would point the checks below at the wrong one.
    const coffee = sql
      .prepare<[string], string>('SELECT id FROM listings WHERE user_id = ? ORDER BY list_no')
      .pluck()
      .get(me.id);
    const groups = (await api(server.app).as(me).get(`/list-list-req/${coffee}`)).json<{
      list: { sender: { _id: string }; requests: { status: string }[] }[];
    }>().list;
    // A group is judged by its first request alone, so the order of the requests within a group
    // matters here.
    expect(groups.filter((g) => g.requests[0].status === 'accepted').length).toBeGreaterThanOrEqual(3);
    expect(groups.some((g) => g.requests[0].status === 'pending')).toBe(true);
    // The details are read as demo4, so the owner's rating is checked as another member sees it.
    const seen = (await api(server.app).as(demo4).get(`/list-details/${coffee}`)).json<{
      list: { userId: { rating: number; ratecount: number } }[];
    }>().list[0].userId;
    // Both numbers are exact, so adding or dropping a demo vote for demo1 has to be matched here.
    // objectContaining leaves the owner's other fields open.
    expect(seen).toEqual(expect.objectContaining({ rating: 13, ratecount: 3 }));
    const permitted = await api(server.app).as(me).post('/check-message-req', { otherId: demo3.id });
    // 'var' is Turkish for "there is".
    expect(permitted.json()).toEqual({ message: 'var' });
    const block = await api(server.app).as(me).post('/check-blocked-user', { user1: me.id, user2: demo12.id });
    // The block is expected once and in one direction, with demo1 as user1 and demo12 as user2.
    expect(block.json()).toEqual({ checked: true, extraData: [{ user1: me.id, user2: demo12.id }] });
    // Nothing of the demo world is announced again.
    expect(sql.prepare('SELECT COUNT(*) FROM request_items WHERE announced = 0').pluck().get()).toBe(0);
  });

  it('demo1 has four gallery photos, one of them its picture; a business names a category of its own', async () => {
    const me = await demo(1);
    const record = (await api(server.app).as(me).get(`/profile/${me.id}`)).json<{
      photos: { publicPath: string; fileName: string }[];
      profilePicture: { publicPath: string; fileName: string };
    }>();
    expect(record.photos).toHaveLength(4);
    // The photos are cut down to the two fields a profile picture has, since toContainEqual would
    // otherwise fail on fields such as an id.
    expect(record.photos.map(({ publicPath, fileName }) => ({ publicPath, fileName }))).toContainEqual(
      record.profilePicture,
    );
    const categories: unknown[] = server.app.ctx.sql
      .prepare("SELECT business_category FROM members WHERE account_type = 'business'")
      .pluck()
      .all();
    expect(categories).toContain('Çiçekçi');
  });

  it('demo3 has an empty bio and no picture, so its own profile shows the hint and its avatar', async () => {
    const me = await demo(3);
    const own = (await api(server.app).as(me).get(`/profile/${me.id}`)).json<{
      bio: string;
      profilePicture: { publicPath: string | null };
      avatarimg: number;
    }>();
    expect(own.bio).toBe('');
    // A missing picture may come as null or as an empty string, and both pass.
    expect(own.profilePicture.publicPath ?? '').toBe('');
    expect(own.avatarimg).toBeGreaterThanOrEqual(1);
  });

  it('demo1 has blocked two members, a person and a business', async () => {
    const me = await demo(1);
    const { blockedUsers } = (await api(server.app).as(me).get('/my-blocked-users')).json<{
      blockedUsers: { user1: { _id: string }; user2: { accountType: string } }[];
    }>();
    // Comparing with a list of two equal ids checks the number of blocks and the blocking member
    // at once.
    expect(blockedUsers.map((b) => b.user1._id)).toEqual([me.id, me.id]);
    // Sorting takes the order of the answer out of the comparison.
    expect(blockedUsers.map((b) => b.user2.accountType).sort()).toEqual(['business', 'personal']);
  });

  it('the route category reads "Rotalar" and holds several route listings', async () => {
    const me = await demo(1);
    const { category } = (await api(server.app).as(me).get('/list-main')).json<{
      category: { _id: string; name: string; nameen: string }[];
    }>();
    // If the category is missing, find() gives undefined and the match fails.
    expect(category.find((c) => c._id === '645c23a656cf8b4cb5a6b58d')).toMatchObject({
      name: 'Rotalar',
      nameen: 'Routes',
    });
    // The count has no condition on status, so listings that are not active count as well.
    const routes = server.app.ctx.sql
      .prepare("SELECT COUNT(*) FROM listings WHERE cat_id = '645c23a656cf8b4cb5a6b58d'")
      .pluck()
      .get();
    expect(routes).toBeGreaterThanOrEqual(4);
  });

  it('demo1 holds 10 000 Jeton and stands on this week’s best list among other demo members', async () => {
    const me = await demo(1);
    expect((await api(server.app).as(me).get('/get-my-coins')).json()).toEqual({ zorelCoins: 10_000 });
    const { weekly } = (await api(server.app).as(me).get('/list-weekly')).json<{
      weekly: { userId: { _id: string }; token: number }[];
    }>();
    expect(weekly.length).toBeGreaterThanOrEqual(4);
    expect(weekly.map((w) => w.userId._id)).toContain(me.id);
    // The tokens are compared with a copy sorted from high to low, so members with equal tokens
    // may stand in either order.
    expect(weekly.map((w) => w.token)).toEqual([...weekly.map((w) => w.token)].sort((a, b) => b - a));
  });
});
