/*
 * Serves the newest members, the caller's own city, the members of a named city and the banners,
 * each route behind requireMember. The three statements are prepared once at registration and
 * reused by every request. Member rows pass through shortFormsOf before they are answered, while
 * banner rows are mapped here to the keys of the reply.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { memberById, type MemberRow } from '../db/members.js';
import { shortFormsOf } from '../db/short-forms.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import { HttpError } from '../plugins/errors.js';

/** How many members the newest row and a city grid carry at most. */
export const NEWEST_LIMIT = 30;
export const CITY_LIMIT = 100;

interface BannerRow {
  id: string;
  title: string;
  public_path: string;
}

export function discoveryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Newest first; the caller is left out of their own "newest members".
  const newest = db.prepare('SELECT * FROM members WHERE id != ? ORDER BY created_at DESC, rowid DESC LIMIT ?');
  // Unlike the newest list, this one does not leave the caller out. The rowid settles equal
  // created_at values, so the cut at the limit stays stable.
  const ofCity = db.prepare('SELECT * FROM members WHERE city = ? ORDER BY created_at DESC, rowid DESC LIMIT ?');
  const banners = db.prepare('SELECT id, title, public_path FROM banners ORDER BY sort_order, created_at');

  app.post<{ Body: { name?: string } }>(
    '/listnew',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', properties: { name: { type: 'string', maxLength: 80 } } } },
    },
    async (request) => {
      const rows = newest.all(callerOf(request), NEWEST_LIMIT) as MemberRow[];
      return { foundedUsers: shortFormsOf(db, rows) };
    },
  );

  app.get('/get-my-city', { preHandler: requireMember }, async (request) => {
    const me = memberById(db, callerOf(request));
    // An id without a member row is answered with 401 here, before its city is read.
    if (!me) throw new HttpError(401, 'Oturum açmanız gerekiyor');
    return { city: me.city };
  });

  app.post<{ Body: { city?: string } }>(
    '/listnew-city',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', properties: { city: { type: 'string', maxLength: 80 } } } },
    },
    async (request) => {
      // Without a city nobody is "near": members who never chose a city are not grouped together.
      const city = request.body.city ?? '';
      // The trim only decides whether to query: "  " gives an empty list, while " Ankara" is
      // looked up with its leading blank.
      const rows = city.trim() ? (ofCity.all(city, CITY_LIMIT) as MemberRow[]) : [];
      return { foundedUsers: shortFormsOf(db, rows) };
    },
  );

  app.get('/get-all-banners', { preHandler: requireMember }, async () => {
    const rows = banners.all() as BannerRow[];
    return { message: rows.map((b) => ({ _id: b.id, title: b.title, publicPath: b.public_path })) };
  });
}
