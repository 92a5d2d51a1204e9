/*
 * Stores a notice from one member to another and lists a member's notices back. The post route
 * checks the sender and the receiver, then writes the row and answers with its values. The two
 * list routes differ only in their query and share `listedNotice` for the shape of the reply.
 */
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { HttpError } from '../../plugins/errors.js';
import { avatarNumber } from '../../db/listing-form.js';
import type { ListedNoticeRow } from '../../db/messaging.js';
import { callerId, mustNameCaller } from '../../plugins/auth.js';
import { NoticeListReply, NotificationBody, NotificationReply } from '../../schemas/messaging.js';

/** A notice as the notifications tab lists it. */
function listedNotice(n: ListedNoticeRow) {
  return {
    sent: {
      _id: n.sent_id,
      name: n.sent_name,
      birthday: n.sent_birthday,
      avatarimg: avatarNumber(n.sent_avatarimg),
      profilePicture: { publicPath: n.sent_public_path, fileName: n.sent_file_name },
    },
    message: n.message,
    cratedAt: n.created_at,
  };
}

/** The notices one member sends another (a like), kept for the receiver's notifications tab. */
export const notificationsRoutes: Routes = (app, { db }) => {
  app.post(
    '/create-new-notifications',
    { schema: { body: NotificationBody, response: { 201: NotificationReply } } },
    async (request, reply) => {
      const { sent, recieved, nottype, message } = request.body;
      // The sender comes from the body, so it is checked against the caller before anything is
      // looked up or stored.
      mustNameCaller(request, sent);
      if (!db.members.exists(recieved)) throw new HttpError(404, 'Üye bulunamadı');
      // Time and id are made here, so the reply can repeat the stored values without reading the
      // row back.
      const createdAt = nowIso();
      const id = newId();
      db.messaging.addNotification({ id, sent, recieved, nottype, message, created_at: createdAt });
      return reply.status(201).send({ _id: id, sent, recieved, nottype, message, createdAt });
    },
  );

  app.get('/list-my-notifications', { schema: { response: { 200: NoticeListReply } } }, async (request) => ({
    list: db.messaging.noticesTo(callerId(request)).map(listedNotice),
  }));

  app.get('/list-my-like-notifications', { schema: { response: { 200: NoticeListReply } } }, async (request) => ({
    list: db.messaging.likesTo(callerId(request)).map(listedNotice),
  }));
};
