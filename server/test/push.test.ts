import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();
let base = '';
const opened: Socket[] = [];

beforeAll(async () => {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(() => opened.forEach((s) => s.disconnect()));

interface Phone {
  socket: Socket;
  received: unknown[];
  /** Resolves with the next push this phone gets. */
  next(): Promise<unknown>;
}

function phone(auth: Record<string, unknown>): Promise<Phone> {
  const socket = connect(`${base}/push`, { auth, forceNew: true, reconnection: false, transports: ['websocket'] });
  opened.push(socket);
  const received: unknown[] = [];
  let waiting: ((p: unknown) => void)[] = [];
  socket.on('push', (p: unknown) => {
    received.push(p);
    waiting.forEach((w) => w(p));
    waiting = [];
  });
  const next = () => new Promise<unknown>((resolve) => waiting.push(resolve));
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve({ socket, received, next }));
    socket.on('connect_error', reject);
  });
}

const registerDevice = (member: TestMember | null, body: Record<string, unknown>) =>
  api(server.app).as(member).post('/register-device', body);

const send = (memberId: string, title: string, data: Record<string, string> = {}) =>
  server.app.ctx.push.send(memberId, { title, data });

describe('POST /register-device', () => {
  it('refuses an anonymous caller with 401, whatever the body', async () => {
    for (const body of [{ token: 't-anon', uuid: 'u' }, {}]) {
      const res = await registerDevice(null, body);
      expect(res.statusCode).toBe(401);
    }
    const count = server.app.ctx.sql
      .prepare("SELECT COUNT(*) AS n FROM push_registrations WHERE token = 't-anon'")
      .get();
    expect(count).toEqual({ n: 0 });
  });

  it.each([
    ['no token', { uuid: 'u' }],
    ['an empty token', { token: '', uuid: 'u' }],
    ['a token that is an object', { token: { value: 't' }, uuid: 'u' }],
    ['no uuid', { token: 't' }],
    ['a token longer than any push service issues', { token: 'x'.repeat(5000), uuid: 'u' }],
    ['a key the phones never send', { token: 't', uuid: 'u', platform: 'web' }],
  ])('refuses %s with 400 and a message', async (_label, body) => {
    const m = await signUp(server.app);
    const res = await registerDevice(m, body);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('push delivery over /push', () => {
  it("reaches only the phones whose token is the member's, with {title, body, data}", async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const [ta1, ta2, tb] = [randomUUID(), randomUUID(), randomUUID()];
    for (const [m, token] of [
      [a, ta1],
      [a, ta2],
      [b, tb],
    ] as const) {
      expect((await registerDevice(m, { token, uuid: `uuid-${token}` })).statusCode).toBe(200);
    }
    const [pa1, pa2, pb] = await Promise.all([phone({ token: ta1 }), phone({ token: ta2 }), phone({ token: tb })]);

    const arrivals = Promise.all([pa1.next(), pa2.next(), pb.next()]);
    const push = { title: 'Ada', body: 'Merhaba', data: { notType: 'message', convId: 'c1', senderId: b.id } };
    expect(server.app.ctx.push.send(a.id, push)).toBe(2);
    expect(send(b.id, 'for b')).toBe(1);
    const [ga1, ga2, gb] = await arrivals;

    expect(ga1).toEqual(push);
    expect(ga2).toEqual(push);
    expect(gb).toEqual({ title: 'for b', data: {} });
    expect(pb.received).toHaveLength(1);
  });

  it('follows a token that another member registers: the earlier member no longer reaches that phone', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const shared = randomUUID();
    await registerDevice(a, { token: shared, uuid: 'one-phone' });
    const p = await phone({ token: shared });

    let arrival = p.next();
    expect(send(a.id, 'while a')).toBe(1);
    expect(await arrival).toMatchObject({ title: 'while a' });

    await registerDevice(b, { token: shared, uuid: 'one-phone' });
    expect(send(a.id, 'a after the move')).toBe(0);
    arrival = p.next();
    expect(send(b.id, 'b after the move')).toBe(1);
    await arrival;
    // One socket keeps its order: had a's push been delivered, it would stand before b's.
    expect(p.received.map((x) => (x as { title: string }).title)).toEqual(['while a', 'b after the move']);
  });

  it('gives a made-up token nothing until a member registers it, and only that member’s pushes then', async () => {
    const [a, c] = [await signUp(server.app), await signUp(server.app)];
    await registerDevice(a, { token: randomUUID(), uuid: 'a-phone' });
    const forged = randomUUID();
    const p = await phone({ token: forged });

    // a's own phone is not connected: the push reaches no socket at all, the forger's included.
    expect(send(a.id, 'not for the forger')).toBe(0);
    await registerDevice(c, { token: forged, uuid: 'c-phone' });
    const arrival = p.next();
    expect(send(c.id, 'for c')).toBe(1);
    await arrival;
    expect(p.received).toEqual([{ title: 'for c', data: {} }]);
  });

  it.each([
    ['no registration token', {}],
    ['an empty one', { token: '' }],
    ['one that is not a text', { token: 7 }],
    ['one too long to be real', { token: 'x'.repeat(5000) }],
  ])('refuses a connection with %s', async (_label, auth) => {
    await expect(phone(auth)).rejects.toThrow();
  });

  it('reaches nobody for a member without registrations', async () => {
    const lone = await signUp(server.app);
    expect(send(lone.id, 'nobody')).toBe(0);
  });
});

describe('POST /__test/push', () => {
  it("sends {title, data} to the member's registrations and tells how many phones it reached", async () => {
    const m = await signUp(server.app);
    const token = randomUUID();
    await registerDevice(m, { token, uuid: 'u' });
    const p = await phone({ token });
    const arrival = p.next();
    const res = await api(server.app).post('/__test/push', {
      memberId: m.id,
      title: 'Deneme',
      data: { notType: 'request' },
    });
    expect(res.json()).toEqual({ delivered: 1 });
    expect(await arrival).toEqual({ title: 'Deneme', data: { notType: 'request' } });
  });
});
