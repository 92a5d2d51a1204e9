import type { Routes } from '../../api.js';
import { fullMemberForm } from '../../db/members.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MemberReply, ProfileParams } from '../../schemas/profiles.js';

/** A member's full record, as the profile screens and the chat header show it. */
export const profileRoutes: Routes = (app, { db }) => {
  app.get('/profile/:id', { schema: { params: ProfileParams, response: { 200: MemberReply } } }, async (request) => {
    const member = db.members.byId(request.params.id);
    if (!member) throw new HttpError(404, 'Üye bulunamadı');
    return fullMemberForm(member, db.photos.ofMember(member.id), member.id === callerId(request));
  });
};
