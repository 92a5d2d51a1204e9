import Type, { type Static } from 'typebox';
import { Body, City, Gender, LatLng, Nullable, Photo, ProfilePicture, Reply } from './common.js';

/** The lists' bodies carry a `name` that the server does not filter by (the phones send "" or nothing). */
export const ListNewBody = Body({ name: Type.Optional(Type.String({ maxLength: 80 })) });
export const CityListBody = Body({ city: Type.Optional(City) });
export const SearchBody = Body({ name: Type.String({ minLength: 1, maxLength: 80 }) });
export const FilterBody = Body({
  gender: Type.Optional(Gender),
  city: Type.Optional(Type.String({ minLength: 1, maxLength: 80 })),
});
export const PositionBody = Body(LatLng.properties);

/** A member as the member lists send it: what the phones read, never the address, phone number or position. */
export const ShortForm = Reply({
  _id: Type.String(),
  name: Type.String(),
  birthday: Type.String(),
  gender: Type.String(),
  accountType: Type.String(),
  businessCategory: Nullable(Type.String()),
  city: Type.String(),
  bio: Type.String(),
  horoscop: Type.String(),
  messagecount: Type.Number(),
  photos: Type.Array(Photo),
  profilePicture: ProfilePicture,
  avatarimg: Nullable(Type.String()),
  isOnline: Type.String(),
});
export type ShortForm = Static<typeof ShortForm>;

export const MemberListReply = Reply({ foundedUsers: Type.Array(ShortForm) });

export const CityReply = Reply({ city: Type.String() });

export const BannersReply = Reply({
  message: Type.Array(Reply({ _id: Type.String(), title: Type.String(), publicPath: Type.String() })),
});

/** A card of the swipe deck; `birtday` is spelled so on the wire and carries an age. */
export const DeckReply = Reply({
  foundedUsers: Type.Array(
    Reply({
      _id: Type.String(),
      name: Type.String(),
      city: Type.String(),
      birtday: Type.String(),
      photos: Type.Array(Photo),
    }),
  ),
});

/** A member as a marker on the live map; `profilePicture` is the picture's URL or null. */
export const MapMember = Reply({
  id: Type.String(),
  accountType: Type.String(),
  gender: Type.String(),
  businessCategory: Nullable(Type.String()),
  rating: Type.Number(),
  ratecount: Type.Number(),
  profilePicture: Nullable(Type.String()),
  location: LatLng,
});
export type MapMember = Static<typeof MapMember>;

export const LocationsReply = Type.Array(MapMember);
