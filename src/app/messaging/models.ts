import type { OutgoingTextPayload, PrivateMessagePayload } from '@shared/events/messaging';
import {
  Decoder,
  WireError,
  at,
  isRecord,
  list,
  nullable,
  optional,
  orElse,
  record,
  requiredId,
  requiredText,
  text,
  textOrNumber,
} from '@shared/wire';

/** Wire types of this area, named and keyed as on the wire. */

/** The body of POST /create-new-notifications, keys in this order; the only kind the app sends is a like. */
export interface AppNotificationForm {
  sent: string;
  recieved: string;
  nottype: 'like';
  message: string;
}

/**
 * One message of a conversation, from a history page or the live `newPrivateMessage`: `message` is the text as sent,
 * or for a picture the name the image host stores it under; `mesType` is "text", "image", "voice" or "location" (any
 * other kind shows as text); `publicPath` is a picture's full address. Live messages name their conversation,
 * history pages need not.
 */
export type ChatMessage = Omit<PrivateMessagePayload, 'convId'> & { convId?: string };

/** A member as a conversation carries it. */
export interface ConversationMember {
  _id: string;
  name: string;
  profilePicture: { publicPath: string; fileName: string | null };
}

/** One conversation of the member's list; `messages` holds the one to preview, or nothing. */
export interface Conversation {
  _id: string;
  user1: ConversationMember;
  user2: ConversationMember;
  messages: ChatMessage[];
}

/** The text message as the chat emits it (`newMessagewithimg`). */
export type OutgoingText = OutgoingTextPayload;

/** {convId} of `convDeleted`. */
export interface ConversationDeleted {
  convId: string;
}

const emptyText = orElse(text, '');

/** A text with something in it. */
const said: Decoder<string> = (value) => {
  const message = requiredText(value);
  if (message === '') throw new WireError('unexpected reply: a message expected, an empty text received');
  return message;
};

/**
 * A message as the chat may show it: an id, a sender and a non-empty message, else it does not fit (and is dropped
 * without a word). A missing `createdAt` reads as the empty text, which the date line shows as nothing.
 */
export const chatMessageOf: Decoder<ChatMessage> = record({
  _id: requiredId,
  senderId: requiredId,
  message: said,
  mesType: emptyText,
  publicPath: emptyText,
  createdAt: emptyText,
  convId: text,
});

/** A live message, or undefined for a payload that does not fit. */
export const liveMessageOf = optional(chatMessageOf);

/** The page of POST /get-messages2: {messages: {messages: [page, newest first]}}. */
export const messagePageOf: Decoder<ChatMessage[]> = at('messages', at('messages', list(chatMessageOf)));

/** {convId} of POST /get-conv-id; an answer without one gives the empty text, which leads nowhere. */
export const convIdOf: Decoder<string> = orElse(at('convId', text), '');

/** The notice a deleted conversation leaves, on whichever screen hears of it. */
export const CONVERSATION_DELETED = 'This Conversation Has Been Deleted by a User';

/** {convId} of `convDeleted`, or undefined for a payload without one. */
export const conversationDeletedOf: Decoder<ConversationDeleted | undefined> = optional(record({ convId: requiredId }));

/** A member as the list carries one; a member without a picture is shown like one with an empty address. */
const conversationMemberOf: Decoder<ConversationMember> = orElse(
  record({
    _id: emptyText,
    name: emptyText,
    profilePicture: orElse(record({ publicPath: emptyText, fileName: orElse(text, null) }), {
      publicPath: '',
      fileName: null,
    }),
  }),
  { _id: '', name: '', profilePicture: { publicPath: '', fileName: null } },
);

/** {convs} of GET /get-my-convs, in the server's order; entries without an id are dropped. */
export const conversationsOf: Decoder<Conversation[]> = at(
  'convs',
  list(
    record({
      _id: requiredId,
      user1: conversationMemberOf,
      user2: conversationMemberOf,
      messages: orElse(list(chatMessageOf), []),
    }),
  ),
);

/** The sender of a listed notice, filled in by the server. */
export interface NoticeSender {
  _id: string;
  name: string;
  birthday?: string;
  avatarimg?: string;
  profilePicture?: { publicPath?: string | null };
}

