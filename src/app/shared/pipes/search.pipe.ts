import { Pipe, PipeTransform } from '@angular/core';

export interface ConversationMember {
  _id?: string | null;
  name?: string | null;
}

/** What the search reads of a conversation: its two members. */
export interface SearchableConversation {
  user1?: ConversationMember | null;
  user2?: ConversationMember | null;
}

/** The name of the member on the other side from `myId`, or null when neither side is `myId`. */
function otherName(conversation: SearchableConversation, myId: string | null | undefined): string | null {
  if (!myId) return null;
  const { user1, user2 } = conversation;
  const nameOf = (member: ConversationMember | null | undefined) =>
    typeof member?.name === 'string' ? member.name : null;
  if (user1?._id === myId) return nameOf(user2);
  if (user2?._id === myId) return nameOf(user1);
  return null;
}

/**
 * The conversations whose other member's name contains `text`, ignoring case by the
 * language-independent rules (not the Turkish ones); the empty text keeps the list as it is.
 */
export function searchConversations<T extends SearchableConversation>(
  list: T[] | null | undefined,
  text: string | null | undefined,
  myId: string | null | undefined,
): T[] {
  if (!Array.isArray(list)) return [];
  if (!text) return list;
  const needle = text.toLowerCase();
  return list.filter((conversation) => {
    // A conversation whose other member is gone (deleted account) is left out instead of breaking the list.
    const name = conversation ? otherName(conversation, myId) : null;
    return typeof name === 'string' && name.toLowerCase().includes(needle);
  });
}

@Pipe({ name: 'searchPipe' })
export class SearchPipe implements PipeTransform {
  transform<T extends SearchableConversation>(
    list: T[] | null | undefined,
    text: string | null | undefined,
    myId: string | null | undefined,
  ): T[] {
    return searchConversations(list, text, myId);
  }
}
