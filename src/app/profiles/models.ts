import type { MemberPhoto } from '@shared/models';
import { Decoder, list, record, requiredText, text } from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** The gallery reply, a bare array; entries without an id or a picture address are dropped. */
export const memberPhotosOf: Decoder<MemberPhoto[]> = list(
  record({ _id: requiredText, publicPath: requiredText, fileName: text }),
);
