/** Wire types of this area, named and keyed as on the wire. */

import {
  Decoder,
  at,
  isRecord,
  list,
  nullable,
  optional,
  orElse,
  record,
  requiredId,
  requiredText,
  text,
} from '@shared/wire';
import { SOCIAL_ACCOUNT_TYPES } from '@shared/social-account-types';

export { SOCIAL_ACCOUNT_TYPES };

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

/** The type keys in the order the forms offer them; `other` is labelled by translation, the rest by name. */
export const SOCIAL_ACCOUNT_LABELS: Readonly<Record<SocialAccountType, string>> = {
  instagram: 'Instagram',
  youtube: 'YouTube',
  facebook: 'Facebook',
  messenger: 'Messenger',
  twitter: 'Twitter',
  tiktok: 'TikTok',
  pinterest: 'Pinterest',
  snapchat: 'Snapchat',
  whatsapp: 'WhatsApp',
  qq: 'QQ',
  line: 'Line',
  wechat: 'WeChat',
  kik: 'Kik',
  kakaoTalk: 'KakaoTalk',
  reddit: 'Reddit',
  telegram: 'Telegram',
  vk: 'VK',
  skype: 'Skype',
  linkedin: 'LinkedIn',
  discord: 'Discord',
  tumblr: 'Tumblr',
  twitch: 'Twitch',
  steam: 'Steam',
  github: 'GitHub',
  ok: 'OK',
  other: 'SOCIAL_ACCOUNTS.ADD.other',
};

/** GET /get-social-accounts: the member's links under `data`, in the server's order. */
export const socialAccountsOf: Decoder<SocialAccount[]> = at(
  'data',
  list(record({ _id: requiredId, type: requiredText, name: requiredText })),
);

/**
 * GET /admin-page-detail/:pageId: the `text` of the first entry of `category`; unset for a reply without a list, an
 * empty list or a first entry without a text. Further entries are not read.
 */
export const pageTextOf: Decoder<string | undefined> = (reply) => {
  const category = isRecord(reply) ? reply['category'] : undefined;
  const first: unknown = Array.isArray(category) ? category[0] : undefined;
  return isRecord(first) ? text(first['text']) : undefined;
};

/** A member of a block as the blocked-members list carries them. */
export interface BlockedMember {
  _id: string;
  name?: string;
  gender?: string;
  accountType?: string;
  businessCategory?: string | null;
  profilePicture?: { publicPath?: string };
}

/** A block with both its members: `user1` placed it on `user2`. */
export interface BlockedRecord {
  _id: string;
  user1: BlockedMember;
  user2: BlockedMember;
}

const blockedMemberOf: Decoder<BlockedMember> = record({
  _id: requiredId,
  name: text,
  gender: text,
  accountType: text,
  businessCategory: optional(nullable(requiredText)),
  profilePicture: optional(record({ publicPath: text })),
});

/** GET /my-blocked-users: the records under `blockedUsers`, in the server's order; none for a reply without them. */
export const blockedUsersOf: Decoder<BlockedRecord[]> = orElse(
  at('blockedUsers', list(record({ _id: requiredId, user1: blockedMemberOf, user2: blockedMemberOf }))),
  [],
);
