import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { AvatarBody, AvatarReply } from '../../schemas/profiles.js';

/** The avatar a member shows where they have no picture. The token carries no avatar, so none is renewed. */
export const avatarRoutes: Routes = (app, { db }) => {
  app.post('/change-avatar', { schema: { body: AvatarBody, response: { 200: AvatarReply } } }, async (request) => {
    const { avatar } = request.body;
    db.members.setAvatar(callerId(request), avatar);
    return { avatarimg: avatar };
  });
};
