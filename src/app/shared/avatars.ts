/** The shipped avatars are numbered 1 to this, each `assets/avatars/<n>.png`; the server takes no other number. */
export const AVATAR_COUNT = 60;
