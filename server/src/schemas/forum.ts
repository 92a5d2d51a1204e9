import Type, { type Static } from 'typebox';
import { Body, Id, Reply } from './common.js';

/**
 * A title or reply as typed. The phone's text area counts UTF-16 units (an emoji is two) and takes 6 to 100 of them;
 * the schema bounds code points, so the routes check the units themselves (`forumText`).
 */
const ForumText = Type.String({ maxLength: 100 });

export const NewTitleBody = Body({ title: ForumText });
export const NewReplyBody = Body({ title: ForumText, titleId: Id });
export const TitleRefBody = Body({ listId: Id });
export const FollowBody = Body({ listId: Id, f: Type.Enum(['add', 'remove']) });
export const ViewBody = Body({ titleId: Id });
export const TitleParams = Type.Object({ titleId: Id });

/** A title as the three lists send it. */
export const ForumTitle = Reply({
  _id: Type.String(),
  title: Type.String(),
  userId: Reply({ _id: Type.String(), name: Type.String() }),
  replyCount: Type.Number(),
  viewCount: Type.Number(),
  createdAt: Type.String(),
});
export type ForumTitle = Static<typeof ForumTitle>;

export const ForumListReply = Reply({ forum: Type.Array(ForumTitle) });

/** A reply; its writer's picture stands directly on `userId` ("" without one). */
export const ForumReply = Reply({
  _id: Type.String(),
  title: Type.String(),
  createdAt: Type.String(),
  userId: Reply({ _id: Type.String(), name: Type.String(), publicPath: Type.String() }),
});
export type ForumReply = Static<typeof ForumReply>;

/** The detail: the title with its opener's picture and sign-up time, and its replies oldest first. */
export const ForumDetailReply = Reply({
  rep: Type.Array(
    Reply({
      ...ForumTitle.properties,
      userId: Reply({
        _id: Type.String(),
        name: Type.String(),
        profilePicture: Reply({ publicPath: Type.String() }),
        createdAt: Type.String(),
      }),
      replies: Type.Array(ForumReply),
    }),
  ),
});

/** The follow check and change answer "var" for a followed title, "yok" for one that is not. */
export const FollowReply = Reply({ message: Type.Enum(['var', 'yok']) });

/** A photo question as every reply carries it; `likes` holds one vote id per like, `tCount` counts the voters. */
export const PhotoQuestion = Reply({
  _id: Type.String(),
  text: Type.String(),
  photos: Type.Array(Reply({ fileName: Type.String(), publicPath: Type.String() })),
  userId: Reply({ _id: Type.String(), name: Type.String(), profilePicture: Reply({ publicPath: Type.String() }) }),
  createdAt: Type.String(),
  likes: Type.Array(Type.String()),
  tCount: Type.Integer(),
});
export type PhotoQuestion = Static<typeof PhotoQuestion>;

export const PhotoQuestionList = Type.Array(PhotoQuestion);

export const QuestionParams = Type.Object({ questionId: Id });

export const QuestionLikeBody = Body({ qId: Id, like: Type.Enum(['like', 'dislike']) });

export const RemoveQuestionBody = Body({ id: Id });

/** A stored picture's name as the question host is asked for it; ours are far shorter. */
export const QuestionImageParams = Type.Object({ fileName: Type.String({ minLength: 1, maxLength: 100 }) });
