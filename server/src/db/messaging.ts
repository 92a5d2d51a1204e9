import type { Database } from 'better-sqlite3';
import { newId, nowIso } from './ids.js';
import type { MemberRow } from './members.js';
import { groupedBy } from './rows.js';

/** A notice with the sender's columns that the notifications tab shows. */
export interface ListedNoticeRow {
  message: string;
  created_at: string;
  sent_id: string;
  sent_name: string;
  sent_birthday: string;
  sent_avatarimg: string | null;
  sent_public_path: string | null;
  sent_file_name: string | null;
}
const LISTED_NOTICE = `n.message, n.created_at, m.id AS sent_id, m.name AS sent_name, m.birthday AS sent_birthday,
  m.avatarimg AS sent_avatarimg, m.profile_public_path AS sent_public_path, m.profile_file_name AS sent_file_name`;

export interface RequestGroupRow {
  id: string;
  listing_id: string;
  sender_id: string;
  receiver_id: string;
  created_at: string;
}

export interface RequestItemRow {
  id: string;
  group_id: string;
  type: string;
  status: string;
  date: string;
}

/** The other member of a request group, with the columns the request lists show. */
export type RequestMemberRow = Pick<
  MemberRow,
  'id' | 'name' | 'gender' | 'account_type' | 'business_category' | 'profile_public_path' | 'avatarimg'
>;

/** One member's block of another: `user1` blocks `user2`. */
export interface BlockRow {
  user1: string;
  user2: string;
}

export interface NotificationRow {
  id: string;
  sent: string;
  recieved: string;
  nottype: string;
  message: string;
  created_at: string;
}

export interface ConversationRow {
  id: string;
  user1: string;
  user2: string;
  created_at: string;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  message: string;
  mes_type: string;
  public_path: string;
  created_at: string;
}

/** A conversation of the member's list: both members' short records and the newest message, if any. */
export interface ListedConversationRow {
  id: string;
  user1: string;
  user1_name: string;
  user1_path: string | null;
  user1_file: string | null;
  user2: string;
  user2_name: string;
  user2_path: string | null;
  user2_file: string | null;
  m_id: string | null;
  m_sender: string | null;
  m_message: string | null;
  m_type: string | null;
  m_path: string | null;
  m_created: string | null;
}

/** Messages of a conversation, newest first: two stored in one millisecond still keep their order. */
export const NEWEST_MESSAGE_FIRST = 'created_at DESC, rowid DESC';

/** A history page holds this many messages. */
export const PAGE_SIZE = 20;

