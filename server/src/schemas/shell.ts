/*
 * Bounds what a caller may send to sign up, log in and report its state, language and device; each
 * body refuses keys it does not list.
 */
import Type from 'typebox';
import { MAX_REGISTRATION_TOKEN } from '../push.js';
import { Body, City, DeviceData, Email, Gender, MemberName, NewPassword, Nullable, Password } from './common.js';

/**
 * The email is bounded but not checked for format here, unlike at signup.
 */
export const LoginBody = Body({
  email: Type.String({ maxLength: 254 }),
  password: Password,
  deviceData: Type.Optional(DeviceData),
});

/**
 * `gender` needs a union because `Nullable` widens only `type`, and the enum's list would still
 * refuse null.
 */
export const SignupBody = Body({
  accountType: Type.Optional(Type.Enum(['personal', 'business'])),
  name: MemberName,
  email: Email,
  password: NewPassword,
  // The wizard sends null for an answer the phone never stored.
  birthday: Type.Optional(Nullable(Type.String({ maxLength: 40 }))),
  gender: Type.Optional(Type.Union([Gender, Type.Null()])),
  city: Type.Optional(Nullable(City)),
  businessCategory: Type.Optional(Nullable(Type.String({ maxLength: 40 }))),
  deviceData: Type.Optional(DeviceData),
});

export const VerifyEmailBody = Body({ code: Type.String({ maxLength: 12 }) });

export const PresenceBody = Body({
  isOnline: Type.Enum(['online', 'offline']),
  onlineTime: Type.Optional(Type.String({ maxLength: 40 })),
});

/**
 * "en" passes; "EN" and "en-US" do not.
 */
export const LanguageBody = Body({ lang: Type.String({ pattern: '^[a-z]{2,3}$', maxLength: 3 }) });

/**
 * `uuid` may be empty, `token` may not.
 */
export const RegisterDeviceBody = Body({
  token: Type.String({ minLength: 1, maxLength: MAX_REGISTRATION_TOKEN }),
  uuid: Type.String({ maxLength: 200 }),
});
