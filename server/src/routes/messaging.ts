/*
 * Stores a 'like' notification from the caller to another member. Fastify checks the body against
 * the schema before `requireMember` runs as the preHandler; the handler then compares the sender,
 * looks up the receiver and inserts the row. It sends no push or socket event itself.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { newId, nowIso } from '../db/ids.js';
import { memberById } from '../db/members.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import { HttpError } from '../plugins/errors.js';

/**
 * Exists for the compiler only; the route's JSON schema does the checking at run time, so the two
 * have to change together.
 */
interface NotificationBody {
  sent: string;
  recieved: string;
  nottype: 'like';
  message: string;
}

export function messagingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post<{ Body: NotificationBody }>(
    '/create-new-notifications',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['sent', 'recieved', 'nottype', 'message'],
          properties: {
            sent: { type: 'string', maxLength: 64 },
            recieved: { type: 'string', minLength: 1, maxLength: 64 },
            nottype: { enum: ['like'] },
            message: { type: 'string', minLength: 1, maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      // The sender is the token's member; a body naming anyone else is refused.
      const sent = callerOf(request);
      const { recieved, nottype, message } = request.body;
      if (request.body.sent !== sent) throw new HttpError(403, 'Bu işlem için yetkiniz yok');
      if (!memberById(db, recieved)) throw new HttpError(404, 'Üye bulunamadı');
      // Id and time are made once, so the reply and the stored row carry the same values.
      const notice = { _id: newId(), sent, recieved, nottype, message, createdAt: nowIso() };
      db.prepare(
        'INSERT INTO notifications (id, sent, recieved, nottype, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(notice._id, sent, recieved, nottype, message, notice.createdAt);
      return reply.status(201).send(notice);
    },
  );
}
