import { ChatMessage } from '../models';

/** A message as the chat holds it: where it came from decides its check marks. */
export interface HeldMessage extends ChatMessage {
  live: boolean;
}

/**
 * What one chat screen holds of its conversation: the history pages as they came (each newest first, older pages
 * after) and the live messages in arrival order. Each message id is held once, whichever way it came, so a message
 * that arrives live and again in a page shows once, and `skip` counts the distinct messages held.
 */
export class ChatHistory {
  private readonly pages: HeldMessage[] = [];
  private readonly live: HeldMessage[] = [];
  private readonly ids = new Set<string>();

  constructor(readonly convId: string) {}

  /** How many messages an older page must skip: every distinct message held. */
  get skip(): number {
    return this.ids.size;
  }

  /** Oldest first: the history reversed, then the live messages. */
  get shown(): HeldMessage[] {
    return [...this.pages].reverse().concat(this.live);
  }

  /** Adds an older page (newest first) above everything held; the number of messages it brought that were new. */
  addPage(page: readonly ChatMessage[]): number {
    let added = 0;
    for (const message of page) {
      if (this.ids.has(message._id)) continue;
      this.ids.add(message._id);
      this.pages.push({ ...message, live: false });
      added++;
    }
    return added;
  }

  /**
   * Takes a live message when it belongs to this conversation and is not held yet; whether it was appended.
   * A message without a conversation id cannot be placed and is left out.
   */
  addLive(message: ChatMessage): boolean {
    if (message.convId !== this.convId || this.ids.has(message._id)) return false;
    this.ids.add(message._id);
    this.live.push({ ...message, live: true });
    return true;
  }

  /**
   * Merges the newest page after a reconnect: what was missed meanwhile is newer than all held, so it goes below,
   * oldest first. The number of messages appended.
   */
  catchUp(newest: readonly ChatMessage[]): number {
    let added = 0;
    for (const message of [...newest].reverse()) {
      if (this.ids.has(message._id)) continue;
      this.ids.add(message._id);
      this.live.push({ ...message, live: false });
      added++;
    }
    return added;
  }
}

/** How far above the end of the list the lower edge of the view may be and still count as at the bottom. */
export const NEAR_BOTTOM_PX = 500;

/** Whether the member reads at the bottom: the view's lower edge is less than 500 px above the list's end. */
export function isNearBottom(scrollTop: number, viewHeight: number, listHeight: number): boolean {
  return scrollTop + viewHeight - listHeight > -NEAR_BOTTOM_PX;
}

/** How a bubble shows its message. */
export type BubbleKind = 'image' | 'location' | 'voice' | 'text';

export function bubbleKind(mesType: string): BubbleKind {
  return mesType === 'image' || mesType === 'location' || mesType === 'voice' ? mesType : 'text';
}

/**
 * The audio address of a voice message: the member's own live messages carry it in `publicPath`, every other
 * one in `message`.
 */
export function voiceSource(message: HeldMessage, ownId: string | null): string {
  return message.live && message.senderId === ownId ? message.publicPath : message.message;
}

/** The date and the time of a `glob` text: before the "T", and after it up to the ".". */
export function dateAndTime(wallClock: string): { date: string; time: string } {
  const [date = '', rest = ''] = wallClock.split('T');
  return { date, time: rest.split('.')[0] ?? '' };
}