/** Conversations, their messages, and the notices members send each other. */
export function messagingStore(sql: Database) {
  const inConversation = sql
    .prepare<[string, string, string], 1>('SELECT 1 FROM conversations WHERE id = ? AND (user1 = ? OR user2 = ?)')
    .pluck();
  const conversationById = sql.prepare<[string], ConversationRow>('SELECT * FROM conversations WHERE id = ?');
  const insertConversation = sql.prepare<ConversationRow>(
    `INSERT INTO conversations (id, user1, user2, created_at) VALUES (@id, @user1, @user2, @created_at)
     ON CONFLICT DO NOTHING`,
  );
  const conversationOfPair = sql
    .prepare<{ a: string; b: string }, string>(
      'SELECT id FROM conversations WHERE min(user1, user2) = min(@a, @b) AND max(user1, user2) = max(@a, @b)',
    )
    .pluck();
  const deleteConversation = sql.prepare<[string]>('DELETE FROM conversations WHERE id = ?');
  const insertMessage = sql.prepare<MessageRow>(
    `INSERT INTO messages (id, conversation_id, sender_id, message, mes_type, public_path, created_at)
     VALUES (@id, @conversation_id, @sender_id, @message, @mes_type, @public_path, @created_at)`,
  );
  const page = sql.prepare<[string, number, number], MessageRow>(
    `SELECT * FROM messages WHERE conversation_id = ? ORDER BY ${NEWEST_MESSAGE_FIRST} LIMIT ? OFFSET ?`,
  );
  const picturesOf = sql
    .prepare<[string], string>("SELECT message FROM messages WHERE conversation_id = ? AND mes_type = 'image'")
    .pluck();
  // The newest message of each conversation comes from the index, so 200 conversations stay one quick query.
  const listOf = sql.prepare<{ me: string }, ListedConversationRow>(
    `SELECT c.id,
       c.user1, u1.name AS user1_name, u1.profile_public_path AS user1_path, u1.profile_file_name AS user1_file,
       c.user2, u2.name AS user2_name, u2.profile_public_path AS user2_path, u2.profile_file_name AS user2_file,
       m.id AS m_id, m.sender_id AS m_sender, m.message AS m_message, m.mes_type AS m_type,
       m.public_path AS m_path, m.created_at AS m_created
     FROM conversations c
     JOIN members u1 ON u1.id = c.user1
     JOIN members u2 ON u2.id = c.user2
     LEFT JOIN messages m ON m.id = (
       SELECT id FROM messages WHERE conversation_id = c.id ORDER BY ${NEWEST_MESSAGE_FIRST} LIMIT 1)
     WHERE c.user1 = @me OR c.user2 = @me
     ORDER BY COALESCE(m.created_at, c.created_at) DESC, COALESCE(m.rowid, 0) DESC, c.rowid DESC`,
  );
  const insertNotification = sql.prepare<NotificationRow>(
    `INSERT INTO notifications (id, sent, recieved, nottype, message, created_at)
     VALUES (@id, @sent, @recieved, @nottype, @message, @created_at)`,
  );
  const notificationsSentBy = sql.prepare<[string], NotificationRow>(
    'SELECT * FROM notifications WHERE sent = ? ORDER BY created_at, rowid',
  );

  const noticesTo = sql.prepare<[string], ListedNoticeRow>(
    `SELECT ${LISTED_NOTICE} FROM notifications n JOIN members m ON m.id = n.sent
     WHERE n.recieved = ? ORDER BY n.created_at DESC, n.rowid DESC`,
  );
  // Each liker once, with their newest like.
  const likesTo = sql.prepare<{ member: string }, ListedNoticeRow>(
    `SELECT ${LISTED_NOTICE} FROM notifications n JOIN members m ON m.id = n.sent
     WHERE n.recieved = @member AND n.nottype = 'like' AND n.rowid = (
       SELECT l.rowid FROM notifications l
       WHERE l.recieved = @member AND l.nottype = 'like' AND l.sent = n.sent
       ORDER BY l.created_at DESC, l.rowid DESC LIMIT 1)
     ORDER BY n.created_at DESC, n.rowid DESC`,
  );
  const groupsTo = sql.prepare<[string], RequestGroupRow>(
    'SELECT * FROM request_groups WHERE receiver_id = ? ORDER BY created_at DESC, rowid DESC',
  );
  const groupsFrom = sql.prepare<[string], RequestGroupRow>(
    'SELECT * FROM request_groups WHERE sender_id = ? ORDER BY created_at DESC, rowid DESC',
  );
  const groupById = sql.prepare<[string], RequestGroupRow>('SELECT * FROM request_groups WHERE id = ?');
  // The items of a whole list of groups in one query, oldest first.
  const itemsOf = sql.prepare<[string], RequestItemRow>(
    'SELECT * FROM request_items WHERE group_id IN (SELECT value FROM json_each(?)) ORDER BY date, rowid',
  );
  const requestMembers = sql.prepare<[string], RequestMemberRow>(
    `SELECT id, name, gender, account_type, business_category, profile_public_path, avatarimg FROM members
     WHERE id IN (SELECT value FROM json_each(?))`,
  );
  const setItemStatus = sql.prepare<[string, string, string]>(
    'UPDATE request_items SET status = ? WHERE id = ? AND group_id = ?',
  );
  const insertGroup = sql.prepare<RequestGroupRow>(
    `INSERT INTO request_groups (id, listing_id, sender_id, receiver_id, created_at)
     VALUES (@id, @listing_id, @sender_id, @receiver_id, @created_at)`,
  );
  const insertItem = sql.prepare<RequestItemRow>(
    'INSERT INTO request_items (id, group_id, type, status, date) VALUES (@id, @group_id, @type, @status, @date)',
  );
  const groupsOfListing = sql.prepare<[string], RequestGroupRow>(
    'SELECT * FROM request_groups WHERE listing_id = ? ORDER BY created_at, rowid',
  );
  const groupBetween = sql.prepare<[string, string, string], RequestGroupRow>(
    'SELECT * FROM request_groups WHERE listing_id = ? AND sender_id = ? AND receiver_id = ?',
  );
  const hasPending = sql
    .prepare<[string], 1>("SELECT 1 FROM request_items WHERE group_id = ? AND status = 'pending' LIMIT 1")
    .pluck();
  const deleteGroup = sql.prepare<[string]>('DELETE FROM request_groups WHERE id = ?');
  const unannounced = sql
    .prepare<[string, string], string>(
      `SELECT i.id FROM request_items i JOIN request_groups g ON g.id = i.group_id
       WHERE g.sender_id = ? AND g.receiver_id = ? AND i.announced = 0
       ORDER BY i.date DESC, i.rowid DESC LIMIT 1`,
    )
    .pluck();
  const markAnnounced = sql.prepare<[string]>('UPDATE request_items SET announced = 1 WHERE id = ? AND announced = 0');
  const blocksBetween = sql.prepare<{ a: string; b: string }, BlockRow>(
    `SELECT user1, user2 FROM blocks WHERE (user1 = @a AND user2 = @b) OR (user1 = @b AND user2 = @a)
     ORDER BY created_at, rowid`,
  );
  const insertBlock = sql.prepare<[string, string, string]>(
    'INSERT INTO blocks (user1, user2, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );

  return {
    noticesTo: (memberId: string): ListedNoticeRow[] => noticesTo.all(memberId),
    likesTo: (memberId: string): ListedNoticeRow[] => likesTo.all({ member: memberId }),
    groupsTo: (memberId: string): RequestGroupRow[] => groupsTo.all(memberId),
    groupsFrom: (memberId: string): RequestGroupRow[] => groupsFrom.all(memberId),
    groupById: (id: string): RequestGroupRow | undefined => groupById.get(id),
    /** Each group's items, oldest first; a group without items has no entry. */
    itemsOf: (groupIds: readonly string[]): Map<string, RequestItemRow[]> =>
      groupIds.length === 0 ? new Map() : groupedBy(itemsOf.all(JSON.stringify(groupIds)), (i) => i.group_id),
    requestMembers(ids: readonly string[]): Map<string, RequestMemberRow> {
      if (ids.length === 0) return new Map();
      return new Map(requestMembers.all(JSON.stringify([...new Set(ids)])).map((m) => [m.id, m]));
    },
    /** False when the item is not one of the group's. */
    setItemStatus: (groupId: string, itemId: string, status: string): boolean =>
      setItemStatus.run(status, itemId, groupId).changes === 1,
    addRequestGroup: (group: RequestGroupRow): void => void insertGroup.run(group),
    addRequestItem: (item: RequestItemRow): void => void insertItem.run(item),
    /** The groups of a listing, the first made first. */
    groupsOfListing: (listingId: string): RequestGroupRow[] => groupsOfListing.all(listingId),
    /** The group of the listing from `senderId` to `receiverId`; there is at most one. */
    groupBetween: (listingId: string, senderId: string, receiverId: string): RequestGroupRow | undefined =>
      groupBetween.get(listingId, senderId, receiverId),
    hasPending: (groupId: string): boolean => hasPending.get(groupId) !== undefined,
    /** Deletes the group with its items. */
    deleteGroup: (id: string): void => void deleteGroup.run(id),
    /**
     * Marks the newest item from `senderId` to `receiverId` not yet told to its receiver as told; whether there was
     * one. A second call for the same item finds none.
     */
    announceNewest: (senderId: string, receiverId: string): boolean =>
      sql.transaction(() => {
        const item = unannounced.get(senderId, receiverId);
        return item !== undefined && markAnnounced.run(item).changes === 1;
      })(),
    /** The blocks between the two members, in either direction: none, one or two. */
    blocksBetween: (a: string, b: string): BlockRow[] => blocksBetween.all({ a, b }),
    /** False when `user1` had blocked `user2` already. */
    addBlock: (user1: string, user2: string, at: string): boolean => insertBlock.run(user1, user2, at).changes === 1,
    /** Whether the member takes part in the conversation. */
    inConversation: (conversationId: string, memberId: string): boolean =>
      inConversation.get(conversationId, memberId, memberId) !== undefined,
    conversationById: (id: string): ConversationRow | undefined => conversationById.get(id),
    /** The pair's one conversation, made on first ask; two asks at once still find the same one. */
    conversationOf(memberId: string, otherId: string): string {
      return sql.transaction(() => {
        insertConversation.run({ id: newId(), user1: memberId, user2: otherId, created_at: nowIso() });
        const id = conversationOfPair.get({ a: memberId, b: otherId });
        if (!id) throw new Error('conversation not stored');
        return id;
      })();
    },
    /** Deletes the conversation with its messages; the stored names of its pictures, for their files. */
    deleteConversation(id: string): string[] {
      return sql.transaction(() => {
        const pictures = picturesOf.all(id);
        deleteConversation.run(id);
        return pictures;
      })();
    },
    addMessage: (message: MessageRow): void => void insertMessage.run(message),
    /** The page after the `skip` newest messages, newest first. */
    page: (conversationId: string, skip: number): MessageRow[] => page.all(conversationId, PAGE_SIZE, skip),
    /** The member's conversations, the most recently active first. */
    listOf: (memberId: string): ListedConversationRow[] => listOf.all({ me: memberId }),
    addNotification: (notice: NotificationRow): void => void insertNotification.run(notice),
    notificationsSentBy: (memberId: string): NotificationRow[] => notificationsSentBy.all(memberId),
  };
}

export type MessagingStore = ReturnType<typeof messagingStore>;

/** A compatibility-test invitation as stored. */
export interface RelationTestRow {
  id: string;
  sender_id: string;
  receiver_id: string;
  call_type: string;
  call_status: string;
  created_at: string;
}

/** The compatibility-test invitations. */
export function relationTestsStore(sql: Database) {
  const insert = sql.prepare<RelationTestRow>(
    `INSERT INTO relation_tests (id, sender_id, receiver_id, call_type, call_status, created_at)
     VALUES (@id, @sender_id, @receiver_id, @call_type, @call_status, @created_at)`,
  );
  return {
    add: (test: RelationTestRow): void => void insert.run(test),
  };
}
