/*
 * Drives the rendered profile page against a fake HTTP backend, with fakes for the browser, the
 * outside links, the notices and the stored token. A test calls `setup` to build the page for a
 * route id and a viewer, then `load` to answer the profile request and let the short wait pass;
 * `tap` then presses an element by test id. What follows is judged by the requests sent, the text
 * on screen and what the fakes recorded. The fakes are replaced in each `setup`, so nothing
 * carries over between tests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FileUpload } from '@platform/file-upload';
import { InAppBrowser, SystemLinks } from '@platform/links';
import { KeyValueStore } from '@platform/preferences';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { FakeInAppBrowser, FakeSystemLinks } from '@platform/testing/fake-links';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { RealtimeConnection } from '@shell/realtime-connection';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { LIKED_NOTICE, LOADING_DELAY_MS, ProfilePage } from './profile.page';

/**
 * The viewer, whose id is put in the stored token; X is the member whose profile is opened by
 * default.
 */
const ME = 'me-1';
const X = 'x-1';

/**
 * A full profile reply. `extra` is spread last, so an override replaces the whole value: `photos:
 * []` leaves no photos rather than adding to the two given here. The birthday field holds "28",
 * the very text the name line shows after the comma.
 */
function member(id: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    name: `Üye ${id}`,
    email: '',
    mobile: '',
    gender: 'female',
    birthday: '28',
    city: 'İZMİR',
    horoscop: '',
    bio: 'Merhaba',
    accountType: 'personal',
    businessCategory: null,
    profilePicture: { publicPath: `/uploads/${id}.jpg`, fileName: `${id}.jpg` },
    photos: [
      { _id: `${id}-p1`, publicPath: `/uploads/${id}-1.jpg`, fileName: `${id}-1.jpg` },
      { _id: `${id}-p2`, publicPath: `/uploads/${id}-2.jpg`, fileName: `${id}-2.jpg` },
    ],
    avatarimg: 3,
    rating: 0,
    ratecount: 0,
    relation: [
      { question: 'İlişki durumunuz nedir?', val: 'Bekar' },
      { question: 'Sigara kullanıyor musunuz?', val: 'Hayır' },
    ],
    hobbies: [{ hobbyname: 'Yüzme' }, { hobbyname: 'Kitap' }],
    socialAccounts: [
      { _id: 's1', type: 'instagram', name: 'https://instagram.com/uye' },
      { _id: 's2', type: 'whatsapp', name: '+90 532 111 22 33' },
    ],
    messagecount: 0,
    ...extra,
  };
}

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let notices: FakeNotices;
  let browser: FakeInAppBrowser;
  let links: FakeSystemLinks;
  let sheets: { buttons: ActionSheetButton[] }[];
  let fixture: ComponentFixture<ProfilePage>;
  let router: Router;

  // Just the timeout functions are faked, so the wait before the content can be stepped through
  // exactly while promises still settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    // Fails the test if a request was sent that it never expected, so every call a tap causes has
    // to be claimed by the test, and an extra one cannot go unnoticed.
    http.verify();
    vi.useRealTimers();
  });

  // Passing ME for both ids opens the viewer's own profile. This has to run before `load` and
  // `tap`, because it assigns the backend and the fixture they use.
  async function setup(routeId = X, ownId: string | null = ME) {
    notices = new FakeNotices();
    browser = new FakeInAppBrowser();
    links = new FakeSystemLinks();
    sheets = [];
    const store = new FakeKeyValueStore();
    // The token must be in the store before the page is created, so that the viewer's id can be
    // read from it; with null the store stays empty.
    if (ownId) store.data.set(TOKEN_KEY, tokenWith({ id: ownId, email: 'me@x.tr' }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: routeId }) } } },
        { provide: KeyValueStore, useValue: store },
        { provide: FileUpload, useValue: new FakeFileUpload() },
        { provide: NoticeService, useValue: notices },
        { provide: RealtimeConnection, useValue: new FakeRealtime() },
        { provide: InAppBrowser, useValue: browser },
        { provide: SystemLinks, useValue: links },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options of each sheet instead of drawing one; the tests read the buttons
            // from there and call their handlers themselves.
            create: async (options: { buttons: ActionSheetButton[] }) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: DebugLogService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, such as the
    // read of the token from the store.
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  // The reply and the id go together: for the own profile both must be given, as in
  // `load(member(ME), ME)`, or the expected address would still be that of X.
  async function load(reply: object = member(X), id = X) {
    const req = http.expectOne(apiUrl(`/profile/${id}`));
    expect(req.request.method).toBe('GET');
    req.flush(reply);
    // The content appears after this wait and not with the reply, so a test that skipped it would
    // find the header alone.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const one = (testId: string) => root().querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const all = (testId: string) => Array.from(root().querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
  const text = (testId: string) => one(testId)?.textContent?.trim();
  // A missing element is passed over silently by the `?.`; the request or notice expected
  // afterwards is what shows that the tap arrived.
  async function tap(testId: string) {
    one(testId)?.click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  it('shows only the header until the member has arrived and the short wait is over', async () => {
    await setup();
    http.expectOne(apiUrl(`/profile/${X}`)).flush(member(X));
    // One millisecond short of the wait the hero is still absent although the reply is in; the
    // single millisecond further down brings it.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    fixture.detectChanges();
    expect(one('hero')).toBeNull();
    expect(one('back')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(text('name-age')).toBe('Üye x-1, 28');
  });

  it('shows the slides, name, age and city, the hobbies and the cards in order', async () => {
    await setup();
    await load();
    // getAttribute gives the path as written in the markup, whereas the `src` property would give
    // it resolved to a full address.
    expect(all('slide').map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      '/uploads/x-1-1.jpg',
      '/uploads/x-1-2.jpg',
    ]);
    expect(text('city')).toBe('İZMİR');
    expect(Array.from(one('hobbies')?.querySelectorAll('li') ?? []).map((li) => li.textContent)).toEqual([
      'Yüzme',
      'Kitap',
    ]);
    // The child combinator takes direct children of the card list alone, so rows and lines nested
    // in a card stay out and the order compared is that of the cards.
    const cards = Array.from(root().querySelectorAll('.cards > [data-testid]')).map((c) =>
      c.getAttribute('data-testid'),
    );
    // Each answered question has a card of its own, hence card-relation twice for the two entries
    // of the fixture.
    expect(cards).toEqual(['card-name', 'card-relation', 'card-relation', 'card-bio', 'card-social', 'thumbs']);
    expect(text('gender-line')).toBe('Kadın, İZMİR');
    // Reads the chosen parts of every element with the test id, one inner array per element, so
    // that a question is compared together with its own answer.
    const parts = (testId: string, ...selectors: string[]) =>
      all(testId).map((c) => selectors.map((s) => c.querySelector(s)?.textContent?.trim()));
    expect(parts('card-relation', '.question', '.answer')).toEqual([
      ['İlişki durumunuz nedir?', 'Bekar'],
      ['Sigara kullanıyor musunuz?', 'Hayır'],
    ]);
    expect(parts('social-row', '.social-type', '.social-name')).toEqual([
      ['Instagram', 'https://instagram.com/uye'],
      ['Whatsapp', '+90 532 111 22 33'],
    ]);
    // The icon follows the account's type: instagram gives instagram.svg.
    expect(all('social-row').map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/socialIcons/instagram.svg',
      'assets/images/socialIcons/whatsapp.svg',
    ]);
    // Every thumbnail opens the viewer of the member shown, which starts at the first photo.
    expect(all('thumb').map((t) => t.getAttribute('href'))).toEqual([
      '/photo-viewer/x-1/other',
      '/photo-viewer/x-1/other',
    ]);
  });

  // The line is left out as a whole for a gender other than male or female, city included, while
  // its card stays.
  it.each([
    ['male', 'Erkek, İZMİR'],
    ['female', 'Kadın, İZMİR'],
    ['other', null],
    ['', null],
  ])('the name card of gender "%s" reads %j', async (gender, line) => {
    await setup();
    await load(member(X, { gender }));
    // Without the element the chain gives undefined; the `?? null` turns it into the null the
    // table holds.
    expect(one('gender-line')?.textContent?.trim() ?? null).toBe(line);
    expect(one('card-name')).not.toBeNull();
  });

  // The empty bio is part of the case: its card is still drawn, unlike the slides and thumbnails,
  // which disappear with the photos.
  it('a member without photos shows no slides and no thumbnails, but the name line and the four buttons', async () => {
    await setup();
    await load(member(X, { photos: [], bio: '' }));
    expect(one('slides')).toBeNull();
    expect(one('thumbs')).toBeNull();
    expect(text('name-age')).toBe('Üye x-1, 28');
    expect(['prev', 'send-message', 'send-like', 'next'].map((id) => one(id) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(one('card-bio')).not.toBeNull();
  });

  it('shows names, bios, hobbies and answers holding markup as text', async () => {
    await setup();
    // Parsed as HTML this would leave just the word in bold as text, so finding the full string in
    // textContent proves that it was escaped.
    const markup = '<img src=x onerror="window.hacked=1"><b>kalın</b>';
    await load(
      member(X, {
        name: markup,
        bio: markup,
        hobbies: [{ hobbyname: markup }],
        relation: [{ question: markup, val: markup }],
      }),
    );
    expect(text('bio')).toBe(markup);
    expect(text('card-name')).toContain(markup);
    // The second half of the proof: no element was made from the markup, neither the image in the
    // cards nor bold text in the hero or the cards.
    expect(root().querySelector('.cards img[src="x"], .hero b, .cards b')).toBeNull();
  });

  it('a failed profile shows the failure and never the content', async () => {
    await setup();
    http
      .expectOne(apiUrl(`/profile/${X}`))
      .flush({ message: 'Üye bulunamadı' }, { status: 404, statusText: 'Not Found' });
    // The wait is let pass here too, so the missing hero is due to the failure and not to content
    // that is yet to come.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    fixture.detectChanges();
    // The server's own message is shown, not the common failure text.
    expect(notices.texts).toEqual(['Üye bulunamadı']);
    expect(one('hero')).toBeNull();
  });

  describe('previous and next', () => {
    // The route keeps X throughout, so a step or a like that used the route's id instead of the
    // shown member's would send the wrong one from the second action on.
    it('replace the member and the id, not the address; later actions concern the member shown', async () => {
      const page = await setup();
      await load();
      await tap('next');
      const next = http.expectOne(apiUrl('/fetch-next-profile'));
      expect(next.request.body).toEqual({ userId: X });
      // The reply wraps a single member under `foundedUsers`, not a list.
      next.flush({ foundedUsers: member('y-1', { gender: 'male', photos: [] }) });
      // No loading wait applies to a step: 0 ms is enough for the new member to show.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(text('name-age')).toBe('Üye y-1, 28');
      expect(text('gender-line')).toBe('Erkek, İZMİR');
      expect(page.id()).toBe('y-1');

      await tap('prev');
      const prev = http.expectOne(apiUrl('/fetch-prev-profile'));
      // The step back starts from y-1, the member now shown, and not from the one the page was
      // opened with.
      expect(prev.request.body).toEqual({ userId: 'y-1' });
      prev.flush({ message: 'Başka üye yok' }, { status: 404, statusText: 'Not Found' });
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      // A refused step leaves the member in place and says nothing, unlike a failed first load,
      // which shows the server's message.
      expect(text('name-age')).toBe('Üye y-1, 28');
      expect(notices.texts).toEqual([]);

      await tap('send-like');
      // `sent` is the id from the viewer's token and `recieved` the member reached by the step.
      // The spelling of the keys is that of the request.
      expect(http.expectOne(apiUrl('/create-new-notifications')).request.body).toEqual({
        sent: ME,
        recieved: 'y-1',
        nottype: 'like',
        message: 'Profilini beğendi',
      });
    });
  });

  describe('"Mesaj Gönder"', () => {
    it('opens the chat with the conversation, the name and the picture’s file name', async () => {
      await setup();
      await load();
      // The router is set up with no routes, so the navigation is replaced by one that succeeds
      // and just its arguments are checked.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      await tap('send-message');
      const req = http.expectOne(apiUrl('/get-conv-id'));
      expect(req.request.body).toEqual({ otherId: X });
      req.flush({ convId: 'c-9' });
      await vi.advanceTimersByTimeAsync(0);
      expect(navigate).toHaveBeenCalledWith(['/chat', X], {
        queryParams: { convId: 'c-9', name: 'Üye x-1', profileimg: 'x-1.jpg' },
      });
    });

    // Both halves run on one page: the first tap navigates without a picture name, the second gets
    // an empty reply and must not navigate.
    it('leaves profileimg out for a member without a picture, and opens nothing without a convId', async () => {
      await setup();
      await load(member(X, { profilePicture: { publicPath: null, fileName: null } }));
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      await tap('send-message');
      http.expectOne(apiUrl('/get-conv-id')).flush({ convId: 'c-9' });
      await vi.advanceTimersByTimeAsync(0);
      expect(navigate).toHaveBeenCalledWith(['/chat', X], { queryParams: { convId: 'c-9', name: 'Üye x-1' } });
      // Forgets the first navigation; without this the check at the end would still see it and
      // fail.
      navigate.mockClear();
      await tap('send-message');
      http.expectOne(apiUrl('/get-conv-id')).flush({});
      await vi.advanceTimersByTimeAsync(0);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('on the own profile shows the notice and sends nothing', async () => {
      await setup(ME, ME);
      await load(member(ME), ME);
      await tap('send-message');
      // Claims that no conversation was asked for; the notice below is the whole effect of the
      // tap. Its text is the bare key, since no translations are loaded.
      http.expectNone(apiUrl('/get-conv-id'));
      expect(notices.texts).toEqual(['PROFILE.noMyProfileSend']);
    });

    it('a failure shows the common notice and opens no chat', async () => {
      await setup();
      await load();
      const navigate = vi.spyOn(router, 'navigate');
      await tap('send-message');
      // A network failure carries no message from the server, so the common text is shown, where
      // the failed profile above could quote the reply.
      http.expectOne(apiUrl('/get-conv-id')).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(0);
      expect(notices.texts).toEqual([COMMON_FAILURE]);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('"Beğeni Gönder"', () => {
    it('sends a like for every tap and says so each time; a failure says nothing', async () => {
      await setup();
      await load();
      // Each like is answered before the next tap. Two requests and two notices show that a member
      // already liked can be liked again.
      for (let i = 0; i < 2; i++) {
        await tap('send-like');
        http.expectOne(apiUrl('/create-new-notifications')).flush({});
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(notices.lines()).toEqual([`${LIKED_NOTICE} (2000 ms)`, `${LIKED_NOTICE} (2000 ms)`]);
      await tap('send-like');
      http.expectOne(apiUrl('/create-new-notifications')).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(0);
      // Still the two notices from before: the third like failed and added none.
      expect(notices.texts).toHaveLength(2);
    });

    // Unlike the message button, the like has no check for the own profile, so sender and receiver
    // are the same id.
    it('on the own profile still sends a like to the viewer', async () => {
      await setup(ME, ME);
      await load(member(ME), ME);
      await tap('send-like');
      expect(http.expectOne(apiUrl('/create-new-notifications')).request.body).toMatchObject({
        sent: ME,
        recieved: ME,
      });
    });
  });

  describe('the social sheet', () => {
    // Rows follow the order of the fixture's accounts: 0 is instagram, 1 is whatsapp. The latest
    // sheet is taken, so earlier ones in the same test do not matter.
    async function sheetFor(row: number) {
      all('social-row')[row].click();
      await vi.advanceTimersByTimeAsync(0);
      const sheet = sheets.at(-1);
      // Stops with a clear reason when the tap opened no sheet, and narrows the type for the
      // return.
      if (!sheet) throw new Error('no sheet');
      return sheet.buttons;
    }
    // Waits for what the handler returns and then lets remaining promise callbacks run, so that
    // the fakes have recorded the opening before it is checked.
    const press = async (button: ActionSheetButton) => {
      await button.handler?.();
      await vi.advanceTimersByTimeAsync(0);
    };

    it('offers the browser and the app, with no cancel button', async () => {
      await setup();
      await load();
      const buttons = await sheetFor(0);
      // A cancel button would show up as a third entry or with a role; both roles are undefined
      // here. The texts are the untranslated keys.
      expect(buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
        ['PROFILE.openInBrowser', 'globe-outline', undefined],
        ['PROFILE.openInApp', 'apps-outline', undefined],
      ]);
    });

    it('opens a link in the in-app browser and the service’s address outside the app', async () => {
      await setup();
      await load();
      const [inBrowser, inApp] = await sheetFor(0);
      await press(inBrowser);
      await press(inApp);
      expect(browser.opened).toEqual(['https://instagram.com/uye']);
      expect(links.opened).toEqual([{ address: 'instagram://user?username=uye', web: 'https://instagram.com/uye' }]);
    });

    it('opens WhatsApp’s click-to-chat link outside the app both ways', async () => {
      await setup();
      await load();
      const [inBrowser, inApp] = await sheetFor(1);
      await press(inBrowser);
      await press(inApp);
      // The stored "+90 532 111 22 33" loses its blanks and keeps the plus, which gives
      // wa.me/+905321112233; the same link serves as address and as `web`.
      const chat = { address: 'https://wa.me/+905321112233', web: 'https://wa.me/+905321112233' };
      expect(links.opened).toEqual([chat, chat]);
      // Even the browser button leaves the app for this service, so the in-app browser must stay
      // untouched.
      expect(browser.opened).toEqual([]);
    });

    it('opens nothing for a link that is not http(s)', async () => {
      await setup();
      // A script address stored as an account name is still listed and its sheet still offers both
      // buttons; the refusal comes when one is pressed.
      await load(member(X, { socialAccounts: [{ _id: 's1', type: 'twitter', name: 'javascript:alert(1)' }] }));
      const [inBrowser, inApp] = await sheetFor(0);
      await press(inBrowser);
      await press(inApp);
      // Both ways out are checked, since either button could otherwise pass the address on: the
      // in-app browser and the links opened outside.
      expect(browser.opened).toEqual([]);
      expect(links.opened).toEqual([]);
    });
  });
});
