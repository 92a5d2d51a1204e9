/** Wire types that more than one area reads, named and keyed as on the wire. */

/** One photo of a member's gallery. */
export interface MemberPhoto {
  _id: string;
  publicPath: string;
  fileName?: string;
}
