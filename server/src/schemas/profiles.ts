import Type from 'typebox';
import { AVATAR_COUNT } from '../../../src/app/shared/avatars.js';
import { Body, City, Gender, Id, Nullable, Photo, ProfilePicture, Reply } from './common.js';

export const PhotoIdBody = Body({ id: Id });

/** The caller's gallery, a bare array, oldest first. */
export const GalleryReply = Type.Array(Photo);

/** A member in the full form of the profile screens; the balance only in the caller's own record. */
export const MemberReply = Reply({
  _id: Type.String(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  gender: Type.String(),
  birthday: Type.String(),
  city: Type.String(),
  horoscop: Type.String(),
  bio: Type.String(),
  accountType: Type.String(),
  businessCategory: Nullable(Type.String()),
  profilePicture: ProfilePicture,
  photos: Type.Array(Photo),
  avatarimg: Nullable(Type.Number()),
  rating: Type.Number(),
  ratecount: Type.Number(),
  relation: Type.Array(Reply({ question: Type.String(), val: Type.String() })),
  hobbies: Type.Array(Reply({ hobbyname: Type.String() })),
  socialAccounts: Type.Array(Reply({ _id: Type.String(), type: Type.String(), name: Type.String() })),
  messagecount: Type.Number(),
  zorelCoins: Type.Optional(Type.Number()),
});

export const ProfileParams = Type.Object({ id: Id });

/** The member shown, from whom previous and next walk on. */
export const WalkBody = Body({ userId: Id });

/** What the profile form sends: every key, each as the form holds it; the handler checks what a schema cannot. */
export const EditProfileBody = Body({
  name: Type.String({ maxLength: 50 }),
  bio: Type.String({ maxLength: 177 }),
  city: City,
  mobile: Type.String({ maxLength: 17 }),
  birthday: Type.String({ maxLength: 40 }),
  // A key, a text of the business's own, or null for none.
  businessCategory: Nullable(Type.String({ maxLength: 50 })),
  gender: Gender,
  horoscop: Type.String({ maxLength: 20 }),
});

/** The file name of one of the caller's gallery photos, as the photo viewer sends it. */
export const PictureFileParams = Type.Object({ fileName: Type.String({ minLength: 1, maxLength: 100 }) });

/** One of the shipped avatars by its number: a JSON whole number, never a text or a fraction. */
export const AvatarBody = Body({ avatar: Type.Integer({ minimum: 1, maximum: AVATAR_COUNT }) });
export const AvatarReply = Reply({ avatarimg: Type.Integer() });
