import Type, { type Static } from 'typebox';
import { Body, Code, Email, NewPassword, Password } from './common.js';

// An empty body means no province was picked.
export const CityBody = Body({ city: Type.Optional(Type.String({ maxLength: 60 })) });

/** One answer of the relationship test as the phone sends it. */
export const RelationAnswer = Body({
  label: Type.String({ maxLength: 20 }),
  question: Type.String({ minLength: 1, maxLength: 120 }),
  value: Type.String({ maxLength: 80 }),
});
export type RelationAnswer = Static<typeof RelationAnswer>;

export const RelationBody = Body({ questions: Type.Array(RelationAnswer, { maxItems: 6 }) });

export const ResetCodeBody = Body({ email: Email });
export const ResetPasswordBody = Body({ email: Email, code: Code, password: NewPassword });
export const EmailCodeBody = Body({ newEmail: Email });
export const EditEmailBody = Body({ newEmail: Email, code: Code });
export const ChangePasswordBody = Body({ oldPassword: Password, newPassword: NewPassword });
