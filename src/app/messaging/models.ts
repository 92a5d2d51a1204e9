import type { OutgoingTextPayload, PrivateMessagePayload } from '@shared/events/messaging';
import { Decoder, WireError, at, list, optional, orElse, record, requiredId, requiredText, text } from '@shared/wire';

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
