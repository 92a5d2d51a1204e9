import type { Static } from 'typebox';
import type { Routes } from '../../api.js';
import { nowIso } from '../../db/ids.js';
import { callerId } from '../../plugins/auth.js';
import { FollowBody, FollowReply, TitleRefBody } from '../../schemas/forum.js';
import { mustExist } from './forms.js';

const answer = (followed: boolean): Static<typeof FollowReply> => ({ message: followed ? 'var' : 'yok' });

/** Following a title: the follower is always the caller. */
export const followsRoutes: Routes = (app, { db }) => {
  app.post('/check-forum-fav', { schema: { body: TitleRefBody, response: { 200: FollowReply } } }, async (request) => {
    const { listId } = request.body;
    mustExist(db.forum, listId);
    return answer(db.forum.follows(listId, callerId(request)));
  });

  // Following twice, or unfollowing a title not followed, changes nothing and is no failure.
  app.post('/save-fav-forum', { schema: { body: FollowBody, response: { 200: FollowReply } } }, async (request) => {
    const { listId, f } = request.body;
    mustExist(db.forum, listId);
    if (f === 'add') db.forum.follow(listId, callerId(request), nowIso());
    else db.forum.unfollow(listId, callerId(request));
    return answer(f === 'add');
  });
};
