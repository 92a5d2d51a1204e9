/*
 * Stores an invitation from the caller to another member and echoes it back with status 201. The
 * checks run first, so a refused invitation leaves no row.
 */
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { callerId, mustNameCaller } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { RelationTestBody, RelationTestReply } from '../../schemas/messaging.js';

/**
 * Invitations to the compatibility test. Only kept: the invited member has no screen for them yet, so nothing is
 * pushed or sent live.
 */
export const relationTestsRoutes: Routes = (app, { db }) => {
  app.post(
    '/create-new-relation-test',
    { schema: { body: RelationTestBody, response: { 201: RelationTestReply } } },
    async (request, reply) => {
      const { senderId, receiverId, callType, callStatus } = request.body;
      mustNameCaller(request, senderId);
      // The sender has just been matched to the caller, so comparing the receiver with the caller
      // catches a self-invitation.
      if (receiverId === callerId(request)) throw new HttpError(400, 'Kendinizi davet edemezsiniz');
      if (!db.members.exists(receiverId)) throw new HttpError(404, 'Üye bulunamadı');
      // Built once and used for both the insert and the reply, so the id and time returned are
      // those stored.
      const test = {
        id: newId(),
        sender_id: senderId,
        receiver_id: receiverId,
        call_type: callType,
        call_status: callStatus,
        created_at: nowIso(),
      };
      db.relationTests.add(test);
      return reply
        .status(201)
        .send({ message: { _id: test.id, senderId, receiverId, callType, callStatus, createdAt: test.created_at } });
    },
  );
};
