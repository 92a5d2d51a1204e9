/*
 * Drives the listing's detail screen against fakes that record every call and keep it open until
 * the test replies or refuses, so a test decides which answer comes first. setup renders the
 * screen with nothing answered, and opened goes on to a loaded and entered one. Tests about late,
 * lost or refused answers mostly start from setup or leave single calls open. Calls are picked by
 * index, in the order the screen made them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { CoinsService } from '@coins/coins.service';
import { FakeCoins } from '@coins/testing/fake-coins';
import { MessagingService } from '@messaging/messaging.service';
import { Call, FakeMessaging, answer, fail } from '@messaging/testing/chat-fakes';
import { GeolocationPlatform } from '@platform/geolocation';
import { DirectionsPlatform, MapsPlatform } from '@platform/maps';
import { SharePlatform } from '@platform/share';
import { FakeGeolocation } from '@platform/testing/fake-geolocation';
import { FakeDirections, FakeMaps } from '@platform/testing/fake-maps';
import { FakeShare } from '@platform/testing/fake-share';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { BehaviorSubject } from 'rxjs';
import { ListingsService } from '../listings.service';
import { Listing, ListingOwner, ListingRequestGroup } from '../models';
import { FakeListings, refuse, reply } from '../testing/fake-listings';
import { AdvertDetailPage, FACEBOOK_HINT, RATE_PANEL_MS } from './advert-detail.page';

/**
 * A sum of 7 over 2 votes averages 3.5, which shows as four stars. The picture has a file name but
 * no public path, so the screen shows avatar 12 while the chat link carries elif.jpg.
 */
const OWNER: ListingOwner = {
  _id: 'owner',
  name: 'Elif',
  avatarimg: '12',
  profilePicture: { publicPath: null, fileName: 'elif.jpg' },
  rating: 7,
  ratecount: 2,
  mobile: '',
  createdAt: '2026-01-01T00:00:00.000Z',
};

/**
 * owner changes single fields of the default owner. extra is spread last, so a userId given there
 * would replace the merged owner as a whole.
 */
function listingWith(extra: Partial<Listing> = {}, owner: Partial<ListingOwner> = {}): Listing {
  return {
    _id: 'l1',
    title: 'Kahve',
    desc: 'Kahve içelim',
    price: 150,
    ishand: 'Ben öderim',
    age: '30',
    bostEndDate: '2026-05-01T18:30',
    il: 'Konak',
    ilce: 'Kordon - Konak, İzmir',
    listlat: 38.44,
    listlong: 27.14,
    saleRent: '',
    status: 'active',
    photos: [],
    catId: { _id: 'c1', name: 'Kahve Buluşması', nameen: 'Coffee', profilePicture: { publicPath: '/c.svg' } },
    userId: { ...OWNER, ...owner },
    createdAt: '2026-01-01T00:00:00.000Z',
    listNo: 1,
    bidCount: 0,
    ...extra,
  };
}

/**
 * Makes one request per status, in the given order. The order matters, since the first request
 * decides whether the group counts as taking part.
 */
function group(id: string, senderId: string, statuses: string[], name = `Üye ${id}`): ListingRequestGroup {
  return {
    _id: id,
    listId: 'l1',
    sender: { _id: senderId, name, profilePicture: { publicPath: '' }, avatarimg: '4' },
    requests: statuses.map((status, i) => ({ _id: `${id}-${i}`, type: 'messaging', status, date: '' })),
  };
}

