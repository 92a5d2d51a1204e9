import { SOCIAL_ACCOUNT_TYPES } from '@settings/models';

/** What one member may ask another for on a listing: to message or call them. */
const CONTACT = ['messaging', 'callvideo', 'callvoice'] as const;

/** One of the member's personal details. */
const PERSONAL = ['gender', 'birthday', 'email', 'mobile'] as const;

/**
 * The 32 request types of a request item, in their order: contact, personal details, then the social-account types
 * without `other`. The app itself creates `messaging` items only; the requests screen shows any of them.
 */
export const REQUEST_TYPES: readonly string[] = [
  ...CONTACT,
  ...PERSONAL,
  ...SOCIAL_ACCOUNT_TYPES.filter((type) => type !== 'other'),
];
