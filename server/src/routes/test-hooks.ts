import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { emptyDatabase } from '../plugins/db.js';
import { memberByEmail } from '../db/members.js';
import { HttpError } from '../plugins/errors.js';

/** Only with TEST_HOOKS=1: what the end-to-end journeys read and reset. */
export function testHookRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get<{ Querystring: { to: string } }>(
    '/__test/outbox',
    { schema: { querystring: { type: 'object', required: ['to'], properties: { to: { type: 'string' } } } } },
    async (request) =>
      db
        .prepare('SELECT to_address AS "to", purpose, code FROM outbox WHERE to_address = ? ORDER BY id')
        .all(request.query.to),
  );

  app.get<{ Querystring: { email: string } }>(
    '/__test/member',
    { schema: { querystring: { type: 'object', required: ['email'], properties: { email: { type: 'string' } } } } },
    async (request) => {
      const m = memberByEmail(db, request.query.email);
      if (!m) throw new HttpError(404, 'no such member');
      return { _id: m.id, email: m.email, isOnline: m.is_online, onlineTime: m.online_time, language: m.language };
    },
  );

  app.post<{ Body: { memberId: string; title: string; data?: Record<string, string> } }>(
    '/__test/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['memberId', 'title'],
          properties: {
            memberId: { type: 'string' },
            title: { type: 'string' },
            data: { type: 'object', additionalProperties: { type: 'string' } },
          },
        },
      },
    },
    async (request) => {
      const { memberId, title, data } = request.body;
      return { delivered: ctx.push.send(memberId, { title, data: data ?? {} }) };
    },
  );

  app.get<{ Querystring: { sent: string } }>(
    '/__test/notifications',
    { schema: { querystring: { type: 'object', required: ['sent'], properties: { sent: { type: 'string' } } } } },
    async (request) =>
      db
        .prepare(
          `SELECT id AS _id, sent, recieved, nottype, message, created_at AS createdAt FROM notifications
           WHERE sent = ? ORDER BY created_at, rowid`,
        )
        .all(request.query.sent),
  );

  app.post('/__test/reset', async () => {
    emptyDatabase(db);
    return { message: 'ok' };
  });
}
