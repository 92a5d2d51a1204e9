import { describe, expect, it } from 'vitest';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

const invite = (caller: TestMember, body: Record<string, unknown>) =>
  api(server.app).as(caller).post('/create-new-relation-test', body);

const storedFrom = (senderId: string) =>
  server.app.ctx.sql
    .prepare('SELECT sender_id, receiver_id, call_type, call_status FROM relation_tests WHERE sender_id = ?')
    .all(senderId);

describe('POST /create-new-relation-test', () => {
  it('stores each invitation as a record of its own and answers it under message', async () => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const body = { senderId: a.id, receiverId: b.id, callType: 'uyum', callStatus: 'offer' };
    const first = await invite(a, body);
    const second = await invite(a, body);
    expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
    const record = first.json<{ message: Record<string, unknown> }>().message;
    expect(record).toEqual({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), ...body, createdAt: expect.any(String) });
    expect(Number.isNaN(Date.parse(String(record.createdAt)))).toBe(false);
    expect(second.json<{ message: { _id: string } }>().message._id).not.toBe(record._id);
    expect(storedFrom(a.id)).toEqual([
      { sender_id: a.id, receiver_id: b.id, call_type: 'uyum', call_status: 'offer' },
      { sender_id: a.id, receiver_id: b.id, call_type: 'uyum', call_status: 'offer' },
    ]);
  });

  const cases: [string, number, (a: TestMember, b: TestMember) => Record<string, unknown>][] = [
    ['a sender other than the caller', 403, (a, b) => ({ senderId: b.id, receiverId: a.id })],
    ['a receiver who is no member', 404, (a) => ({ senderId: a.id, receiverId: 'aaaaaaaaaaaaaaaaaaaaaaaa' })],
    ['the caller as receiver', 400, (a) => ({ senderId: a.id, receiverId: a.id })],
    ['another kind of call', 400, (a, b) => ({ senderId: a.id, receiverId: b.id, callType: 'video' })],
    ['another status', 400, (a, b) => ({ senderId: a.id, receiverId: b.id, callStatus: 'accepted' })],
    ['no receiver', 400, (a) => ({ senderId: a.id, receiverId: undefined })],
    ['a key beside them', 400, (a, b) => ({ senderId: a.id, receiverId: b.id, roomId: 'x' })],
  ];
  it.each(cases)('refuses %s with %i {message} and stores nothing', async (_label, status, make) => {
    const [a, b] = [await signUp(server.app), await signUp(server.app)];
    const res = await invite(a, { callType: 'uyum', callStatus: 'offer', ...make(a, b) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect([...storedFrom(a.id), ...storedFrom(b.id)]).toEqual([]);
  });
});
