import type { Routes } from '../../api.js';
import { COIN_PRICES, DAILY_JOIN_REQUESTS } from '../../../../src/app/shared/coin-prices.js';
import { newId, nowIso } from '../../db/ids.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply, YesNoReply, yesNo } from '../../schemas/common.js';
import {
  ChangeDailyReqBody,
  DailyReqReply,
  ListIdBody,
  SaveListReqBody,
  SaveListReqReply,
  SingleNotificationBody,
} from '../../schemas/listings.js';
import { joiningMemberOf, listingOr404 } from './detail.js';

/** The text a listing's owner is told of a new request with, whatever the phone asks for. */
export const REQUEST_NOTICE = 'Etkinlik talebiniz geldi';

const istanbulDate = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day in Istanbul, "YYYY-MM-DD": the quota's day, whatever the phone's or the server's zone. */
export const istanbulDay = (at: Date): string => istanbulDate.format(at);

/**
 * Join requests and private offers on listings, kept as items of request groups; the daily count of join requests;
 * the one notice that tells a receiver of a new request.
 */
export const joinRequestsRoutes: Routes = (app, ctx) => {
  const { db } = ctx;
  const refused = () => new HttpError(403, 'Bu işlem için yetkiniz yok');

  app.post(
    '/save-list-req',
    { schema: { body: SaveListReqBody, response: { 200: SaveListReqReply } } },
    async (request) => {
      const me = callerId(request);
      const { listId, f, otherId, type } = request.body;
      const listing = listingOr404(db, listId);

      if (f === undefined) {
        // A withdrawal takes away the caller's own request, or the offer that made the caller a member.
        const group =
          db.messaging.groupBetween(listing.id, me, otherId) ??
          db.messaging
            .groupsOfListing(listing.id)
            .find((g) => g.sender_id === otherId && g.receiver_id === me && joiningMemberOf(g, listing) === me);
        if (!group) throw new HttpError(404, 'İstek bulunamadı');
        db.messaging.deleteGroup(group.id);
        return { _id: group.id };
      }

      if (type === undefined) throw new HttpError(400, 'İstek türü eksik');
      if (otherId === me) throw new HttpError(400, 'Kendinize istek gönderemezsiniz');
      const join = listing.user_id === otherId;
      const offer = listing.user_id === me && listing.list_type === 'private';
      if (!join && !offer) throw refused();
      if (!db.members.exists(otherId)) throw new HttpError(404, 'Üye bulunamadı');

      const now = new Date();
      const day = istanbulDay(now);
      if (join) {
        if (db.listings.joinRequestsOn(me, day) >= DAILY_JOIN_REQUESTS) {
          throw new HttpError(400, 'Günlük istek hakkınız doldu');
        }
        if (!ctx.coins.covers(me, COIN_PRICES.joinRequest)) throw new HttpError(400, 'Yetersiz bakiye');
      }
      const at = now.toISOString();
      return ctx.sql.transaction(() => {
        let group = db.messaging.groupBetween(listing.id, me, otherId);
        if (group && db.messaging.hasPending(group.id)) throw new HttpError(400, 'Bekleyen bir isteğiniz var');
        if (!group) {
          group = { id: newId(), listing_id: listing.id, sender_id: me, receiver_id: otherId, created_at: at };
          db.messaging.addRequestGroup(group);
        }
        const item = { id: newId(), group_id: group.id, type, status: 'pending', date: at };
        db.messaging.addRequestItem(item);
        if (join) db.listings.countJoinRequest(me, day, at);
        return { _id: item.id };
      })();
    },
  );

  app.post('/check-list-req', { schema: { body: ListIdBody, response: { 200: YesNoReply } } }, async (request) => {
    const me = callerId(request);
    const listing = listingOr404(db, request.body.listId);
    return yesNo(db.messaging.groupsOfListing(listing.id).some((g) => joiningMemberOf(g, listing) === me));
  });

  app.get('/get-my-dailyReq', { schema: { response: { 200: DailyReqReply } } }, async (request) => ({
    dailyReq: db.listings.joinRequestsOn(callerId(request), istanbulDay(new Date())),
  }));

  // The server counts join requests itself as they are sent; what a phone reports changes nothing.
  app.post('/change-dailyReq', { schema: { body: ChangeDailyReqBody, response: { 200: MessageReply } } }, async () => ({
    message: 'ok',
  }));

  app.post(
    '/send-single-notifications',
    { schema: { body: SingleNotificationBody, response: { 200: MessageReply } } },
    async (request) => {
      const me = callerId(request);
      const { id } = request.body;
      // Only a request of the caller to that member, and each request only once.
      if (!db.messaging.announceNewest(me, id)) throw refused();
      db.messaging.addNotification({
        id: newId(),
        sent: me,
        recieved: id,
        nottype: 'request',
        message: REQUEST_NOTICE,
        created_at: nowIso(),
      });
      ctx.push.send(id, { title: REQUEST_NOTICE, data: { notType: 'request' } });
      return { message: 'ok' };
    },
  );
};
