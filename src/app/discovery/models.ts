import type { MemberPhoto } from '@shared/models';
import {
  Decoder,
  asReceived,
  at,
  finite,
  list,
  nullable,
  optional,
  orElse,
  photoOf,
  record,
  requiredId,
  requiredNumber,
  requiredText,
  text,
  textOrNumber,
} from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire, each with the decoder of its replies. */

/** A gallery entry as the member lists carry it: any of its keys may be missing. */
export type ListedPhoto = Partial<MemberPhoto>;

/** Gallery entries in place, odd ones as empty entries; no list is an empty gallery. */
const listedPhotos = orElse(list(photoOf), []);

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

const listedMember = {
  _id: requiredText,
  name: orElse(text, ''),
  birthday: text,
  gender: text,
  accountType: text,
  businessCategory: nullable(text),
  city: text,
  photos: listedPhotos,
  profilePicture: optional(record({ publicPath: orElse(text, null), fileName: orElse(text, null) })),
  avatarimg: textOrNumber,
};

/** One short form as the screens may rely on it; an entry without a text `_id` is no member. */
export const listedMemberOf: Decoder<ListedMember> = record(listedMember);

/** The `foundedUsers` of a member-list reply; a reply without it is an empty list. */
export const foundedUsersOf: Decoder<ListedMember[]> = orElse(at('foundedUsers', list(listedMemberOf)), []);

/** The `city` of a /get-my-city reply, unset when the reply has no text there. */
export const cityOf: Decoder<string | undefined> = optional(at('city', text));

/** The `message` of a /get-all-banners reply, as received. */
export const bannersOf: Decoder<unknown> = optional(at('message', asReceived));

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

/** A value the card shows as received: a text, or a number written out; anything else shows nothing. */
const shown = orElse(textOrNumber, '');
const deckOf = orElse(
  at('foundedUsers', list(record({ _id: requiredId, name: shown, city: shown, birtday: shown, photos: listedPhotos }))),
  [],
);

/** The deck of a /listnew-cards reply, in the server's order; no `foundedUsers` is an empty deck. */
export function deckCardsOf(reply: unknown): DeckCard[] {
  const seen = new Set<string>();
  // Cards are tracked by id: a repeated member would be judged twice.
  return deckOf(reply).filter((card) => {
    if (seen.has(card._id)) return false;
    seen.add(card._id);
    return true;
  });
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

/** The `foundedUsers` of a /filter reply with the row's extra fields; a reply without it is an empty list. */
export const filteredUsersOf: Decoder<FilteredMember[]> = orElse(
  at('foundedUsers', list(record({ ...listedMember, bio: text, horoscop: text, messagecount: finite }))),
  [],
);

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

const latLng: Decoder<LatLng> = record({ lat: requiredNumber, lng: requiredNumber });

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

const mapMember: Decoder<MapMember> = record({
  id: requiredId,
  accountType: text,
  gender: text,
  businessCategory: orElse(text, null),
  rating: finite,
  ratecount: finite,
  profilePicture: orElse(text, null),
  location: latLng,
});

/** A marker record from the wire, or null when it has no id or no position to stand on. */
export const mapMemberOf: Decoder<MapMember | null> = orElse(mapMember, null);

/** The records of a GET /locations reply that can stand on a map; a reply that is no array gives none. */
export const mapMembersOf: Decoder<MapMember[]> = orElse(list(mapMember), []);

/** A member's new position: sent as `onLocationChange`, heard as `changePosition`. */
export interface LocationUpdate {
  id: string;
  location: LatLng;
}

export const locationUpdateOf: Decoder<LocationUpdate | null> = orElse(
  record({ id: requiredId, location: latLng }),
  null,
);

/** A marker taken off the map (`removeMarker`). */
export interface MarkerRemoval {
  id: string;
}

export const markerRemovalOf: Decoder<MarkerRemoval | null> = orElse(record({ id: requiredId }), null);
