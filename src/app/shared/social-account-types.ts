/**
 * The social-account link types, keys as the phones store them (`kakaoTalk` with a capital T); each has the icon
 * `socialIcons/<type>.svg`. The server takes no other type.
 */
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
