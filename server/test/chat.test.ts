/*
 * Runs two-member conversations end to end: HTTP routes open, page, list and delete them and take
 * pictures, while texts travel as socket events. A typical test signs up its own members, opens a
 * conversation, acts over a socket or a route, and reads the outcome back through the history
 * route. A socket emit brings no reply, so tests await `handled` on the emitting socket before
 * reading what was stored. Arrays from `heard` are set up before the action and compared only
 * after `delivered` has been awaited for the listening socket.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import type { PrivateMessagePayload } from '../../src/app/shared/events/messaging.js';
import { chatImagesDir } from '../src/uploads.js';
import { PNG, api, delivered, handled, heard, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

/**
 * Reads `server.app` at each call, not once at module load, so requests go to the app the helper
 * holds at that moment.
 */
const client = () => api(server.app);
/**
 * Sets the balance and does not add to it: the price test goes from 100 down to 4 and counts on 4
 * being too little.
 */
const coins = (m: TestMember, zorelCoins: number) => client().post('/__test/coins', { memberId: m.id, zorelCoins });

/**
 * Asks as `a` for the conversation with `b`; asking again, from either side, gives the same id. It
 * insists on a 200, so tests of refusals post to the route themselves.
 */
async function convOf(a: TestMember, b: TestMember): Promise<string> {
  const res = await client().as(a).post('/get-conv-id', { otherId: b.id });
  // The second argument is what Vitest prints on failure, so the server's answer shows up in the
  // report.
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ convId: string }>().convId;
}

/**
 * The reply's `messages` is one conversation object, whose own `messages` is the page; this
 * returns the object. `skip` counts messages, not pages.
 */
async function pageOf(m: TestMember, convId: string, skip = 0) {
  const res = await client().as(m).post('/get-messages2', { convId, skip });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ messages: { _id: string; user1: string; user2: string; messages: PrivateMessagePayload[] } }>()
    .messages;
}

/** Two members with coins and their conversation. */
async function pair(balance = 100) {
  // The array literal awaits in order, so `a` is signed up before `b`.
  const [a, b] = [await signUp(server.app), await signUp(server.app)];
  await coins(a, balance);
  await coins(b, balance);
  return { a, b, convId: await convOf(a, b) };
}

/**
 * `extra` is spread last and so replaces any default field, which is how the drop tests spoil one
 * field at a time. `senderId` is a plain argument and need not belong to the socket's member. The
 * function returns before the server has seen the event.
 */
function text(socket: Socket, roomId: string, senderId: string, message: string, extra: object = {}) {
  socket.emit('newMessagewithimg', {
    roomId,
    convtype: 'bot',
    senderId,
    message,
    mesType: 'text',
    mesTime: '2099-01-01T00:00:00.000Z',
    ...extra,
  });
}

