import { RequestItem, requestItemOf } from '@messaging/models';
import {
  Decoder,
  WireError,
  at,
  finite,
  isRecord,
  list,
  nullable,
  orElse,
  record,
  requiredId,
  requiredNumber,
  text,
  textOrNumber,
} from '@shared/wire';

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

/** A listing's owner as listing replies carry it; `rating` is the sum of the stars given, `ratecount` their number. */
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

/** A listing's category as listing replies fill it in. */
export interface ListingCategory {
  _id: string;
  name: string;
  nameen: string;
  profilePicture: { publicPath: string };
}

/** A listing as the server sends it, with its category and owner filled in; unknown places and prices are null. */
export interface Listing {
  _id: string;
  title: string;
  desc: string;
  price: number | null;
  ishand: string;
  age: string | null;
  bostEndDate: string;
  il: string;
  ilce: string;
  listlat: number | null;
  listlong: number | null;
  saleRent: string;
  status: string;
  listType?: string;
  photos: { publicPath: string }[];
  catId: ListingCategory;
  userId: ListingOwner;
  createdAt: string;
  listNo: number | null;
  bidCount: number | null;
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

const emptyText = orElse(text, '');
const numberOrNull = orElse(nullable(requiredNumber), null);
const textOrNull = orElse(nullable(text), null);

const listingCategoryOf: Decoder<ListingCategory> = orElse(
  record({
    _id: emptyText,
    name: emptyText,
    nameen: emptyText,
    profilePicture: orElse(record({ publicPath: emptyText }), { publicPath: '' }),
  }),
  { _id: '', name: '', nameen: '', profilePicture: { publicPath: '' } },
);

/** The owner a listing reply fills in; a listing without one has nobody to write to, and does not fit. */
const listingOwnerOf: Decoder<ListingOwner> = record({
  _id: requiredId,
  name: emptyText,
  avatarimg: orElse(textOrNumber, null),
  profilePicture: orElse(record({ publicPath: textOrNull, fileName: textOrNull }), {
    publicPath: null,
    fileName: null,
  }),
  rating: orElse(finite, 0),
  ratecount: orElse(finite, 0),
  mobile: emptyText,
  createdAt: emptyText,
});

/** A listing of any listing reply: an id and an owner, the rest read as far as it fits. */
export const listingOf: Decoder<Listing> = record({
  _id: requiredId,
  title: emptyText,
  desc: emptyText,
  price: numberOrNull,
  ishand: emptyText,
  age: orElse(textOrNumber, null),
  bostEndDate: emptyText,
  il: emptyText,
  ilce: emptyText,
  listlat: numberOrNull,
  listlong: numberOrNull,
  saleRent: emptyText,
  status: emptyText,
  listType: text,
  photos: orElse(list(record({ publicPath: emptyText })), []),
  catId: listingCategoryOf,
  userId: listingOwnerOf,
  createdAt: emptyText,
  listNo: numberOrNull,
  bidCount: numberOrNull,
});

/** The one listing of GET /list-details: the first entry of `list`, which must fit. */
export const listingDetailOf: Decoder<Listing> = (value) => {
  const [first] = at('list', list(listingOf))(value);
  if (!first) throw new WireError('unexpected reply: a listing expected, none received');
  return first;
};

/** The member who joins a listing through a request group, as GET /list-list-req fills it in. */
export interface JoiningMember {
  _id: string;
  name: string;
  profilePicture: { publicPath: string };
  avatarimg: string | null;
}

/** A request group of one listing: the joining member as `sender`, the items oldest first. */
export interface ListingRequestGroup {
  _id: string;
  sender: JoiningMember;
  listId: string;
  requests: RequestItem[];
}

/** The `list` of GET /list-list-req, in the server's order; a group without its member is dropped. */
export const listingRequestGroupsOf: Decoder<ListingRequestGroup[]> = at(
  'list',
  list(
    record({
      _id: requiredId,
      sender: record({
        _id: requiredId,
        name: emptyText,
        profilePicture: orElse(record({ publicPath: emptyText }), { publicPath: '' }),
        avatarimg: orElse(textOrNumber, null),
      }),
      listId: emptyText,
      requests: orElse(list(requestItemOf), []),
    }),
  ),
);

/** A yes-answer: {message: "var"}; any other reply means no. */
export const isYes: Decoder<boolean> = (value) => isRecord(value) && value['message'] === 'var';

/** {dailyReq} of GET /get-my-dailyReq. */
export const dailyReqOf: Decoder<number> = at('dailyReq', requiredNumber);

/** The body of POST /save-list-req: a request (`f` "add" with its type), or without them a withdrawal. */
export type ListRequest =
  { listId: string; f: 'add'; otherId: string; type: 'messaging' } | { listId: string; otherId: string };

/** The body of POST /user-rating: the owner's totals as loaded plus the stars given, and the new average. */
export interface RatingVote {
  rating: number;
  userId: string;
  ratecount: number;
  rates: number;
}

/** The `list` of a listing-list reply; listings that do not fit are dropped. */
export const listOf: Decoder<Listing[]> = at('list', list(listingOf));

/** A reply that is the list of listings itself. */
export const bareListOf: Decoder<Listing[]> = list(listingOf);

/** A favourite as its row reads it: a photo list that the reply left out stays unset, apart from an empty one. */
export type FavouriteListing = Omit<Listing, 'photos'> & { photos?: Listing['photos'] };

const favouriteOf: Decoder<FavouriteListing> = (value) => {
  const listing: FavouriteListing = listingOf(value);
  if (isRecord(value) && Array.isArray(value['photos'])) return listing;
  const { photos: _none, ...rest } = listing;
  return rest;
};

/** The bare list of GET /list-my-favs; entries that do not fit are dropped. */
export const favouritesOf: Decoder<FavouriteListing[]> = list(favouriteOf);

/** A listing photo, as the listing's `photos` and the photo list give it. */
export interface ListingPhoto {
  publicPath: string;
}

/** The bare list of GET /list-photos/:listId, in slide order. */
export const listingPhotosOf: Decoder<ListingPhoto[]> = list(record({ publicPath: emptyText }));
