import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { ListParams, ListPhotoReply, ListPhotosReply } from '../../schemas/listings.js';
import { storeUploadedImage } from '../../uploads.js';
import { listingOr404 } from './detail.js';

/** A listing's photos: its owner adds them one by one, and every member sees them in the order they were added. */
export const photosRoutes: Routes = (app, { db, uploadsDir }) => {
  app.post('/list/add', { schema: { response: { 201: ListPhotoReply } } }, async (request, reply) => {
    const me = callerId(request);
    let listId = '';
    const stored = await storeUploadedImage(request, uploadsDir, {
      dir: uploadsDir,
      prefix: '/uploads/',
      fields: ['listId'],
      // Checked before the file is kept: a refused photo leaves no picture behind.
      accept: (fields) => {
        if (!fields.listId) throw new HttpError(400, 'İlan belirtilmedi');
        const listing = listingOr404(db, fields.listId);
        if (listing.user_id !== me) throw new HttpError(403, 'Yalnızca ilan sahibi fotoğraf ekleyebilir');
        listId = listing.id;
      },
    });
    db.listings.addPhoto({
      id: newId(),
      listing_id: listId,
      public_path: stored.publicPath,
      file_name: stored.fileName,
      created_at: nowIso(),
    });
    return reply.status(201).send({ publicPath: stored.publicPath });
  });

  app.get(
    '/list-photos/:listId',
    { schema: { params: ListParams, response: { 200: ListPhotosReply } } },
    async (request) =>
      db.listings.photosOf(listingOr404(db, request.params.listId).id).map((p) => ({ publicPath: p.public_path })),
  );
};
