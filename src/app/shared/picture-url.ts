/**
 * A picture address a screen may load: http(s) or app-relative; anything else (javascript:, data:, another host
 * without a scheme) is refused. Browsers drop tabs and line breaks inside an address and control characters around
 * it, and read a backslash as a slash, so the test is made on the address as the browser will read it.
 */
export function safePictureUrl(url: string | null | undefined): string | null {
  if (!url || typeof url !== 'string') return null;
  // eslint-disable-next-line no-control-regex
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/g, '');
  if (!text) return null;
  if (/^https?:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.startsWith('/\\') || text.startsWith('\\')) {
    return null;
  }
  return text;
}

/** A member record's gallery, as far as the picture rules read it. */
interface WithPhotos {
  photos?: readonly { publicPath?: string | null }[];
}

/** A member record's profile picture, as far as the picture rules read it. */
interface WithProfilePicture {
  profilePicture?: { publicPath?: string | null } | null;
}

/** The first gallery picture's address when it is one a screen may load; no photos count as no first picture. */
export function firstPhotoUrl(member: WithPhotos): string | null {
  return safePictureUrl(member.photos?.[0]?.publicPath);
}

/** The profile picture's address when it is one a screen may load. */
export function profilePictureUrl(member: WithProfilePicture): string | null {
  return safePictureUrl(member.profilePicture?.publicPath);
}

/** Shown when a member has neither a picture nor a usable avatar number. */
export const NO_PICTURE = 'assets/profile.webp';

const AVATAR_NAME = /^[A-Za-z0-9_-]+$/;

/** The chosen avatar's picture, `assets/avatars/<avatarimg>.png`; the fixed picture without a usable number. */
export function avatarPicture(avatarimg: string | null | undefined): string {
  const avatar = avatarimg?.trim();
  return avatar && AVATAR_NAME.test(avatar) ? `assets/avatars/${avatar}.png` : NO_PICTURE;
}
