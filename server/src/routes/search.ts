import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { MemberRow } from '../db/members.js';
import { shortFormsOf } from '../db/short-forms.js';
import { callerOf, requireMember } from '../plugins/auth.js';

/** Most rows a member list answers with. */
export const MAX_FOUND = 100;

/**
 * Lower case the Turkish way: "İ" → "i", "I" → "ı". SQLite's lower() and LIKE fold ASCII only,
 * so the lists hand SQLite these functions instead.
 */
export function foldTurkish(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('tr').normalize('NFC');
}

export function nameMatches(name: string, query: string): boolean {
  return foldTurkish(name).includes(foldTurkish(query));
}

export function searchRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The comparisons run inside SQLite, so that the limit is applied there rather than to the whole table read out.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  db.function('fold_turkish', { deterministic: true }, (value: unknown) => foldTurkish(text(value)));
  db.function('name_matches', { deterministic: true }, (name: unknown, query: unknown) =>
    nameMatches(text(name), text(query)) ? 1 : 0,
  );

  // Newest members first in both lists; the caller is left out of their own results.
  const byName = db.prepare(
    `SELECT * FROM members WHERE id != ? AND name_matches(name, ?)
     ORDER BY created_at DESC, id LIMIT ?`,
  );
  const byGenderAndCity = db.prepare(
    `SELECT * FROM members WHERE id != ? AND (? IS NULL OR gender = ?) AND (? IS NULL OR fold_turkish(trim(city)) = ?)
     ORDER BY created_at DESC, id LIMIT ?`,
  );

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
      const rows = byName.all(callerOf(request), request.body.name, MAX_FOUND) as MemberRow[];
      return { foundedUsers: shortFormsOf(db, rows) };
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
      const { gender, city } = request.body;
      const wanted = city === undefined ? null : foldTurkish(city.trim());
      const rows = byGenderAndCity.all(
        callerOf(request),
        gender ?? null,
        gender ?? null,
        wanted,
        wanted,
        MAX_FOUND,
      ) as MemberRow[];
      return { foundedUsers: shortFormsOf(db, rows) };
    },
  );
}
