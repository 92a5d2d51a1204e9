/*
 * Drives AdvertRealPage through the DOM it draws and the HTTP requests it sends, then checks
 * boostMessage on its own. A test calls setup first, which creates the page and thereby sends the
 * requests of creation. It then answers them with answerCreation, or takes them off by hand, and
 * from there plays entries, taps, sheets and alerts. The variables of the outer describe are
 * filled anew by setup and read by the helpers, so no helper works before it. After every test of
 * the page, a request left unanswered is a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { BackgroundLoads, Rank } from '@shared/background-loads';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { BehaviorSubject } from 'rxjs';
import { AdvertRealPage, BOOST_TEXT, FILTER_SHEET_CODE, FIRST_NEAR, FIRST_NEW, boostMessage } from './advert-real.page';
import * as sheetCode from './filter-sheet.component';
import { untilDrawn } from '@shared/testing/until-drawn';
import { SVG_PICTURE_TEXT } from '@shared/ui/svg-picture.component';

/**
 * One id shared by the stored token, the user record and the member lists; the page can only
 * recognise its own card when the token and the list agree on it.
 */
const ME = 'me-1';
/**
 * The extras are spread last, so a test can replace the name or the photos as well as add a
 * birthday or an avatar.
 */
const member = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `Üye ${id}`,
  photos: [],
  ...extra,
});
/**
 * A timer without delay fires after the promise callbacks already queued, so the page's token read
 * and what follows from it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/** Long enough for the rows below the first screen, drawn at the next idle moment after a frame. */
