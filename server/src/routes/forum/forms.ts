import type { ForumStore, ListedReplyRow, ListedTitleRow } from '../../db/forum.js';
import { HttpError } from '../../plugins/errors.js';
import type { ForumReply, ForumTitle } from '../../schemas/forum.js';

/** The shortest and longest title or reply, in UTF-16 units as the phone's text area counts them. */
export const TEXT_UNITS = { min: 6, max: 100 };

/** Refuses (400) a title or reply outside the units the phone's sheet takes; six blanks are a text. */
export function checkForumText(text: string, what: 'Başlık' | 'Cevap'): void {
  if (text.length < TEXT_UNITS.min || text.length > TEXT_UNITS.max) {
    throw new HttpError(400, `${what} ${TEXT_UNITS.min} ile ${TEXT_UNITS.max} karakter arasında olmalıdır`);
  }
}

/** Refuses (404) an id that names no title. */
export function mustExist(forum: ForumStore, titleId: string): void {
  if (!forum.exists(titleId)) throw new HttpError(404, 'Konu bulunamadı');
}

export function listedTitle(row: ListedTitleRow): ForumTitle {
  return {
    _id: row.id,
    title: row.title,
    userId: { _id: row.member_id, name: row.opener_name },
    replyCount: row.reply_count,
    viewCount: row.view_count,
    createdAt: row.created_at,
  };
}

export function listedReply(row: ListedReplyRow): ForumReply {
  return {
    _id: row.id,
    title: row.title,
    createdAt: row.created_at,
    userId: { _id: row.member_id, name: row.writer_name, publicPath: row.writer_picture ?? '' },
  };
}
