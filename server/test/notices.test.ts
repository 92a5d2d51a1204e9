/*
 * Sends likes between fresh members over HTTP and reads them back through the two list routes. One
 * route keeps a row for each like, the other folds repeated likes of the same sender into one, and
 * both put the newest first. The order of the awaited likes is what the expected lists are built
 * on.
 */
import { describe, expect, it } from 'vitest';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

const like = (from: TestMember, to: TestMember) =>
  api(server.app).as(from).post('/create-new-notifications', {
    sent: from.id,
    recieved: to.id,
    nottype: 'like',
    message: 'Profilini beğendi',
  });

/**
 * Names just the fields the assertions read; the full shape of an entry is compared once, in the
 * test. The key `cratedAt` is spelt as the wire has it.
 */
type Listed = { sent: { _id: string; name: string }; message: string; cratedAt: string };
const listOf = async (member: TestMember, url: string) =>
  (await api(server.app).as(member).get(url)).json<{ list: Listed[] }>().list;

describe('the notices a member received', () => {
  it('lists every notice newest first, and each liker once with the newest like', async () => {
    const me = await signUp(server.app);
    const [ayse, can] = [await signUp(server.app, { name: 'Ayşe' }), await signUp(server.app, { name: 'Can' })];
    const stranger = await signUp(server.app);
    // Each like is awaited before the next, which fixes their order: Ayşe, Can, Ayşe. Newest first
    // that reads the same, so the sender names alone cannot tell the direction; the dates are
    // compared for that.
    expect((await like(ayse, me)).statusCode).toBe(201);
    expect((await like(can, me)).statusCode).toBe(201);
    expect((await like(ayse, me)).statusCode).toBe(201);
    // A like that `me` sends must stay out of the lists `me` receives, and must show up as the one
    // entry of the stranger.
    await like(me, stranger);

    const notes = await listOf(me, '/list-my-notifications');
    expect(notes.map((n) => n.sent.name)).toEqual(['Ayşe', 'Can', 'Ayşe']);
    expect(notes[0]).toEqual({
      sent: {
        _id: ayse.id,
        name: 'Ayşe',
        birthday: expect.any(String),
        avatarimg: expect.toBeOneOf([null, expect.any(Number)]),
        profilePicture: { publicPath: null, fileName: null },
      },
      message: 'Profilini beğendi',
      cratedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // Equal times are allowed, since likes sent in quick succession can fall in the same
    // millisecond.
    expect(Date.parse(notes[0].cratedAt)).toBeGreaterThanOrEqual(Date.parse(notes[2].cratedAt));

    const likes = await listOf(me, '/list-my-like-notifications');
    // Ayşe's two likes fold into one. She comes before Can because her second like is newer than
    // his; by her first like she would come after him.
    expect(likes.map((n) => n.sent.name)).toEqual(['Ayşe', 'Can']);
    expect(likes[0].cratedAt).toBe(notes[0].cratedAt);
    expect(await listOf(stranger, '/list-my-like-notifications')).toHaveLength(1);
    expect(await listOf(await signUp(server.app), '/list-my-notifications')).toEqual([]);
  });
});
