import { randomBytes, randomInt } from 'node:crypto';
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { hashPassword, verifyPassword } from '../../passwords.js';
import { HttpError } from '../../plugins/errors.js';
import { isUniqueViolation } from '../../plugins/db.js';
import { freshToken, memberOf } from '../../plugins/auth.js';
import { clientOf, LIMITS } from '../../plugins/limits.js';
import { MessageReply, TokenReply } from '../../schemas/common.js';
import { LoginBody, SignupBody, VerifyEmailBody } from '../../schemas/shell.js';

/** The avatars the phones ship, `assets/avatars/1.png` to `60.png`. */
const AVATAR_COUNT = 60;

/** The address a login or a code names, as the member records compare it. */
export const accountKey = (body: unknown): string =>
  body && typeof body === 'object' && 'email' in body && typeof body.email === 'string'
    ? body.email.trim().toLowerCase()
    : '';

/** Login, registration, e-mail verification and fresh tokens. */
export const sessionRoutes: Routes = (app, ctx) => {
  const { db, tokens, codes, limits } = ctx;
  // An unknown address is checked against this, so that a refusal takes as long for it as for a member's address.
  const dummyHash = hashPassword(randomBytes(16).toString('base64url'));

  // Wrong passwords count per account, from this address and from all; a right one is not counted.
  const wrongLogins = [
    limits.perClient('login-here', LIMITS.login.accountFromAddress, (r) => `${accountKey(r.body)}|${r.ip}`),
    limits.perClient('login', LIMITS.login.account, (r) => accountKey(r.body)),
  ];

  app.post(
    '/login',
    {
      config: { visitor: true, rateLimit: limits.perAddress(LIMITS.login.address) },
      schema: { body: LoginBody, response: { 200: TokenReply } },
    },
    async (request) => {
      const { email, password, deviceData } = request.body;
      for (const limit of wrongLogins) await limit.take(request);
      const member = db.members.byEmail(email.trim());
      const matches = await verifyPassword(password, member?.password_hash ?? (await dummyHash));
      if (!member || !matches) throw new HttpError(401, 'E-posta veya şifre hatalı', { code: 1 });
      for (const limit of wrongLogins) await limit.giveBack(request);
      if (deviceData) db.members.setDeviceData(member.id, JSON.stringify(deviceData));
      return { token: tokens.issue(member, db.sessions.start(member.id)) };
    },
  );

  app.post(
    '/signup',
    {
      config: { visitor: true, rateLimit: limits.perAddress(LIMITS.signup.address) },
      schema: { body: SignupBody, response: { 201: MessageReply } },
    },
    async (request, reply) => {
      const body = request.body;
      const email = body.email.trim();
      if (db.members.byEmail(email)) throw new HttpError(403, 'Bu e-posta adresi zaten kayıtlı');
      // Before the member is stored: a registration whose code cannot go out is not made at all.
      codes.allowMail(email, { client: clientOf(request) });
      const accountType = body.accountType ?? 'personal';
      // Any category outside the known keys counts as "other" on the phones; only businesses carry one.
      const category = accountType === 'business' ? (body.businessCategory ?? null) : null;
      try {
        db.members.insert({
          id: newId(),
          email,
          password_hash: await hashPassword(body.password),
          name: body.name.trim(),
          gender: body.gender ?? 'other',
          birthday: body.birthday ?? '',
          account_type: accountType,
          business_category: category,
          city: body.city ?? '',
          // Screens fall back to the avatar while a member has no picture, so every member starts with one.
          avatarimg: String(randomInt(1, AVATAR_COUNT + 1)),
          device_data: body.deviceData ? JSON.stringify(body.deviceData) : null,
          created_at: nowIso(),
        });
      } catch (error) {
        // Two registrations of one address at once: the second one meets the unique index.
        if (isUniqueViolation(error)) throw new HttpError(403, 'Bu e-posta adresi zaten kayıtlı');
        throw error;
      }
      codes.send(email, 'verify-email', { client: clientOf(request) });
      return reply.status(201).send({ message: 'ok' });
    },
  );

  const renewals = limits.perClient('token', LIMITS.newToken.session, (request) => String(request.sessionId));

  // Only a live session gets here: the token of an ended one is refused before any route runs.
  app.get(
    '/getNewToken',
    {
      config: { rateLimit: limits.perAddress(LIMITS.newToken.address) },
      schema: { response: { 200: TokenReply } },
    },
    async (request) => {
      await renewals.take(request);
      return { token: freshToken(request) };
    },
  );

  app.post(
    '/verifyEmail',
    {
      config: { rateLimit: limits.perAddress(LIMITS.codeCheck.address) },
      schema: { body: VerifyEmailBody, response: { 200: TokenReply } },
    },
    async (request) => {
      const member = memberOf(request);
      if (!codes.check(member.email, 'verify-email', request.body.code, { client: clientOf(request) })) {
        throw new HttpError(400, 'Kod hatalı veya süresi dolmuş');
      }
      db.members.setVerified(member.id);
      ctx.realtime.profileChanged(member.id);
      return { token: freshToken(request, { ...member, is_verified: 1 }) };
    },
  );

  app.get(
    '/resendCode',
    {
      config: { rateLimit: limits.perAddress(LIMITS.codeMail.address) },
      schema: { response: { 200: MessageReply } },
    },
    async (request) => {
      codes.send(memberOf(request).email, 'verify-email', { client: clientOf(request) });
      return { message: 'ok' };
    },
  );
};
