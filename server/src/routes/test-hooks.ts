/*
 * Gives end-to-end tests a way to look into the server's state and to set it up directly. Some
 * routes read mails, members or notifications back; others set a balance, a boost or profile
 * details, send a push, or empty the database. The handlers go through the same db and push
 * objects as the context offers, and a member id or address that matches nobody is answered with
 * 404 where the route checks it.
 */
import type { Routes } from '../api.js';
import { emptyDatabase } from '../plugins/db.js';
import { HttpError } from '../plugins/errors.js';
import { newId, nowIso } from '../db/ids.js';
import {
  BoostBody,
  CoinsBody,
  MemberQuery,
  NotificationsQuery,
  OutboxQuery,
  ProfileDetailsBody,
  PushBody,
} from '../schemas/test-hooks.js';

// The journeys call these without logging in.
const visitor = { visitor: true };

/** Only with TEST_HOOKS=1: what the end-to-end journeys read and reset. */
export const testHookRoutes: Routes = (app, ctx) => {
  const { db } = ctx;

  app.get('/__test/outbox', { config: visitor, schema: { querystring: OutboxQuery } }, async (request) =>
    db.codes.outboxTo(request.query.to),
  );

  app.get('/__test/member', { config: visitor, schema: { querystring: MemberQuery } }, async (request) => {
    const m = db.members.byEmail(request.query.email);
    if (!m) throw new HttpError(404, 'no such member');
    return { _id: m.id, email: m.email, isOnline: m.is_online, onlineTime: m.online_time, language: m.language };
  });

  app.post('/__test/push', { config: visitor, schema: { body: PushBody } }, async (request) => {
    const { memberId, title, data } = request.body;
    // A push without data is sent with an empty object.
    return { delivered: ctx.push.send(memberId, { title, data: data ?? {} }) };
  });

  app.get('/__test/notifications', { config: visitor, schema: { querystring: NotificationsQuery } }, async (request) =>
    db.messaging.notificationsSentBy(request.query.sent).map((n) => ({
      _id: n.id,
      sent: n.sent,
      recieved: n.recieved,
      nottype: n.nottype,
      message: n.message,
      createdAt: n.created_at,
    })),
  );

  // A balance a journey needs at once; members can only spend or collect rewards.
  app.post('/__test/coins', { config: visitor, schema: { body: CoinsBody } }, async (request) => {
    const { memberId, zorelCoins } = request.body;
    if (!db.coins.setBalance(memberId, zorelCoins)) throw new HttpError(404, 'no such member');
    return { zorelCoins };
  });

  // A boost that no member can buy yet; it ends as a bought one does.
  app.post('/__test/boost', { config: visitor, schema: { body: BoostBody } }, async (request) => {
    const { memberId, minutes } = request.body;
    // Minutes become milliseconds: 30 gives 1,800,000 added to the current time, stored as an ISO
    // string in UTC.
    const endsAt = new Date(Date.now() + minutes * 60_000).toISOString();
    if (!db.members.setBoostEnd(memberId, endsAt)) throw new HttpError(404, 'no such member');
    return { boostEndsAt: endsAt };
  });

  app.post('/__test/profile-details', { config: visitor, schema: { body: ProfileDetailsBody } }, async (request) => {
    const { memberId, bio, hobbies, relation, socialAccounts } = request.body;
    const m = db.members.byId(memberId);
    if (!m) throw new HttpError(404, 'no such member');
    // All three details are written together, so a field left out is filled with its stored value.
    // An empty hobbies list still counts as given and clears them; ["chess"] is stored as
    // [{"hobbyname":"chess"}].
    db.profiles.setDetails(
      memberId,
      bio ?? m.bio,
      hobbies ? JSON.stringify(hobbies.map((hobbyname) => ({ hobbyname }))) : m.hobbies,
      relation ? JSON.stringify(relation) : m.relation,
    );
    // Accounts are added to those already there, each under a new id, so repeating the call adds
    // them again.
    for (const { type, name } of socialAccounts ?? []) {
      db.settings.addSocialAccount({ id: newId(), member_id: memberId, type, name, created_at: nowIso() });
    }
    return { message: 'ok' };
  });

  app.post('/__test/reset', { config: visitor }, async () => {
    // The rows go before the sockets, so a phone that reconnects at once meets the emptied
    // database.
    emptyDatabase(ctx.sql);
    // Every member and session is gone; so are their sockets.
    ctx.realtime.io.disconnectSockets(true);
    return { message: 'ok' };
  });
};
