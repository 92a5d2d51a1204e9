import Type, { type Static } from 'typebox';
import { Body, Id, Reply } from './common.js';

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
