/*
 * Stores replies to forum titles and records views of them. Both handlers check that the title
 * exists before they write, so an unknown id ends in a 404 with nothing stored.
 */
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { callerId } from '../../plugins/auth.js';
import { MessageReply } from '../../schemas/common.js';
import { ForumReply, NewReplyBody, ViewBody } from '../../schemas/forum.js';
import { checkForumText, listedReply, mustExist } from './forms.js';

/** Answering a title and reporting that it was viewed; the writer and the viewer are always the caller. */
export const repliesRoutes: Routes = (app, { db }) => {
  app.post(
    '/create-new-reply',
    { schema: { body: NewReplyBody, response: { 201: ForumReply } } },
    async (request, reply) => {
      const { title, titleId } = request.body;
      // Length is tested first, so a five-unit reply to an unknown title gets 400, not 404.
      checkForumText(title, 'Cevap');
      mustExist(db.forum, titleId);
      const id = newId();
      db.forum.addReply({ id, title_id: titleId, member_id: callerId(request), title, created_at: nowIso() });
      // Read back because the answer needs the writer's name and picture, which the values just
      // inserted do not include.
      const created = db.forum.reply(id);
      if (!created) throw new Error('the new reply was not stored');
      return reply.status(201).send(listedReply(created));
    },
  );

  app.post(
    '/update-counts-status',
    { schema: { body: ViewBody, response: { 200: MessageReply } } },
    async (request) => {
      const { titleId } = request.body;
      mustExist(db.forum, titleId);
      db.forum.view(titleId, callerId(request));
      return { message: 'ok' };
    },
  );
};
