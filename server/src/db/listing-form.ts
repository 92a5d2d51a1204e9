import type { Stores } from './index.js';
import type { CategoryRow, ListingRow } from './listings.js';

/** The avatar number as the phones read it; anything that is no number is no avatar. */
export function avatarNumber(avatarimg: string | null): number | null {
  const n = avatarimg === null ? NaN : Number(avatarimg);
  return Number.isFinite(n) ? n : null;
}

/** Rounded to 2 decimals (about a kilometre): where a listing is, without saying the door. */
const rough = (degrees: number | null) => (degrees === null ? null : Math.round(degrees * 100) / 100);

export function categoryOf(c: CategoryRow) {
  return { _id: c.id, name: c.name, nameen: c.nameen, profilePicture: { publicPath: c.public_path } };
}

/**
 * A listing as every listing reply sends it, for `callerId` (null for a visitor): the exact place only to the owner
 * and to the other member of a group of the listing accepted at its first item; anyone else gets it rounded. The
 * owner's phone number goes to members only.
 */
export function listingForm(db: Stores, l: ListingRow, callerId: string | null) {
  const category = db.listings.category(l.cat_id);
  const owner = db.listings.owner(l.user_id);
  if (!category || !owner) throw new Error(`listing ${l.id} lost its category or owner`);
  const exact = callerId !== null && (l.user_id === callerId || db.listings.acceptedIn(l.id, callerId));
  return {
    _id: l.id,
    title: l.title,
    desc: l.description,
    price: l.price,
    ishand: l.ishand,
    age: l.age,
    bostEndDate: l.bost_end_date,
    il: l.il,
    ilce: l.ilce,
    listlat: exact ? l.listlat : rough(l.listlat),
    listlong: exact ? l.listlong : rough(l.listlong),
    saleRent: l.sale_rent,
    status: l.status,
    ...(l.list_type ? { listType: l.list_type } : {}),
    photos: db.listings.photosOf(l.id).map((p) => ({ _id: p.id, publicPath: p.public_path })),
    catId: categoryOf(category),
    userId: {
      _id: owner.id,
      name: owner.name,
      avatarimg: avatarNumber(owner.avatarimg),
      profilePicture: { publicPath: owner.profile_public_path, fileName: owner.profile_file_name },
      rating: owner.rating,
      ratecount: owner.ratecount,
      // The route detail shows the owner's number to members.
      mobile: callerId === null ? '' : owner.mobile,
      createdAt: owner.created_at,
    },
    createdAt: l.created_at,
    listNo: l.list_no,
    bidCount: l.bid_count,
  };
}
