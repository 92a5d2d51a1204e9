import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { DebugLogService } from '@shared/debug-log.service';
import { Observable, Subscription, map } from 'rxjs';
import { FilterValues, filterBody } from './listing-filter';
import { ListingsService } from './listings.service';
import { ListCategory, Listing, SaleRent } from './models';

/**
 * The lists of a listing feed: the boosted listings above the plain ones, for the category it is given. Each feed
 * screen owns one, created in its injection context.
 *
 * Every load is a choice of the member (an entry, a button, a filter), and only the newest choice may fill the lists:
 * a reply of an earlier choice is dropped, so the two sections never show different choices. A filter replaces the
 * plain list only; the boosted list stays that of the newest category or sale-or-rent load.
 */
export class ListingFeed {
  private readonly listings = inject(ListingsService);
  private readonly debug = inject(DebugLogService);
  private readonly subscriptions = new Subscription();
  private readonly plainList = signal<Listing[]>([]);
  private readonly boostedList = signal<Listing[]>([]);
  private readonly categoryList = signal<ListCategory[]>([]);
  /** The newest choice that fills the plain list, and the newest that fills the boosted list. */
  private plainTurn = 0;
  private boostedTurn = 0;

  readonly plain: Signal<Listing[]> = this.plainList.asReadonly();
  readonly boosted: Signal<Listing[]> = this.boostedList.asReadonly();
  /** Kept as received; the feeds show none of it. */
  readonly categories: Signal<ListCategory[]> = this.categoryList.asReadonly();

  constructor(readonly category: string) {
    inject(DestroyRef).onDestroy(() => {
      this.plainTurn++;
      this.boostedTurn++;
      this.subscriptions.unsubscribe();
    });
  }

  /** The category list. */
  listMain(): void {
    this.subscriptions.add(
      this.listings.listMain().subscribe({
        next: (categories) => this.categoryList.set(categories),
        error: (error: unknown) => this.debug.error('list-main', error),
      }),
    );
  }

  /** A category's listings, then, once they are in, its boosted listings. */
  listByCat(catId: string = this.category): void {
    this.load('list-lists', this.listings.listLists(catId), (turn) => this.listBoosts(catId, turn));
  }

  /** The feed category's listings for sale or to rent, then its boosted ones of the same kind. */
  listByforsale(saleRent: SaleRent): void {
    this.load('list-by-salerent', this.listings.listBySaleRent(this.category, saleRent), (turn) =>
      this.listBoostssalerent(saleRent, turn),
    );
  }

  /**
   * The filter's listings in place of the plain list: true once they show, false when a newer choice came first.
   * A failure is the caller's to tell; the lists stay as they were.
   */
  filterNow(values: FilterValues): Observable<boolean> {
    const turn = ++this.plainTurn;
    return this.listings.listFilterNow(filterBody(this.category, values)).pipe(
      map((list) => {
        if (turn !== this.plainTurn) return false;
        this.plainList.set(list);
        return true;
      }),
    );
  }

  private listBoosts(catId: string, turn: number): void {
    this.fillBoosted('list-boosts', this.listings.listBoosts(catId), turn);
  }

  private listBoostssalerent(saleRent: SaleRent, turn: number): void {
    this.fillBoosted('list-boosts-salerent', this.listings.listBoostsSaleRent(this.category, saleRent), turn);
  }

  /** A plain load; its boosted load is asked for only after it succeeded, and only while it is the newest. */
  private load(label: string, plain: Observable<Listing[]>, thenBoosted: (turn: number) => void): void {
    const plainTurn = ++this.plainTurn;
    const boostedTurn = ++this.boostedTurn;
    this.subscriptions.add(
      plain.subscribe({
        next: (list) => {
          if (plainTurn === this.plainTurn) this.plainList.set(list);
          // A filter applied meanwhile takes the plain list, not the boosted one.
          if (boostedTurn === this.boostedTurn) thenBoosted(boostedTurn);
        },
        error: (error: unknown) => this.debug.error(label, error),
      }),
    );
  }

  private fillBoosted(label: string, boosted: Observable<Listing[]>, turn: number): void {
    this.subscriptions.add(
      boosted.subscribe({
        next: (list) => {
          if (turn === this.boostedTurn) this.boostedList.set(list);
        },
        error: (error: unknown) => this.debug.error(label, error),
      }),
    );
  }
}
