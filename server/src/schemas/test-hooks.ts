import Type from 'typebox';
import { Body } from './common.js';

export const OutboxQuery = Type.Object({ to: Type.String() });
export const MemberQuery = Type.Object({ email: Type.String() });
export const NotificationsQuery = Type.Object({ sent: Type.String() });
export const PushBody = Body({
  memberId: Type.String(),
  title: Type.String(),
  data: Type.Optional(Type.Record(Type.String(), Type.String())),
});
export const CoinsBody = Body({ memberId: Type.String(), zorelCoins: Type.Integer({ minimum: 0 }) });

/**
 * Profile details a journey needs at once: a bio, hobbies and answers, which no member action sets yet, and
 * social-account links.
 */
export const ProfileDetailsBody = Body({
  memberId: Type.String(),
  bio: Type.Optional(Type.String()),
  hobbies: Type.Optional(Type.Array(Type.String())),
  relation: Type.Optional(Type.Array(Body({ question: Type.String(), val: Type.String() }))),
  socialAccounts: Type.Optional(Type.Array(Body({ type: Type.String(), name: Type.String() }))),
});

/** A running profile boost of `minutes` from now, as the boost screen's purchase will start one. */
export const BoostBody = Body({
  memberId: Type.String(),
  minutes: Type.Integer({ minimum: 1, maximum: 60 * 24 * 365 }),
});
