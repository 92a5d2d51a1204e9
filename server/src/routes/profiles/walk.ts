import Type from 'typebox';
import type { Routes } from '../../api.js';
import { photoOf } from '../../db/photos.js';
import { HttpError } from '../../plugins/errors.js';
import { Id, Reply } from '../../schemas/common.js';
import { GalleryReply, MemberReply, WalkBody } from '../../schemas/profiles.js';
import { callerId } from '../../plugins/auth.js';
import { memberRecord } from './member-record.js';

/** Another member's photos, for the photo viewer; previous and next of the profile screen. */
export const walkRoutes: Routes = (app, { db }) => {
  app.get(
    '/photos-modal/:userId',
    { schema: { params: Type.Object({ userId: Id }), response: { 200: GalleryReply } } },
    async (request) => {
      if (!db.members.exists(request.params.userId)) throw new HttpError(404, 'Üye bulunamadı');
      return db.photos.ofMember(request.params.userId).map(photoOf);
    },
  );

  // Every member but the caller, in sign-up order, round and round; with nobody else there is no one to show.
  for (const [path, step] of [
    ['/fetch-prev-profile', 'prevOf'],
    ['/fetch-next-profile', 'nextOf'],
  ] as const) {
    app.post(
      path,
      { schema: { body: WalkBody, response: { 200: Reply({ foundedUsers: MemberReply }) } } },
      async (request) => {
        const caller = callerId(request);
        if (!db.members.exists(request.body.userId)) throw new HttpError(404, 'Üye bulunamadı');
        const found = db.profiles[step](request.body.userId, caller);
        if (!found) throw new HttpError(404, 'Başka üye yok');
        return { foundedUsers: memberRecord(db, found, caller) };
      },
    );
  }
};
