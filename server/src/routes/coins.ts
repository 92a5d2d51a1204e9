/*
 * Answers a member's request for their own coin balance with one read of the members table. The
 * requireMember step runs before the handler, which then takes the id from the request.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import { HttpError } from '../plugins/errors.js';

export function coinsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/get-my-coins', { preHandler: requireMember }, async (request) => {
    const row = db.prepare('SELECT zorel_coins FROM members WHERE id = ?').get(callerOf(request)) as
      { zorel_coins: number } | undefined;
    // No row for the caller's id is answered as not logged in, never as a balance of zero.
    if (!row) throw new HttpError(401, 'Oturum açmanız gerekiyor');
    return { zorelCoins: row.zorel_coins };
  });
}
