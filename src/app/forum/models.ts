import { isRecord, text } from '@shared/wire';

/** Wire types of the forum, named and keyed as on the wire. */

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

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function authorOf(value: unknown): ForumAuthor | undefined {
  if (!isRecord(value)) return undefined;
  const _id = text(value['_id']);
  if (_id === undefined) return undefined;
  const picture = value['profilePicture'];
  const publicPath = isRecord(picture) ? text(picture['publicPath']) : undefined;
  return {
    _id,
    name: text(value['name']),
    profilePicture: publicPath === undefined ? undefined : { publicPath },
    createdAt: text(value['createdAt']),
  };
}

function replyAuthorOf(value: unknown): ForumReplyAuthor | undefined {
  if (!isRecord(value)) return undefined;
  const _id = text(value['_id']);
  if (_id === undefined) return undefined;
  return { _id, name: text(value['name']), publicPath: text(value['publicPath']) };
}

function replyOf(value: unknown): ForumReply | undefined {
  if (!isRecord(value)) return undefined;
  const _id = text(value['_id']);
  if (_id === undefined) return undefined;
  return {
    _id,
    title: text(value['title']) ?? '',
    createdAt: text(value['createdAt']),
    userId: replyAuthorOf(value['userId']),
  };
}

function entries<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const list: unknown[] = value;
  return list.map(read).filter((entry) => entry !== undefined);
}

/** A title record; one without an id names nothing a card could open. */
export function forumTitleOf(value: unknown): ForumTitle | undefined {
  if (!isRecord(value)) return undefined;
  const _id = text(value['_id']);
  if (_id === undefined) return undefined;
  return {
    _id,
    title: text(value['title']) ?? '',
    userId: authorOf(value['userId']),
    replyCount: count(value['replyCount']),
    viewCount: count(value['viewCount']),
    createdAt: text(value['createdAt']),
    replies: Array.isArray(value['replies']) ? entries(value['replies'], replyOf) : undefined,
  };
}

/** A list reply {forum}: the titles in the order received; a reply without `forum` lists none. */
export function forumTitlesOf(reply: unknown): ForumTitle[] {
  return isRecord(reply) ? entries(reply['forum'], forumTitleOf) : [];
}

/** The detail reply {rep: [title]}: its first title, unset when `rep` names none. */
export function detailTitleOf(reply: unknown): ForumTitle | undefined {
  if (!isRecord(reply) || !Array.isArray(reply['rep'])) return undefined;
  const rep: unknown[] = reply['rep'];
  return forumTitleOf(rep[0]);
}

/** The follow check: {message: "var"} means followed; any other reply means not. */
export function isFollowedOf(reply: unknown): boolean {
  return isRecord(reply) && reply['message'] === 'var';
}
