/*
 * Answers whether blocks exist between two members and adds new ones. In both routes `user1` goes
 * through `mustNameCaller` before any block is read or written; its result is ignored, so it can
 * stop a request only by throwing.
 */
import type { Routes } from '../../api.js';
import { nowIso } from '../../db/ids.js';
import { mustNameCaller } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply } from '../../schemas/common.js';
import { BlockCheckReply, BlockPair } from '../../schemas/messaging.js';

/** Blocks between members, made from the chat; both members' phones hear of a new one at once. */
export const blocksRoutes: Routes = (app, { db, realtime }) => {
  app.post(
    '/check-blocked-user',
    { schema: { body: BlockPair, response: { 200: BlockCheckReply } } },
    async (request) => {
      const { user1, user2 } = request.body;
      mustNameCaller(request, user1);
      const blocks = db.messaging.blocksBetween(user1, user2);
      // One block is enough for `checked`; with none the reply is false and an empty `extraData`.
      return { checked: blocks.length > 0, extraData: blocks };
    },
  );

  app.post('/block-new-user', { schema: { body: BlockPair, response: { 200: MessageReply } } }, async (request) => {
    const { user1, user2 } = request.body;
    mustNameCaller(request, user1);
    if (user2 === user1) throw new HttpError(400, 'Kendinizi engelleyemezsiniz');
    if (!db.members.exists(user2)) throw new HttpError(404, 'Üye bulunamadı');
    // A falsy result from `addBlock` ends the request before the event below, so a repeated block
    // is not announced again.
    if (!db.messaging.addBlock(user1, user2, nowIso())) throw new HttpError(400, 'Bu kişiyi daha önce engellediniz');
    realtime.toRoom([user1, user2], 'newBlockedUser', { user1, user2 });
    return { message: 'ok' };
  });
};
