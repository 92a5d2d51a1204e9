import type { Routes } from '../../api.js';
import { COIN_PRICES } from '../../../../src/app/shared/coin-prices.js';
import { nowIso } from '../../db/ids.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply, YesNoReply, yesNo } from '../../schemas/common.js';
import { OtherIdBody, RatingVoteBody } from '../../schemas/listings.js';

/** Who may write to whom without a join request of their own, and the star votes members give each other. */
export const permissionsRoutes: Routes = (app, ctx) => {
  const { db } = ctx;

  app.post('/check-message-req', { schema: { body: OtherIdBody, response: { 200: YesNoReply } } }, async (request) =>
    yesNo(db.listings.mayMessage(callerId(request), request.body.otherId)),
  );

  // The phone spends the coins once this succeeds; the server only sees that the balance covers them.
  app.post('/save-mes-req', { schema: { body: OtherIdBody, response: { 200: MessageReply } } }, async (request) => {
    const me = callerId(request);
    const { otherId } = request.body;
    if (otherId === me) throw new HttpError(400, 'Kendinize mesaj atamazsınız');
    if (!db.members.exists(otherId)) throw new HttpError(404, 'Üye bulunamadı');
    if (db.listings.mayMessage(me, otherId)) throw new HttpError(400, 'Mesaj izniniz zaten var');
    if (!ctx.coins.covers(me, COIN_PRICES.messagePermission)) throw new HttpError(400, 'Yetersiz bakiye');
    db.listings.addPermission(me, otherId, nowIso());
    return { message: 'ok' };
  });

  app.post('/user-rating', { schema: { body: RatingVoteBody, response: { 200: MessageReply } } }, async (request) => {
    const me = callerId(request);
    const { rating, userId, ratecount } = request.body;
    if (userId === me) throw new HttpError(400, 'Kendinizi değerlendiremezsiniz');
    if (!db.members.exists(userId)) throw new HttpError(404, 'Üye bulunamadı');
    if (!db.listings.mayMessage(me, userId)) throw new HttpError(403, 'Oy vermek için ortak etkinliğiniz olmalı');
    if (db.listings.hasVoted(me, userId)) throw new HttpError(400, 'İkinci kez değerlendirme yapılamaz');
    // The phone sends the totals it saw plus its vote: those totals are the member's first `ratecount` - 1 votes.
    const seen = ratecount - 1;
    if (seen > db.listings.votesOf(userId)) throw new HttpError(400, 'Geçersiz oy');
    const stars = rating - db.listings.starsOfFirst(userId, seen);
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new HttpError(400, 'Geçersiz oy');
    db.listings.vote(me, userId, stars, nowIso());
    return { message: 'ok' };
  });
};
