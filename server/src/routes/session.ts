/*
 * Signs members up, logs them in, confirms their e-mail address and records their presence and
 * language. Sign-up stores the row and mails a code but hands out no token, so the phone logs in
 * next and then confirms the address as a logged-in member. The handlers that answer with a token
 * read the member's row first and issue the token from it. Presence and language also accept
 * callers without a login and still answer ok.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { memberByEmail, memberById } from '../db/members.js';
import { newId, nowIso } from '../db/ids.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { HttpError } from '../plugins/errors.js';
import { isUniqueViolation } from '../plugins/db.js';
import { callerOf, requireMember } from '../plugins/auth.js';

/** The avatars the phones ship, `assets/avatars/1.png` to `60.png`. */
const AVATAR_COUNT = 60;

/**
 * Shared by the login and sign-up schemas. No field is required, so an empty object passes too;
 * the handlers store whatever arrives as JSON text.
 */
const deviceData = {
  type: 'object',
  properties: {
    type: { type: 'string' },
    os: { type: 'string' },
    uuid: { type: 'string' },
    serial: { type: 'string' },
  },
} as const;

interface LoginBody {
  email: string;
  password: string;
  deviceData?: Record<string, string>;
}

/**
 * Null and a missing field mean the same for the optional answers: the handler turns both into
 * 'other' for gender, an empty string for birthday and city, and null for the category.
 */
export interface SignupBody {
  accountType?: string;
  name: string;
  email: string;
  password: string;
  birthday?: string | null;
  gender?: string | null;
  city?: string | null;
  businessCategory?: string | null;
  deviceData?: Record<string, string>;
}

/**
 * Registration itself stays synchronous: the dummy hash is started once here as a promise, and a
 * login that needs it awaits it.
 */
