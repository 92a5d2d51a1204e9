import type { MemberPhoto } from '@profiles/models';

/** Narrowing of values from the wire, so that no reply is read through `as`. */

/** A JSON object: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a text, else unset. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A gallery entry of a member list: the keys that are texts; anything that is no record gives an empty entry. */
export function photoOf(value: unknown): Partial<MemberPhoto> {
  if (!isRecord(value)) return {};
  const photo: Partial<MemberPhoto> = {};
  const id = text(value['_id']);
  const publicPath = text(value['publicPath']);
  const fileName = text(value['fileName']);
  if (id !== undefined) photo._id = id;
  if (publicPath !== undefined) photo.publicPath = publicPath;
  if (fileName !== undefined) photo.fileName = fileName;
  return photo;
}
