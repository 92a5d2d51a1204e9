import Type, { type Static, type TProperties, type TSchema } from 'typebox';

/**
 * Every value a caller can send is bounded: a text has a `maxLength` (or is one of an `enum`), a list a `maxItems`,
 * an object exactly its keys. The bounds follow what the screens let a member type, with room to spare; bounds.test.ts
 * walks every route's schemas and refuses one without.
 *
 * A request body: exactly these keys. A key the phones never send is refused (400), so a typo in a caller
 * or a guessed field never passes silently.
 */
export const Body = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: false });

/** A reply object; the serializer sends only these keys, and a missing required one is a failure, not a gap. */
export const Reply = <P extends TProperties>(properties: P) => Type.Object(properties);

/** `T` or null, as one JSON-schema type list, which the serializer writes without trying each branch. */
export const Nullable = <T extends TSchema & { type: string }>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/** A record id: ours are 24 hex characters; anything longer than 64 is no id of ours. */
export const Id = Type.String({ minLength: 1, maxLength: 64 });

export const Email = Type.String({ format: 'email', maxLength: 254 });
/** A name a member types: at most as long as the phones let it be typed, and more than blanks. */
export const MemberName = Type.String({ minLength: 1, maxLength: 80, pattern: '\\S' });

/** A six-digit code as the phones send it back: a text, trimmed by the check. */
export const Code = Type.String({ minLength: 1, maxLength: 12 });

/** A password a member chooses; the one they log in with is only bounded. */
export const NewPassword = Type.String({ minLength: 6, maxLength: 200 });
export const Password = Type.String({ maxLength: 200 });

export const Gender = Type.Enum(['male', 'female', 'other']);

/** The province names of the built-in table are far shorter; the bound only keeps rubbish out. */
export const City = Type.String({ maxLength: 80 });

/** A position; out-of-range coordinates are refused. */
export const LatLng = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
});
export type LatLng = Static<typeof LatLng>;

/** One piece of what a phone says about itself: a maker and model, a system and version, an id. */
const DeviceText = Type.String({ maxLength: 200 });

/** What the phone says about itself at login and signup. */
export const DeviceData = Body({
  type: Type.Optional(DeviceText),
  os: Type.Optional(DeviceText),
  uuid: Type.Optional(DeviceText),
  serial: Type.Optional(DeviceText),
});

/** The `{message}` of a call whose answer carries nothing else. */
export const MessageReply = Reply({ message: Type.String() });

/** A session token, for the calls that start or renew a session. */
export const TokenReply = Reply({ token: Type.String() });

/** A gallery photo as every reply carries it. */
export const Photo = Reply({ _id: Type.String(), publicPath: Type.String(), fileName: Type.String() });
export type Photo = Static<typeof Photo>;

/** A member's profile picture: both parts null until one is chosen. */
export const ProfilePicture = Reply({ publicPath: Nullable(Type.String()), fileName: Nullable(Type.String()) });

/** The answer of the yes-or-no checks: "var" for yes, "yok" for no. */
export const YesNoReply = Reply({ message: Type.Enum(['var', 'yok']) });

export const yesNo = (yes: boolean): { message: 'var' | 'yok' } => ({ message: yes ? 'var' : 'yok' });
