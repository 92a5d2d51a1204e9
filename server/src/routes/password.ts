/*
 * Handles forgotten passwords, password changes and e-mail changes. The code flows come in pairs:
 * one route sends a code under a purpose, and the next checks it under the same purpose before it
 * updates the member. The reset pair works without a login; the other three routes run
 * `requireMember` first and then load the caller's row. Only the completed e-mail change answers
 * with a new token.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { memberByEmail, memberById, type MemberRow } from '../db/members.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import { HttpError } from '../plugins/errors.js';
import { isUniqueViolation } from '../plugins/db.js';

const WRONG_CODE = 'Kod hatalı veya süresi dolmuş';
const ADDRESS_TAKEN = 'Bu e-posta adresi başka bir üyede kayıtlı';

const email = { type: 'string', format: 'email', maxLength: 254 } as const;
const code = { type: 'string', minLength: 1, maxLength: 12 } as const;
/**
 * The rule for new passwords, shared by reset and change.
 */
const password = { type: 'string', minLength: 6, maxLength: 200 } as const;

export function passwordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, codes, tokens } = ctx;

  // Reads the row afresh on each call. A caller whose member row no longer exists gets a 401 here.
  const caller = (id: string): MemberRow => {
    const member = memberById(db, id);
    if (!member) throw new HttpError(401, 'Oturum açmanız gerekiyor');
    return member;
  };

  // The member's own address does not count as taken. If m1 holds the address, the answer is false
  // for m1 and true for m2; an address nobody holds gives false.
  const takenByAnother = (address: string, memberId: string): boolean => {
    const owner = memberByEmail(db, address);
    return !!owner && owner.id !== memberId;
  };

  // The same reply for every address: the answer must not tell who is a member.
  app.post<{ Body: { email: string } }>(
    '/passwordResetCode',
    { schema: { body: { type: 'object', required: ['email'], properties: { email } } } },
    async (request) => {
      const member = memberByEmail(db, request.body.email.trim());
      // The code goes to the address in the member's row, not the typed text, and the reset route
      // checks it under that same address.
      if (member) codes.send(member.email, 'reset-password');
      return { message: 'ok' };
    },
  );

  app.post<{ Body: { email: string; code: string; password: string } }>(
    '/resetPassword',
    {
      schema: {
        body: { type: 'object', required: ['email', 'code', 'password'], properties: { email, code, password } },
      },
    },
    async (request) => {
      const { code: typed, password: newPassword } = request.body;
      const member = memberByEmail(db, request.body.email.trim());
      // An unknown address and a wrong code get the same status and text, so the reply does not
      // tell them apart.
      if (!member || !codes.check(member.email, 'reset-password', typed)) throw new HttpError(400, WRONG_CODE);
      // The new hash is awaited as an argument, so the update runs only once it is ready.
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(await hashPassword(newPassword), member.id);
      return { message: 'ok' };
    },
  );

  app.post<{ Body: { newEmail: string } }>(
    '/changeEmailCode',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', required: ['newEmail'], properties: { newEmail: email } } },
    },
    async (request) => {
      const member = caller(callerOf(request));
      // Trimmed here just as in `/edit-email`, so the code is sent and later checked under the
      // same string.
      const newEmail = request.body.newEmail.trim();
      if (takenByAnother(newEmail, member.id)) throw new HttpError(403, ADDRESS_TAKEN);
      // The code is bound to the member who asked for it, not only to the address.
      codes.send(newEmail, 'change-email', member.id);
      return { message: 'ok' };
    },
  );

  app.post<{ Body: { newEmail: string; code: string } }>(
    '/edit-email',
    {
      preHandler: requireMember,
      schema: { body: { type: 'object', required: ['newEmail', 'code'], properties: { newEmail: email, code } } },
    },
    async (request) => {
      const member = caller(callerOf(request));
      const newEmail = request.body.newEmail.trim();
      // Checked again: another member may have taken the address since the code went out.
      if (takenByAnother(newEmail, member.id)) throw new HttpError(403, ADDRESS_TAKEN);
      // Only the caller's own code is looked at, so another member's guesses neither count against it nor use it up.
      if (!codes.check(newEmail, 'change-email', request.body.code, member.id)) throw new HttpError(400, WRONG_CODE);
      try {
        // The code proves the member reads the new address.
        db.prepare('UPDATE members SET email = ?, is_verified = 1 WHERE id = ?').run(newEmail, member.id);
      } catch (error) {
        // Another member's change or signup to the same address got there first.
        if (isUniqueViolation(error)) throw new HttpError(403, ADDRESS_TAKEN);
        // Other database errors pass on unchanged, so they are not reported as a taken address.
        throw error;
      }
      // Reached only after the update went through, so a refused change announces nothing.
      ctx.realtime.profileChanged(member.id);
      // `member` still holds the old address, so the row is read again and the token is issued
      // from the changed record.
      return { token: await tokens.issue(caller(member.id)) };
    },
  );

  // `oldPassword` has no minimum length, so a short wrong entry reaches the comparison and gets
  // the 403 instead of a schema error.
  app.post<{ Body: { oldPassword: string; newPassword: string } }>(
    '/changePassword',
    {
      preHandler: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: { type: 'string', maxLength: 200 }, newPassword: password },
        },
      },
    },
    async (request) => {
      const member = caller(callerOf(request));
      // Compared with the stored hash before a new one is made; a mismatch ends the request with
      // the old password in place.
      if (!(await verifyPassword(request.body.oldPassword, member.password_hash))) {
        throw new HttpError(403, 'Mevcut şifre hatalı');
      }
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(
        await hashPassword(request.body.newPassword),
        member.id,
      );
      return { message: 'ok' };
    },
  );
}
