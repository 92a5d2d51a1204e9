import type { Routes } from '../../api.js';
import { listingForm } from '../../db/listing-form.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply } from '../../schemas/common.js';
import { ChangeListStatusBody, ListReply } from '../../schemas/listings.js';

/** A member's own listings and the switch between active and inactive. */
export const ownRoutes: Routes = (app, { db }) => {
  app.get('/my-lists', { schema: { response: { 200: ListReply } } }, async (request) => {
    const me = callerId(request);
    return { list: db.listings.ownedBy(me).map((l) => listingForm(db, l, me)) };
  });

  app.post(
    '/change-list-status',
    { schema: { body: ChangeListStatusBody, response: { 200: MessageReply } } },
    async (request) => {
      const { id, status } = request.body;
      const listing = db.listings.byId(id);
      if (!listing) throw new HttpError(404, 'İlan bulunamadı');
      if (listing.user_id !== callerId(request)) throw new HttpError(403, 'Bu işlem için yetkiniz yok');
      // A listing waiting for approval is the server's to let through, not its owner's.
      if (listing.status === 'pending') throw new HttpError(400, 'İlan onay bekliyor');
      db.listings.setStatus(id, status);
      return { message: 'ok' };
    },
  );
};
