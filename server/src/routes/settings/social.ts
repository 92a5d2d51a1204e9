/*
 * Lists, adds, edits and deletes the social accounts a member shows. Each handler takes the member
 * from the login, not from the body. Edit and delete first pass the requested id through ownLink,
 * which throws unless the link belongs to the caller, so the write after it needs no check of its
 * own.
 */
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { socialAccountOf, type SocialAccountRow } from '../../db/settings.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply } from '../../schemas/common.js';
import {
  NewSocialAccountBody,
  SocialAccount,
  SocialAccountBody,
  SocialAccountIdBody,
  SocialAccountsReply,
} from '../../schemas/settings.js';

/** The member's links to their accounts on other services; the profile lists the same records. */
export const socialRoutes: Routes = (app, { db }) => {
  /** The link when it is the caller's: 404 for none, 403 for another member's. */
  function ownLink(id: string, memberId: string): SocialAccountRow {
    // Existence is checked before ownership, because the owner can only be read from a row that
    // was found.
    const link = db.settings.socialAccount(id);
    if (!link) throw new HttpError(404, 'Bağlantı bulunamadı');
    if (link.member_id !== memberId) throw new HttpError(403, 'Bu bağlantı size ait değil');
    return link;
  }

  app.get('/get-social-accounts', { schema: { response: { 200: SocialAccountsReply } } }, async (request) => ({
    data: db.settings.socialAccountsOf(callerId(request)).map(socialAccountOf),
  }));

  app.post(
    '/add-social-accont',
    { schema: { body: NewSocialAccountBody, response: { 201: SocialAccount } } },
    async (request, reply) => {
      const { type, name } = request.body;
      // The row is built here in full, so the reply can be made from it without reading the
      // database again.
      const row = { id: newId(), member_id: callerId(request), type, name, created_at: nowIso() };
      db.settings.addSocialAccount(row);
      return reply.status(201).send(socialAccountOf(row));
    },
  );

  app.post(
    '/edit-social-accont',
    { schema: { body: SocialAccountBody, response: { 200: SocialAccount } } },
    async (request) => {
      const { id, type, name } = request.body;
      const link = ownLink(id, callerId(request));
      db.settings.editSocialAccount(link.id, type, name);
      // The link was read before the edit, so the new type and name are laid over it for the
      // reply.
      return socialAccountOf({ ...link, type, name });
    },
  );

  app.post(
    '/delete-social-accont',
    { schema: { body: SocialAccountIdBody, response: { 200: MessageReply } } },
    async (request) => {
      const link = ownLink(request.body.id, callerId(request));
      db.settings.removeSocialAccount(link.id);
      return { message: 'ok' };
    },
  );
};
