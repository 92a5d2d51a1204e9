import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { callerOf, requireMember } from '../plugins/auth.js';

/** How many members one deck holds; the phone loads a new deck each time the screen is created. */
export const DECK_SIZE = 20;

interface DeckRow {
  id: string;
  name: string;
  city: string;
  birthday: string;
}

interface PhotoRow {
  id: string;
  member_id: string;
  public_path: string;
  file_name: string;
}

/**
 * The card's second line shows this text as it is, so the deck sends an age: whole calendar years
 * since a stored date, or the age text the one-form registration stores ("25", "60+"). Empty when unreadable.
 */
export function deckAge(birthday: string, now: Date = new Date()): string {
  const text = birthday.trim();
  if (/^\d{1,3}\+?$/.test(text)) return text;
  const born = new Date(text);
  if (!text || Number.isNaN(born.getTime()) || born > now) return '';
  let years = now.getUTCFullYear() - born.getUTCFullYear();
  const birthdayPassed =
    now.getUTCMonth() > born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() >= born.getUTCDate());
  if (!birthdayPassed) years -= 1;
  return String(years);
}

export function deckRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post<{ Body: { name?: string } }>(
    '/listnew-cards',
    {
      preHandler: requireMember,
      schema: {
        body: { type: 'object', properties: { name: { type: 'string', maxLength: 80 } } },
      },
    },
    async (request) => {
      // The newest members first, never the caller.
      const members = db
        .prepare(
          `SELECT id, name, city, birthday FROM members WHERE id <> ?
           ORDER BY created_at DESC, id LIMIT ?`,
        )
        .all(callerOf(request), DECK_SIZE) as DeckRow[];
      const photos = photosOf(
        db,
        members.map((m) => m.id),
      );
      const now = new Date();
      return {
        foundedUsers: members.map((m) => ({
          _id: m.id,
          name: m.name,
          city: m.city,
          birtday: deckAge(m.birthday, now),
          photos: (photos.get(m.id) ?? []).map((p) => ({
            _id: p.id,
            publicPath: p.public_path,
            fileName: p.file_name,
          })),
        })),
      };
    },
  );
}

function photosOf(db: AppContext['db'], ids: string[]): Map<string, PhotoRow[]> {
  const byMember = new Map<string, PhotoRow[]>();
  if (ids.length === 0) return byMember;
  const rows = db
    .prepare(
      `SELECT id, member_id, public_path, file_name FROM photos
     WHERE member_id IN (${ids.map(() => '?').join(', ')}) ORDER BY created_at, id`,
    )
    .all(...ids) as PhotoRow[];
  for (const row of rows) {
    const list = byMember.get(row.member_id) ?? [];
    list.push(row);
    byMember.set(row.member_id, list);
  }
  return byMember;
}
