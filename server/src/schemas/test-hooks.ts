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
