/*
 * Exercises the feed's loading order and its rule that the newest choice wins, without a screen.
 * The tests start loads on a feed built over a fake service, then answer them in a chosen order
 * and compare the ids in the two lists. Replies are delivered synchronously, so a follow-up
 * request or a changed list can be checked on the very next line. The feed keeps separate turn
 * counters for the plain and the boosted list, and the order of the replies decides which counter
 * check is reached.
 */
import { TestBed } from '@angular/core/testing';
import { DebugLogService } from '@shared/debug-log.service';
import { ListingFeed } from './listing-feed';
import { EMPTY_FILTER } from './listing-filter';
import { ListingsService } from './listings.service';
import { FakeListings, listing, refuse, reply } from './testing/fake-listings';

const CAT = '645c237e56cf8b4cb5a6b58c';
const ids = (list: { _id: string }[]) => list.map((l) => l._id);

describe('ListingFeed', () => {
  // Builds a new feed, fake service and log for one test, so turn counters and recorded requests
  // start from zero.
  function setup() {
    const listings = new FakeListings();
    const debug = { log: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ListingsService, useValue: listings },
        { provide: DebugLogService, useValue: debug },
      ],
    });
    // The feed calls `inject` in its field initialisers and constructor, so creating it outside an
    // injection context would throw.
    const feed = TestBed.runInInjectionContext(() => new ListingFeed(CAT));
    // A function, not a snapshot: each call reads the signals as they stand then.
    const shown = () => ({ boosted: ids(feed.boosted()), plain: ids(feed.plain()) });
    return { feed, listings, debug, shown };
  }

  it('loads the plain list first and the boosted list only once the plain one is in', () => {
    const { feed, listings, shown } = setup();
    feed.listByCat();
    // Only the plain request is out; the boosted one is made inside the handler of the plain
    // reply.
    expect(listings.asked).toEqual([`listLists ${CAT}`]);
    reply(listings.last('listLists'), [listing('p1'), listing('b1')]);
    expect(listings.asked).toEqual([`listLists ${CAT}`, `listBoosts ${CAT}`]);
    reply(listings.last('listBoosts'), [listing('b1')]);
    // A listing in both replies shows in both sections.
    expect(shown()).toEqual({ boosted: ['b1'], plain: ['p1', 'b1'] });
  });

  it('loads another category when told, and sale or rent of its own category', () => {
    const { feed, listings } = setup();
    // The given id applies to this load alone, its boosted request included. The feed's own
    // category does not change, which is why the sale-or-rent requests below carry `CAT` again.
    feed.listByCat('645c23a656cf8b4cb5a6b58d');
    reply(listings.last('listLists'), []);
    feed.listByforsale('torent');
    reply(listings.last('listBySaleRent'), []);
    expect(listings.asked).toEqual([
      'listLists 645c23a656cf8b4cb5a6b58d',
      'listBoosts 645c23a656cf8b4cb5a6b58d',
      `listBySaleRent ${CAT} torent`,
      `listBoostsSaleRent ${CAT} torent`,
    ]);
  });

  it('sends no boosted load after a failed plain load, and keeps both lists', () => {
    const { feed, listings, debug, shown } = setup();
    feed.listByCat();
    reply(listings.last('listLists'), [listing('p1')]);
    reply(listings.last('listBoosts'), [listing('b1')]);
    feed.listByforsale('forsale');
    // A failure skips the success handler, the only place that starts the boosted load. The lists
    // from the first load stay, so both sections still show the same choice.
    refuse(listings.last('listBySaleRent'));
    expect(listings.asked).not.toContain(`listBoostsSaleRent ${CAT} forsale`);
    expect(shown()).toEqual({ boosted: ['b1'], plain: ['p1'] });
    expect(debug.error).toHaveBeenCalledWith('list-by-salerent', expect.any(Error));
  });

  describe('the newest choice wins', () => {
    it('"rent" then "sale", answered in reverse: both sections show "sale"', () => {
      const { feed, listings, shown } = setup();
      feed.listByforsale('torent');
      feed.listByforsale('forsale');
      reply(listings.last(`listBySaleRent ${CAT} forsale`), [listing('sale')]);
      reply(listings.last('listBoostsSaleRent'), [listing('sale-b')]);
      // Trace: "torent" took turn 1 on both counters and "forsale" turn 2. This reply carries turn
      // 1, so it neither fills the plain list nor asks for boosted listings.
      reply(listings.last(`listBySaleRent ${CAT} torent`), [listing('rent')]);
      // The older choice's plain reply is dropped, and its boosted list is never asked for.
      expect(listings.asked.filter((a) => a.startsWith('listBoostsSaleRent'))).toEqual([
        `listBoostsSaleRent ${CAT} forsale`,
      ]);
      expect(shown()).toEqual({ boosted: ['sale-b'], plain: ['sale'] });
    });

    it('a boosted reply of an older choice, late, is dropped', () => {
      const { feed, listings, shown } = setup();
      feed.listByforsale('torent');
      reply(listings.last('listBySaleRent'), [listing('rent')]);
      // Held back before the next choice is made, because `last` would later return whichever
      // matching request is newest.
      const oldBoosted = listings.last('listBoostsSaleRent');
      feed.listByCat();
      reply(listings.last('listLists'), [listing('all')]);
      reply(listings.last('listBoosts'), [listing('all-b')]);
      // This request was made under boosted turn 1, and `listByCat` has since raised the counter
      // to 2, so its list is ignored although it arrives last.
      reply(oldBoosted, [listing('rent-b')]);
      expect(shown()).toEqual({ boosted: ['all-b'], plain: ['all'] });
    });

    it('a filter takes the plain list from an earlier load still under way, which still brings its boosted list', async () => {
      const { feed, listings, shown } = setup();
      feed.listByforsale('torent');
      // The promise body runs at once, so the filter takes its turn here, before any reply. It
      // raises only the plain counter, from 1 to 2, and leaves the boosted counter at 1.
      const filtered = new Promise((resolve) => feed.filterNow(EMPTY_FILTER).subscribe(resolve));
      reply(listings.last('listFilterNow'), [listing('found')]);
      expect(await filtered).toBe(true);
      // The rent reply now fails the plain check (1 against 2) but passes the boosted one (1
      // against 1): "found" stays, and the boosted rent listings are still requested.
      reply(listings.last('listBySaleRent'), [listing('rent')]);
      reply(listings.last('listBoostsSaleRent'), [listing('rent-b')]);
      expect(shown()).toEqual({ boosted: ['rent-b'], plain: ['found'] });
    });

    it('a filter answered after a newer load shows nothing and says so', async () => {
      const { feed, listings, shown } = setup();
      const filtered = new Promise((resolve) => feed.filterNow(EMPTY_FILTER).subscribe(resolve));
      // The filter holds plain turn 1 and this load takes turn 2, so the late filter reply emits
      // false and leaves the list alone. The page relies on that value to keep its sheet open.
      feed.listByCat();
      reply(listings.last('listLists'), [listing('all')]);
      reply(listings.last('listFilterNow'), [listing('found')]);
      expect(await filtered).toBe(false);
      expect(shown().plain).toEqual(['all']);
    });
  });

  it('filters with the body of the values, keeping the boosted list of the last load', () => {
    const { feed, listings, shown } = setup();
    feed.listByCat();
    reply(listings.last('listLists'), [listing('p')]);
    reply(listings.last('listBoosts'), [listing('b')]);
    // The request is sent only because of `subscribe`, while the turn is taken by the call itself.
    // Unset values go into the body as empty strings rather than being left out.
    feed.filterNow({ ...EMPTY_FILTER, startPrice: '10', il: 'İZMİR' }).subscribe();
    expect(listings.last('listFilterNow').body).toEqual({
      catId: CAT,
      saleRent: '',
      ishand: '',
      listNo: '',
      il: 'İZMİR',
      ilce: '',
      startPrice: '10',
    });
    // An empty result is still a result: it replaces the plain list, whereas a failure would have
    // kept it.
    reply(listings.last('listFilterNow'), []);
    expect(shown()).toEqual({ boosted: ['b'], plain: [] });
  });

  it('a failed filter leaves both lists and hands the failure on', () => {
    const { feed, listings, shown } = setup();
    feed.listByCat();
    reply(listings.last('listLists'), [listing('p')]);
    const failure = vi.fn();
    // Unlike the category loads, a filter has no error handler inside the feed, so the subscriber
    // has to supply one.
    feed.filterNow(EMPTY_FILTER).subscribe({ error: failure });
    refuse(listings.last('listFilterNow'));
    expect(failure).toHaveBeenCalled();
    expect(shown().plain).toEqual(['p']);
  });

  it('keeps the categories as received, and nothing lands once its screen is gone', () => {
    const { feed, listings, shown } = setup();
    feed.listMain();
    reply(listings.mains[0], [{ _id: 'c1', name: 'Kahve', nameen: 'Coffee', profilePicture: { publicPath: '' } }]);
    expect(feed.categories().map((c) => c._id)).toEqual(['c1']);
    feed.listByCat();
    // Resetting the test bed destroys the injector the feed was created in, which runs its destroy
    // callback while the plain load is still unanswered.
    TestBed.resetTestingModule();
    // With no observer left on the pending reply, a late answer has nowhere to go; the signals can
    // still be read and remain empty.
    expect(listings.last('listLists').reply.observed).toBe(false);
    expect(shown()).toEqual({ boosted: [], plain: [] });
  });
});
