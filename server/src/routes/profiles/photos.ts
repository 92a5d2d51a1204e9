import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { photoOf } from '../../db/photos.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply, Photo } from '../../schemas/common.js';
import { GalleryReply, PhotoIdBody } from '../../schemas/profiles.js';
import { removeUpload, storeUploadedImage } from '../../uploads.js';

/** The caller's own photo gallery. */
export const photosRoutes: Routes = (app, { db, uploadsDir }) => {
  app.get('/photos', { schema: { response: { 200: GalleryReply } } }, async (request) =>
    db.photos.ofMember(callerId(request)).map(photoOf),
  );

  app.post('/photos/add', { schema: { response: { 200: Photo } } }, async (request) => {
    const memberId = callerId(request);
    const stored = await storeUploadedImage(request, uploadsDir);
    const photo = {
      id: newId(),
      member_id: memberId,
      public_path: stored.publicPath,
      file_name: stored.fileName,
      created_at: nowIso(),
    };
    db.photos.insert(photo);
    return photoOf(photo);
  });

  app.post('/photos/delete', { schema: { body: PhotoIdBody, response: { 200: MessageReply } } }, async (request) => {
    const photo = db.photos.byId(request.body.id);
    if (!photo) throw new HttpError(404, 'Fotoğraf bulunamadı');
    if (photo.member_id !== callerId(request)) throw new HttpError(403, 'Bu fotoğraf size ait değil');
    db.photos.remove(photo.id);
    // The profile picture may be this very file; it stays until nothing points at it.
    if (!db.photos.usedAsPicture(photo) && photo.public_path === `/uploads/${photo.file_name}`) {
      await removeUpload(uploadsDir, photo.file_name);
    }
    return { message: 'ok' };
  });
};
