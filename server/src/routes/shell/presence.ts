/*
 * Records the online state and language a phone reports. Both routes are open to visitors, so each
 * handler looks for a member id before it writes and answers ok either way.
 */
import type { Routes } from '../../api.js';
import { nowIso } from '../../db/ids.js';
import { MessageReply } from '../../schemas/common.js';
import { LanguageBody, PresenceBody } from '../../schemas/shell.js';

/** Presence and language: the phones report both before and after login; only a member's report changes anything. */
export const presenceRoutes: Routes = (app, { db }) => {
  app.post(
    '/edit-online',
    { config: { visitor: true }, schema: { body: PresenceBody, response: { 200: MessageReply } } },
    async (request) => {
      if (request.memberId) {
        const { isOnline, onlineTime } = request.body;
        // Only going offline carries a time: the phone's own if sent, otherwise the server's;
        // going online passes null.
        db.members.setPresence(request.memberId, isOnline, isOnline === 'offline' ? (onlineTime ?? nowIso()) : null);
      }
      return { message: 'ok' };
    },
  );

  app.post(
    '/setLanguage',
    { config: { visitor: true }, schema: { body: LanguageBody, response: { 200: MessageReply } } },
    async (request) => {
      if (request.memberId) db.members.setLanguage(request.memberId, request.body.lang);
      return { message: 'ok' };
    },
  );
};
