import type { Routes } from '../../api.js';
import type { BlockedMemberRow } from '../../db/settings.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply } from '../../schemas/common.js';
import { BlockedUsersReply, RemoveBlockBody } from '../../schemas/settings.js';

function blockedMemberOf(m: BlockedMemberRow) {
  return {
    _id: m.id,
    name: m.name,
    gender: m.gender,
    accountType: m.account_type,
    businessCategory: m.business_category,
    profilePicture: { publicPath: m.profile_public_path },
  };
}

/** The blocks a member placed, and their lifting; the chats of both members hear of it at once. */
export const blockedUsersRoutes: Routes = (app, { db, realtime }) => {
  app.get('/my-blocked-users', { schema: { response: { 200: BlockedUsersReply } } }, async (request) => ({
    blockedUsers: db.settings.blocksBy(callerId(request)).map((b) => ({
      _id: b.id,
      user1: blockedMemberOf(b.user1),
      user2: blockedMemberOf(b.user2),
    })),
  }));

  // Only the caller's own block is lifted, whoever `user2` names: a block placed on the caller stays.
  app.post(
    '/remove-blocked-user',
    { schema: { body: RemoveBlockBody, response: { 200: MessageReply } } },
    async (request) => {
      const user1 = callerId(request);
      const { user2 } = request.body;
      if (!db.settings.removeBlock(user1, user2)) throw new HttpError(404, 'Engel bulunamadı');
      realtime.toRoom([user1, user2], 'removedBlockedUser', { user1, user2 });
      return { message: 'ok' };
    },
  );
};
