import { safePictureUrl } from '@shared/picture-url';
import { searchConversations } from '@shared/pipes/search.pipe';
import { wallClockIso } from '@shared/pipes/glob.pipe';
import { dateAndTime } from '../chat/chat-history';
import { ChatMessage, Conversation, ConversationMember } from '../models';

/** The picture a row shows when the other member has none. */
export const NO_PICTURE = 'assets/images/other.png';

/** What the row shows under the name: a text message's text, a picture's icon, or nothing. */
export interface Preview {
  kind: 'text' | 'image' | 'none';
  text: string;
}

/** One row of the list: the conversation and what its row shows. */
export interface ConversationRow {
  conversation: Conversation;
  other: ConversationMember | null;
  picture: string | null;
  preview: Preview;
  time: string;
}

/**
 * The member on the other side from `ownId`; none when both sides are the same member or neither is the own one.
 */
export function otherMember(conversation: Conversation, ownId: string | null): ConversationMember | null {
  const { user1, user2 } = conversation;
  if (!ownId || user1._id === user2._id) return null;
  if (user1._id === ownId) return user2;
  if (user2._id === ownId) return user1;
  return null;
}

export function previewOf(message: ChatMessage): Preview {
  if (message.mesType === 'text') return { kind: 'text', text: message.message };
  return { kind: message.mesType === 'image' ? 'image' : 'none', text: '' };
}

/** "2024-03-05 14:07:09" in the phone's wall time; an unreadable time shows nothing. */
export function rowTime(createdAt: string, offsetMinutes: number): string {
  const wall = wallClockIso(createdAt, offsetMinutes);
  if (!wall) return '';
  const { date, time } = dateAndTime(wall);
  return `${date} ${time}`;
}

/** The rows shown: the conversations the search keeps, those with a message only, in the reply's order. */
export function conversationRows(
  conversations: Conversation[],
  searchText: string,
  ownId: string | null,
  offsetMinutes: number,
): ConversationRow[] {
  return searchConversations(conversations, searchText, ownId)
    .filter((conversation) => conversation.messages.length > 0)
    .map((conversation) => {
      const other = otherMember(conversation, ownId);
      const first = conversation.messages[0];
      return {
        conversation,
        other,
        picture: other ? (safePictureUrl(other.profilePicture.publicPath) ?? NO_PICTURE) : null,
        preview: previewOf(first),
        time: rowTime(first.createdAt, offsetMinutes),
      };
    });
}
