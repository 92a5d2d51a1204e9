import { Subject } from 'rxjs';

/** A call of a fake service, answered by the test by hand. */
export interface Call<T> {
  args: unknown[];
  reply: Subject<T>;
  /** Answered or failed already. */
  done: boolean;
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

/** Records a call in `calls` and gives the reply the test will answer. */
export function pending<T>(calls: Call<T>[], args: unknown[]): Subject<T> {
  const reply = new Subject<T>();
  calls.push({ args, reply, done: false });
  return reply;
}
