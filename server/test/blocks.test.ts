/*
 * Covers the blocking of one member by another: who may record a block, who hears of it, how it is
 * looked up and what it stops. Most tests start from pair, which gives two members with coins and
 * a shared conversation. Requests go over HTTP while events and text messages go over sockets, so
 * a test that expects silence first waits for the server to finish. A block is one directed
 * record, but the lookup and the ban on messages work in both directions.
 */
import { describe, expect, it } from 'vitest';
import { PNG, api, delivered, handled, heard, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

const as = (m: TestMember) => api(server.app).as(m);
/**
 * user1 is the blocking member and defaults to the caller. The third argument lets a test send
 * someone else's id there.
 */
const block = (by: TestMember, user2: string, user1 = by.id) => as(by).post('/block-new-user', { user1, user2 });
const check = async (by: TestMember, other: TestMember) =>
  (await as(by).post('/check-blocked-user', { user1: by.id, user2: other.id })).json<{
    checked: boolean;
    extraData: { user1: string; user2: string }[];
  }>();

async function pair() {
  const [a, b] = [await signUp(server.app), await signUp(server.app)];
  // A fixed balance of 100 lets a later test see whether a refused message was charged.
  for (const m of [a, b]) server.app.ctx.db.coins.setBalance(m.id, 100);
  const convId = (await as(a).post('/get-conv-id', { otherId: b.id })).json<{ convId: string }>().convId;
  return { a, b, convId };
}

describe('blocks', () => {
  it('a block stands in either direction, with its records by plain id; both own rooms hear of it', async () => {
    const { a, b } = await pair();
    const stranger = await signUp(server.app);
    const [sa, sb, sx] = [await socketFor(a.token), await socketFor(b.token), await socketFor(stranger.token)];
    // The stranger's socket listens too, so the test also shows that the event is not sent to
    // everyone. All three listen before the block is made.
    const got = [sa, sb, sx].map((s) => heard(s, 'newBlockedUser'));
    expect(await check(a, b)).toEqual({ checked: false, extraData: [] });

    expect((await block(a, b.id)).statusCode).toBe(200);
    for (const s of [sa, sb, sx]) await delivered(server, s);
    expect(got).toEqual([[{ user1: a.id, user2: b.id }], [{ user1: a.id, user2: b.id }], []]);
    expect(await check(a, b)).toEqual({ checked: true, extraData: [{ user1: a.id, user2: b.id }] });
    // The record is the same from b's side: user1 stays the one who blocked, whoever asks.
    expect(await check(b, a)).toEqual({ checked: true, extraData: [{ user1: a.id, user2: b.id }] });

    // The blocked member may block back: two records.
    expect((await block(b, a.id)).statusCode).toBe(200);
    // Blocking back adds a second record with the ids swapped and is not refused as a repeat.
    expect((await check(b, a)).extraData).toHaveLength(2);
  });

  it.each([
    ['as another member (403)', 'other', 403],
    ['oneself (400)', 'self', 400],
    ['twice (400)', 'twice', 400],
    ['an unknown member (404)', 'unknown', 404],
  ] as const)('refuses a block %s', async (_label, kind, status) => {
    const { a, b } = await pair();
    if (kind === 'twice') await block(a, b.id);
    // In the 'other' case a sends b's id as user1, as if b had blocked a. The remaining kinds keep
    // a as the blocker and vary only the target.
    const res =
      kind === 'other'
        ? await block(a, a.id, b.id)
        : await block(a, { self: a.id, twice: b.id, unknown: '000000000000000000000000' }[kind]);
    expect(res.statusCode).toBe(status);
    // A refusal leaves no record behind. After 'twice' the one from the first block remains,
    // without a duplicate.
    expect((await check(b, a)).extraData).toEqual(kind === 'twice' ? [{ user1: a.id, user2: b.id }] : []);
  });

  it('refuses (403) a check that names someone else as user1', async () => {
    const { a, b } = await pair();
    // A block is in place so that the check would have something to tell if the stranger were let
    // through.
    await block(a, b.id);
    const stranger = await signUp(server.app);
    const res = await as(stranger).post('/check-blocked-user', { user1: a.id, user2: b.id });
    expect(res.statusCode).toBe(403);
  });

  it('stops texts and pictures between the two, in both directions', async () => {
    const { a, b, convId } = await pair();
    const [sa, sb] = [await socketFor(a.token), await socketFor(b.token)];
    const reached = heard(sa, 'newPrivateMessage');
    await block(a, b.id);
    sb.emit('newMessagewithimg', { roomId: convId, convtype: 'bot', senderId: b.id, message: 'hey', mesType: 'text' });
    sa.emit('newMessagewithimg', { roomId: convId, convtype: 'bot', senderId: a.id, message: 'yo', mesType: 'text' });
    // Both sends have to be dealt with before the wait for delivery, or the empty list could just
    // mean that the server had not come to them yet.
    await handled(server, sb);
    await handled(server, sa);
    await delivered(server, sa);
    expect(reached).toEqual([]);
    // Pictures arrive by upload and not over the socket, so the block has to hold on this way in
    // as well.
    const picture = await api(server.app)
      .as(b)
      .upload('/message/add', {
        bytes: PNG,
        filename: 'ss.mp4',
        fields: { roomId: convId, senderId: b.id, message: 'resimmmm', mesType: 'image' },
      });
    expect(picture.statusCode).toBe(403);
    const page = (await as(a).post('/get-messages2', { convId, skip: 0 })).json<{ messages: { messages: [] } }>();
    expect(page.messages.messages).toEqual([]);
    // b tried a text and a picture, and neither of them took any coins.
    expect(server.app.ctx.db.coins.balanceOf(b.id)).toBe(100);
  });
});
