import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MemberReply, ProfileParams } from '../../schemas/profiles.js';
import { memberRecord } from './member-record.js';

/** A member's full record, as the profile screens and the chat header show it. */
export const profileRoutes: Routes = (app, { db }) => {
  app.get('/profile/:id', { schema: { params: ProfileParams, response: { 200: MemberReply } } }, async (request) => {
    const member = db.members.byId(request.params.id);
    if (!member) throw new HttpError(404, 'Üye bulunamadı');
    return memberRecord(db, member, callerId(request));
  });
};
