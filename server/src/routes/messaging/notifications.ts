import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { mustNameCaller } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { NotificationBody, NotificationReply } from '../../schemas/messaging.js';

/** The notices one member sends another (a like), kept for the receiver's notifications tab. */
export const notificationsRoutes: Routes = (app, { db }) => {
  app.post(
    '/create-new-notifications',
    { schema: { body: NotificationBody, response: { 201: NotificationReply } } },
    async (request, reply) => {
      const { sent, recieved, nottype, message } = request.body;
      mustNameCaller(request, sent);
      if (!db.members.exists(recieved)) throw new HttpError(404, 'Üye bulunamadı');
      const createdAt = nowIso();
      const id = newId();
      db.messaging.addNotification({ id, sent, recieved, nottype, message, created_at: createdAt });
      return reply.status(201).send({ _id: id, sent, recieved, nottype, message, createdAt });
    },
  );
};
