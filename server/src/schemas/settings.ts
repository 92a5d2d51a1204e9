import Type from 'typebox';
import { SOCIAL_ACCOUNT_TYPES } from '../../../src/app/shared/social-account-types.js';
import { Body, Id, Nullable, Reply } from './common.js';

export const LOCATION_SETTINGS = ['off', 'liveLocation', 'fixedLocation'] as const;

export const LocationSettingBody = Body({ location: Type.Enum([...LOCATION_SETTINGS]) });

/** A text with no `<` or `>` in it, which the forms refuse as symbols. */
export const NO_MARKUP = '^[^<>]+$';

/** A link as typed, not trimmed: blanks count, markup characters do not. */
export const SocialLink = Type.String({ minLength: 1, maxLength: 300, pattern: NO_MARKUP });
export const SocialType = Type.Enum([...SOCIAL_ACCOUNT_TYPES]);

export const SocialAccount = Reply({ _id: Type.String(), type: Type.String(), name: Type.String() });
export const SocialAccountsReply = Reply({ data: Type.Array(SocialAccount) });
export const NewSocialAccountBody = Body({ name: SocialLink, type: SocialType });
export const SocialAccountBody = Body({ id: Id, name: SocialLink, type: SocialType });
export const SocialAccountIdBody = Body({ id: Id });

export const PageParams = Type.Object({ pageId: Id });
export const PageDetailReply = Reply({ category: Type.Array(Reply({ _id: Type.String(), text: Type.String() })) });

/** What the language screen sends after each save; only the sender is read. */
export const SentTestBody = Body({ testdata: Type.String({ maxLength: 100 }), senderId: Id });
export const EmptyReply = Reply({});

/** A member of a block as the blocked-members screen reads them. */
export const BlockedMember = Reply({
  _id: Type.String(),
  name: Type.String(),
  gender: Type.String(),
  accountType: Type.String(),
  businessCategory: Nullable(Type.String()),
  profilePicture: Reply({ publicPath: Nullable(Type.String()) }),
});
export const BlockedUsersReply = Reply({
  blockedUsers: Type.Array(Reply({ _id: Type.String(), user1: BlockedMember, user2: BlockedMember })),
});
/** The block to lift names only the blocked member: the blocker is always the caller. */
export const RemoveBlockBody = Body({ user2: Id });
