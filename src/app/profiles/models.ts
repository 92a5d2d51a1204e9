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
    if (!entry || typeof entry !== 'object') continue;
    const id = '_id' in entry ? entry._id : undefined;
    const publicPath = 'publicPath' in entry ? entry.publicPath : undefined;
    const fileName = 'fileName' in entry ? entry.fileName : undefined;
    if (typeof id !== 'string' || typeof publicPath !== 'string') continue;
    photos.push(typeof fileName === 'string' ? { _id: id, publicPath, fileName } : { _id: id, publicPath });
  }
  return photos;
}
