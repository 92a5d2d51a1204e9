import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context.js';
import type { MemberRow } from '../db/members.js';
import { callerOf, requireMember } from '../plugins/auth.js';

/** Most rows a member list answers with. */
export const MAX_FOUND = 100;

/**
 * Lower case the Turkish way: "İ" → "i", "I" → "ı". SQLite's lower() and LIKE fold ASCII only,
 * so names are compared here instead.
 */
export function foldTurkish(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('tr').normalize('NFC');
}

export function nameMatches(name: string, query: string): boolean {
  return foldTurkish(name).includes(foldTurkish(query));
}

type ListRow = Pick<
  MemberRow,
  | 'id'
  | 'name'
  | 'birthday'
  | 'gender'
  | 'account_type'
  | 'business_category'
  | 'profile_public_path'
  | 'profile_file_name'
  | 'avatarimg'
  | 'is_online'
  | 'bio'
  | 'city'
  | 'horoscop'
  | 'messagecount'
>;

const LIST_COLUMNS = `id, name, birthday, gender, account_type, business_category, profile_public_path,
  profile_file_name, avatarimg, is_online, bio, city, horoscop, messagecount`;

/** The short form member lists carry. */
function shortForm(db: Database, m: ListRow) {
  const photos = db
    .prepare('SELECT id AS _id, public_path AS publicPath FROM photos WHERE member_id = ? ORDER BY created_at')
    .all(m.id) as { _id: string; publicPath: string }[];
  return {
    _id: m.id,
    name: m.name,
    birthday: m.birthday,
    gender: m.gender,
    accountType: m.account_type,
    businessCategory: m.business_category,
    photos,
    ...(m.profile_public_path
      ? { profilePicture: { publicPath: m.profile_public_path, fileName: m.profile_file_name } }
      : {}),
    avatarimg: m.avatarimg,
    isOnline: m.is_online,
    bio: m.bio,
    city: m.city,
    horoscop: m.horoscop,
    messagecount: m.messagecount,
  };
}

export function searchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Newest members first in both lists; the caller is left out of their own results.
  app.post<{ Body: { name: string } }>(
    '/search',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', minLength: 1, maxLength: 80 } },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const rows = db
        .prepare(`SELECT ${LIST_COLUMNS} FROM members WHERE id != ? ORDER BY created_at DESC, id`)
        .all(caller) as ListRow[];
      const found = rows.filter((m) => nameMatches(m.name, request.body.name)).slice(0, MAX_FOUND);
      return { foundedUsers: found.map((m) => shortForm(db, m)) };
    },
  );

  app.post<{ Body: { gender?: string; city?: string } }>(
    '/filter',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          properties: {
            gender: { enum: ['male', 'female', 'other'] },
            city: { type: 'string', minLength: 1, maxLength: 80 },
          },
        },
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const { gender, city } = request.body;
      const rows = db
        .prepare(
          `SELECT ${LIST_COLUMNS} FROM members WHERE id != ? AND (? IS NULL OR gender = ?)
           ORDER BY created_at DESC, id`,
        )
        .all(caller, gender ?? null, gender ?? null) as ListRow[];
      const wanted = city === undefined ? null : foldTurkish(city.trim());
      const found = rows.filter((m) => wanted === null || foldTurkish(m.city.trim()) === wanted).slice(0, MAX_FOUND);
      return { foundedUsers: found.map((m) => shortForm(db, m)) };
    },
  );
}
