/*
 * Plays the listing service without a server. A method records its arguments together with a
 * fresh, still open Subject and hands that Subject to the caller; the test later finds the record
 * and settles it with `reply` or `refuse`. Calls that return listings share one ordered log,
 * because tests compare their sequence, while the other endpoints each have an array of their own.
 * `listing` builds the data for the answers.
 */
import { Observable, Subject, firstValueFrom } from 'rxjs';
import type { FilterBody } from '../listing-filter';
import { FavouriteChange } from '../listings.service';
import {
  ListCategory,
  ListRequest,
  Listing,
  ListingCreation,
  ListingPhoto,
  ListingRequestGroup,
  RatingVote,
  SaleRent,
} from '../models';
import { OwnListing, StatusAction } from '../own-listing';

/** One call to the fake: what it was given, and the reply the test gives by hand. */
export interface Asked<T> {
  /**
   * The arguments in the order of the method's parameters; empty for a call that takes none.
   */
  args: unknown[];
  /**
   * A plain Subject replays nothing to late subscribers: the code under test must have subscribed
   * before the test sends a value, or that value is lost.
   */
  reply: Subject<T>;
}

/** A call of one of the listing lists, named with its arguments, as "listLists 645c…" or "listBySaleRent 645c… torent". */
export interface ListCall extends Asked<Listing[]> {
  /**
   * The method's name, then its arguments, parted by single spaces. Tests compare it as a whole or
   * by its beginning, so a change of format breaks them.
   */
  what: string;
  /**
   * Set for `listFilterNow`, whose argument is an object and does not go into the name.
   */
  body?: FilterBody;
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
  readonly photoUploads: Asked<void>[] = [];
  readonly photoLists: Asked<ListingPhoto[]>[] = [];
  /**
   * Kept apart from `calls`, so loading the categories does not show up in `asked`.
   */
  readonly mains: Asked<ListCategory[]>[] = [];
  /** Every list call, in the order made, since the order is what the feed's rules are about. */
  readonly calls: ListCall[] = [];

  /** The list calls made so far, as their names. */
  get asked(): string[] {
    return this.calls.map((c) => c.what);
  }

  /** The newest list call whose name starts with `what`. */
  last(what: string): ListCall {
    // `reverse` works in place, so it is given a copy; otherwise each lookup would turn the log
    // around. The match is by prefix: "listBoosts" also fits "listBoostsSaleRent …", and the newer
    // of the two wins. Add a space and the category to tell them apart.
    const call = [...this.calls].reverse().find((c) => c.what.startsWith(what));
    // Fails at the lookup and names the calls that were made, which says more than a later error
    // on an undefined reply.
    if (!call) throw new Error(`no call of ${what}; asked: ${this.asked.join(', ')}`);
    return call;
  }
  readonly creations: Asked<string>[] = [];
  readonly ownLoads: Asked<OwnListing[]>[] = [];
  readonly statusChanges: Asked<unknown>[] = [];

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
  listMain(): Observable<ListCategory[]> {
    return this.ask(this.mains);
  }
  listLists(catId: string): Observable<Listing[]> {
    return this.list(`listLists ${catId}`);
  }
  listBoosts(catId: string): Observable<Listing[]> {
    return this.list(`listBoosts ${catId}`);
  }
  listBySaleRent(catId: string, saleRent: SaleRent): Observable<Listing[]> {
    return this.list(`listBySaleRent ${catId} ${saleRent}`);
  }
  listBoostsSaleRent(catId: string, saleRent: SaleRent): Observable<Listing[]> {
    return this.list(`listBoostsSaleRent ${catId} ${saleRent}`);
  }
  /**
   * The name carries no argument here; a test reads the filter from `body`.
   */
  listFilterNow(body: FilterBody): Observable<Listing[]> {
    return this.list('listFilterNow', body);
  }
  listMyFavs(): Observable<Listing[]> {
    return this.list('listMyFavs');
  }

  /**
   * Records the call when the method is called, not when the result is subscribed to, so `asked`
   * also shows a call whose result nobody listens to.
   */
  private list(what: string, body?: FilterBody): Observable<Listing[]> {
    const reply = new Subject<Listing[]>();
    this.calls.push({ what, body, args: body ? [body] : [], reply });
    return reply;
  }

  createNewList(body: ListingCreation): Observable<string> {
    return this.ask(this.creations, body);
  }
  myLists(): Observable<OwnListing[]> {
    return this.ask(this.ownLoads);
  }
  changeListStatus(id: string, status: StatusAction): Observable<unknown> {
    return this.ask(this.statusChanges, id, status);
  }
  listAdd(path: string, listId: string): Promise<void> {
    // `firstValueFrom` subscribes at once, so the upload can be answered straight away. The
    // default value lets a reply that completes without a value resolve the promise instead of
    // rejecting it; `refuse` rejects it.
    return firstValueFrom(this.ask(this.photoUploads, path, listId), { defaultValue: undefined });
  }
  listPhotos(listId: string): Observable<ListingPhoto[]> {
    return this.ask(this.photoLists, listId);
  }

  /**
   * The common path of the endpoints outside the list log. The array's type fixes the type of the
   * reply, so a test can only answer with a value of the kind that endpoint returns.
   */
  private ask<T>(calls: Asked<T>[], ...args: unknown[]): Observable<T> {
    const reply = new Subject<T>();
    calls.push({ args, reply });
    return reply;
  }
}

/** Answers a call once, as the server would. */
export function reply<T>(call: Asked<T> | undefined, value: T): void {
  // Tests often pick a call by index, which gives undefined if it was never made; this turns that
  // into a clear failure.
  if (!call) throw new Error('no such call');
  // The value has to go first, since a completed Subject passes nothing on.
  call.reply.next(value);
  call.reply.complete();
}

/**
 * Fails a call, by default with a plain Error. The error ends the Subject, so a later `reply` to
 * the same call reaches nobody.
 */
export function refuse<T>(call: Asked<T> | undefined, error: unknown = new Error('refused')): void {
  if (!call) throw new Error('no such call');
  call.reply.error(error);
}

/** A listing as the lists decode it, with only what a test names set apart. */
export function listing(id: string, extra: Partial<Listing> = {}): Listing {
  // `extra` is spread last and replaces whole top-level fields: a test that gives `userId` must
  // give the complete owner, as nothing is merged inside it. The ids follow from the argument, so
  // `listing('a')` has the title "İlan a" and the owner "o-a".
  return {
    _id: id,
    title: `İlan ${id}`,
    desc: '',
    price: 100,
    ishand: 'used',
    age: null,
    bostEndDate: '',
    il: 'İzmir',
    ilce: 'Bornova',
    listlat: null,
    listlong: null,
    saleRent: 'forsale',
    status: 'active',
    photos: [],
    catId: { _id: 'c', name: '', nameen: '', profilePicture: { publicPath: '' } },
    userId: {
      _id: `o-${id}`,
      name: `Sahip ${id}`,
      avatarimg: null,
      profilePicture: { publicPath: null, fileName: null },
      rating: 0,
      ratecount: 0,
      mobile: '',
      createdAt: '',
    },
    createdAt: '2026-03-01T10:00:00.000Z',
    listNo: 1,
    bidCount: 0,
    ...extra,
  };
}
