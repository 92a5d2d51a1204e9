import type { FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import type { Routes } from '../../api.js';
import type { Stores } from '../../db/index.js';
import { nowIso } from '../../db/ids.js';
import { listingForm } from '../../db/listing-form.js';
import type { FeedQuery, ListingRow } from '../../db/listings.js';
import { HttpError } from '../../plugins/errors.js';
import {
  FeedCategoryParams,
  FeedSaleRentParams,
  FilterBody,
  ListReply,
  ListingsReply,
} from '../../schemas/listings.js';
import { foldTurkish } from '../../turkish.js';

// The feeds open by app link before any login: visitors read them too.
const visitor = { visitor: true };

/** A price as the sheet's field holds it: digits, then a point or a comma before decimals. */
const PRICE = /^\d+(?:[.,]\d+)?$/;

/** The number a price field stands for; null for an empty field, which takes any price. */
export function priceOf(typed: string | undefined): number | null {
  const text = (typed ?? '').trim();
  if (text === '') return null;
  if (!PRICE.test(text)) throw new HttpError(400, 'Fiyat bir sayı olmalıdır');
  return Number(text.replace(',', '.'));
}

type Filter = Static<typeof FilterBody>;

/** Whether each text typed into a field stands in `text`, Turkish case aside; "" stands anywhere. */
const within = (text: string, ...typed: (string | undefined)[]) => {
  const folded = foldTurkish(text);
  return typed.every((t) => folded.includes(foldTurkish((t ?? '').trim())));
};

/** The filter's listings: the SQL takes the exact keys, the texts are matched here by Turkish rules. */
function filtered(db: Stores, body: Filter): ListingRow[] {
  const listNo = (body.listNo ?? '').trim();
  // Equal as text: "012" is no listing number, as no listing is written that way.
  if (listNo !== '' && String(Number(listNo)) !== listNo) return [];
  const query: FeedQuery = {
    catId: body.catId,
    saleRent: body.saleRent || null,
    ishand: body.ishand || null,
    listNo: listNo === '' ? null : Number(listNo),
    minPrice: priceOf(body.startPrice),
    maxPrice: priceOf(body.endPrice),
  };
  return db.listings
    .feed(query)
    .filter((l) => within(l.title, body.listTitle) && within(`${l.il} ${l.ilce}`, body.il, body.ilce));
}

/**
 * The listing feeds of a category: its listings, those of boosted owners, either by sale or rent, and the filter.
 * An unknown category has no listings.
 */
export const feedRoutes: Routes = (app, { db }) => {
  const forms = (request: FastifyRequest, rows: ListingRow[]) => rows.map((l) => listingForm(db, l, request.memberId));

  app.get(
    '/list-lists/:catId/createdAt/-',
    { config: visitor, schema: { params: FeedCategoryParams, response: { 200: ListReply } } },
    async (request) => ({ list: forms(request, db.listings.feed({ catId: request.params.catId, saleRent: null })) }),
  );

  app.get(
    '/list-boosts/:catId',
    { config: visitor, schema: { params: FeedCategoryParams, response: { 200: ListReply } } },
    async (request) => ({
      list: forms(request, db.listings.boosted({ catId: request.params.catId, saleRent: null }, nowIso())),
    }),
  );

  app.get(
    '/list-by-salerent/:catId/:saleRent',
    { config: visitor, schema: { params: FeedSaleRentParams, response: { 200: ListReply } } },
    async (request) => ({ list: forms(request, db.listings.feed(request.params)) }),
  );

  app.get(
    '/list-boosts-salerent/:catId/:saleRent',
    { config: visitor, schema: { params: FeedSaleRentParams, response: { 200: ListReply } } },
    async (request) => ({ list: forms(request, db.listings.boosted(request.params, nowIso())) }),
  );

  app.post(
    '/list-filter-now',
    { config: visitor, schema: { body: FilterBody, response: { 200: ListingsReply } } },
    async (request) => forms(request, filtered(db, request.body)),
  );
};
