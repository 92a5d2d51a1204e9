/*
 * Checks that a token and the sockets opened with it live only as long as the session named in its
 * `sid` claim. Most tests put one member on two phones, open a socket for each, trigger a password
 * change or reset, and then compare what happened to both. Requests are probed with `works`,
 * sockets with `dropped`. Later tests sign tokens by hand or remove members to show that the
 * session must exist and belong to the member named.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { signHs256 } from '../src/jwt.js';
import { api, claimsOf, lastCode, logIn, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

/**
 * Any answer other than 200 counts as not working; the coins themselves do not matter.
 */
const works = async (token: string) => (await api(server.app).as({ token }).get('/get-my-coins')).statusCode === 200;

/** Resolves with the reason once the server lets the socket go; `false` if it is still there after a moment. */
function dropped(socket: Socket, withinMs = 1500): Promise<string | false> {
  return new Promise((resolve) => {
    // A result of `false` always costs the full wait, since a socket that stays can only be
    // recognised by time running out.
    const timer = setTimeout(() => resolve(false), withinMs);
    socket.once('disconnect', (reason) => {
      clearTimeout(timer);
      resolve(reason);
    });
  });
}

/** The member on two phones: the one made by `signUp`, and a second login. */
async function onTwoPhones(): Promise<{ m: TestMember; here: string; there: string }> {
  const m = await signUp(server.app);
  return { m, here: m.token, there: await logIn(server.app, m.email, m.password) };
}

describe('sessions', () => {
  it('gives each login a session of its own, which fresh tokens of that phone keep', async () => {
    const { m, here, there } = await onTwoPhones();
    expect(claimsOf(here).sid).toEqual(expect.any(String));
    expect(claimsOf(there).sid).not.toBe(claimsOf(here).sid);
    const renewed = (await api(server.app).as(m).get('/getNewToken')).json<{ token: string }>().token;
    // Renewing keeps the `sid`. With a new one, the renewed token would count as a separate phone
    // when sessions are ended.
    expect(claimsOf(renewed).sid).toBe(claimsOf(here).sid);
  });

  it('ends every other session at a password change: the phone that changed it goes on, the others are out', async () => {
    const { m, here, there } = await onTwoPhones();
    const [socketHere, socketThere] = [await socketFor(here), await socketFor(there)];
    // Listening starts before the request, because a disconnect that had already happened would be
    // missed. The 1.5 seconds run from here too, so the password change has to finish within them.
    const [goneHere, goneThere] = [dropped(socketHere), dropped(socketThere)];

    const res = await api(server.app)
      .as(m)
      .post('/changePassword', { oldPassword: m.password, newPassword: 'changed-pass' });
    expect(res.statusCode).toBe(200);

    // Socket.IO gives this reason when the server itself closes the socket, which tells it from a
    // lost connection.
    expect(await goneThere).toBe('io server disconnect');
    expect(await works(there)).toBe(false);
    expect((await api(server.app).as({ token: there }).get('/getNewToken')).statusCode).toBe(401);
    expect(await goneHere).toBe(false);
    expect(await works(here)).toBe(true);
    expect((await api(server.app).as({ token: here }).get('/getNewToken')).statusCode).toBe(200);
  });

  it('ends every session at a password reset, sockets included; a login with the new password starts a new one', async () => {
    const { m, here, there } = await onTwoPhones();
    const gone = [dropped(await socketFor(here)), dropped(await socketFor(there))];
    await api(server.app).post('/passwordResetCode', { email: m.email });
    const code = lastCode(server.app, m.email);
    expect(
      (await api(server.app).post('/resetPassword', { email: m.email, code, password: 'reset-pass' })).statusCode,
    ).toBe(200);
    expect(await Promise.all(gone)).toEqual(['io server disconnect', 'io server disconnect']);
    // Unlike a password change, a reset spares no phone, as it is made without any token.
    expect([await works(here), await works(there)]).toEqual([false, false]);
    expect(await works(await logIn(server.app, m.email, 'reset-pass'))).toBe(true);
  });

  it('refuses a well-signed token that names no session, or a session of another member', async () => {
    const a = await signUp(server.app);
    const b = await signUp(server.app);
    // Has to equal the key the test server signs with. Otherwise the tokens below would fail on
    // their signature and prove nothing about sessions.
    const key = Buffer.from('a-test-secret-of-at-least-thirty-two-bytes');
    // One minute ahead, so expiry cannot be the reason for a refusal.
    const exp = Math.floor(Date.now() / 1000) + 60;
    const noSession = signHs256({ ...claimsOf(a.token), sid: undefined, exp }, key);
    // The session is real but belongs to `a`, while the token names `b`: each half is valid, only
    // the pair is wrong.
    const borrowed = signHs256({ ...claimsOf(a.token), sub: b.id, id: b.id, exp }, key);
    for (const token of [noSession, borrowed]) {
      expect(await works(token)).toBe(false);
      // A socket opened with it is anonymous: it hears nothing meant for the member it names.
      const socket = await socketFor(token);
      const heard: unknown[] = [];
      socket.onAny((event) => heard.push(event));
      // Both members are notified because the first token names `a` and the second names `b` with
      // the session of `a`.
      server.app.ctx.realtime.profileChanged(b.id);
      server.app.ctx.realtime.profileChanged(a.id);
      // Silence can only be shown by allowing some time for an event to arrive.
      await new Promise((r) => setTimeout(r, 200));
      expect(heard).toEqual([]);
    }
    // The genuine token still works, so the refusals did not end the session they referred to.
    expect(await works(a.token)).toBe(true);
  });

  it('disconnects the sockets of members who are removed, at once or at their next event', async () => {
    const m = await signUp(server.app);
    const removed = await signUp(server.app);
    const socket = await socketFor(removed.token);
    const gone = dropped(socket);
    // The row is deleted by SQL, so no server code learns of it. The socket is let go only when
    // its next event, sent below, is handled.
    server.app.ctx.sql.prepare('DELETE FROM members WHERE id = ?').run(removed.id);
    socket.emit('joinChat', { roomId: removed.id });
    expect(await gone).toBe('io server disconnect');

    const others = [dropped(await socketFor(m.token))];
    // Here the socket sends nothing: the reset itself must disconnect it.
    expect((await api(server.app).post('/__test/reset')).statusCode).toBe(200);
    expect(await Promise.all(others)).toEqual(['io server disconnect']);
  });
});
