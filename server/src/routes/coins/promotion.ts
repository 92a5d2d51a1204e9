/*
 * Passes the two coin purchases to the coins service and answers each with the number it returns
 * as zorelCoins. The list route takes nothing from the request and only reshapes the service's
 * rows for the reply.
 */
import type { Routes } from '../../api.js';
import { callerId } from '../../plugins/auth.js';
import { BalanceReply, BoostBody, WeeklyBody, WeeklyReply } from '../../schemas/coins.js';

/** The profile boost and the weekly best list: both bought with coins; every member may read the list. */
export const promotionRoutes: Routes = (app, { coins }) => {
  app.post('/boost-profile', { schema: { body: BoostBody, response: { 200: BalanceReply } } }, async (request) => ({
    zorelCoins: coins.boost(callerId(request), request.body.coinQauntity),
  }));

  app.post('/add-weekly', { schema: { body: WeeklyBody, response: { 200: BalanceReply } } }, async (request) => ({
    zorelCoins: coins.enterWeekly(callerId(request), request.body.token),
  }));

  // Despite its name, userId carries a member record: the row's flat columns move under it, with
  // the two picture columns nested in profilePicture, while token stays beside it.
  app.get('/list-weekly', { schema: { response: { 200: WeeklyReply } } }, async () => ({
    weekly: coins.weekly().map((w) => ({
      userId: {
        _id: w.id,
        name: w.name,
        bio: w.bio,
        isOnline: w.is_online,
        profilePicture: { publicPath: w.profile_public_path, fileName: w.profile_file_name },
      },
      token: w.token,
    })),
  }));
};
