import { Decoder, at, list, orElse, record, requiredId, text } from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** Who pays: the creator, both halves (one letter shorter than its label "Fifty % fifty"), not stated. */
export const IS_NEW_VALUES = ['Ben öderim', 'Fifty % fift', 'Belirtilmedi'] as const;
/** For sale, to rent, daily rent, a new project. */
export const SALE_RENT_VALUES = ['forsale', 'torent', 'daily', 'project'] as const;
/** Set by the server; the owner switches a listing between the first two. */
export const LISTING_STATUSES = ['active', 'inactive', 'pending'] as const;
/** A private offer; a public listing carries no `listType`. */
export const LIST_TYPES = ['private'] as const;

export type IsNew = (typeof IS_NEW_VALUES)[number];
export type SaleRent = (typeof SALE_RENT_VALUES)[number];
export type ListingStatus = (typeof LISTING_STATUSES)[number];
export type ListType = (typeof LIST_TYPES)[number];

/** A listing category as GET /list-main gives it; `name` is Turkish, `nameen` English. */
export interface ListCategory {
  _id: string;
  name: string;
  nameen: string;
  profilePicture: { publicPath: string };
}

/** The body of POST /create-new-list: only the keys that have a value; `inputvals` is always empty. */
export interface ListingCreation {
  desc?: string;
  catId?: string;
  inputvals: [];
  isNew?: IsNew | '';
  il?: string;
  ilce?: string;
  listlat?: number;
  listlong?: number;
  saleRent?: SaleRent | '';
  price?: number | '';
  bostEndDate?: string;
  birthday?: string;
  gender?: string;
  listType?: ListType;
}

/** A listing's owner as listing replies carry it. */
export interface ListingOwner {
  _id: string;
  name: string;
  avatarimg: string | null;
  profilePicture: { publicPath: string | null; fileName: string | null };
  rating: number;
  ratecount: number;
  mobile: string;
  createdAt: string;
}

/** A listing as the server sends it, with its category and owner filled in. */
export interface Listing {
  _id: string;
  title: string;
  desc: string;
  price: number;
  ishand: string;
  age: number | string | null;
  bostEndDate: string;
  il: string;
  ilce: string;
  listlat: number;
  listlong: number;
  saleRent: string;
  status: ListingStatus;
  listType?: ListType;
  photos: { publicPath: string }[];
  catId: { _id: string; name: string; nameen: string; profilePicture: { publicPath: string } };
  userId: ListingOwner;
  createdAt: string;
  listNo: number;
  bidCount: number;
}

/** A place suggestion as the listing form reads it. */
export interface PlaceText {
  main_text: string;
  secondary_text: string;
}

/** What the listing form holds; a key the member never set is unset, one they cleared is the empty text. */
export interface ListingFormValues {
  desc?: string;
  catId?: string;
  isNew?: IsNew | '';
  place?: PlaceText;
  listlat?: number;
  listlong?: number;
  saleRent?: SaleRent | '';
  price?: number | '';
  bostEndDate?: string;
}

/** The creator's claims the body carries. */
export interface Creator {
  birthday?: string;
  gender?: string;
}

/**
 * The creation body of a listing form: the keys that have a value, in the wire's order. `il` is the place's
 * secondary text up to its first comma (all of it without one); `ilce` the main text, " - " and the whole secondary
 * text.
 */
export function creationBody(form: ListingFormValues, creator: Creator, listType?: ListType): ListingCreation {
  const body: ListingCreation = { inputvals: [] };
  const set = <K extends keyof ListingCreation>(key: K, value: ListingCreation[K] | undefined) => {
    if (value !== undefined) body[key] = value;
  };
  set('desc', form.desc);
  set('catId', form.catId);
  set('isNew', form.isNew);
  if (form.place) {
    const { main_text, secondary_text } = form.place;
    const comma = secondary_text.indexOf(',');
    set('il', comma === -1 ? secondary_text : secondary_text.slice(0, comma));
    set('ilce', `${main_text} - ${secondary_text}`);
  }
  set('listlat', form.listlat);
  set('listlong', form.listlong);
  set('saleRent', form.saleRent);
  set('price', form.price);
  set('bostEndDate', form.bostEndDate);
  set('birthday', creator.birthday);
  set('gender', creator.gender);
  set('listType', listType);
  return body;
}

/** The `category` of a /list-main reply, in the forms' order; entries without an id are dropped. */
export const categoriesOf: Decoder<ListCategory[]> = orElse(
  at(
    'category',
    list(
      record({
        _id: requiredId,
        name: orElse(text, ''),
        nameen: orElse(text, ''),
        profilePicture: orElse(record({ publicPath: orElse(text, '') }), { publicPath: '' }),
      }),
    ),
  ),
  [],
);

/** The new listing's id, the one key of `a` the app reads. */
export const createdListingIdOf: Decoder<string> = at('a', at('_id', requiredId));