/** A notice as the notifications tab lists it; the creation time is spelled `cratedAt` on the wire. */
export interface ListedNotification {
  sent: NoticeSender;
  message: string;
  cratedAt: string;
}

const noticeSender = record({
  _id: requiredId,
  name: orElse(text, ''),
  birthday: text,
  avatarimg: textOrNumber,
  profilePicture: optional(record({ publicPath: orElse(text, null) })),
});

/**
 * The `list` of a notice reply, in the server's order. A notice without a sender leads nowhere and is left out;
 * a reply without a list is an empty one.
 */
export const noticesOf: Decoder<ListedNotification[]> = orElse(
  at('list', list(record({ sent: noticeSender, message: orElse(text, ''), cratedAt: orElse(text, '') }))),
  [],
);

/** The statuses of a request item; the receiver answers a pending one with the other two. */
export type RequestStatus = 'pending' | 'accepted' | 'rejected';

/** One request of a group: what is asked (one of the 32 request types), its status and when it was made. */
export interface RequestItem {
  _id: string;
  type: string;
  status: string;
  date: string;
}

/** The member on the other side of a request group, as the request lists fill it in. */
export interface RequestMember {
  _id: string;
  name: string;
  gender: string;
  accountType: string;
  businessCategory: string | null;
  profilePicture: { publicPath: string };
}

/** A request group about one listing: `sender` in the received list, `receiver` in the sent one. */
export interface ContactRequest {
  _id: string;
  sender?: RequestMember;
  receiver?: RequestMember;
  listId: string;
  requests: RequestItem[];
}

const requestMember = record({
  _id: requiredId,
  name: orElse(text, ''),
  gender: orElse(text, ''),
  accountType: orElse(text, ''),
  businessCategory: orElse(nullable(text), null),
  profilePicture: orElse(record({ publicPath: orElse(text, '') }), { publicPath: '' }),
});

/** One item of a group, as every request list carries it. */
export const requestItemOf: Decoder<RequestItem> = record({
  _id: requiredId,
  type: requiredText,
  status: requiredText,
  date: orElse(text, ''),
});

/** The bare array of `/my-requests` and `/my-sent-requests`, in the server's order; odd groups are dropped. */
export const contactRequestsOf: Decoder<ContactRequest[]> = list(
  record({
    _id: requiredId,
    sender: optional(requestMember),
    receiver: optional(requestMember),
    listId: orElse(text, ''),
    requests: orElse(list(requestItemOf), []),
  }),
);

/** The body of POST /change-request: the group's and the item's ids, never a position. */
export interface RequestChange {
  id: string;
  requestId: string;
  requestStatus: 'accepted' | 'rejected';
}

/** One member's block of another: `user1` blocks `user2`, both by id. */
export interface BlockRecord {
  user1: string;
  user2: string;
}

/** The answer of POST /check-blocked-user: whether a block stands either way, and the blocks found. */
export interface BlockCheck {
  checked: boolean;
  extraData: BlockRecord[];
}

const blockRecordOf: Decoder<BlockRecord> = record({ user1: requiredId, user2: requiredId });

/** {checked, extraData}; only `checked` true means blocked, and records that do not fit are dropped. */
export const blockCheckOf: Decoder<BlockCheck> = (value) => ({
  checked: isRecord(value) && value['checked'] === true,
  extraData: orElse(at('extraData', list(blockRecordOf)), [])(value),
});

/** The block a `newBlockedUser` or `removedBlockedUser` names, or undefined for a payload that names none. */
export const blockEventOf: Decoder<BlockRecord | undefined> = optional(blockRecordOf);

/** An invitation to the compatibility test, as sent: `senderId` the member, `receiverId` the one invited. */
export interface RelationTestForm {
  senderId: string;
  receiverId: string;
  callType: 'uyum';
  callStatus: 'offer';
}

/** The reply of POST /create-new-relation-test: the stored record under `message`, of which its id is read. */
export const relationTestOf: Decoder<{ _id: string }> = at('message', record({ _id: requiredId }));
