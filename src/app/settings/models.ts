/** Wire types of this area, named and keyed as on the wire. */

/** The social-account types as the add and edit forms store them; each has the icon `socialIcons/<type>.svg`. */
export const SOCIAL_ACCOUNT_TYPES = [
  'instagram',
  'youtube',
  'facebook',
  'messenger',
  'twitter',
  'tiktok',
  'pinterest',
  'snapchat',
  'whatsapp',
  'qq',
  'line',
  'wechat',
  'kik',
  'kakaoTalk',
  'reddit',
  'telegram',
  'vk',
  'skype',
  'linkedin',
  'discord',
  'tumblr',
  'twitch',
  'steam',
  'github',
  'ok',
  'other',
] as const;

export type SocialAccountType = (typeof SOCIAL_ACCOUNT_TYPES)[number];

/** One of a member's social-account links: `name` is the link, or the phone number for `whatsapp`. */
export interface SocialAccount {
  _id: string;
  type: string;
  name: string;
}

/** Whether `type` is one of the social-account types, spelled as stored. */
export function isSocialAccountType(type: string): type is SocialAccountType {
  return (SOCIAL_ACCOUNT_TYPES as readonly string[]).includes(type);
}
