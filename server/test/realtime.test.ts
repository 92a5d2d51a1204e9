import { describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { newId, nowIso } from '../src/db/ids.js';
import {
  api,
  delivered as deliveredTo,
  handled as handledBy,
  heard,
  lastCode,
  loose,
  signUp,
  useServer,
  useSockets,
} from './helpers.js';

const server = useServer();

const socketFor = useSockets(server);

/** The server without its event maps: these tests send probes of their own. */
const io = () => loose(server.app.ctx.realtime.io);
const handled = (socket: Socket) => handledBy(server, socket);
const delivered = (socket: Socket) => deliveredTo(server, socket);

describe('rooms', () => {
  it('joins a member’s own room on connect, from the handshake token', async () => {
    const a = await signUp(server.app);
    const socket = await socketFor(a.token);
    const got = heard(socket, 'ping-me');
    io().to(a.id).emit('ping-me', { ok: 1 });
    await delivered(socket);
    expect(got).toEqual([{ ok: 1 }]);
  });

  it('refuses joinChat to another member’s room and to a conversation the member is not in', async () => {
    const [a, b, c] = [await signUp(server.app), await signUp(server.app), await signUp(server.app)];
    const convBC = newId();
    server.app.ctx.sql
      .prepare('INSERT INTO conversations (id, user1, user2, created_at) VALUES (?, ?, ?, ?)')
      .run(convBC, b.id, c.id, nowIso());
    const socket = await socketFor(a.token);
    const spy = heard(socket, 'secret');
    socket.emit('joinChat', { roomId: b.id });
    socket.emit('joinChat', { roomId: convBC });
    await handled(socket);
    io().to(b.id).emit('secret', 'for b');
    io().to(convBC).emit('secret', 'for b and c');
    await delivered(socket);
    expect(spy).toEqual([]);
  });

  it('lets a member join a conversation they are in', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const conv = newId();
    server.app.ctx.sql
      .prepare('INSERT INTO conversations (id, user1, user2, created_at) VALUES (?, ?, ?, ?)')
      .run(conv, a.id, b.id, nowIso());
    const socket = await socketFor(a.token);
    socket.emit('joinChat', { roomId: conv });
    await handled(socket);
    const got = heard(socket, 'hello');
    io().to(conv).emit('hello', 1);
    await delivered(socket);
    expect(got).toEqual([1]);
  });

  it.each([
    ['no token', null],
    ['"null"', 'null'],
    ['a forged token', 'a.b.c'],
  ])('an anonymous socket (%s) may connect but joins no room', async (_l, token) => {
    const a = await signUp(server.app);
    const socket = await socketFor(token);
    const got = heard(socket, 'x');
    socket.emit('joinChat', { roomId: a.id });
    await handled(socket);
    io().to(a.id).emit('x', 1);
    await delivered(socket);
    expect(got).toEqual([]);
  });

  it('announces a verified address as <id>/profileChanged', async () => {
    const a = await signUp(server.app, {}, false);
    const socket = await socketFor(a.token);
    const got = heard(socket, `${a.id}/profileChanged`);
    const verified = await api(server.app)
      .as(a)
      .post('/verifyEmail', { code: lastCode(server.app, a.email) });
    expect(verified.statusCode).toBe(200);
    await delivered(socket);
    expect(got).toEqual([{ id: a.id }]);
  });
});
