/*
 * Serves the caller's coin balance: the id comes from the request, the number from the coin store,
 * and the reply follows the BalanceReply schema.
 */
import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { BalanceReply } from '../../schemas/coins.js';

/** The caller's coin balance, as the server keeps it. */
export const balanceRoutes: Routes = (app, { db }) => {
  app.get('/get-my-coins', { schema: { response: { 200: BalanceReply } } }, async (request) => {
    const zorelCoins = db.coins.balanceOf(callerId(request));
    // Compared with undefined, so a balance of 0 is answered as 0 and not refused.
    if (zorelCoins === undefined) throw new HttpError(401, 'Oturum açmanız gerekiyor');
    return { zorelCoins };
  });
};
