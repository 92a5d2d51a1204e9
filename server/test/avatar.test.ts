/*
 * Sets avatars through /change-avatar and reads them back through the profile route, so both the
 * check of the input and the type of the output are covered. Refused requests are compared with
 * the value before them, because sign-up has already given the member an avatar. One test listens
 * on a socket to show that the change sends the member no profileChanged event.
 */
import { describe, expect, it } from 'vitest';
import { api, delivered, heard, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

const avatarOf = async (member: TestMember) =>
  (await api(server.app).as(member).get(`/profile/${member.id}`)).json<{ avatarimg: unknown }>().avatarimg;

describe('POST /change-avatar', () => {
  // 1 and 60 are the ends of the range. toBe compares strictly, so an avatar given back as the
  // text '7' would fail.
  it.each([1, 7, 60])('sets avatar %i, which the member record gives back as a number', async (avatar) => {
    const m = await signUp(server.app);
    const res = await api(server.app).as(m).post('/change-avatar', { avatar });
    expect(res.statusCode).toBe(200);
    expect(await avatarOf(m)).toBe(avatar);
  });

  it('tells no phone to renew its token: the token carries no avatar', async () => {
    const m = await signUp(server.app);
    const socket = await socketFor(m.token);
    // Listening starts before the change, or an early event would be missed and the empty list
    // would prove nothing.
    const told = heard(socket, `${m.id}/profileChanged`);
    expect((await api(server.app).as(m).post('/change-avatar', { avatar: 21 })).statusCode).toBe(200);
    // The wait has to come before the check: without it an event still on its way would go
    // unnoticed.
    await delivered(server, socket);
    expect(told).toEqual([]);
  });

  it('sets the same number again, as a second tap on the chosen avatar does', async () => {
    const m = await signUp(server.app);
    for (const _ of [1, 2])
      expect((await api(server.app).as(m).post('/change-avatar', { avatar: 9 })).statusCode).toBe(200);
    expect(await avatarOf(m)).toBe(9);
  });

  // 0 and 61 lie just outside the range. In the last row the avatar is valid, so the extra key
  // alone causes the refusal.
  it.each([
    ['0', { avatar: 0 }],
    ['61', { avatar: 61 }],
    ['a fraction', { avatar: 7.5 }],
    ['a number written as text', { avatar: '7' }],
    ['null', { avatar: null }],
    ['no avatar', {}],
    ['a key beside it', { avatar: 7, memberId: 'someone' }],
  ])('refuses %s with 400 {message} and keeps the avatar', async (_label, body) => {
    const m = await signUp(server.app);
    const before = await avatarOf(m);
    const res = await api(server.app).as(m).post('/change-avatar', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await avatarOf(m)).toBe(before);
  });

  it('changes only the caller’s avatar', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const bBefore = await avatarOf(b);
    // The two members must end with different numbers, or a write to the wrong one could go
    // unseen. If b has 33, a takes 34; otherwise a takes 33.
    await api(server.app)
      .as(a)
      .post('/change-avatar', { avatar: bBefore === 33 ? 34 : 33 });
    expect(await avatarOf(b)).toBe(bBefore);
  });
});
