import { photoOf } from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** One photo of a member's gallery. */
export interface MemberPhoto {
  _id: string;
  publicPath: string;
  fileName?: string;
}

/** The gallery reply, a bare array; entries without an id or a picture address are dropped. */
export function memberPhotosOf(reply: unknown): MemberPhoto[] {
  if (!Array.isArray(reply)) throw new Error('unexpected reply');
  const entries: unknown[] = reply;
  const photos: MemberPhoto[] = [];
  for (const entry of entries) {
    const { _id, publicPath, fileName } = photoOf(entry);
    if (_id === undefined || publicPath === undefined) continue;
    photos.push(fileName === undefined ? { _id, publicPath } : { _id, publicPath, fileName });
  }
  return photos;
}
