import {
  Decoder,
  asReceived,
  at,
  finite,
  list,
  optional,
  orElse,
  record,
  requiredId,
  text,
  wholeNumber,
} from '@shared/wire';

/** Wire types of the forum, named and keyed as on the wire, each with the decoder of its replies. */

/** The member who opened a title: the lists read `_id` and `name`, the detail also the picture and `createdAt`. */
export interface ForumAuthor {
  _id: string;
  name?: string;
  profilePicture?: { publicPath?: string };
  /** When the member signed up, as the server sends it. */
  createdAt?: string;
}

/** The member who wrote a reply; the picture address stands directly on it. */
export interface ForumReplyAuthor {
  _id: string;
  name?: string;
  publicPath?: string;
}

/** One reply under a title; its text is keyed `title`, as in the request that creates it. */
export interface ForumReply {
  _id: string;
  title: string;
  createdAt?: string;
  userId?: ForumReplyAuthor;
}

/** A forum title; `replies` comes with the detail only. */
export interface ForumTitle {
  _id: string;
  title: string;
  userId?: ForumAuthor;
  replyCount?: number;
  viewCount?: number;
  createdAt?: string;
  replies?: ForumReply[];
}

/** The follow choices of POST /save-fav-forum. */
export type FollowChange = 'add' | 'remove';

const forumAuthor: Decoder<ForumAuthor> = record({
  _id: requiredId,
  name: text,
  profilePicture: optional(record({ publicPath: text })),
  createdAt: text,
});

const forumReply: Decoder<ForumReply> = record({
  _id: requiredId,
  title: orElse(text, ''),
  createdAt: text,
  userId: optional(record({ _id: requiredId, name: text, publicPath: text })),
});

/** A title record; one without an id names nothing a card could open. */
export const forumTitleOf: Decoder<ForumTitle> = record({
  _id: requiredId,
  title: orElse(text, ''),
  userId: optional(forumAuthor),
  replyCount: finite,
  viewCount: finite,
  createdAt: text,
  replies: optional(list(forumReply)),
});

/** A list reply {forum}: the titles in the order received; a reply without `forum` lists none. */
export const forumTitlesOf: Decoder<ForumTitle[]> = orElse(at('forum', list(forumTitleOf)), []);

/** The first entry of a list, read by `item`. */
const firstOf =
  <T>(item: Decoder<T>): Decoder<T> =>
  (value) => {
    const entries: unknown[] = Array.isArray(value) ? value : [];
    return item(entries[0]);
  };

/** The detail reply {rep: [title]}: its first title, unset when `rep` names none. */
export const detailTitleOf: Decoder<ForumTitle | undefined> = optional(at('rep', firstOf(forumTitleOf)));

/** The follow check: {message: "var"} means followed; any other reply means not. */
export const isFollowedOf: Decoder<boolean> = orElse(
  at('message', (message) => message === 'var'),
  false,
);

/** One picture of a question; the viewer loads `fileName` from the question image host, the own list `publicPath`. */
export interface QuestionPhoto {
  fileName: string;
  publicPath: string;
}

/** The poster of a question, in the short form the lists carry. */
export interface QuestionPoster {
  _id: string;
  name: string;
  profilePicture?: { publicPath?: string };
}

/** A picture with a short question that other members vote on; the server alone counts the votes. */
export interface PhotoQuestion {
  _id: string;
  text: string;
  photos: QuestionPhoto[];
  userId: QuestionPoster;
  createdAt: string;
  /** One entry per like; only their number is read. */
  likes: unknown[];
  /** How many members have voted, likes and dislikes together. */
  tCount: number;
}

/** The vote a slide sends. */
export type QuestionVote = 'like' | 'dislike';

/** A text, or the empty text where the reply carries none. */
const textOrEmpty = orElse(text, '');

/** A question; one without an id names nothing to vote on or keep as a place, and is dropped from its list. */
export const photoQuestionOf: Decoder<PhotoQuestion> = record({
  _id: requiredId,
  text: textOrEmpty,
  photos: orElse(list(record({ fileName: textOrEmpty, publicPath: textOrEmpty })), []),
  userId: orElse(
    record({ _id: textOrEmpty, name: textOrEmpty, profilePicture: optional(record({ publicPath: text })) }),
    {
      _id: '',
      name: '',
    },
  ),
  createdAt: textOrEmpty,
  likes: orElse(list(asReceived), []),
  tCount: orElse(wholeNumber, 0),
});

/** A list reply: a bare array of questions, in the server's order. */
export const photoQuestionsOf: Decoder<PhotoQuestion[]> = list(photoQuestionOf);
