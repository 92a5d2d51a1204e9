import { Observable, Subject } from 'rxjs';
import { ChatMessage, Conversation } from '../models';

export interface Call<T> {
  args: unknown[];
  reply: Subject<T>;
  /** Answered or failed already. */
  done: boolean;
}

/** MessagingService with replies the test gives by hand. */
export class FakeMessaging {
  readonly pages: Call<ChatMessage[]>[] = [];
  readonly convIds: Call<string>[] = [];
  readonly lists: Call<Conversation[]>[] = [];
  readonly deletes: Call<unknown>[] = [];
  readonly texts: [string, string, string][] = [];
  readonly images: [string, string, string][] = [];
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
  sendText(roomId: string, senderId: string, message: string): void {
    this.texts.push([roomId, senderId, message]);
  }
  async addImage(path: string, roomId: string, senderId: string): Promise<void> {
    this.images.push([path, roomId, senderId]);
    if (this.imageFailure) throw this.imageFailure;
  }

  private call<T>(calls: Call<T>[], args: unknown[]): Observable<T> {
    const reply = new Subject<T>();
    calls.push({ args, reply, done: false });
    return reply;
  }
}

/** The calls not answered yet. */
export function open<T>(calls: Call<T>[]): Call<T>[] {
  return calls.filter((call) => !call.done);
}

/** Answers a pending call once. */
export function answer<T>(call: Call<T> | undefined, value: T): void {
  if (!call) throw new Error('no such call');
  call.done = true;
  call.reply.next(value);
  call.reply.complete();
}

export function fail<T>(call: Call<T> | undefined, error: unknown = new Error('offline')): void {
  if (!call) throw new Error('no such call');
  call.done = true;
  call.reply.error(error);
}

let seq = 0;
/** A message of conversation `convId`, from `senderId`. */
export function chatMessage(id: string, senderId = 'other', extra: Partial<ChatMessage> = {}): ChatMessage {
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
