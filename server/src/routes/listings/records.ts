import type { Routes } from '../../api.js';
import { ageOf } from '../../ages.js';
import { newId, nowIso } from '../../db/ids.js';
import { categoryOf, listingForm } from '../../db/listing-form.js';
import { callerId, memberOf } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { CategoriesReply, CreateListBody, CreateListReply } from '../../schemas/listings.js';

/** What a listing costs its creator; the phone spends it, the server only checks the balance covers it. */
export const LISTING_PRICE = { public: 5, private: 10 } as const;

const TITLE_LENGTH = 60;

/** The heading of a new listing: the first line of its description, at most 60 characters. */
export function titleOf(desc: string): string {
  return [...(desc.trim().split(/\r?\n/)[0] ?? '').trim()].slice(0, TITLE_LENGTH).join('');
}

/** The listing categories and the creation of a listing. */
export const recordsRoutes: Routes = (app, { db }) => {
  // The listing feeds ask for it before any login.
  app.get('/list-main', { config: { visitor: true }, schema: { response: { 200: CategoriesReply } } }, async () => ({
    category: db.listings.categories().map(categoryOf),
  }));

  app.post(
    '/create-new-list',
    { schema: { body: CreateListBody, response: { 200: CreateListReply } } },
    async (request) => {
      const body = request.body;
      const owner = memberOf(request);
      if (!db.listings.category(body.catId)) throw new HttpError(400, 'Kategori bulunamadı');
      const price = body.listType === 'private' ? LISTING_PRICE.private : LISTING_PRICE.public;
      if ((db.coins.balanceOf(owner.id) ?? 0) < price) throw new HttpError(400, 'Yetersiz bakiye');
      const id = newId();
      const desc = body.desc ?? '';
      db.listings.insert({
        id,
        user_id: owner.id,
        cat_id: body.catId,
        title: titleOf(desc),
        description: desc,
        price: typeof body.price === 'number' ? body.price : null,
        ishand: body.isNew ?? '',
        age: ageOf(owner.birthday),
        bost_end_date: body.bostEndDate ?? '',
        il: body.il ?? '',
        ilce: body.ilce ?? '',
        listlat: body.listlat ?? null,
        listlong: body.listlong ?? null,
        sale_rent: body.saleRent ?? '',
        status: 'active',
        list_type: body.listType ?? null,
        created_at: nowIso(),
      });
      const listing = db.listings.byId(id);
      if (!listing) throw new Error('the new listing was not stored');
      return { a: listingForm(db, listing, callerId(request)) };
    },
  );
};
