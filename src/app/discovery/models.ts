/** Wire types of this area, named and keyed as on the wire. */

/** One picture of a member's gallery, as the member lists carry it. */
export interface MemberPhoto {
  _id?: string;
  publicPath?: string;
  fileName?: string;
}

/** A member in the short form of the member lists ({foundedUsers}); only `_id` is always there. */
export interface ListedMember {
  _id: string;
  name: string;
  birthday?: string;
  gender?: string;
  accountType?: string;
  businessCategory?: string | null;
  city?: string;
  photos: MemberPhoto[];
  profilePicture?: { publicPath?: string | null; fileName?: string | null };
  avatarimg?: string;
  isOnline?: string;
}

/** Body of POST /listnew: {} from the default tab, {name: ""} from the notifications tab. */
export interface ListNewBody {
  name?: string;
}

/** Body of POST /filter: each key only when it has a value. */
export interface FilterBody {
  gender?: string;
  city?: string;
}

/** A row of the filter results: the short form with the fields the row shows besides. */
export interface FilteredMember extends ListedMember {
  bio?: string;
  horoscop?: string;
  messagecount?: number;
}
