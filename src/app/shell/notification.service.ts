import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { SessionHooks } from './session-hooks';

export interface ChatCount {
  count: number;
}

/** The unread counts of this run: raised by pushes received while the app is open, lowered by the screens. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly messages = new BehaviorSubject(0);
  private readonly requests = new BehaviorSubject(0);
  private readonly calls = new BehaviorSubject(0);
  /** Keyed by conversation id; a Map, so that no outside id can clash with an object's own keys. */
  private readonly counts = new Map<string, ChatCount>();
  private readonly chats = new BehaviorSubject<Map<string, ChatCount>>(this.counts);

  constructor() {
    // Logout ends the session on this phone: its counts go with it.
    inject(SessionHooks).whenLoggedOut(() => this.reset());
  }

  readonly numOfMes: Observable<number> = this.messages.asObservable();
  readonly numOfReq: Observable<number> = this.requests.asObservable();
  readonly numOfCall: Observable<number> = this.calls.asObservable();
  readonly myChats: Observable<Map<string, ChatCount>> = this.chats.asObservable();

  incMes(): void {
    this.messages.next(this.messages.value + 1);
  }

  incReq(): void {
    this.requests.next(this.requests.value + 1);
  }

  incCall(): void {
    this.calls.next(this.calls.value + 1);
  }

  increase(convId: string): void {
    const entry = this.counts.get(convId);
    if (entry) entry.count += 1;
    else this.counts.set(convId, { count: 1 });
    this.chats.next(this.counts);
  }

  decrease(convId: string): void {
    const entry = this.counts.get(convId);
    if (!entry) return;
    const rest = this.messages.value - entry.count;
    if (rest >= 0) this.messages.next(rest);
    entry.count = 0;
    this.chats.next(this.counts);
  }

  resetMes(): void {
    this.messages.next(0);
  }

  resetReq(): void {
    this.requests.next(0);
  }

  private reset(): void {
    this.messages.next(0);
    this.requests.next(0);
    this.calls.next(0);
    this.counts.clear();
    this.chats.next(this.counts);
  }
}
