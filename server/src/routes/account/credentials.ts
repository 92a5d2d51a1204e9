import type { Routes } from '../../api.js';
import { hashPassword, verifyPassword } from '../../passwords.js';
import { endSessions, freshToken, memberOf } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { isUniqueViolation } from '../../plugins/db.js';
import { clientOf, LIMITS } from '../../plugins/limits.js';
import { MessageReply, TokenReply } from '../../schemas/common.js';
import {
  ChangePasswordBody,
  EditEmailBody,
  EmailCodeBody,
  ResetCodeBody,
  ResetPasswordBody,
} from '../../schemas/account.js';

const WRONG_CODE = 'Kod hatalı veya süresi dolmuş';
const ADDRESS_TAKEN = 'Bu e-posta adresi başka bir üyede kayıtlı';

/** Password reset and change, and the change of e-mail address. */
export const credentialsRoutes: Routes = (app, ctx) => {
  const { db, codes, limits } = ctx;

  const takenByAnother = (address: string, memberId: string): boolean => {
    const owner = db.members.byEmail(address);
    return !!owner && owner.id !== memberId;
  };

  const mails = { rateLimit: limits.perAddress(LIMITS.codeMail.address) };
  const checks = { rateLimit: limits.perAddress(LIMITS.codeCheck.address) };

  // An address without an account is refused: the sign-up already tells whether an address is taken, so a
  // silent success here would hide nothing and only leave the member waiting for a code that never comes.
  app.post(
    '/passwordResetCode',
    { config: { visitor: true, ...mails }, schema: { body: ResetCodeBody, response: { 200: MessageReply } } },
    async (request) => {
      const member = db.members.byEmail(request.body.email.trim());
      if (!member) throw new HttpError(404, 'Bu e-posta adresiyle kayıtlı bir üye yok');
      codes.send(member.email, 'reset-password', { client: clientOf(request) });
      return { message: 'ok' };
    },
  );

  app.post(
    '/resetPassword',
    { config: { visitor: true, ...checks }, schema: { body: ResetPasswordBody, response: { 200: MessageReply } } },
    async (request) => {
      const { code, password } = request.body;
      const member = db.members.byEmail(request.body.email.trim());
      if (!member || !codes.check(member.email, 'reset-password', code, { client: clientOf(request) })) {
        throw new HttpError(400, WRONG_CODE);
      }
      db.members.setPasswordHash(member.id, await hashPassword(password));
      // Whoever held the old password is logged out everywhere.
      endSessions(request, member.id);
      return { message: 'ok' };
    },
  );

  app.post(
    '/changeEmailCode',
    { config: mails, schema: { body: EmailCodeBody, response: { 200: MessageReply } } },
    async (request) => {
      const member = memberOf(request);
      const newEmail = request.body.newEmail.trim();
      if (takenByAnother(newEmail, member.id)) throw new HttpError(403, ADDRESS_TAKEN);
      // The code is bound to the member who asked for it, not only to the address.
      codes.send(newEmail, 'change-email', { client: clientOf(request), payload: member.id });
      return { message: 'ok' };
    },
  );

  app.post(
    '/edit-email',
    { config: checks, schema: { body: EditEmailBody, response: { 200: TokenReply } } },
    async (request) => {
      const member = memberOf(request);
      const newEmail = request.body.newEmail.trim();
      // Checked again: another member may have taken the address since the code went out.
      if (takenByAnother(newEmail, member.id)) throw new HttpError(403, ADDRESS_TAKEN);
      // Only the caller's own code is looked at, so another member's guesses neither count against it nor use it up.
      if (
        !codes.check(newEmail, 'change-email', request.body.code, { client: clientOf(request), payload: member.id })
      ) {
        throw new HttpError(400, WRONG_CODE);
      }
      try {
        // The code proves the member reads the new address.
        db.members.setEmail(member.id, newEmail);
      } catch (error) {
        // Another member's change or signup to the same address got there first.
        if (isUniqueViolation(error)) throw new HttpError(403, ADDRESS_TAKEN);
        throw error;
      }
      ctx.realtime.profileChanged(member.id);
      return { token: freshToken(request) };
    },
  );

  app.post(
    '/changePassword',
    { schema: { body: ChangePasswordBody, response: { 200: MessageReply } } },
    async (request) => {
      const member = memberOf(request);
      if (!(await verifyPassword(request.body.oldPassword, member.password_hash))) {
        throw new HttpError(403, 'Mevcut şifre hatalı');
      }
      db.members.setPasswordHash(member.id, await hashPassword(request.body.newPassword));
      // Every other phone is logged out; the one that changed it keeps its token.
      endSessions(request, member.id, request.sessionId);
      return { message: 'ok' };
    },
  );
};
