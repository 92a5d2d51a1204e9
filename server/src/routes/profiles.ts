/*
 * Lists, adds and deletes the photos in the caller's gallery. Each route runs `requireMember`
 * first and takes the member from the request, never from the body. Photos live in two places, a
 * file in the uploads folder and a row in `photos`: adding writes the file before the row, and
 * deleting removes the row before the file.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { newId, nowIso } from '../db/ids.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import { HttpError } from '../plugins/errors.js';
import { removeUpload, storeUploadedImage } from '../uploads.js';

interface PhotoRow {
  id: string;
  member_id: string;
  public_path: string;
  file_name: string;
}

/** A gallery photo as the phones see it. */
export function memberPhoto(row: Pick<PhotoRow, 'id' | 'public_path' | 'file_name'>) {
  return { _id: row.id, publicPath: row.public_path, fileName: row.file_name };
}

export function profilesRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploadsDir } = ctx;

  app.get('/photos', { preHandler: requireMember }, async (request) => {
    // Oldest first; `rowid` settles the order of photos that share the same `created_at`.
    const rows = db
      .prepare('SELECT id, public_path, file_name FROM photos WHERE member_id = ? ORDER BY created_at, rowid')
      .all(callerOf(request)) as PhotoRow[];
    return rows.map(memberPhoto);
  });

  app.post('/photos/add', { preHandler: requireMember }, async (request) => {
    const memberId = callerOf(request);
    // The file is stored first because the row needs its path and name.
    const stored = await storeUploadedImage(request, uploadsDir);
    const id = newId();
    db.prepare('INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      memberId,
      stored.publicPath,
      stored.fileName,
      nowIso(),
    );
    return memberPhoto({ id, public_path: stored.publicPath, file_name: stored.fileName });
  });

  app.post<{ Body: { id: string } }>(
    '/photos/delete',
    {
      preHandler: requireMember,
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 64 } } },
      },
    },
    async (request) => {
      const memberId = callerOf(request);
      const photo = db.prepare('SELECT * FROM photos WHERE id = ?').get(request.body.id) as PhotoRow | undefined;
      if (!photo) throw new HttpError(404, 'Fotoğraf bulunamadı');
      // Ownership is checked apart from existence, so another member's photo gives 403 and an
      // unknown id 404.
      if (photo.member_id !== memberId) throw new HttpError(403, 'Bu fotoğraf size ait değil');
      db.prepare('DELETE FROM photos WHERE id = ?').run(photo.id);
      // The profile picture may be this very file; it stays until nothing points at it.
      const stillUsed = db
        .prepare('SELECT 1 FROM members WHERE profile_file_name = ? OR profile_public_path = ? LIMIT 1')
        .get(photo.file_name, photo.public_path);
      // A match on either column keeps the file. The path must also be the plain upload path: for
      // `a.jpg`, `/uploads/a.jpg` allows removal, while any other path leaves the file alone.
      if (!stillUsed && photo.public_path === `/uploads/${photo.file_name}`) {
        await removeUpload(uploadsDir, photo.file_name);
      }
      return { message: 'ok' };
    },
  );
}
