import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { photoOf } from '../../db/photos.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply, Photo } from '../../schemas/common.js';
import { GalleryReply, PhotoIdBody } from '../../schemas/profiles.js';
import { removeUpload, storeUploadedImage } from '../../uploads.js';

/** A gallery holds at most this many photos; the screens offer no way to add more. */
export const MAX_PHOTOS = 6;
const GALLERY_FULL = `En fazla ${MAX_PHOTOS} fotoğraf ekleyebilirsiniz`;

/** The caller's own photo gallery. */
export const photosRoutes: Routes = (app, { db, uploadsDir }) => {
  app.get('/photos', { schema: { response: { 200: GalleryReply } } }, async (request) =>
    db.photos.ofMember(callerId(request)).map(photoOf),
  );

  app.post('/photos/add', { schema: { response: { 200: Photo } } }, async (request) => {
    const memberId = callerId(request);
    // Refused before the picture is read, and again when it is added: another upload may have come in meanwhile.
    if (db.photos.countOf(memberId) >= MAX_PHOTOS) throw new HttpError(409, GALLERY_FULL);
    const stored = await storeUploadedImage(request, uploadsDir);
    const photo = {
      id: newId(),
      member_id: memberId,
      public_path: stored.publicPath,
      file_name: stored.fileName,
      created_at: nowIso(),
    };
    if (!db.photos.insertWithin(photo, MAX_PHOTOS)) {
      await removeUpload(uploadsDir, stored.fileName);
      throw new HttpError(409, GALLERY_FULL);
    }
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
