import { describe, expect, it, afterEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { newId, nowIso } from '../src/db/ids.js';
import { signUp, useServer } from './helpers.js';

const server = useServer();
const sockets: Socket[] = [];

async function socketFor(token: string | null): Promise<Socket> {
  if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const socket = connect(`http://127.0.0.1:${port}`, {
    query: token ? { token } : {},
    transports: ['websocket'],
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Resolves with what arrives within `ms`, so that a refused delivery can be told from a slow one. */
function collect(socket: Socket, event: string, ms = 300): Promise<unknown[]> {
  const got: unknown[] = [];
  socket.on(event, (p: unknown) => got.push(p));
  return new Promise((r) => setTimeout(() => r(got), ms));
}

afterEach(() => {
  sockets.splice(0).forEach((s) => s.disconnect());
});

describe('rooms', () => {
  it('joins a member’s own room on connect, from the handshake token', async () => {
    const a = await signUp(server.app);
    const socket = await socketFor(a.token);
    const got = collect(socket, 'ping-me');
    await new Promise((r) => setTimeout(r, 50));
    server.app.ctx.realtime.toMember(a.id, 'ping-me', { ok: 1 });
    expect(await got).toEqual([{ ok: 1 }]);
  });

  it('refuses joinChat to another member’s room and to a conversation the member is not in', async () => {
    const [a, b, c] = [await signUp(server.app), await signUp(server.app), await signUp(server.app)];
    const convBC = newId();
    server.app.ctx.db
      .prepare('INSERT INTO conversations (id, user1, user2, created_at) VALUES (?, ?, ?, ?)')
      .run(convBC, b.id, c.id, nowIso());
    const socket = await socketFor(a.token);
    const refused = collect(socket, 'joinChatRefused');
    const spy = collect(socket, 'secret');
    socket.emit('joinChat', { roomId: b.id });
    socket.emit('joinChat', { roomId: convBC });
    await new Promise((r) => setTimeout(r, 100));
    server.app.ctx.realtime.toRoom(b.id, 'secret', 'for b');
    server.app.ctx.realtime.toRoom(convBC, 'secret', 'for b and c');
    expect(await spy).toEqual([]);
    expect(await refused).toEqual([{ roomId: b.id }, { roomId: convBC }]);
  });

  it('lets a member join a conversation they are in', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const conv = newId();
    server.app.ctx.db
      .prepare('INSERT INTO conversations (id, user1, user2, created_at) VALUES (?, ?, ?, ?)')
      .run(conv, a.id, b.id, nowIso());
    const socket = await socketFor(a.token);
    socket.emit('joinChat', { roomId: conv });
    await new Promise((r) => setTimeout(r, 100));
    const got = collect(socket, 'hello');
    server.app.ctx.realtime.toRoom(conv, 'hello', 1);
    expect(await got).toEqual([1]);
  });

  it.each([
    ['no token', null],
    ['"null"', 'null'],
    ['a forged token', 'a.b.c'],
  ])('an anonymous socket (%s) may connect but joins no room', async (_l, token) => {
    const a = await signUp(server.app);
    const socket = await socketFor(token);
    const got = collect(socket, 'x');
    socket.emit('joinChat', { roomId: a.id });
    await new Promise((r) => setTimeout(r, 100));
    server.app.ctx.realtime.toMember(a.id, 'x', 1);
    expect(await got).toEqual([]);
  });

  it('announces a verified address as <id>/profileChanged', async () => {
    const a = await signUp(server.app, {}, false);
    const socket = await socketFor(a.token);
    const got = collect(socket, `${a.id}/profileChanged`);
    const { lastCode, bearer } = await import('./helpers.js');
    await server.app.inject({
      method: 'POST',
      url: '/verifyEmail',
      headers: bearer(a.token),
      payload: { code: lastCode(server.app, a.email) },
    });
    expect((await got).length).toBe(1);
  });
});