const drawn = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('AdvertRealPage', () => {
  let http: HttpTestingController;
  let user: BehaviorSubject<CurrentUser>;
  let store: FakeKeyValueStore;
  let joinRoom: ReturnType<typeof vi.fn>;
  let createAlert: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AdvertRealPage>;
  let notices: FakeNotices;
  let background: { add: ReturnType<typeof vi.fn> };
  /** The sheets opened, each with the options it was made with and the way it is closed. */
  let sheets: { options: Record<string, unknown>; close: (role?: string) => void }[];
  // Kept in a variable that the provider reads at the moment of the call, so a test can swap the
  // loader after the page has been created.
  let loadSheet: () => Promise<typeof sheetCode>;
  /** Every SVG picture is one small drawing here; the addresses asked for are what the tests read. */
  let pictureText: ReturnType<typeof vi.fn>;

  // Builds the fakes, the module and the page. On return ngOnInit has run, so the banners and city
  // requests are open, and the one for the newest members too if the user record has an e-mail.
  function setup(options: { token?: string | null; user?: CurrentUser } = {}) {
    store = new FakeKeyValueStore();
    // Only a missing token option gives the default token. Null is passed on as it is and leaves
    // the store without one, which a plain ?? fallback could not tell apart.
    const token = options.token === undefined ? tokenWith({ id: ME, email: 'me@x.tr' }) : options.token;
    if (token) store.data.set(TOKEN_KEY, token);
    // A BehaviorSubject hands its current record to a new subscriber at once, so the newest
    // members are asked for during ngOnInit, between the banners and the city.
    user = new BehaviorSubject<CurrentUser>(options.user ?? { id: ME, email: 'me@x.tr' });
    joinRoom = vi.fn();
    // The alert is a real element with an .alert-message child, because openBoost appends its
    // picture and text there; without that child the append would be skipped silently.
    createAlert = vi.fn(async () => {
      const element = document.createElement('div');
      const message = document.createElement('div');
      message.className = 'alert-message';
      element.append(message);
      return Object.assign(element, { present: vi.fn(async () => undefined) });
    });
    notices = new FakeNotices();
    // Takes the sheet's loader but does not run it, so in these tests the sheet's code is loaded
    // only when openFilter asks for it.
    background = { add: vi.fn(async () => undefined) };
    sheets = [];
    loadSheet = async () => sheetCode;
    pictureText = vi.fn(async () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path d="M0 0"/></svg>');
    const createModal = vi.fn(async (sheetOptions: Record<string, unknown>) => {
      // A placeholder until the promise below is made. Its executor runs at once, so close is
      // already the promise's resolver when the sheet is recorded, and calling it with a role is
      // what ends openFilter's wait.
      let close: (role?: string) => void = () => undefined;
      const willDismiss = new Promise<{ role?: string }>((resolve) => (close = (role) => resolve({ role })));
      sheets.push({ options: sheetOptions, close: (role) => close(role) });
      return { present: vi.fn(async () => undefined), onWillDismiss: () => willDismiss };
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: IconsService, useValue: { getUser: () => user.asObservable() } },
        { provide: RealtimeConnection, useValue: { joinRoom } },
        { provide: AlertController, useValue: { create: createAlert } },
        { provide: ModalController, useValue: { create: createModal } },
        { provide: NoticeService, useValue: notices },
        { provide: BackgroundLoads, useValue: background },
        { provide: FILTER_SHEET_CODE, useValue: () => loadSheet() },
        { provide: SVG_PICTURE_TEXT, useValue: pictureText },
        { provide: DebugLogService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AdvertRealPage);
    // The first pass of change detection is what runs ngOnInit; creating the component alone runs
    // only the constructor.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function rather than a constant, so that each reply is made of new objects. The second
  // member is the own one, for the tests of the own card.
  const cityMembers = () => ({
    foundedUsers: [member('c1', { birthday: '1990-01-01T00:00:00.000Z' }), member(ME)],
  });

  /** Answers the city request and then its members' request; gives the body of the latter. */
  async function answerCity(city: object = { city: 'İZMİR' }, members: object = cityMembers()) {
    // The two requests are chained: the members' request exists only once the city's reply has
    // gone through switchMap, so the city has to be flushed before the next expectOne.
    const cityReq = http.expectOne(apiUrl('/get-my-city'));
    expect(cityReq.request.method).toBe('GET');
    cityReq.flush(city);
    const listReq = http.expectOne(apiUrl('/listnew-city'));
    listReq.flush(members);
    // Pending promises first, then a drawing pass, so that the own id read from the token is in
    // the page when the cards are checked.
    await settle();
    fixture.detectChanges();
    return listReq.request.body;
  }

  /** Answers the requests of creation: banners, the newest members (with a filled store) and the city's. */
  async function answerCreation(
    newest: object = { foundedUsers: [member('n1'), member('n2')] },
    city?: object,
    members?: object,
  ) {
    // Needs a user record with an e-mail; without one no request for the newest members is open
    // and the next expectOne fails. An undefined city or member reply falls back to the defaults
    // of answerCity.
    http.expectOne(apiUrl('/get-all-banners')).flush({ message: [{ _id: 'b1' }] });
    http.expectOne(apiUrl('/listnew')).flush(newest);
    return answerCity(city, members);
  }

  /** The first entry, which comes after creation and sends nothing of its own. */
  async function firstEntry(page: AdvertRealPage) {
    // Must come once before enterAgain: the page skips the city on its first entry, and the wait
    // lets the token read finish so that the room is joined.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  /** An entry after the first: the city and its members are asked for again. */
  async function enterAgain(page: AdvertRealPage, city?: object, members?: object) {
    // Entering a page that has not been entered before sends no city request, and answerCity would
    // then fail for want of one.
    page.ionViewWillEnter();
    return answerCity(city, members);
  }

  // Reads the DOM as last drawn, so a change in the page shows here only after another
  // detectChanges.
  const text = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) => e.textContent?.trim());

  // Fails a test that leaves a request open. Tests that do not care about the replies therefore
  // take the requests off with http.match(() => true).
  afterEach(() => http.verify());

  it('sends the banners, the newest members and the city when created, in that order, before any entry', () => {
    setup();
    // match returns the open requests and also removes them from the controller, so nothing has to
    // be answered before the closing verify.
    const opened = http.match(() => true).map((r) => [r.request.method, r.request.url, r.request.body]);
    expect(opened).toEqual([
      ['GET', apiUrl('/get-all-banners'), null],
      ['POST', apiUrl('/listnew'), {}],
      ['GET', apiUrl('/get-my-city'), null],
    ]);
    // The room belongs to ionViewWillEnter, which has not been called yet.
    expect(joinRoom).not.toHaveBeenCalled();
  });

  it('shows what the creation’s replies carry, and joins the own room on the first entry without asking again', async () => {
    const page = setup();
    expect(await answerCreation()).toEqual({ city: 'İZMİR' });
    expect(page.banners()).toEqual([{ _id: 'b1' }]);
    await firstEntry(page);
    // The creation has already asked for the city; the entered flag is still false on this entry,
    // so loadCity is not called a second time.
    http.expectNone(apiUrl('/get-my-city'));
    expect(joinRoom).toHaveBeenCalledWith(ME);
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler (İZMİR)']);
    expect(page.newUsers().map((m) => m._id)).toEqual(['n1', 'n2']);
    expect(page.closerUsers().map((m) => m._id)).toEqual(['c1', ME]);
  });

  it('asks for the city, its members and the room again on every later entry, but not for the newest members', async () => {
    const page = setup();
    await answerCreation();
    await firstEntry(page);
    await enterAgain(page, { city: 'ANKARA' });
    await enterAgain(page, { city: 'BURSA' });
    // One join for the first entry and one for each of the two later ones, while the city is asked
    // for only on the later two.
    expect(joinRoom).toHaveBeenCalledTimes(3);
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler (BURSA)']);
    http.expectNone(apiUrl('/listnew'));
  });

  it('reloads the newest members on every record the store publishes that carries an e-mail', async () => {
    // A record without an e-mail is dropped by the filter, so creation sends just the banners and
    // the city. That is why the replies are given one by one here and not through answerCreation.
    const page = setup({ user: {} });
    http.expectOne(apiUrl('/get-all-banners')).flush({});
    await answerCity();
    http.expectNone(apiUrl('/listnew'));
    user.next({ id: ME, email: 'me@x.tr' });
    http.expectOne(apiUrl('/listnew')).flush({ foundedUsers: [member('n1')] });
    user.next({ id: ME, email: 'me@x.tr' });
    http.expectOne(apiUrl('/listnew')).flush({ foundedUsers: [member('n3')] });
    // The filter looks at each record by itself: this one sends nothing and does not clear the
    // list, so n3 from the previous reply stays.
    user.next({});
    http.expectNone(apiUrl('/listnew'));
    expect(page.newUsers().map((m) => m._id)).toEqual(['n3']);
  });

  it('keeps what it shows when a request fails, and empties a list whose reply has no foundedUsers', async () => {
    const page = setup();
    await answerCreation();
    await firstEntry(page);
    // A failed reload keeps the old list but still ends the pending state; otherwise the
    // placeholders would stay up after an error.
    page.loadNewUsers();
    http.expectOne(apiUrl('/listnew')).flush({}, { status: 500, statusText: 'Error' });
    expect(page.newUsers().map((m) => m._id)).toEqual(['n1', 'n2']);
    expect(page.newPending()).toBe(false);

    // The failure comes before tap and switchMap, so neither the city's name changes nor a
    // members' request goes out.
    page.ionViewWillEnter();
    http.expectOne(apiUrl('/get-my-city')).error(new ProgressEvent('offline'));
    http.expectNone(apiUrl('/listnew-city'));
    expect(page.myCity()).toBe('İZMİR');
    expect(page.closerUsers()).toHaveLength(2);
    expect(page.cityPending()).toBe(false);

    // A successful reply counts even when it has no foundedUsers: the list becomes empty, unlike
    // after a failure, and the title keeps the city that was just received.
    await enterAgain(page, { city: 'İZMİR' }, { message: 'nothing' });
    expect(page.closerUsers()).toEqual([]);
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler (İZMİR)']);
  });

  it('sends {} for a city reply without city and shows empty brackets', async () => {
    setup();
    // The first undefined picks the default newest members; the empty object is the city reply.
    // toEqual ignores undefined properties, so a body whose city is undefined would pass as well.
    expect(await answerCreation(undefined, {})).toEqual({});
    expect(text('[data-testid=city-title]')).toEqual(['Yakınımdakiler ()']);
  });

  it('marks the own card: "Beğeni al!" over the picture, "Senin Profilin" for the name, the age stays', async () => {
    const page = setup();
    // Three kinds of birthday text: "25" is shown as 25, "60+" as 60, and a word without a number
    // gives no age at all. Hence two ages for three cards below.
    await answerCreation(undefined, undefined, {
      foundedUsers: [
        member('c1', { name: 'Ceren', birthday: '25', avatarimg: '4' }),
        member(ME, { name: 'Ben', birthday: '60+', photos: [{ publicPath: '/uploads/me.jpg' }] }),
        member('c2', { name: 'Nur', birthday: 'bilinmiyor' }),
      ],
    });
    const root = fixture.nativeElement as HTMLElement;
    expect(text('.card-name')).toEqual(['Ceren', 'Senin Profilin', 'Nur']);
    expect(text('[data-testid=own-overlay]')).toEqual(['Beğeni al!']);
    expect(root.querySelector(`[data-testid=near-${ME}] [data-testid=own-overlay]`)).not.toBeNull();
    expect(
      root.querySelector(`[data-testid=near-${ME}] [data-testid=own-overlay] app-svg-picture`)?.getAttribute('src'),
    ).toBe('assets/icon/flash 1.svg');
    expect(text('[data-testid=age]')).toEqual(['25', '60']);
    expect(root.querySelector(`[data-testid=near-${ME}]`)?.getAttribute('href')).toBe(`/profile/${ME}`);
    // A member with only an avatar number gets the bundled picture of that number, 4 giving 4.png;
    // one with a photo gets the photo's public path.
    expect(root.querySelector('[data-testid=near-c1] img')?.getAttribute('src')).toBe('assets/avatars/4.png');
    expect(root.querySelector(`[data-testid=near-${ME}] img`)?.getAttribute('src')).toBe('/uploads/me.jpg');
    expect(page.myId()).toBe(ME);
  });

  it('shows the newest row in the order received, each entry linking to the profile, with no own mark', async () => {
    setup();
    await answerCreation({ foundedUsers: [member('n2', { avatarimg: '9' }), member(ME), member('n1')] });
    const links = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=new-row] a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/profile/n2', `/profile/${ME}`, '/profile/n1']);
    expect(links[0].querySelector('img')?.getAttribute('src')).toBe('assets/avatars/9.png');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid=new-row] .online-dot')).toHaveLength(
      3,
    );
    // The row is a single element without any text, so neither a name nor the "Beğeni al!" mark
    // has slipped into it, although the own member is in the list.
    expect(text('[data-testid=new-row]')).toEqual(['']);
  });

  it('draws the first screenful of each list at once and the rest once it shows, in the order received', async () => {
    setup();
    const many = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, i) => member(`${prefix}${i}`, { name: `${prefix} ${i}` }));
    await answerCreation({ foundedUsers: many('n', 30) }, undefined, { foundedUsers: many('c', 50) });
    const count = (selector: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;
    // Of 30 and 50 members only 6 and 8 are drawn at first, the values of the two constants.
    expect([count('[data-testid=new-row] a'), count('[data-testid=near-grid] a')]).toEqual([FIRST_NEW, FIRST_NEAR]);
    await untilDrawn(() => {
      // Draws before counting, so that the check sees the rows the page has released by then and
      // not those of an earlier pass.
      fixture.detectChanges();
      expect([count('[data-testid=new-row] a'), count('[data-testid=near-grid] a')]).toEqual([30, 50]);
    });
    // Names are numbered from 0, so the last two of 50 are 48 and 49; rows added later must follow
    // the first ones and not go before them.
    expect(text('.card-name').slice(-2)).toEqual(['c 48', 'c 49']);
  });

  it.each<[string, MouseEventInit, boolean]>([
    ['a plain tap', {}, true],
    ['a tap with ctrl', { ctrlKey: true }, false],
    ['a tap with the middle button', { button: 1 }, false],
  ])('%s on a member’s card: opens the profile in the app = %s', async (_label, init, inApp) => {
    setup();
    await answerCreation();
    // The mock has to return a promise, because openLink calls catch on the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const card = (fixture.nativeElement as HTMLElement).querySelector('[data-testid=near-c1] .card-name');
    // What the browser would do with the tap is seen once the screen has had it, then kept from leaving the test.
    let leftToBrowser: boolean | undefined;
    // The document hears the click after the page's host has, as the event bubbles upwards, so
    // defaultPrevented already tells what openLink decided. It is noted before this listener
    // prevents the default itself.
    document.addEventListener(
      'click',
      (e) => {
        leftToBrowser = !e.defaultPrevented;
        e.preventDefault();
      },
      { once: true },
    );
    // Sent from the name inside the card, so the page has to climb to the enclosing link to find
    // the member. Dispatching is synchronous, which is why the checks follow without a wait.
    card?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
    expect(navigate.mock.calls).toEqual(inApp ? [[['/profile', 'c1']]] : []);
    expect(leftToBrowser).toBe(!inApp);
  });

  it('holds plain placeholders while a list is on its way, no framework components, and drops them on its reply', async () => {
    setup();
    const el = fixture.nativeElement as HTMLElement;
    const placeholders = () => [
      el.querySelectorAll('[data-testid="new-row"] .story-skeleton .shimmer').length,
      el.querySelectorAll('[data-testid="near-grid"] .card-skeleton .shimmer').length,
    ];
    // The transition into the tab shell waits for every framework component in it to be drawn.
    expect(placeholders()).toEqual([5, 4]);
    expect(
      Array.from(el.querySelectorAll('[data-testid="new-members"] *, [data-testid="near-members"] *')).filter((e) =>
        e.localName.startsWith('ion-'),
      ),
    ).toEqual([]);
    await answerCreation();
    await drawn();
    fixture.detectChanges();
    expect(placeholders()).toEqual([0, 0]);
  });

  it('draws its header with the framework’s toolbar only: the three controls are plain buttons with their names', () => {
    setup();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
    // A button without a type attribute reports "submit", so "button" here shows that the type is
    // set in the template.
    const controls = Array.from(header.querySelectorAll('button')).map((b) => [b.type, b.getAttribute('aria-label')]);
    expect(controls).toEqual([
      ['button', 'Bildirimler'],
      ['button', 'Boost'],
      ['button', 'Filtre'],
    ]);
    expect(
      Array.from(header.querySelectorAll('*'))
        .filter((e) => e.localName.startsWith('ion-'))
        .map((e) => e.localName),
    ).toEqual(['ion-toolbar']);
    // Takes the unanswered requests of creation off the controller, as this test only looks at the
    // header.
    http.match(() => true);
  });

  it('shows the logo and the flash and filter icons as drawings in the page, the bell as an image', async () => {
    setup();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
    // The fallback works on null only: the bell's empty alt stays an empty string, while a drawing
    // without alt is read by its aria-label, and gives null if it has neither.
    const pictures = Array.from(header.querySelectorAll('img, app-svg-picture')).map((e) => [
      e.localName,
      e.getAttribute('src'),
      e.getAttribute('alt') ?? e.getAttribute('aria-label'),
    ]);
    expect(pictures).toEqual([
      ['app-svg-picture', 'assets/icon/mirvo.svg', 'Mirvo'],
      ['img', 'assets/icon/nıtifications.png', ''],
      ['app-svg-picture', 'assets/icon/flash.svg', null],
      ['app-svg-picture', 'assets/icon/filter.svg', null],
    ]);
    await settle();
    // Three texts for four pictures: the bell is an ordinary image that the browser loads itself,
    // so it must not appear here.
    expect(pictureText.mock.calls.map(([src]) => src)).toEqual([
      'assets/icon/mirvo.svg',
      'assets/icon/flash.svg',
      'assets/icon/filter.svg',
    ]);
    expect(header.querySelector('[data-testid=logo]')?.shadowRoot?.querySelector('svg path')).not.toBeNull();
    http.match(() => true);
  });

  it('opens nothing for a tap beside the members', async () => {
    setup();
    await answerCreation();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The title has no link with a data-member attribute around it, so openLink finds no id and
    // returns before preventing anything.
    (fixture.nativeElement as HTMLElement)
      .querySelector('[data-testid=city-title]')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('without a stored token marks no own card and joins no room', async () => {
    // The user record still carries the own id; only the token is missing. The own mark and the
    // room therefore depend on the token alone, and the own member appears under the plain name.
    const page = setup({ token: null });
    await answerCreation();
    await firstEntry(page);
    expect(joinRoom).not.toHaveBeenCalled();
    expect(page.myId()).toBeUndefined();
    expect(text('.card-name')).toEqual(['Üye c1', `Üye ${ME}`]);
  });

  it('opens the filter sheet half high; "Filtrele" reloads the newest members with {}, any other close nothing', async () => {
    const page = setup();
    await answerCreation();
    // Not awaited yet: openFilter ends only after the sheet is dismissed, so waiting here would
    // block the close that has to come first.
    const opened = page.openFilter();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].options).toEqual({
      component: sheetCode.FilterSheetComponent,
      cssClass: 'filter-sheet',
      initialBreakpoint: 0.5,
      breakpoints: [0, 0.5],
      expandToScroll: false,
    });
    // The role decides what follows. The reload is started before openFilter resolves, so its
    // request is open as soon as the await below returns.
    sheets[0].close(sheetCode.APPLY_ROLE);
    await opened;
    const req = http.expectOne(apiUrl('/listnew'));
    expect(req.request.body).toEqual({});
    req.flush({ foundedUsers: [] });
    expect(page.newUsers()).toEqual([]);

    for (const role of ['backdrop', 'gesture', undefined]) {
      const again = page.openFilter();
      await vi.waitFor(() => expect(sheets.at(-1)?.close).toBeDefined());
      sheets.at(-1)?.close(role);
      await again;
    }
    // One sheet closed with the apply role and three closed otherwise; none of the latter three
    // may have sent a request.
    expect(sheets).toHaveLength(4);
    http.expectNone(apiUrl('/listnew'));
  });

  it('fetches the sheet’s code ahead, last in line; when it cannot be had, says so with the common failure text', async () => {
    const page = setup();
    await answerCreation();
    expect(background.add).toHaveBeenCalledWith(expect.any(Function), Rank.last);
    // Replaced after creation, as the provider looks the loader up on each call. The rejection
    // ends openFilter before a modal is created, so the list of sheets stays empty.
    loadSheet = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-S.js'));
    await page.openFilter();
    expect(sheets).toEqual([]);
    expect(notices.texts).toEqual(['Hata oluştu lütfen tekrar deneyin']);
  });

  it('opens the boost notice without a header, with one "İptal" button, and sends nothing', async () => {
    const page = setup();
    await answerCreation();
    await page.openBoost();
    const [options] = createAlert.mock.calls[0] as [Record<string, unknown>];
    expect(options['header']).toBeUndefined();
    expect(options['buttons']).toEqual([{ text: 'İptal', role: 'cancel' }]);
    // The recorded result is the promise that create returned; awaiting it gives the very element
    // to which openBoost has added its message.
    const alert = (await createAlert.mock.results[0].value) as HTMLElement & { present: ReturnType<typeof vi.fn> };
    expect(alert.querySelector('.alert-message b')?.textContent).toBe('BOOST');
    expect(alert.present).toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('opens the notifications tab from the bell', async () => {
    const page = setup();
    await answerCreation();
    // Resolves to a promise because openNotifications attaches a catch to it.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page.openNotifications();
    expect(navigate).toHaveBeenCalledWith('/tabs/notifications');
  });
});

describe('boostMessage', () => {
  it('is the 100 by 100 picture, a line break, then BOOST in bold and the text, all as elements and text', () => {
    const holder = document.createElement('div');
    // Appending a fragment moves its children into the holder, so the four nodes are read from the
    // holder directly.
    holder.append(boostMessage(document));
    const [img, br, bold, rest] = Array.from(holder.childNodes);
    // Read as an attribute, which keeps the path as written; the src property would give it
    // resolved against the page's address.
    expect((img as HTMLImageElement).getAttribute('src')).toBe('assets/icon/flash.svg');
    expect([(img as HTMLImageElement).width, (img as HTMLImageElement).height]).toEqual([100, 100]);
    expect(br.nodeName).toBe('BR');
    expect([bold.nodeName, bold.textContent]).toEqual(['B', 'BOOST']);
    expect(rest.textContent).toBe(BOOST_TEXT);
    // The picture and the line break add no text, and BOOST_TEXT begins with a space, so the bold
    // word and the sentence join with exactly one space between them.
    expect(holder.textContent).toBe('BOOST ile 1 Saat boyunca bölgendeki en aktif kullanıcı ol');
  });
});
