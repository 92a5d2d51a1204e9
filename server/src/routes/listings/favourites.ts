/*
 * Reads and changes favourites through `db.listings`. Each route takes the member from `callerId`,
 * not from the body, so a request cannot name another member's favourites. The two POST routes
 * first resolve the listing with `listingOr404`, so an unknown id ends in a 404 before any
 * favourite is looked up or written.
 */
import type { Routes } from '../../api.js';
import { nowIso } from '../../db/ids.js';
import { listingForm } from '../../db/listing-form.js';
import { callerId } from '../../plugins/auth.js';
import { MessageReply, YesNoReply, yesNo } from '../../schemas/common.js';
import { ListIdBody, ListingsReply, SaveFavBody } from '../../schemas/listings.js';
import { listingOr404 } from './detail.js';

/** A member's favourite listings, one listing at a time. */
export const favouritesRoutes: Routes = (app, { db }) => {
  app.get('/list-my-favs', { schema: { response: { 200: ListingsReply } } }, async (request) => {
    const me = callerId(request);
    return db.listings.favouritesOf(me).map((l) => listingForm(db, l, me));
  });

  app.post('/check-fav', { schema: { body: ListIdBody, response: { 200: YesNoReply } } }, async (request) => {
    const listing = listingOr404(db, request.body.listId);
    return yesNo(db.listings.isFavourite(callerId(request), listing.id));
  });

  // Adding twice or removing what is not there leaves the same state as doing it once.
  app.post('/save-fav', { schema: { body: SaveFavBody, response: { 200: MessageReply } } }, async (request) => {
    const me = callerId(request);
    const listing = listingOr404(db, request.body.listId);
    // Whatever `f` is not 'add' ends in the removal branch, so a further value in `SaveFavBody`
    // needs its own branch here.
    if (request.body.f === 'add') db.listings.addFavourite(me, listing.id, nowIso());
    else db.listings.removeFavourite(me, listing.id);
    return { message: 'ok' };
  });
};