/**
 * Waits for a real timer, by which time the promise callbacks already queued have run. Under fake
 * timers it would never resolve, so the tests that use those call nothing that waits on it
 * afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AdvertDetailPage', () => {
  let fixture: ComponentFixture<AdvertDetailPage>;

  // The user stream starts with an empty record, which has no e-mail, so the member stays unknown
  // until a test sends one. The route supplies l1 as the listing's id.
  function setup() {
    const listings = new FakeListings();
    const messaging = new FakeMessaging();
    const coins = new FakeCoins();
    const geolocation = new FakeGeolocation();
    const maps = new FakeMaps();
    const directions = new FakeDirections();
    const share = new FakeShare();
    const notices = new FakeNotices();
    const users = new BehaviorSubject<CurrentUser>({});
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ListingsService, useValue: listings },
        { provide: MessagingService, useValue: messaging },
        { provide: CoinsService, useValue: coins },
        { provide: GeolocationPlatform, useValue: geolocation },
        { provide: MapsPlatform, useValue: maps },
        { provide: DirectionsPlatform, useValue: directions },
        { provide: SharePlatform, useValue: share },
        { provide: NoticeService, useValue: notices },
        { provide: IconsService, useValue: { getUser: () => users.asObservable() } },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'l1' }) } } },
      ],
    });
    // There are no routes to go to, so navigation is replaced by a spy that reports success and
    // keeps the arguments.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(AdvertDetailPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    return { page, listings, messaging, coins, geolocation, maps, directions, share, notices, users, navigate };
  }

  type Setup = ReturnType<typeof setup>;

  interface Opened {
    listing?: Listing;
    /** Groups of both loads of the request groups. */
    groups?: ListingRequestGroup[];
    /**
     * The answers to the checks for a join request, a favourite and a message permission. Left
     * out, they count as no.
     */
    isListReq?: boolean;
    isFav?: boolean;
    messReq?: boolean;
    coins?: number;
    daily?: number;
    me?: string;
  }

  /** The screen with the member known, everything loaded and the screen entered. */
  async function opened(options: Opened = {}): Promise<Setup> {
    // The order of the replies matters. The permission check and the second load of the groups
    // start only once the listing has arrived, and the daily count is read only on entering, so
    // those calls do not exist earlier.
    const s = setup();
    // 20 coins cover a join request at 1 and a message permission at 10, so tests that leave the
    // balance out are not held back by it.
    s.coins.balance = options.coins ?? 20;
    s.users.next({ id: options.me ?? 'me', email: 'me@x.tr' });
    reply(s.listings.details[0], options.listing ?? listingWith());
    reply(s.listings.favChecks[0], options.isFav ?? false);
    reply(s.listings.requestChecks[0], options.isListReq ?? false);
    reply(s.listings.messageChecks[0], options.messReq ?? false);
    reply(s.listings.groups[0], options.groups ?? []);
    reply(s.listings.groups[1], options.groups ?? []);
    s.page.ionViewWillEnter();
    reply(s.listings.dailyReads[0], options.daily ?? 0);
    await flush();
    render();
    return s;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return el();
  };
  const byTest = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const allByTest = (id: string) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  // Gives undefined for an element that is not there and an empty string for one without text, so
  // an expected empty string also proves that the element is drawn.
  const textOf = (id: string) => byTest(id)?.textContent?.replace(/\s+/g, ' ').trim();
  // The data-filled mark may sit on the star, on an element around it or on one inside it, so the
  // lookup goes outwards first and then inwards.
  const filledStars = (id: string) =>
    allByTest(id).filter(
      (s) => (s.closest('[data-filled]') ?? s.querySelector('[data-filled]'))?.getAttribute('data-filled') === 'true',
    ).length;
  // Tapping a control that is not drawn does nothing and raises no error, so a test that relies on
  // the control has to check for it separately.
  const tap = async (id: string) => {
    byTest(id)?.click();
    await flush();
    render();
  };
  // Spread into the expected notices, so their duration, position and colour are compared along
  // with the text.
  const BOTTOM = { duration: 3000, position: 'bottom', color: 'dark' };

  describe('opening', () => {
    // The groups are asked for once here. Their second load waits for the listing, which has not
    // been answered.
    it('starts the four loads at once, before anything answers', () => {
      const { listings } = setup();
      expect(listings.details.map((c) => c.args)).toEqual([['l1']]);
      expect(listings.favChecks.map((c) => c.args)).toEqual([['l1']]);
      expect(listings.requestChecks.map((c) => c.args)).toEqual([['l1']]);
      expect(listings.groups.map((c) => c.args)).toEqual([['l1']]);
      // Neither join nor favourite control shows before its check answers.
      for (const id of ['join', 'withdraw', 'fav-add', 'fav-remove']) expect(byTest(id)).toBeNull();
    });

    // The record of "ghost" has no e-mail and is passed over, so neither an id nor a watch comes
    // from it. A later record replaces the id but does not start a second watch.
    it('takes the own id from every record with an e-mail, and starts one position watch at the first', () => {
      const { page, users, geolocation } = setup();
      users.next({ id: 'ghost' });
      expect(page.myId()).toBeUndefined();
      expect(geolocation.watches).toHaveLength(0);
      users.next({ id: 'me', email: 'me@x.tr' });
      users.next({ id: 'me2', email: 'me@x.tr' });
      expect(page.myId()).toBe('me2');
      expect(geolocation.watches).toHaveLength(1);
      geolocation.watches[0].fix({ lat: 38.1, lng: 27.2 });
      expect([page.myLat(), page.myLong()]).toEqual([38.1, 27.2]);
    });

    // No position has been reported yet, so the distance still says it is being worked out. The
    // time 2026-05-01T18:30 is shown day first, as 01/05/2026 18:30.
    it('shows the owner with the age, four filled stars for 7 over 2, the category, time, text and price', async () => {
      const { listings, maps } = await opened();
      expect(textOf('owner-name')).toBe('Elif, 30');
      expect(filledStars('owner-star')).toBe(4);
      expect(textOf('category-name')).toBe('Kahve Buluşması');
      expect(textOf('distance')).toBe('Mesafe hesaplanıyor');
      expect(textOf('meeting-time')).toBe('Etkinlik Zamanı : 01/05/2026 18:30');
      expect(textOf('desc')).toBe('Kahve içelim');
      expect([textOf('price'), textOf('payment')]).toEqual(['Fiyatı : 150 ₺', 'Ödeme : Ben öderim']);
      // The permission is asked for by the owner's id, not the listing's: it belongs to the person
      // and not to one activity.
      expect(listings.messageChecks.map((c) => c.args)).toEqual([['owner']]);
      expect(maps.maps).toHaveLength(1);
      expect(maps.map?.element.id).toBe('myMap2');
      expect(maps.map?.options).toMatchObject({
        center: { lat: 38.44, lng: 27.14 },
        zoom: 12.5,
        zoomControl: false,
        scaleControl: true,
        rotateControl: true,
        fullscreenControl: false,
      });
    });

    // The last column is the number of filled stars. 21 over 5 is 4.2 and fills five, so the
    // average is rounded up; rounding to the nearest would give four. With no votes there is
    // nothing to divide, and none is filled.
    it.each([
      [
        'without an age the name alone, without a time nothing after the label',
        listingWith({ age: null, bostEndDate: '' }),
        'Elif',
        'Etkinlik Zamanı :',
        4,
      ],
      [
        'five outlined stars for an owner nobody rated',
        listingWith({}, { rating: 0, ratecount: 0 }),
        'Elif, 30',
        'Etkinlik Zamanı : 01/05/2026 18:30',
        0,
      ],
      [
        'five filled stars for an average of 4.2',
        listingWith({}, { rating: 21, ratecount: 5 }),
        'Elif, 30',
        'Etkinlik Zamanı : 01/05/2026 18:30',
        5,
      ],
    ])('%s', async (_label, listing, name, time, filled) => {
      await opened({ listing });
      expect(textOf('owner-name')).toBe(name);
      expect(textOf('meeting-time')).toBe(time);
      // Five stars are drawn whatever the rating; only their filling differs.
      expect(allByTest('owner-star')).toHaveLength(5);
      expect(filledStars('owner-star')).toBe(filled);
    });

    it('shows a member’s text as text, never as markup', async () => {
      await opened({ listing: listingWith({ desc: '<img src=x onerror="alert(1)">' }) });
      expect(textOf('desc')).toBe('<img src=x onerror="alert(1)">');
      // The text comparison alone does not settle it, so the test also makes sure that no image
      // element came into being.
      expect(byTest('desc')?.querySelector('img')).toBeNull();
    });

    // The screen is entered once in opened and once more here, which gives two reads of balance
    // and count. The single listing load and the two group loads date from the opening and are not
    // repeated.
    it('reads the balance and today’s count on every entry, and nothing else', async () => {
      const { page, coins, listings } = await opened();
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(coins.reads).toBe(2);
      expect(listings.dailyReads).toHaveLength(2);
      expect(listings.details).toHaveLength(1);
      expect(listings.groups).toHaveLength(2);
    });
  });

  describe('failures', () => {
    // The permission check needs the owner and the second group load follows the listing, so
    // neither starts. That leaves one load of the groups, which is refused too, and the
    // participant list stays empty.
    it('a failed listing leaves the texts empty: no map, no marker, no permission check, no notice', async () => {
      const { listings, maps, notices } = setup();
      refuse(listings.details[0]);
      refuse(listings.groups[0]);
      await flush();
      render();
      expect(maps.maps).toHaveLength(0);
      expect(listings.messageChecks).toHaveLength(0);
      expect(listings.groups).toHaveLength(1);
      expect(textOf('owner-name')).toBe('');
      expect(textOf('distance')).toBe('Mesafe hesaplanıyor');
      expect(allByTest('participant')).toEqual([]);
      expect(notices.texts).toEqual([]);
    });

    // Only these two checks are answered. The controls appear although the listing itself is still
    // on its way.
    it('failed checks count as no: "Favori ekle" and "İstek gönder" show', async () => {
      const { listings } = setup();
      refuse(listings.favChecks[0]);
      refuse(listings.requestChecks[0]);
      render();
      expect(byTest('fav-add')).not.toBeNull();
      expect(byTest('join')).not.toBeNull();
    });
  });

  describe('participants, district and marker', () => {
    // The first column is the status of the member's own group, with null for no group at all.
    // Having a group, even a rejected one, gives the place marker, while the district and the
    // member's own row need an accepted one.
    it.each([
      ['pending', 'place-marker', false],
      ['rejected', 'place-marker', false],
      ['accepted', 'place-marker', true],
      [null, 'join-marker', false],
    ] as const)('own group %s: %s, district and own row %s', async (status, marker, shown) => {
      const groups = [group('g1', 'ana', ['accepted'], 'Ana'), group('g2', 'bora', ['pending', 'accepted'])];
      if (status) groups.push(group('g3', 'me', [status], 'Ben'));
      const { maps } = await opened({ groups });
      // The marker is drawn when the map renders its overlays. It is looked for in
      // overlayMouseTarget, the pane whose elements receive clicks.
      maps.map?.render();
      const markers = maps.map?.panes.overlayMouseTarget;
      expect(markers?.querySelector(`[data-testid="${marker}"]`)).not.toBeNull();
      // The marker's element carries the listing's id, which the tap test uses to find it.
      expect(markers?.querySelector('#l1')).not.toBeNull();
      expect(allByTest('district').map((d) => d.textContent?.trim())).toEqual(shown ? ['Kordon - Konak, İzmir'] : []);
      // A group counts by its first item only.
      expect(allByTest('participant').map((p) => p.textContent?.trim())).toEqual(shown ? ['Ana', 'Ben'] : ['Ana']);
    });

    it('the owner’s picture and name and each participant open their profiles', async () => {
      const { navigate } = await opened({ groups: [group('g1', 'ana', ['accepted'], 'Ana')] });
      await tap('owner-picture');
      await tap('owner-name');
      await tap('participant');
      // Each recorded call is a list of arguments whose first is itself a route array, hence the
      // nesting.
      expect(navigate.mock.calls).toEqual([[['/profile', 'owner']], [['/profile', 'owner']], [['/profile', 'ana']]]);
      // Without a picture of its own, the owner shows the chosen avatar.
      expect(byTest('owner-picture')?.querySelector('img')?.getAttribute('src')).toBe('assets/avatars/12.png');
    });

    // The member's position is reported before the second group load is answered, and the marker
    // is placed on that answer. In the second run no member is known, so no watch has started and
    // the listing's own coordinates are used.
    it('puts the join marker where the member stands, or at the listing’s place while no fix has come', async () => {
      const s = setup();
      s.users.next({ id: 'me', email: 'me@x.tr' });
      reply(s.listings.details[0], listingWith());
      s.geolocation.watches[0].fix({ lat: 38.5, lng: 27.3 });
      reply(s.listings.groups[1], []);
      s.maps.map?.render();
      const marker = s.page.marker;
      expect([marker?.getPosition().lat(), marker?.getPosition().lng()]).toEqual([38.5, 27.3]);

      const t = setupAgain();
      reply(t.listings.details[0], listingWith());
      reply(t.listings.groups[1], []);
      expect([t.page.marker?.getPosition().lat(), t.page.marker?.getPosition().lng()]).toEqual([38.44, 27.14]);

      function setupAgain() {
        // A test module that has created a component can't be configured again, so it is reset
        // before setup runs a second time.
        TestBed.resetTestingModule();
        return setup();
      }
    });

    // The daily count is answered at the start and the groups are loaded, so the open join check
    // is the one thing holding the first tap back.
    it('a tap on the join marker asks to join or withdraws, and does nothing before the join check answers', async () => {
      const s = setup();
      s.users.next({ id: 'me', email: 'me@x.tr' });
      reply(s.listings.details[0], listingWith());
      reply(s.listings.groups[1], []);
      s.page.ionViewWillEnter();
      reply(s.listings.dailyReads[0], 0);
      s.maps.map?.render();
      // Looked up anew for each tap, so the click goes to the element that is in the pane at that
      // moment.
      const marker = () => s.maps.map?.panes.overlayMouseTarget.querySelector<HTMLElement>('#l1');
      marker()?.click();
      await flush();
      expect(s.listings.requests).toHaveLength(0);

      reply(s.listings.requestChecks[0], false);
      marker()?.click();
      await flush();
      // The marker sends the same request as the "İstek gönder" button.
      expect(s.listings.requests.map((c) => c.args)).toEqual([
        [{ listId: 'l1', f: 'add', otherId: 'owner', type: 'messaging' }],
      ]);
      reply(s.listings.requests[0], { _id: 'i1' });
      await flush();
      // The marker stays; its next tap withdraws.
      marker()?.click();
      await flush();
      // The fake keeps withdrawals in the same list as requests. They can be told apart by their
      // body, which has neither f nor type.
      expect(s.listings.requests[1].args).toEqual([{ listId: 'l1', otherId: 'owner' }]);
    });
  });

  describe('a join request', () => {
    // Ten requests a day are allowed: with 9 counted one more goes out, which brings the count to
    // 10, and the next try is turned down. One coin is just enough for the one that is sent.
    it('with 9 sent and 1 coin is sent; then the coin, the notice and the count follow, and the tenth is the last', async () => {
      const { listings, coins, notices } = await opened({ daily: 9, coins: 1 });
      await tap('join');
      expect(listings.requests.map((c) => c.args)).toEqual([
        [{ listId: 'l1', f: 'add', otherId: 'owner', type: 'messaging' }],
      ]);
      // A second tap while the request runs sends nothing.
      await tap('join');
      expect(listings.requests).toHaveLength(1);
      reply(listings.requests[0], { _id: 'i1' });
      await flush();
      render();
      expect(byTest('join')).toBeNull();
      // The withdraw control itself holds no text; its label "Geri al" stands elsewhere on the
      // screen, so it is looked for in the whole element.
      expect(textOf('withdraw')).toBe('');
      expect(el().textContent).toContain('Geri al');
      expect(notices.notices).toEqual([{ text: 'İsteğiniz onaylandığında konumu görebilirsiniz.', ...BOTTOM }]);
      // Coin, notification and daily count are checked after the reply, since a refused request
      // must cost nothing.
      expect(coins.spends).toEqual([1]);
      expect(listings.notifications.map((c) => c.args)).toEqual([['owner', 'Etkinlik talebiniz geldi']]);
      expect(listings.dailyChanges.map((c) => c.args)).toEqual([[1]]);
      reply(listings.dailyChanges[0], { message: 'ok' });

      // Withdrawn and asked again: the count now reads 10.
      await tap('withdraw');
      expect(listings.requests[1].args).toEqual([{ listId: 'l1', otherId: 'owner' }]);
      reply(listings.requests[1], { _id: 'g1' });
      await flush();
      render();
      expect(notices.texts.at(-1)).toBe('İsteğiniz iptal edilmiştir.');
      // Withdrawing gives no coin back and takes none: the list of spends is as it was. The daily
      // count does not go down either, or the next tap would be let through.
      expect(coins.spends).toEqual([1]);
      // With coins at hand again, it is the day's count that stops the next tap, as the notice
      // confirms.
      coins.balance = 5;
      await tap('join');
      // The two are the first request and its withdrawal; the new tap has added nothing.
      expect(listings.requests).toHaveLength(2);
      expect(notices.texts.at(-1)).toBe('Günlük istek hakkınız doldu');
    });

    // A count of 11 is past the limit, not on it, so a test for exactly 10 would let it through.
    // Too few coins stop the tap as well, but without a notice.
    it.each([
      ['11 counted elsewhere', { daily: 11, coins: 5 }, ['Günlük istek hakkınız doldu']],
      ['no coins', { daily: 0, coins: 0 }, []],
    ])('with %s sends nothing', async (_label, state, shown) => {
      const { listings, notices } = await opened(state);
      await tap('join');
      expect(listings.requests).toHaveLength(0);
      expect(notices.texts).toEqual(shown);
    });

    // The screen has not been entered, so the daily count was never asked for. An unknown count
    // holds the request back instead of passing for zero.
    it('does nothing while the count is not read yet, and a refused request changes and spends nothing', async () => {
      const s = setup();
      s.users.next({ id: 'me', email: 'me@x.tr' });
      reply(s.listings.details[0], listingWith());
      reply(s.listings.requestChecks[0], false);
      render();
      await tap('join');
      expect(s.listings.requests).toHaveLength(0);

      s.page.ionViewWillEnter();
      reply(s.listings.dailyReads[0], 0);
      await tap('join');
      refuse(s.listings.requests[0], new HttpErrorResponse({ status: 400 }));
      await flush();
      render();
      // After the refusal the button is still "İstek gönder", so the member can try again.
      expect(byTest('join')).not.toBeNull();
      expect(s.coins.spends).toEqual([]);
      expect(s.notices.texts).toEqual([]);
    });
  });

  describe('"Mesaj"', () => {
    // The permission is granted here, so what stops the tap is that member and owner are the same.
    // The conversation is not even looked up.
    it('on the own listing only says so', async () => {
      const { messaging, notices } = await opened({ me: 'owner', messReq: true });
      await tap('message');
      expect(messaging.convIds).toHaveLength(0);
      expect(notices.notices).toEqual([{ text: 'Kendinize mesaj atamazsınız', ...BOTTOM }]);
    });

    // No coins are needed once the permission is there. The second tap falls into the running
    // lookup and starts no other, so one conversation id is asked for.
    it('with a permission opens the chat for free, with the owner’s name and picture file', async () => {
      const { messaging, navigate, coins, listings } = await opened({ messReq: true, coins: 0 });
      await tap('message');
      await tap('message');
      expect(messaging.convIds.map((c) => c.args)).toEqual([['owner']]);
      answer(messaging.convIds[0], 'c1');
      await flush();
      expect(navigate).toHaveBeenCalledWith(['/chat', 'owner'], {
        queryParams: { convId: 'c1', name: 'Elif', profileimg: 'elif.jpg' },
      });
      expect(coins.spends).toEqual([]);
      expect(listings.permissions).toHaveLength(0);
    });

    // The permission check says no and the balance is 0, so it is the join request alone that
    // opens the chat.
    it('right after a join request, and with an owner without a picture, leaves profileimg out', async () => {
      const { messaging, navigate } = await opened({
        listing: listingWith({}, { profilePicture: { publicPath: null, fileName: null } }),
        isListReq: true,
        coins: 0,
      });
      await tap('message');
      answer(messaging.convIds[0], 'c1');
      await flush();
      expect(navigate).toHaveBeenCalledWith(['/chat', 'owner'], { queryParams: { convId: 'c1', name: 'Elif' } });
    });

    // A permission costs 10. With 9 the tap is ignored without a notice; with 10 the steps are
    // lookup, chat, purchase and, on the purchase's reply, the spending.
    it('without a permission does nothing with 9 coins; with 10 opens at once, buys, and is free afterwards', async () => {
      const poor = await opened({ coins: 9 });
      await tap('message');
      expect(poor.messaging.convIds).toHaveLength(0);
      expect(poor.notices.texts).toEqual([]);
      // Clears the first screen's module so that opened can configure another one within the same
      // test.
      TestBed.resetTestingModule();

      const { messaging, navigate, listings, coins } = await opened({ coins: 10 });
      await tap('message');
      answer(messaging.convIds[0], 'c1');
      await flush();
      // The chat is open while the purchase is still unanswered, and no coins have gone yet.
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(listings.permissions.map((c) => c.args)).toEqual([['owner']]);
      expect(coins.spends).toEqual([]);
      reply(listings.permissions[0], { message: 'ok' });
      await flush();
      expect(coins.spends).toEqual([10]);

      // Back from the chat: the next tap asks for no second permission.
      await tap('message');
      answer(messaging.convIds[1], 'c1');
      await flush();
      expect(navigate).toHaveBeenCalledTimes(2);
      // The permission bought a moment ago is remembered on the screen, so the second chat opens
      // without a new purchase although the earlier check had said no.
      expect(listings.permissions).toHaveLength(1);
      expect(coins.spends).toEqual([10]);
    });

    // The purchase comes after the chat has opened, so its refusal can't hold the chat back. It
    // costs nothing and is not announced.
    it('a refused purchase spends nothing; the chat is open already', async () => {
      const { messaging, navigate, listings, coins, notices } = await opened({ coins: 10 });
      await tap('message');
      answer(messaging.convIds[0], 'c1');
      await flush();
      refuse(listings.permissions[0]);
      await flush();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(coins.spends).toEqual([]);
      expect(notices.texts).toEqual([]);
    });

    // The second column settles the lookup in its own way, the third lists the notices to expect.
    // The balance of 10 would pay for a permission, so the purchase is left out because no chat
    // opened.
    it.each([
      ['a failed conversation lookup', (c: Call<string>) => fail(c), ['Hata oluştu lütfen tekrar deneyin']],
      ['a reply without a conversation', (c: Call<string>) => answer(c, ''), []],
    ])('%s opens nothing and buys nothing', async (_label, end, shown) => {
      const { messaging, navigate, listings, notices } = await opened({ coins: 10 });
      await tap('message');
      end(messaging.convIds[0]);
      await flush();
      expect(navigate).not.toHaveBeenCalled();
      expect(listings.permissions).toHaveLength(0);
      expect(notices.notices).toEqual(shown.map((text) => ({ text, ...BOTTOM })));
    });

    // The permission check is left open on purpose. Unknown is not the same as refused, so the
    // screen neither opens the chat nor offers to buy.
    it('does nothing while the permission check has not answered and there is no join request', async () => {
      const s = setup();
      s.users.next({ id: 'me', email: 'me@x.tr' });
      reply(s.listings.details[0], listingWith());
      reply(s.listings.requestChecks[0], false);
      s.page.ionViewWillEnter();
      render();
      await tap('message');
      expect(s.messaging.convIds).toHaveLength(0);
    });
  });

  describe('the rating panel', () => {
    // Fake timers left on would make flush hang in the tests that follow.
    afterEach(() => vi.useRealTimers());

    // The refusal comes on opening the panel, so a member without a permission never gets to
    // choose a star.
    it('without a permission only says that a shared activity is needed', async () => {
      const { notices } = await opened({ messReq: false });
      await tap('owner-stars');
      expect(byTest('rating-panel')).toBeNull();
      expect(notices.notices).toEqual([{ text: 'Oy vermek için ortak etkinliğiniz olmalı', ...BOTTOM }]);
    });

    it('hides 5 s after the tap that opened it; taps while it shows do not lengthen it', async () => {
      const s = await opened({ messReq: true });
      // Switched on only after opened has finished, because that waits on a real timer.
      vi.useFakeTimers();
      s.page.openRate();
      vi.advanceTimersByTime(3000);
      s.page.openRate();
      // The clock now stands 1 ms short of the end counted from the first tap. If the second tap
      // at 3000 had started the time again, the panel would outlast the next step.
      vi.advanceTimersByTime(RATE_PANEL_MS - 3000 - 1);
      // render returns the element, which is truthy, so the expression redraws first and then
      // hands on the result of the lookup.
      expect(render() && byTest('rating-panel')).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(render() && byTest('rating-panel')).toBeNull();
    });

    // The first opening's time would run out at 5000. The panel is reopened at 2000, so it must
    // outlive that moment and close at 7000, five seconds after its own opening.
    it('a vote closes it and fills as many stars as given; reopened within 5 s, the first timer leaves it open', async () => {
      const s = await opened({ messReq: true });
      vi.useFakeTimers();
      s.page.openRate();
      render();
      allByTest('rate-star')[3].click();
      render();
      expect(byTest('rating-panel')).toBeNull();
      expect(filledStars('owner-star')).toBe(4);
      // The fourth star adds 4 to the sum of 7 and 1 to the count of 2, which gives 11 and 3. The
      // average is sent along unrounded, as 11 / 3.
      expect(s.listings.votes.map((c) => c.args)).toEqual([
        [{ rating: 11, userId: 'owner', ratecount: 3, rates: 11 / 3 }],
      ]);
      reply(s.listings.votes[0], { message: 'ok' });

      vi.advanceTimersByTime(2000);
      s.page.openRate();
      render();
      // The reopened panel shows the vote given before.
      expect(filledStars('rate-star')).toBe(4);
      vi.advanceTimersByTime(RATE_PANEL_MS - 2000);
      expect(render() && byTest('rating-panel')).not.toBeNull();
      vi.advanceTimersByTime(2000);
      expect(render() && byTest('rating-panel')).toBeNull();
    });

    it('a refused vote says so and the stars go back to what they showed', async () => {
      const s = await opened({ messReq: true });
      s.page.openRate();
      render();
      allByTest('rate-star')[0].click();
      render();
      // One star is the vote itself and not the new average, which would be 8 over 3 and fill
      // three. It shows before the server has answered.
      expect(filledStars('owner-star')).toBe(1);
      refuse(s.listings.votes[0], new HttpErrorResponse({ status: 400 }));
      render();
      // Back to the four stars of 7 over 2, so the earlier rating has to be kept until the vote is
      // answered.
      expect(filledStars('owner-star')).toBe(4);
      expect(s.notices.notices).toEqual([{ text: 'İkinci kez değerlendirme yapılamaz', ...BOTTOM }]);
    });
  });

  describe('the distance', () => {
    it('asks for a route to the listing at every fix and shows the newest answer; a late older answer is dropped', async () => {
      const { geolocation, directions } = await opened();
      // The first watch, at index 0, follows the member for the marker; this second one feeds the
      // distance.
      const distanceWatch = geolocation.watches[1];
      distanceWatch.fix({ lat: 38.4, lng: 27.1 });
      distanceWatch.fix({ lat: 38.41, lng: 27.11 });
      // The origin is a pair of numbers, while the destination is the listing's place written as
      // one text, latitude first.
      expect(directions.asked.map((a) => [a.origin, a.destination])).toEqual([
        [{ lat: 38.4, lng: 27.1 }, '38.44,27.14'],
        [{ lat: 38.41, lng: 27.11 }, '38.44,27.14'],
      ]);
      // The newer question is answered first: 2345 metres become "2.345 km". The older one's 9000
      // comes later and must not replace it, as it belongs to a place the member has left.
      directions.asked[1].answer(2345);
      await flush();
      expect(render() && textOf('distance')).toBe('2.345 km uzaklıkta');
      directions.asked[0].answer(9000);
      directions.asked.at(-1)?.fail();
      await flush();
      expect(render() && textOf('distance')).toBe('2.345 km uzaklıkta');
      distanceWatch.fix({ lat: 38.42, lng: 27.12 });
      // An answer without a distance keeps the last known one on the screen instead of going back
      // to the waiting text.
      directions.asked[2].answer(null);
      await flush();
      expect(render() && textOf('distance')).toBe('2.345 km uzaklıkta');
    });

    it('stops both watches when the screen is left, and starts neither again on return', async () => {
      const { page, geolocation, directions } = await opened();
      geolocation.watches[1].fix({ lat: 38.4, lng: 27.1 });
      page.ionViewWillLeave();
      expect(geolocation.running).toEqual([]);
      // The route was asked for before leaving and is answered after. The answer is dropped, so
      // the waiting text is still there on return.
      directions.asked[0].answer(1200);
      await flush();
      page.ionViewWillEnter();
      // Both watches date from the opening; entering again adds none.
      expect(geolocation.watches).toHaveLength(2);
      expect(render() && textOf('distance')).toBe('Mesafe hesaplanıyor');
    });
  });

  describe('favourite and sharing', () => {
    // The control changes on the reply and not on the tap, so a refused removal has nothing to
    // undo and "fav-remove" simply stays.
    it('adds and removes the favourite on the reply; a failed change leaves the control as it was', async () => {
      const { listings } = await opened({ isFav: false });
      await tap('fav-add');
      expect(listings.favChanges[0].args).toEqual(['l1', 'add']);
      reply(listings.favChanges[0], { message: 'ok' });
      await flush();
      render();
      expect(byTest('fav-remove')).not.toBeNull();
      await tap('fav-remove');
      refuse(listings.favChanges[1]);
      await flush();
      render();
      expect(byTest('fav-remove')).not.toBeNull();
    });

    // The button toggles the targets, and sharing does not close them, so several can be used in a
    // row.
    it('the share targets stay out until "Paylaş" is tapped again; each shares the description, Facebook with the hint', async () => {
      const { share, notices } = await opened();
      await tap('share');
      await tap('share-whatsapp');
      await tap('share-twitter');
      await tap('share-facebook');
      expect(byTest('share-targets')).not.toBeNull();
      expect(share.shared).toEqual([
        ['whatsapp', 'Kahve içelim'],
        ['twitter', 'Kahve içelim'],
        ['facebook', 'Kahve içelim'],
      ]);
      // Three shares leave one notice: WhatsApp and Twitter are given the text without a hint.
      expect(notices.notices).toEqual([{ text: FACEBOOK_HINT, ...BOTTOM }]);
      await tap('share');
      expect(byTest('share-targets')).toBeNull();
    });
  });
});