describe('a pair’s conversation', () => {
  it('is one, the same from either side, also when both ask at once', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    // Two requests from each side run at once; a set of size 1 means all four got the same id.
    const ids = await Promise.all([convOf(a, b), convOf(b, a), convOf(a, b), convOf(b, a)]);
    expect(new Set(ids).size).toBe(1);
    // A third member shows that the id belongs to the pair and not to `a` alone.
    const c = await signUp(server.app);
    expect(await convOf(a, c)).not.toBe(ids[0]);
  });

  // The id is given as a function because the caller's own id exists only after sign-up inside the
  // test.
  it.each([
    ['the caller’s own id', (me: TestMember) => me.id, 400],
    ['an unknown member', () => 'ffffffffffffffffffffffff', 404],
  ])('is refused for %s', async (_label, other, status) => {
    const me = await signUp(server.app);
    const res = await client()
      .as(me)
      .post('/get-conv-id', { otherId: other(me) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('message');
  });
});

describe('history pages', () => {
  it('come newest first, 20 at a time after the skipped newest, to an empty page', async () => {
    // The balance of 100 covers all 45 texts, though 4 coins are too few for one. If each text
    // took 5 coins off, only 20 would be stored.
    const { a, b, convId } = await pair();
    const socket = await socketFor(a.token);
    // Events on one connection arrive in the order sent, so m1 is the oldest message and m45 the
    // newest.
    for (let i = 1; i <= 45; i++) text(socket, convId, a.id, `m${i}`);
    await handled(server, socket);
    const first = await pageOf(b, convId);
    // Sorted on both sides, so the test does not depend on which member is `user1`.
    expect([first.user1, first.user2].sort()).toEqual([a.id, b.id].sort());
    // Index 0 gives m45 and index 19 gives m26, so the first page ends there.
    expect(first.messages.map((m) => m.message)).toEqual(Array.from({ length: 20 }, (_, i) => `m${45 - i}`));
    // Skipping the newest 40 of 45 leaves five, a short page. Skipping all 45 is still a 200 with
    // an empty list, not an error.
    expect((await pageOf(b, convId, 40)).messages.map((m) => m.message)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    expect((await pageOf(b, convId, 45)).messages).toEqual([]);
  });

  it.each([
    ['an outsider', 'outsider', 403],
    ['an unknown conversation', 'unknown', 404],
  ])('are refused to %s', async (_label, who, status) => {
    const { convId } = await pair();
    const outsider = await signUp(server.app);
    // The same signed-up outsider asks in both rows, so the conversation id alone decides between
    // 403 and 404.
    const body = { convId: who === 'unknown' ? 'ffffffffffffffffffffffff' : convId, skip: 0 };
    expect((await client().as(outsider).post('/get-messages2', body)).statusCode).toBe(status);
  });

  // A member of the conversation asks, so the 400 is about `skip` and not about access.
  it.each([[-1], [1.5], ['x']])('refuse a skip of %j', async (skip) => {
    const { a, convId } = await pair();
    expect((await client().as(a).post('/get-messages2', { convId, skip })).statusCode).toBe(400);
  });
});

describe('a text over the socket', () => {
  // Four sockets cover the cases: the sender's, one of `b` in the conversation's room as well as
  // its own, one of `b` in its own room only, and a stranger's. The second is reachable by two
  // routes and must still hear the text once.
  it('is stored, then delivered once to each socket of the conversation’s room and both own rooms', async () => {
    const { a, b, convId } = await pair();
    const sender = await socketFor(a.token);
    const inRoomAndOwn = await socketFor(b.token);
    inRoomAndOwn.emit('joinChat', { roomId: convId });
    // The join has to be handled before the text goes out, or the text could be sent while this
    // socket is not yet in the room.
    await handled(server, inRoomAndOwn);
    const listOnly = await socketFor(b.token);
    const outsider = await socketFor((await signUp(server.app)).token);
    const got = [sender, inRoomAndOwn, listOnly, outsider].map((s) => heard(s, 'newPrivateMessage'));

    const before = Date.now();
    text(sender, convId, a.id, '  merhaba\n dünya ');
    await handled(server, sender);
    // The outsider is waited for too, so that its empty list means nothing was sent to it and not
    // that nothing had arrived yet.
    for (const s of [sender, inRoomAndOwn, listOnly, outsider]) await delivered(server, s);

    const [m] = (await pageOf(a, convId)).messages;
    // The live event is the stored message plus `convId`, which the history page carries outside
    // its messages.
    const expected = { ...m, convId };
    // The leading and trailing spaces and the line break come back unchanged: the text is not
    // trimmed.
    expect(m).toMatchObject({ senderId: a.id, message: '  merhaba\n dünya ', mesType: 'text', publicPath: '' });
    // The server's clock, not the phone's `mesTime`.
    expect(Date.parse(m.createdAt)).toBeGreaterThanOrEqual(before - 5);
    expect(got).toEqual([[expected], [expected], [expected], []]);
  });

  it('pushes the sender’s name and the conversation to the other member', async () => {
    const { a, b, convId } = await pair();
    const sent: { memberId: string; push: unknown }[] = [];
    const push = server.app.ctx.push;
    const original = push.send;
    // Records each push and still passes it on, so the server runs its usual path.
    push.send = (memberId, p) => {
      sent.push({ memberId, push: p });
      return original(memberId, p);
    };
    // The push object belongs to the running app, so the original goes back even when a step
    // fails. `handled` is awaited inside the block, while the recorder is still in place.
    try {
      const socket = await socketFor(a.token);
      text(socket, convId, a.id, 'selam');
      await handled(server, socket);
    } finally {
      push.send = original;
    }
    const name = server.app.ctx.db.members.byId(a.id)?.name;
    // Exactly one push goes out, to `b`; the sender gets none. The text 'selam' itself is not part
    // of it.
    expect(sent).toEqual([
      {
        memberId: b.id,
        push: { title: name, data: { notType: 'message', convId, senderId: a.id, senderName: name } },
      },
    ]);
  });

  // Each row spoils one field of an otherwise valid text. An undefined `roomId` is left out when
  // the event is serialised, so the server receives no such key.
  it.each([
    ['names another sender', (a: TestMember, b: TestMember) => ({ senderId: b.id })],
    ['is not a text', () => ({ mesType: 'image' })],
    ['is empty', () => ({ message: '' })],
    ['carries no room', () => ({ roomId: undefined })],
  ])('is dropped when it %s', async (_label, change) => {
    const { a, b, convId } = await pair();
    const socket = await socketFor(a.token);
    text(socket, convId, a.id, 'x', change(a, b));
    await handled(server, socket);
    expect((await pageOf(a, convId)).messages).toEqual([]);
  });

  it('is dropped for a conversation the sender is not in, and for a sender without the price', async () => {
    const { a, b, convId } = await pair();
    const outsider = await signUp(server.app);
    // With 100 coins the outsider can afford a text, so only the missing membership can stop it.
    await coins(outsider, 100);
    const intruder = await socketFor(outsider.token);
    text(intruder, convId, outsider.id, 'sızma');
    await handled(server, intruder);

    // The price is 5, so 4 is the highest balance that must fail.
    await coins(a, 4);
    const poor = await socketFor(a.token);
    text(poor, convId, a.id, 'dört coin');
    await handled(server, poor);
    expect((await pageOf(b, convId)).messages).toEqual([]);

    // The same socket goes on with the new balance, so the price is checked at each text and not
    // just on connecting. The final list also shows that the text sent with 4 coins was not kept.
    await coins(a, 5);
    text(poor, convId, a.id, 'beş coin');
    await handled(server, poor);
    expect((await pageOf(b, convId)).messages.map((m) => m.message)).toEqual(['beş coin']);
  });
});

describe('the video-call events', () => {
  it('join no room and relay nothing: an outsider’s joinvideo for a pair’s conversation hears none of it', async () => {
    const { a, b, convId } = await pair();
    const outsider = await signUp(server.app);
    const listener = await socketFor(outsider.token);
    const member = await socketFor(b.token);
    const heardByOutsider = ['newPrivateMessage', 'newCallingvideo', 'joinvideo'].map((e) => heard(listener, e));
    const heardByMember = ['newCallingvideo', 'joinvideo', 'gelencevap', 'newPrivatevidecall'].map((e) =>
      heard(member, e),
    );
    // The outsider tries to join first. Had this put its socket in the conversation's room, the
    // text sent below would turn up in its lists.
    listener.emit('joinvideo', { roomId: convId });
    listener.emit('newCallingvideo', { roomId: convId, senderId: outsider.id, message: 'CallVideoo', mesType: 'text' });
    await handled(server, listener);

    // Now a real member sends the call events, so silence at the other member cannot be put down
    // to missing membership. The text follows on the same socket, after both events.
    const sender = await socketFor(a.token);
    sender.emit('newCallingvideo', { roomId: convId, senderId: a.id, message: 'CallVideoo', mesType: 'text' });
    sender.emit('joinvideo', { roomId: convId });
    text(sender, convId, a.id, 'yalnız ikimiz');
    await handled(server, sender);
    for (const s of [listener, member]) await delivered(server, s);

    expect(heardByOutsider).toEqual([[], [], []]);
    expect(heardByMember).toEqual([[], [], [], []]);
    // Only the text is kept; a call event is no message.
    expect((await pageOf(b, convId)).messages.map((m) => m.message)).toEqual(['yalnız ikimiz']);
  });
});

describe('a picture', () => {
  // The file name ends in .mp4 while the bytes are a PNG, so a stored name ending in .png cannot
  // have been copied from the upload.
  const upload = (m: TestMember, fields: Record<string, string>, bytes = PNG) =>
    client().as(m).upload('/message/add', { bytes, filename: 'ss.mp4', fields });

  it('is stored under a name of the server’s, served by the chat image host and delivered like a text', async () => {
    // Both members have 0 coins: a picture, unlike a text, needs no balance.
    const { a, b, convId } = await pair(0);
    const listener = await socketFor(b.token);
    const got = heard(listener, 'newPrivateMessage');
    const res = await upload(a, { roomId: convId, senderId: a.id, message: 'resimmmm', mesType: 'image' });
    expect(res.statusCode, res.body).toBe(200);
    await delivered(server, listener);
    // The stored `message` is the generated file name; the 'resimmmm' sent with the upload is not
    // kept there.
    const [m] = (await pageOf(b, convId)).messages;
    expect(res.json()).toEqual({ _id: m._id });
    expect(m.mesType).toBe('image');
    expect(m.message).toMatch(/^[A-Za-z0-9_-]+\.png$/);
    expect(m.publicPath).toBe(`/hosts/chat/images/${m.message}`);
    expect(got).toEqual([{ ...m, convId }]);

    const served = await client().get(m.publicPath);
    expect(served.statusCode).toBe(200);
    // This header tells browsers to keep to the declared content type and not guess one from the
    // bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['names another sender', 'other', 403],
    ['goes to a conversation of others', 'outsider', 403],
    ['goes to no conversation', 'none', 404],
    ['claims another kind', 'kind', 400],
  ])('is refused, and no file is kept, when it %s', async (_label, fault, status) => {
    const { a, b, convId } = await pair();
    const outsider = await signUp(server.app);
    // The outsider sends its own id as `senderId`, so membership is the only thing wrong in that
    // row. In the other rows the caller is `a`.
    const caller = fault === 'outsider' ? outsider : a;
    // Lists the folder on disk, because a refused upload could leave its file behind without any
    // message pointing to it.
    const kept = () => readdirSync(chatImagesDir(server.app.ctx.uploadsDir));
    const before = kept();
    const res = await upload(caller, {
      roomId: fault === 'none' ? 'ffffffffffffffffffffffff' : convId,
      senderId: fault === 'other' ? b.id : caller.id,
      message: 'resimmmm',
      mesType: fault === 'kind' ? 'text' : 'image',
    });
    expect(res.statusCode).toBe(status);
    expect((await pageOf(a, convId)).messages).toEqual([]);
    expect(kept()).toEqual(before);
  });

  it('is refused when it is no picture', async () => {
    const { a, convId } = await pair();
    // The fields are all valid and the sender is a member; just the two bytes of content lead to
    // the 415.
    const res = await upload(a, { roomId: convId, senderId: a.id, message: 'x', mesType: 'image' }, Buffer.from('hi'));
    expect(res.statusCode).toBe(415);
  });
});

describe('the conversation list', () => {
  it('holds the member’s conversations, newest activity first, each with its newest message or none', async () => {
    const me = await signUp(server.app, { name: 'Ben' });
    await coins(me, 100);
    const [ada, bora, cem] = [
      await signUp(server.app, { name: 'Ada' }),
      await signUp(server.app, { name: 'Bora' }),
      await signUp(server.app, { name: 'Cem' }),
    ];
    const withAda = await convOf(me, ada);
    // Bora opens this one, which is why the check below finds Bora as `user1` and the caller as
    // `user2`.
    const withBora = await convOf(bora, me);
    const withCem = await convOf(me, cem);
    // A conversation between two others, which must not appear in the caller's list.
    await convOf(ada, bora);
    const socket = await socketFor(me.token);
    // Bora's text goes first and Ada's two follow, so Ada's conversation has the newest activity
    // although it was opened first.
    text(socket, withBora, me.id, 'eski');
    text(socket, withAda, me.id, 'bir');
    text(socket, withAda, me.id, 'iki');
    await handled(server, socket);

    const res = await client().as(me).get('/get-my-convs');
    expect(res.statusCode).toBe(200);
    const { convs } = res.json<{
      convs: {
        _id: string;
        user1: { _id: string; name: string; profilePicture: object };
        user2: { _id: string; name: string };
        messages: PrivateMessagePayload[];
      }[];
    }>();
    expect(convs.map((c) => c._id)).toEqual([withAda, withBora, withCem]);
    // Ada's entry holds 'iki' alone and not 'bir' as well; Cem's, without messages, has an empty
    // list and comes last.
    expect(convs.map((c) => c.messages.map((m) => m.message))).toEqual([['iki'], ['eski'], []]);
    expect(convs[1].user1).toEqual({ _id: bora.id, name: 'Bora', profilePicture: { publicPath: '', fileName: null } });
    expect(convs[1].user2._id).toBe(me.id);
  });
});

describe('deleting a conversation', () => {
  it('deletes it for both members, with its messages and pictures, and tells every room', async () => {
    const { a, b, convId } = await pair();
    const upload = await client()
      .as(a)
      .upload('/message/add', {
        bytes: PNG,
        fields: { roomId: convId, senderId: a.id, message: 'resimmmm', mesType: 'image' },
      });
    expect(upload.statusCode).toBe(200);
    // A picture's `message` is its file name, which gives the path on disk.
    const [picture] = (await pageOf(a, convId)).messages;
    const file = join(chatImagesDir(server.app.ctx.uploadsDir), picture.message);
    // Without this check, the later one for a missing file would also pass if the path were wrong.
    expect(existsSync(file)).toBe(true);
    const listener = await socketFor(b.token);
    const got = heard(listener, 'convDeleted');

    const res = await client().as(a).post('/delete-conv', { convId });
    expect(res.statusCode).toBe(200);
    await delivered(server, listener);
    expect(got).toEqual([{ convId }]);
    // The other member gets 404 and not 403: the conversation itself is gone, not just `b`'s
    // access to it.
    expect((await client().as(b).post('/get-messages2', { convId, skip: 0 })).statusCode).toBe(404);
    expect(existsSync(file)).toBe(false);
    expect((await client().as(b).get('/get-my-convs')).json()).toEqual({ convs: [] });
  });

  it('is refused to an outsider and changes nothing', async () => {
    const { a, convId } = await pair();
    const outsider = await signUp(server.app);
    expect((await client().as(outsider).post('/delete-conv', { convId })).statusCode).toBe(403);
    // The 200 for a member shows that the refused request left the conversation in place.
    expect((await client().as(a).post('/get-messages2', { convId, skip: 0 })).statusCode).toBe(200);
  });
});