export function sessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, tokens, codes } = ctx;
  // An unknown address is checked against this, so that a refusal takes as long for it as for a member's address.
  const dummyHash = hashPassword(randomBytes(16).toString('base64url'));

  app.post<{ Body: { isOnline: 'online' | 'offline'; onlineTime?: string } }>(
    '/edit-online',
    {
      schema: {
        body: {
          type: 'object',
          required: ['isOnline'],
          properties: { isOnline: { enum: ['online', 'offline'] }, onlineTime: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request) => {
      // Visitors report too; only a member's report changes anything.
      if (request.memberId) {
        const { isOnline, onlineTime } = request.body;
        // COALESCE keeps the stored time when null is passed. Going online therefore leaves the
        // last time untouched, even if the phone sent one; going offline stores the phone's time,
        // or the server's when none came.
        db.prepare('UPDATE members SET is_online = ?, online_time = COALESCE(?, online_time) WHERE id = ?').run(
          isOnline,
          isOnline === 'offline' ? (onlineTime ?? nowIso()) : null,
          request.memberId,
        );
      }
      return { message: 'ok' };
    },
  );

  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
            deviceData,
          },
        },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      // Sign-up stores the address trimmed, so the lookup trims as well.
      const member = memberByEmail(db, email.trim());
      // The hash check runs before anyone asks whether the member exists. Returning early for an
      // unknown address would undo the equal timing that the dummy hash is there for.
      const matches = await verifyPassword(password, member?.password_hash ?? (await dummyHash));
      // Both failures share one status, text and code, so the answer does not tell an unknown
      // address from a wrong password.
      if (!member || !matches) {
        throw new HttpError(401, 'E-posta veya şifre hatalı', { code: 1 });
      }
      // Written only once the password has matched. A login without device data leaves the stored
      // value as it was.
      if (request.body.deviceData) {
        db.prepare('UPDATE members SET device_data = ? WHERE id = ?').run(
          JSON.stringify(request.body.deviceData),
          member.id,
        );
      }
      return { token: await tokens.issue(member) };
    },
  );

  app.post<{ Body: SignupBody }>(
    '/signup',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'email', 'password'],
          properties: {
            accountType: { enum: ['personal', 'business'] },
            name: { type: 'string', minLength: 1, maxLength: 80 },
            email: { type: 'string', format: 'email', maxLength: 254 },
            password: { type: 'string', minLength: 6, maxLength: 200 },
            // The wizard sends null for an answer the phone never stored.
            birthday: { type: ['string', 'null'], maxLength: 40 },
            gender: { enum: ['male', 'female', 'other', null] },
            city: { type: ['string', 'null'], maxLength: 80 },
            businessCategory: { type: ['string', 'null'], maxLength: 40 },
            deviceData,
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The trimmed address is used for the lookup, the insert and the mailed code alike, so the
      // three agree.
      const email = body.email.trim();
      // Turns away a known address before the costly hashing. It cannot replace the unique index,
      // because the await below lets another sign-up store the same address in between.
      if (memberByEmail(db, email)) throw new HttpError(403, 'Bu e-posta adresi zaten kayıtlı');
      const accountType = body.accountType ?? 'personal';
      // Any category outside the known keys counts as "other" on the phones; only businesses carry one.
      const category = accountType === 'business' ? (body.businessCategory ?? null) : null;
      const passwordHash = await hashPassword(body.password);
      try {
        // The values are bound by position and must keep the order of the column list. randomInt
        // leaves out its upper bound, so 60 + 1 yields avatars "1" to "60".
        db.prepare(
          `INSERT INTO members (id, email, password_hash, name, gender, birthday, account_type, business_category, city,
             avatarimg, device_data, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          newId(),
          email,
          passwordHash,
          body.name.trim(),
          body.gender ?? 'other',
          body.birthday ?? '',
          accountType,
          category,
          body.city ?? '',
          // Screens fall back to the avatar while a member has no picture, so every member starts with one.
          String(randomInt(1, AVATAR_COUNT + 1)),
          body.deviceData ? JSON.stringify(body.deviceData) : null,
          nowIso(),
        );
      } catch (error) {
        // Two registrations of one address at once: the second one meets the unique index.
        if (isUniqueViolation(error)) throw new HttpError(403, 'Bu e-posta adresi zaten kayıtlı');
        // Only the duplicate address has an answer of its own; other failures go on to the caller
        // unchanged.
        throw error;
      }
      // Sent after the insert, so a refused sign-up mails nothing.
      codes.send(email, 'verify-email');
      return reply.status(201).send({ message: 'ok' });
    },
  );

  // The row is read again rather than copied from the old token, so changes made since then reach
  // the new one. A caller whose row is gone gets 401.
  app.get('/getNewToken', { preHandler: requireMember }, async (request) => {
    const member = memberById(db, callerOf(request));
    if (!member) throw new HttpError(401, 'Oturum açmanız gerekiyor');
    return { token: await tokens.issue(member) };
  });

  app.post<{ Body: { lang: string } }>(
    '/setLanguage',
    {
      schema: {
        body: { type: 'object', required: ['lang'], properties: { lang: { type: 'string', pattern: '^[a-z]{2,3}$' } } },
      },
    },
    async (request) => {
      // Without a login there is no row to update, so the report is accepted and dropped.
      if (request.memberId)
        db.prepare('UPDATE members SET language = ? WHERE id = ?').run(request.body.lang, request.memberId);
      return { message: 'ok' };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/verifyEmail',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', required: ['code'], properties: { code: { type: 'string', maxLength: 12 } } } },
    },
    async (request) => {
      const member = memberById(db, callerOf(request));
      if (!member) throw new HttpError(401, 'Oturum açmanız gerekiyor');
      // The code is checked against the address in the member's row; the request names none.
      if (!codes.check(member.email, 'verify-email', request.body.code))
        throw new HttpError(400, 'Kod hatalı veya süresi dolmuş');
      // The row is updated before the change is announced, so whoever reacts by reading the member
      // finds it verified.
      db.prepare('UPDATE members SET is_verified = 1 WHERE id = ?').run(member.id);
      ctx.realtime.profileChanged(member.id);
      // The member was read before the update and still holds the old is_verified, so the new
      // value is laid over the copy.
      return { token: await tokens.issue({ ...member, is_verified: 1 }) };
    },
  );

  app.get('/resendCode', { preHandler: requireMember }, async (request) => {
    const member = memberById(db, callerOf(request));
    if (!member) throw new HttpError(401, 'Oturum açmanız gerekiyor');
    // The code goes to the stored address, under the same purpose that /verifyEmail checks.
    codes.send(member.email, 'verify-email');
    return { message: 'ok' };
  });
}
