import type { Routes } from '../../api.js';
import type { Stores } from '../../db/index.js';
import { avatarNumber, listingForm } from '../../db/listing-form.js';
import type { ListingRow } from '../../db/listings.js';
import type { RequestGroupRow, RequestItemRow } from '../../db/messaging.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { ListDetailsReply, ListParams, ListRequestsReply } from '../../schemas/listings.js';

/** The listing, or 404. */
export function listingOr404(db: Stores, listId: string): ListingRow {
  const listing = db.listings.byId(listId);
  if (!listing) throw new HttpError(404, 'İlan bulunamadı');
  return listing;
}

/** Who joins the listing through the group: its sender, unless the owner sent it (an offer), then its receiver. */
export const joiningMemberOf = (group: RequestGroupRow, listing: ListingRow): string =>
  group.sender_id === listing.user_id ? group.receiver_id : group.sender_id;

/** A group counts as accepted by its first item only, as every screen reads it. */
const acceptedAtFirst = (items: RequestItemRow[] | undefined) => items?.[0]?.status === 'accepted';

/** One listing for the detail screen, and the request groups of it that the caller may see. */
export const detailRoutes: Routes = (app, { db }) => {
  app.get(
    '/list-details/:listId',
    { schema: { params: ListParams, response: { 200: ListDetailsReply } } },
    async (request) => ({
      list: [listingForm(db, listingOr404(db, request.params.listId), callerId(request))],
    }),
  );

  app.get(
    '/list-list-req/:listId',
    { schema: { params: ListParams, response: { 200: ListRequestsReply } } },
    async (request) => {
      const me = callerId(request);
      const listing = listingOr404(db, request.params.listId);
      const groups = db.messaging.groupsOfListing(listing.id);
      const items = db.messaging.itemsOf(groups.map((g) => g.id));
      // The owner sees every group; anyone else their own and the accepted ones, whose members all may see.
      const shown = groups.filter(
        (g) => listing.user_id === me || joiningMemberOf(g, listing) === me || acceptedAtFirst(items.get(g.id)),
      );
      const members = db.messaging.requestMembers(shown.map((g) => joiningMemberOf(g, listing)));
      return {
        list: shown.flatMap((g) => {
          const m = members.get(joiningMemberOf(g, listing));
          if (!m) return [];
          return [
            {
              _id: g.id,
              sender: {
                _id: m.id,
                name: m.name,
                profilePicture: { publicPath: m.profile_public_path ?? '' },
                avatarimg: avatarNumber(m.avatarimg),
              },
              listId: g.listing_id,
              requests: (items.get(g.id) ?? []).map((i) => ({
                _id: i.id,
                type: i.type,
                status: i.status,
                date: i.date,
              })),
            },
          ];
        }),
      };
    },
  );
};
