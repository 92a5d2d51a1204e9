import Type from 'typebox';
import type { Routes } from '../../api.js';
import { photoOf } from '../../db/photos.js';
import { HttpError } from '../../plugins/errors.js';
import { Id } from '../../schemas/common.js';
import { GalleryReply } from '../../schemas/profiles.js';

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
};
