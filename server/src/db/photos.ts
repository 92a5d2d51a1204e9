import type { Database } from 'better-sqlite3';
import { groupedBy } from './rows.js';
import { OLDEST_FIRST } from './members.js';

export interface PhotoRow {
  id: string;
  member_id: string;
  public_path: string;
  file_name: string;
  created_at: string;
}

/** A gallery photo as the phones see it. */
export function photoOf(row: Pick<PhotoRow, 'id' | 'public_path' | 'file_name'>) {
  return { _id: row.id, publicPath: row.public_path, fileName: row.file_name };
}

/** The members' photo galleries. */
export function photosStore(sql: Database) {
  const ofMember = sql.prepare<[string], PhotoRow>(`SELECT * FROM photos WHERE member_id = ? ORDER BY ${OLDEST_FIRST}`);
  // One query for a whole list of members, whatever its length.
  const ofMembers = sql.prepare<[string], PhotoRow>(
    `SELECT * FROM photos WHERE member_id IN (SELECT value FROM json_each(?)) ORDER BY ${OLDEST_FIRST}`,
  );
  const byId = sql.prepare<[string], PhotoRow>('SELECT * FROM photos WHERE id = ?');
  const insert = sql.prepare<PhotoRow>(
    'INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (@id, @member_id, @public_path, @file_name, @created_at)',
  );
  // Counted and added in one statement, so that uploads arriving together cannot pass the limit between them.
  const insertWithin = sql.prepare<PhotoRow & { most: number }>(
    `INSERT INTO photos (id, member_id, public_path, file_name, created_at)
     SELECT @id, @member_id, @public_path, @file_name, @created_at
     WHERE (SELECT COUNT(*) FROM photos WHERE member_id = @member_id) < @most`,
  );
  const countOf = sql.prepare<[string], number>('SELECT COUNT(*) FROM photos WHERE member_id = ?').pluck();
  const ownByFileName = sql.prepare<[string, string], PhotoRow>(
    'SELECT * FROM photos WHERE member_id = ? AND file_name = ? LIMIT 1',
  );
  const inGallery = sql
    .prepare<[string, string], 1>('SELECT 1 FROM photos WHERE file_name = ? OR public_path = ? LIMIT 1')
    .pluck();
  const remove = sql.prepare<[string]>('DELETE FROM photos WHERE id = ?');
  const usedAsPicture = sql
    .prepare<[string, string], 1>(
      'SELECT 1 FROM members WHERE profile_file_name = ? OR profile_public_path = ? LIMIT 1',
    )
    .pluck();

  return {
    ofMember: (memberId: string): PhotoRow[] => ofMember.all(memberId),
    /** Each member's photos, oldest first; a member without photos has no entry. */
    ofMembers: (memberIds: readonly string[]): Map<string, PhotoRow[]> =>
      memberIds.length === 0 ? new Map() : groupedBy(ofMembers.all(JSON.stringify(memberIds)), (p) => p.member_id),
    byId: (id: string): PhotoRow | undefined => byId.get(id),
    insert: (photo: PhotoRow): void => void insert.run(photo),
    /** Adds the photo unless the member already holds `most`; whether it was added. */
    insertWithin: (photo: PhotoRow, most: number): boolean => insertWithin.run({ ...photo, most }).changes === 1,
    countOf: (memberId: string): number => countOf.get(memberId) ?? 0,
    /** The member's own gallery photo stored under `fileName`. */
    ownByFileName: (memberId: string, fileName: string): PhotoRow | undefined => ownByFileName.get(memberId, fileName),
    /** Whether some gallery photo is this file. */
    inGallery: (fileName: string, publicPath: string): boolean => inGallery.get(fileName, publicPath) !== undefined,
    remove: (id: string): void => void remove.run(id),
    /** Whether some member's profile picture is this file. */
    usedAsPicture: (photo: Pick<PhotoRow, 'file_name' | 'public_path'>): boolean =>
      usedAsPicture.get(photo.file_name, photo.public_path) !== undefined,
  };
}

export type PhotosStore = ReturnType<typeof photosStore>;
