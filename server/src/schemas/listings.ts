import Type from 'typebox';
import { Body, Id, Nullable, Reply } from './common.js';
import { RequestItem } from './messaging.js';

export const IS_NEW = ['Ben öderim', 'Fifty % fift', 'Belirtilmedi'];
export const SALE_RENT = ['forsale', 'torent', 'daily', 'project'];

const Picture = Reply({ publicPath: Type.String() });

export const Category = Reply({
  _id: Type.String(),
  name: Type.String(),
  nameen: Type.String(),
  profilePicture: Picture,
});

export const CategoriesReply = Reply({ category: Type.Array(Category) });

/**
 * A new listing as the listing form sends it: only the keys it set; a cleared choice comes as "". The owner is the
 * caller, never a key of the body.
 */
export const CreateListBody = Body({
  desc: Type.Optional(Type.String({ maxLength: 2000 })),
  catId: Id,
  inputvals: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 0 })),
  isNew: Type.Optional(Type.Enum([...IS_NEW, ''])),
  il: Type.Optional(Type.String({ maxLength: 200 })),
  ilce: Type.Optional(Type.String({ maxLength: 500 })),
  listlat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  listlong: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  saleRent: Type.Optional(Type.Enum([...SALE_RENT, ''])),
  price: Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 1e9 }), Type.Literal('')])),
  bostEndDate: Type.Optional(Type.String({ maxLength: 40 })),
  birthday: Type.Optional(Type.String({ maxLength: 40 })),
  gender: Type.Optional(Type.String({ maxLength: 20 })),
  listType: Type.Optional(Type.Enum(['private'])),
});

/** A listing in the one form every listing reply uses: its category and its owner filled in. */
export const ListingReply = Reply({
  _id: Type.String(),
  title: Type.String(),
  desc: Type.String(),
  price: Nullable(Type.Number()),
  ishand: Type.String(),
  age: Nullable(Type.Number()),
  bostEndDate: Type.String(),
  il: Type.String(),
  ilce: Type.String(),
  listlat: Nullable(Type.Number()),
  listlong: Nullable(Type.Number()),
  saleRent: Type.String(),
  status: Type.String(),
  listType: Type.Optional(Type.String()),
  photos: Type.Array(Reply({ _id: Type.String(), publicPath: Type.String() })),
  catId: Category,
  userId: Reply({
    _id: Type.String(),
    name: Type.String(),
    avatarimg: Nullable(Type.Number()),
    profilePicture: Reply({ publicPath: Nullable(Type.String()), fileName: Nullable(Type.String()) }),
    rating: Type.Number(),
    ratecount: Type.Number(),
    mobile: Type.String(),
    createdAt: Type.String(),
  }),
  createdAt: Type.String(),
  listNo: Type.Number(),
  bidCount: Type.Number(),
});

export const CreateListReply = Reply({ a: ListingReply });

/** A listing named in the path. */
export const ListParams = Type.Object({ listId: Id });

/** A listing photo as the upload and the photo list give it. */
export const ListPhotoReply = Reply({ publicPath: Type.String() });
/** A listing's photos, a bare list in slide order. */
export const ListPhotosReply = Type.Array(ListPhotoReply);

/** {list: [the listing]}, as the detail reads it. */
export const ListDetailsReply = Reply({ list: Type.Array(ListingReply) });

/** The member who joins through a group: the sender of a join request, the invitee of an offer. */
const JoiningMember = Reply({
  _id: Type.String(),
  name: Type.String(),
  profilePicture: Reply({ publicPath: Type.String() }),
  avatarimg: Nullable(Type.Number()),
});

export const ListRequestsReply = Reply({
  list: Type.Array(
    Reply({ _id: Type.String(), sender: JoiningMember, listId: Type.String(), requests: Type.Array(RequestItem) }),
  ),
});

export const ListIdBody = Body({ listId: Id });

export const SaveFavBody = Body({ listId: Id, f: Type.Enum(['add', 'remove']) });

/** A join request or an offer (`f` "add"), or, without `f`, the withdrawal of one. */
export const SaveListReqBody = Body({
  listId: Id,
  f: Type.Optional(Type.Literal('add')),
  otherId: Id,
  type: Type.Optional(Type.Literal('messaging')),
});

export const SaveListReqReply = Reply({ _id: Type.String() });

export const DailyReqReply = Reply({ dailyReq: Type.Integer() });

export const ChangeDailyReqBody = Body({ quantity: Type.Integer({ minimum: 1, maximum: 10 }) });

/** `mesaj` is the phone's; the server sends its own text. */
export const SingleNotificationBody = Body({ id: Id, mesaj: Type.String({ maxLength: 200 }) });

export const OtherIdBody = Body({ otherId: Id });

/** A vote as the phone sends it: the owner's totals it saw, plus the stars given. `rates` is the phone's own. */
export const RatingVoteBody = Body({
  rating: Type.Number({ minimum: 0, maximum: 1e7 }),
  userId: Id,
  ratecount: Type.Integer({ minimum: 1, maximum: 1e7 }),
  rates: Type.Number({ minimum: 0, maximum: 5 }),
});

/** The sale-or-rent values a feed may ask for in its path. */
export const FeedCategoryParams = Type.Object({ catId: Id });
export const FeedSaleRentParams = Type.Object({ catId: Id, saleRent: Type.Enum(SALE_RENT) });

export const ListReply = Reply({ list: Type.Array(ListingReply) });
export const ListingsReply = Type.Array(ListingReply);

/** A filter text as typed into the sheet's one-line fields. */
const Typed = Type.String({ maxLength: 100 });

/**
 * The filter sheet's body. "" takes any value; the title and the prices are left out until their field is edited,
 * and the prices come as the texts typed.
 */
export const FilterBody = Body({
  catId: Id,
  listTitle: Type.Optional(Typed),
  saleRent: Type.Optional(Type.Enum([...SALE_RENT, ''])),
  ishand: Type.Optional(Type.Enum(['new', 'used', ''])),
  listNo: Type.Optional(Type.String({ maxLength: 20 })),
  il: Type.Optional(Type.String({ maxLength: 80 })),
  ilce: Type.Optional(Type.String({ maxLength: 80 })),
  startPrice: Type.Optional(Type.String({ maxLength: 30 })),
  endPrice: Type.Optional(Type.String({ maxLength: 30 })),
});

/** The two states a member switches a listing between; "pending" is the server's alone. */
export const ChangeListStatusBody = Body({ id: Id, status: Type.Enum(['active', 'inactive']) });
