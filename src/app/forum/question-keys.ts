/** Device storage keys of the photo questions; both stay at logout and are the same for every member on the phone. */

/** The `_id` of the first question of the last non-empty list the viewer received: where it goes on next time. */
export const STORED_POST_ID = 'storedPostId';

/** When a question was last posted from this phone, in milliseconds since 1970 as decimal digits. */
export const GET_SHARE = 'getShare';
