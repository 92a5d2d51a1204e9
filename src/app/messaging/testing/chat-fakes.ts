/*
 * Stands in for the messaging service in tests and builds sample chat messages. Each method that
 * returns an Observable records its arguments and an unanswered reply in the list for its kind of
 * request, and the test later answers through that entry. Sending a text or an image has no such
 * reply, so those methods only store what they were given.
 */
import { Call } from '@shared/testing/pending-calls';
import { Observable, Subject } from 'rxjs';
import { BlockCheck, ChatMessage, ContactRequest, Conversation, RequestChange } from '../models';

export { answer, fail, open, type Call } from '@shared/testing/pending-calls';

/** MessagingService with replies the test gives by hand. */
export class FakeMessaging {
  readonly pages: Call<ChatMessage[]>[] = [];
  readonly convIds: Call<string>[] = [];
  readonly lists: Call<Conversation[]>[] = [];
  readonly deletes: Call<unknown>[] = [];
  readonly blockChecks: Call<BlockCheck>[] = [];
  readonly blocks: Call<unknown>[] = [];
  readonly receivedLists: Call<ContactRequest[]>[] = [];
  readonly sentLists: Call<ContactRequest[]>[] = [];
  readonly answers: Call<unknown>[] = [];
  readonly texts: [string, string, string][] = [];
  readonly images: [string, string, string][] = [];
  /**
   * While set, addImage() rejects with this error.
   */
  imageFailure: Error | null = null;

  getMessages(convId: string, skip: number): Observable<ChatMessage[]> {
    return this.call(this.pages, [convId, skip]);
  }
  getConvId(otherId: string): Observable<string> {
    return this.call(this.convIds, [otherId]);
  }
  getMyConvs(): Observable<Conversation[]> {
    return this.call(this.lists, []);
  }
  deleteConv(convId: string): Observable<unknown> {
    return this.call(this.deletes, [convId]);
  }
  checkBlockedUser(user1: string, user2: string): Observable<BlockCheck> {
    return this.call(this.blockChecks, [user1, user2]);
  }
  blockNewUser(user1: string, user2: string): Observable<unknown> {
    return this.call(this.blocks, [user1, user2]);
  }
  getMyRequests(): Observable<ContactRequest[]> {
    return this.call(this.receivedLists, []);
  }
  getMySentRequests(): Observable<ContactRequest[]> {
    return this.call(this.sentLists, []);
  }
  changeRequest(change: RequestChange): Observable<unknown> {
    return this.call(this.answers, [change]);
  }
  sendText(roomId: string, senderId: string, message: string): void {
    this.texts.push([roomId, senderId, message]);
  }
  async addImage(path: string, roomId: string, senderId: string): Promise<void> {
    // Recorded before the failure is thrown, so a test can see the attempt in either case.
    this.images.push([path, roomId, senderId]);
    if (this.imageFailure) throw this.imageFailure;
  }

  /**
   * The entry is added when the method is called, not when the result is subscribed to. A Subject
   * does not replay, so a value sent before the code under test subscribes is lost to it.
   */
  private call<T>(calls: Call<T>[], args: unknown[]): Observable<T> {
    const reply = new Subject<T>();
    calls.push({ args, reply, done: false });
    return reply;
  }
}

/**
 * Shared by all messages built in a test module and not reset between tests.
 */
let seq = 0;
/** A message of conversation `convId`, from `senderId`. */
export function chatMessage(id: string, senderId = 'other', extra: Partial<ChatMessage> = {}): ChatMessage {
  // Gives each message a default time one second after the one before: the first is 11:00:01, and
  // the sixtieth carries over to 11:01:00. Exact times therefore depend on how many were built
  // earlier, so a test that needs a fixed time passes createdAt in extra.
  seq++;
  return {
    _id: id,
    senderId,
    message: `text ${id}`,
    mesType: 'text',
    publicPath: '',
    createdAt: new Date(Date.UTC(2024, 2, 9, 11, 0, seq)).toISOString(),
    ...extra,
  };
}
