import { MemberPhoto } from '@profiles/models';

/** Wire types of this area, named and keyed as on the wire. */

/** A gallery entry as the member lists carry it: any of its keys may be missing. */
export type ListedPhoto = Partial<MemberPhoto>;

/** A member in the short form of the member lists ({foundedUsers}); only `_id` is always there. */
export interface ListedMember {
  _id: string;
  name: string;
  birthday?: string;
  gender?: string;
  accountType?: string;
  businessCategory?: string | null;
  city?: string;
  photos: ListedPhoto[];
  profilePicture?: { publicPath?: string | null; fileName?: string | null };
  avatarimg?: string;
}

/** Body of POST /listnew: {} from the default tab, {name: ""} from the notifications tab. */
export interface ListNewBody {
  name?: string;
}

/** A member as POST /listnew-cards sends it for the swipe deck (`birtday` is spelled so on the wire). */
export interface DeckCard {
  _id: string;
  name: string;
  city: string;
  birtday: string;
  photos: ListedPhoto[];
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

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A member as a marker of the live map (GET /locations, `addMarker`); the member's id is under `id`. */
export interface MapMember {
  id: string;
  accountType?: string;
  gender?: string;
  businessCategory?: string | null;
  rating?: number;
  ratecount?: number;
  /** The picture's URL; absent or null when the member has none. */
  profilePicture?: string | null;
  location: LatLng;
}

/** A member's new position: sent as `onLocationChange`, heard as `changePosition`. */
export interface LocationUpdate {
  id: string;
  location: LatLng;
}

/** A marker taken off the map (`removeMarker`). */
export interface MarkerRemoval {
  id: string;
}
