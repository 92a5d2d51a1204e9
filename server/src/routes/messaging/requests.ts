/*
 * Lists a member's request groups, received or sent, and lets the receiver set the status of one
 * item. Both lists go through `requestGroups`, which fetches items and members in bulk and joins
 * them by id. The change route finds the group, checks its receiver and then updates the item.
 */
import type { Routes } from '../../api.js';
import type { Stores } from '../../db/index.js';
import type { RequestGroupRow, RequestMemberRow } from '../../db/messaging.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply } from '../../schemas/common.js';
import { ChangeRequestBody, RequestGroupsReply } from '../../schemas/messaging.js';

function requestMember(m: RequestMemberRow) {
  return {
    _id: m.id,
    name: m.name,
    gender: m.gender,
    accountType: m.account_type,
    businessCategory: m.business_category,
    profilePicture: { publicPath: m.profile_public_path ?? '' },
  };
}

/** Request groups with the member of the other side under `side`, their items oldest first; three queries in all. */
function requestGroups(db: Stores, groups: RequestGroupRow[], side: 'sender' | 'receiver') {
  const items = db.messaging.itemsOf(groups.map((g) => g.id));
  // The ids are those of the other side: if A asked B, B's received list looks up A with side
  // `sender`, and A's sent list looks up B with side `receiver`.
  const others = db.messaging.requestMembers(groups.map((g) => (side === 'sender' ? g.sender_id : g.receiver_id)));
  return groups.flatMap((g) => {
    const other = others.get(side === 'sender' ? g.sender_id : g.receiver_id);
    // A group whose other member was not found is left out; `flatMap` drops the empty array.
    if (!other) return [];
    // The member sits under a key named by `side`, and a group without items gets an empty
    // `requests` array.
    return [
      {
        _id: g.id,
        [side]: requestMember(other),
        listId: g.listing_id,
        requests: (items.get(g.id) ?? []).map((i) => ({ _id: i.id, type: i.type, status: i.status, date: i.date })),
      },
    ];
  });
}

/** The requests members send each other on listings, as the requests screen lists and answers them. */
export const requestsRoutes: Routes = (app, { db }) => {
  app.get('/my-requests', { schema: { response: { 200: RequestGroupsReply } } }, async (request) =>
    requestGroups(db, db.messaging.groupsTo(callerId(request)), 'sender'),
  );

  app.get('/my-sent-requests', { schema: { response: { 200: RequestGroupsReply } } }, async (request) =>
    requestGroups(db, db.messaging.groupsFrom(callerId(request)), 'receiver'),
  );

  app.post(
    '/change-request',
    { schema: { body: ChangeRequestBody, response: { 200: MessageReply } } },
    async (request) => {
      const { id, requestId, requestStatus } = request.body;
      const group = db.messaging.groupById(id);
      if (!group) throw new HttpError(404, 'İstek bulunamadı');
      // Only the member the requests were sent to answers them.
      if (group.receiver_id !== callerId(request)) throw new HttpError(403, 'Bu işlem için yetkiniz yok');
      // A falsy result means no item was updated, and it gets the same 404 as an unknown group.
      if (!db.messaging.setItemStatus(group.id, requestId, requestStatus)) {
        throw new HttpError(404, 'İstek bulunamadı');
      }
      return { message: 'ok' };
    },
  );
};
