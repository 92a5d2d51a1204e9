/*
 * Lists forum titles in three selections, opens new ones and shows one title with its replies.
 * Title rows from the store pass through listedTitle, so the lists, the creation answer and the
 * detail share one base shape, which the detail then extends.
 */
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import { callerId } from '../../plugins/auth.js';
import { ForumDetailReply, ForumListReply, ForumTitle, NewTitleBody, TitleParams } from '../../schemas/forum.js';
import { checkForumText, listedReply, listedTitle } from './forms.js';

/** The three title lists, opening a title, and one title with its replies. */
export const titlesRoutes: Routes = (app, { db }) => {
  const list = { schema: { response: { 200: ForumListReply } } };

  app.get('/list-forum-titles', list, async () => ({ forum: db.forum.all().map(listedTitle) }));

  app.get('/list-my-forum-titles', list, async (request) => ({
    forum: db.forum.openedBy(callerId(request)).map(listedTitle),
  }));

  app.get('/list-my-fav-forum', list, async (request) => ({
    forum: db.forum.followedBy(callerId(request)).map(listedTitle),
  }));

  app.post(
    '/create-new-forum',
    { schema: { body: NewTitleBody, response: { 201: ForumTitle } } },
    async (request, reply) => {
      const { title } = request.body;
      // Runs before an id is made or a row written: 6 and 100 units pass, 5 and 101 are refused
      // with 400.
      checkForumText(title, 'Başlık');
      const id = newId();
      db.forum.addTitle({ id, member_id: callerId(request), title, created_at: nowIso() });
      // Read back since listedTitle needs the opener's name and the counts, which the insert does
      // not carry.
      const created = db.forum.listed(id);
      if (!created) throw new Error('the new title was not stored');
      return reply.status(201).send(listedTitle(created));
    },
  );

  // An id that names no title answers an empty list, which the detail shows as its empty state.
  app.get(
    '/list-forum-title/:titleId',
    { schema: { params: TitleParams, response: { 200: ForumDetailReply } } },
    async (request) => {
      const row = db.forum.detail(request.params.titleId);
      if (!row) return { rep: [] };
      // Spread order matters below: the userId written after the title replaces the short one, and
      // its inner spread keeps _id and name beside the added picture and date.
      const title = listedTitle(row);
      return {
        rep: [
          {
            ...title,
            userId: {
              ...title.userId,
              profilePicture: { publicPath: row.opener_picture ?? '' },
              createdAt: row.opener_created_at,
            },
            replies: db.forum.replies(row.id).map(listedReply),
          },
        ],
      };
    },
  );
};
