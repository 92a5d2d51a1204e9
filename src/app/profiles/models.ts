import type { MemberPhoto } from '@shared/models';
import { Decoder, at, finite, list, orElse, record, requiredId, requiredText, text, textOrNumber } from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** The gallery reply, a bare array; entries without an id or a picture address are dropped. */
export const memberPhotosOf: Decoder<MemberPhoto[]> = list(
  record({ _id: requiredText, publicPath: requiredText, fileName: text }),
);

/** A field the member never filled reads as empty. */
const emptyText = orElse(text, '');
const noText = orElse(text, null);
const zero = orElse(finite, 0);

/**
 * A member in the full form of GET /profile/:id. `email`, `mobile` and the balance `zorelCoins` only in the member's
 * own record; `avatarimg` is the number of the chosen avatar, as `assets/avatars/<avatarimg>.png` names it.
 */
export const memberOf = record({
  _id: requiredId,
  name: emptyText,
  email: emptyText,
  mobile: emptyText,
  gender: emptyText,
  birthday: emptyText,
  city: emptyText,
  horoscop: emptyText,
  bio: emptyText,
  accountType: emptyText,
  businessCategory: noText,
  profilePicture: orElse(record({ publicPath: noText, fileName: noText }), { publicPath: null, fileName: null }),
  photos: orElse(memberPhotosOf, []),
  avatarimg: orElse(textOrNumber, null),
  rating: zero,
  ratecount: zero,
  relation: orElse(list(record({ question: emptyText, val: emptyText })), []),
  hobbies: orElse(list(record({ hobbyname: emptyText })), []),
  socialAccounts: orElse(list(record({ _id: emptyText, type: emptyText, name: emptyText })), []),
  messagecount: zero,
  zorelCoins: finite,
});

export type Member = ReturnType<typeof memberOf>;

/** The one member of a previous/next reply: a single full form under `foundedUsers`, never a list. */
export const foundedUserOf: Decoder<Member> = at('foundedUsers', memberOf);
