import Type from 'typebox';
import { Body, Id, Nullable, Reply } from './common.js';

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
