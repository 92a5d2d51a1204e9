import { Observable, Subject } from 'rxjs';
import { FavouriteChange } from '../listings.service';
import { ListRequest, Listing, ListingRequestGroup, RatingVote } from '../models';

/** One call to the fake: what it was given, and the reply the test gives by hand. */
export interface Asked<T> {
  args: unknown[];
  reply: Subject<T>;
}

/** ListingsService with every reply given by the test, one list of calls per endpoint. */
export class FakeListings {
  readonly details: Asked<Listing>[] = [];
  readonly groups: Asked<ListingRequestGroup[]>[] = [];
  readonly favChecks: Asked<boolean>[] = [];
  readonly favChanges: Asked<unknown>[] = [];
  readonly requests: Asked<unknown>[] = [];
  readonly requestChecks: Asked<boolean>[] = [];
  readonly dailyReads: Asked<number>[] = [];
  readonly dailyChanges: Asked<unknown>[] = [];
  readonly notifications: Asked<unknown>[] = [];
  readonly messageChecks: Asked<boolean>[] = [];
  readonly permissions: Asked<unknown>[] = [];
  readonly votes: Asked<unknown>[] = [];

  listDetails(listId: string): Observable<Listing> {
    return this.ask(this.details, listId);
  }
  listListReq(listId: string): Observable<ListingRequestGroup[]> {
    return this.ask(this.groups, listId);
  }
  checkFav(listId: string): Observable<boolean> {
    return this.ask(this.favChecks, listId);
  }
  saveFav(listId: string, f: FavouriteChange): Observable<unknown> {
    return this.ask(this.favChanges, listId, f);
  }
  saveListReq(body: ListRequest): Observable<unknown> {
    return this.ask(this.requests, body);
  }
  checkListReq(listId: string): Observable<boolean> {
    return this.ask(this.requestChecks, listId);
  }
  getMyDailyReq(): Observable<number> {
    return this.ask(this.dailyReads);
  }
  changeDailyReq(quantity: number): Observable<unknown> {
    return this.ask(this.dailyChanges, quantity);
  }
  sendSingleNotifications(id: string, mesaj: string): Observable<unknown> {
    return this.ask(this.notifications, id, mesaj);
  }
  checkMessageReq(otherId: string): Observable<boolean> {
    return this.ask(this.messageChecks, otherId);
  }
  saveMesReq(otherId: string): Observable<unknown> {
    return this.ask(this.permissions, otherId);
  }
  userRating(vote: RatingVote): Observable<unknown> {
    return this.ask(this.votes, vote);
  }

  private ask<T>(calls: Asked<T>[], ...args: unknown[]): Observable<T> {
    const reply = new Subject<T>();
    calls.push({ args, reply });
    return reply;
  }
}

/** Answers a call once, as the server would. */
export function reply<T>(call: Asked<T> | undefined, value: T): void {
  if (!call) throw new Error('no such call');
  call.reply.next(value);
  call.reply.complete();
}

export function refuse<T>(call: Asked<T> | undefined, error: unknown = new Error('refused')): void {
  if (!call) throw new Error('no such call');
  call.reply.error(error);
}
