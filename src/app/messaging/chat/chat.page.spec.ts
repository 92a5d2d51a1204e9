/*
 * Drives the chat page through its real template, with fakes for the server, realtime connection,
 * coins, camera and storage. `setup` creates the page and hands back those fakes; a test then
 * calls page methods or fires realtime events, and settles recorded requests by index with
 * `answer` or `fail`. Requests stay open until settled, so a test decides the order in which
 * replies and events meet. DOM checks need a `render` first, and steps that pass through promises
 * need a `flush`. Tests about delays run on a fake clock, which they must give back at the end.
 */
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { MemberNotice } from '@shared/member-notice';
import { COMMON_FAILURE } from '@shared/errors';
import { PICK_CANCELLED } from '@platform/camera';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { CoinsService } from '@coins/coins.service';
import { FakeCoins } from '@coins/testing/fake-coins';
import { CameraPlatform } from '@platform/camera';
import { KeyValueStore } from '@platform/preferences';
import { FakeCamera } from '@platform/testing/fake-camera';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { memberOf } from '@profiles/models';
import { ProfilesService } from '@profiles/profiles.service';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { LanguageService } from '@shell/language.service';
import { NotificationService } from '@shell/notification.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { Subject } from 'rxjs';
import { MessagingService } from '../messaging.service';
import { ShowimagePage } from '../showimage/showimage.page';
import { FakeMessaging, answer, chatMessage, fail } from '../testing/chat-fakes';
import { CONVERSATION_DELETED } from '../models';
import { ChatPage } from './chat.page';

/**
 * A timeout callback runs after the promise callbacks already queued, so awaiting this lets
 * pending promise chains finish. Under fake timers it stays pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatPage', () => {
  let fixture: ComponentFixture<ChatPage>;

  // Leaving out `convId` opens conversation c1 with the name Ada in the address, while an empty
  // string opens the page with no query parameters at all. The other member's id is "other" and
  // the stored token belongs to "me" in both cases.
  async function setup(options: { convId?: string; coins?: number; language?: string } = {}) {
    const store = new FakeKeyValueStore();
    store.data.set(TOKEN_KEY, tokenWith({ id: 'me', email: 'me@x.tr' }));
    const realtime = new FakeRealtime();
    const messaging = new FakeMessaging();
    const coins = new FakeCoins();
    coins.balance = options.coins ?? 20;
    const camera = new FakeCamera();
    // A subject emits nothing by itself, so the header's profile stays outstanding until a test
    // calls `next` or `error` on it.
    const profile = new Subject<unknown>();
    const notices = new FakeNotices();
    const modals: unknown[] = [];
    const actionSheets = new FakeActionSheets();
    const query = options.convId === undefined ? { convId: 'c1', name: 'Ada' } : { convId: options.convId };
    const language = { code: options.language ?? 'tr', getLanguage: () => language.code };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: LanguageService, useValue: language },
        { provide: KeyValueStore, useValue: store },
        { provide: RealtimeConnection, useValue: realtime },
        { provide: MessagingService, useValue: messaging },
        { provide: CoinsService, useValue: coins },
        { provide: CameraPlatform, useValue: camera },
        { provide: ProfilesService, useValue: { getProfile: () => profile } },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ id: 'other' }),
              queryParamMap: convertToParamMap(options.convId === '' ? {} : query),
            },
          },
        },
        { provide: NoticeService, useValue: notices },
        {
          provide: ModalController,
          useValue: {
            // Records what the page asked to open and reports the modal as dismissed at once, so a
            // test that awaits the tap does not hang on an open picture.
            create: async (options: unknown) => {
              modals.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: { dismissed: true } }) };
            },
          },
        },
        { provide: ActionSheetController, useValue: actionSheets },
      ],
    });
    // The provider list replaces no `NotificationService`, so this is the same real instance the
    // page gets, and its counters show what the page did to them.
    const counters = TestBed.inject(NotificationService);
    const router = TestBed.inject(Router);
    // No routes are registered, so a real navigation would have nowhere to go. The spies resolve
    // at once and keep the arguments for the assertions.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ChatPage);
    fixture.detectChanges();
    // Lets the promise work begun by the first change detection settle, so that requests made on
    // opening are already recorded when a test receives the fakes.
    await flush();
    return {
      page: fixture.componentInstance,
      realtime,
      messaging,
      coins,
      camera,
      profile,
      notices,
      modals,
      sheets: actionSheets.sheets,
      counters,
      navigate,
      navigateByUrl,
      language,
    };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const texts = () => [...el().querySelectorAll('[data-testid="chat-text"]')].map((p) => p.textContent?.trim());
  // `texts` reads the DOM as it stands, so a test calls this after an answer or event and before
  // looking at the texts.
  const render = () => {
    fixture.detectChanges();
    return el();
  };

  it('on opening takes the count off, reads the balance, asks for the newest page and joins the room', async () => {
    const { realtime, messaging, coins, counters } = await setup();
    expect(coins.reads).toBe(1);
    expect(messaging.pages.map((p) => p.args)).toEqual([['c1', 0]]);
    expect(realtime.rooms).toEqual(['c1']);
    expect(realtime.listening('newPrivateMessage')).toBe(1);
    expect(realtime.listening('convDeleted')).toBe(1);
    // Starts at a value no counter should give, so the 0 below proves that the subscription
    // delivered something straight away.
    let total = -1;
    counters.numOfMes.subscribe((n) => (total = n));
    expect(total).toBe(0);
  });

  it('opens the connection with the stored token, for a chat opened without the tab shell', async () => {
    const { realtime } = await setup();
    expect(realtime.token).toBe(tokenWith({ id: 'me', email: 'me@x.tr' }));
  });

  it('shows the first page oldest first, then live messages of its own conversation, each once', async () => {
    const { messaging, realtime } = await setup();
    answer(messaging.pages[0], [chatMessage('m2', 'me'), chatMessage('m1')]);
    realtime.fire('newPrivateMessage', { ...chatMessage('m3'), convId: 'c1' });
    realtime.fire('newPrivateMessage', { ...chatMessage('m3'), convId: 'c1' });
    // None of these three may show: x1 belongs to c2, x2 has an empty text and the last one has no
    // id to hold it by. The m4 after them shows that the page goes on listening.
    realtime.fire('newPrivateMessage', { ...chatMessage('x1'), convId: 'c2' });
    realtime.fire('newPrivateMessage', { ...chatMessage('x2'), convId: 'c1', message: '' });
    realtime.fire('newPrivateMessage', { convId: 'c1', senderId: 'other', message: 'no id' });
    realtime.fire('newPrivateMessage', { ...chatMessage('m4', 'me'), convId: 'c1' });
    render();
    expect(texts()).toEqual(['text m1', 'text m2', 'text m3', 'text m4']);
    const rows = [...el().querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
    expect(rows.map((r) => r.classList.contains('own'))).toEqual([false, true, false, true]);
    // One check under the own history message, two under the own live one.
    expect(rows[1].querySelector('[data-testid="chat-check"]')).not.toBeNull();
    expect(rows[3].querySelector('[data-testid="chat-check-live"]')).not.toBeNull();
    expect(rows[0].querySelector('.check')).toBeNull();
  });

  it('shows a member’s text as text, never as markup', async () => {
    const { messaging } = await setup();
    answer(messaging.pages[0], [chatMessage('m1', 'other', { message: '<img src=x onerror="alert(1)">' })]);
    render();
    expect(texts()).toEqual(['<img src=x onerror="alert(1)">']);
    // The literal text alone would not prove that no element was built from it, so the message
    // list is searched for an image too.
    expect(el().querySelector('[data-testid="chat-messages"] img')).toBeNull();
  });

  it('asks for older pages with every distinct message held as skip, and stops at an empty page', async () => {
    vi.useFakeTimers();
    try {
      const { page, messaging, realtime } = await setupWithTimers();
      answer(messaging.pages[0], [chatMessage('m3'), chatMessage('m2')]);
      realtime.fire('newPrivateMessage', { ...chatMessage('m4'), convId: 'c1' });
      const loader = { complete: vi.fn() };
      // The page gets nothing but the event, so the event's target must carry the `complete`
      // method that ends the loading. Dispatching on a real element sets that target as the
      // browser would.
      const scroller = Object.assign(document.createElement('div'), loader);
      scroller.addEventListener('ionInfinite', (event) => page.loadOlder(event));
      const fire = () => scroller.dispatchEvent(new CustomEvent('ionInfinite'));
      // While the view still scrolls down to the first page, passing the top loads nothing.
      fire();
      // The gesture is still completed, once, although no request goes out; otherwise the scroller
      // would keep waiting.
      await vi.advanceTimersByTimeAsync(500);
      expect(messaging.pages).toHaveLength(1);
      expect(loader.complete).toHaveBeenCalledTimes(1);
      // Moves the clock past the time in which the page ignores the scroller. The next gesture
      // then counts, but its request goes out only after the 500 ms below, which is why the number
      // of pages is still 1 right after it.
      await vi.advanceTimersByTimeAsync(200);
      fire();
      expect(messaging.pages).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(500);
      // Held are m3 and m2 from the first page and m4, which came live, so the skip is 3 and not
      // 2. Once m1 has arrived, the next request asks with 4.
      expect(messaging.pages[1].args).toEqual(['c1', 3]);
      answer(messaging.pages[1], [chatMessage('m1')]);
      render();
      expect(texts()).toEqual(['text m1', 'text m2', 'text m3', 'text m4']);
      fire();
      await vi.advanceTimersByTimeAsync(500);
      expect(messaging.pages[2].args).toEqual(['c1', 4]);
      answer(messaging.pages[2], []);
      expect(page.historyDone()).toBe(true);
    } finally {
      // Stands in `finally` so that a failing assertion cannot leave the fake clock on; `flush` in
      // later tests would then never resolve.
      vi.useRealTimers();
    }

    // `setup` waits on a timeout, which the fake clock holds back. Awaiting it directly would
    // hang, so it is started first, the clock is advanced by 0 ms to release the timeout, and the
    // result is awaited last.
    async function setupWithTimers() {
      const pending = setup();
      await vi.advanceTimersByTimeAsync(0);
      return pending;
    }
  });

  it('reports a failed page and keeps what it shows', async () => {
    const { messaging, notices } = await setup();
    fail(messaging.pages[0]);
    expect(notices.texts).toEqual(['Hata oluştu lütfen tekrar deneyin']);
  });

  it('after a reconnect shows what came meanwhile below, without doubles', async () => {
    const { messaging, realtime } = await setup();
    answer(messaging.pages[0], [chatMessage('m2'), chatMessage('m1')]);
    // The reconnect asks for the newest page again with skip 0, unlike scrolling up. The answer
    // overlaps by m2, which is already held, so m3 and m4 alone are added, below the rest.
    realtime.reconnect();
    expect(messaging.pages[1].args).toEqual(['c1', 0]);
    answer(messaging.pages[1], [chatMessage('m4'), chatMessage('m3'), chatMessage('m2')]);
    render();
    expect(texts()).toEqual(['text m1', 'text m2', 'text m3', 'text m4']);
  });

  it('leaves for the conversation list when its own conversation is deleted, and only then', async () => {
    const { realtime, navigateByUrl, notices } = await setup();
    // The event for c2 comes first, so the check after it shows that the page compares ids before
    // it leaves.
    realtime.fire('convDeleted', { convId: 'c2' });
    expect(navigateByUrl).not.toHaveBeenCalled();
    realtime.fire('convDeleted', { convId: 'c1' });
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/tab1');
    expect(notices.texts).toEqual([CONVERSATION_DELETED]);
  });

  it('takes its count off on every entry, so a message read on screen is never unread', async () => {
    const { page, counters } = await setup();
    // Raises the counters while the page is already open. The entry hook is then called by hand,
    // because the page was created directly and no Ionic outlet fires it.
    counters.incMes();
    counters.increase('c1');
    page.ionViewWillEnter();
    let total = -1;
    counters.numOfMes.subscribe((n) => (total = n));
    expect(total).toBe(0);
  });

  it('opened without a conversation id asks for it and puts it into its address', async () => {
    const { messaging, navigate, realtime } = await setup({ convId: '' });
    expect(messaging.convIds.map((c) => c.args)).toEqual([['other']]);
    expect(messaging.pages).toEqual([]);
    // The history waits for this answer: no page is requested before the id is known, since a
    // request needs it.
    answer(messaging.convIds[0], 'c7');
    // Merging keeps the other query parameters, and `replaceUrl` swaps the current history entry,
    // so going back does not land on the address without an id.
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { convId: 'c7' }, queryParamsHandling: 'merge', replaceUrl: true }),
    );
    // The navigation is a spy and the route snapshot stays empty, so c7 can have reached the
    // request and the room only from the answer itself.
    expect(messaging.pages.map((p) => p.args)).toEqual([['c7', 0]]);
    expect(realtime.rooms).toEqual(['c7']);
  });

  it('leaves its room and drops its listeners when destroyed', async () => {
    const { realtime } = await setup();
    // A listener left behind would go on handling events for a page that is gone, so both counts
    // must fall to 0, and the room is left by its own id.
    fixture.destroy();
    expect(realtime.left).toEqual(['c1']);
    expect(realtime.listening('newPrivateMessage')).toBe(0);
    expect(realtime.listening('convDeleted')).toBe(0);
  });

  describe('sending a text', () => {
    // A text costs 5 coins, so 4 is one short and 5 is just enough. The last row has coins to
    // spare but only whitespace, which is not sent.
    it.each([
      [4, 'merhaba', false],
      [5, '  merhaba\n', true],
      [20, ' \n ', false],
    ])('with %i coins and %j sends: %s', async (coinsHeld, text, sent) => {
      const { page, messaging, coins } = await setup({ coins: coinsHeld });
      page.text.set(text);
      page.onSendMessage();
      // The text goes out as typed, with its leading spaces and line break; trimming serves only
      // to decide whether there is anything to send. A refused text stays in the field.
      expect(messaging.texts).toEqual(sent ? [['c1', 'me', text]] : []);
      expect(page.text()).toBe(sent ? '' : text);
      expect(coins.spends).toEqual(sent ? [5] : []);
    });

    it('spends 5 per text and reads again, so a balance of 5 lets one text out and refuses the next', async () => {
      const { page, messaging, coins } = await setup({ coins: 5 });
      page.text.set('bir');
      page.onSendMessage();
      // One read happened on opening and the second follows the spend. That second read brings the
      // balance to 0, and it is what makes the page refuse the next text.
      expect(coins.reads).toBe(2);
      expect(page.balance.value()).toBe(0);
      page.text.set('iki');
      page.onSendMessage();
      expect(messaging.texts.map((t) => t[2])).toEqual(['bir']);
      expect(page.text()).toBe('iki');
    });

    it('shows the balance in the header as last read', async () => {
      await setup({ coins: 15 });
      expect(render().querySelector('[data-testid="chat-coins"]')?.textContent?.trim()).toBe('15 Coin');
    });
  });

  describe('the emoji panel', () => {
    const panel = () => el().querySelector('app-emoji-panel');
    // Throws when nothing matches, so a wrong selector fails here and not in a later, unrelated
    // assertion. It renders after the click, so the next query sees the result.
    const tap = (selector: string) => {
      const target = el().querySelector<HTMLElement>(selector);
      if (!target) throw new Error(`nothing at ${selector}`);
      target.click();
      render();
    };
    const emojiButton = '[data-testid="emoji-button"]';
    const category = (name: string) => `[data-testid="emoji-category"][data-category="${name}"]`;
    const firstEmoji = '[data-testid="emoji"]';
    // Undefined while the panel is closed, otherwise the category whose emoji are listed.
    const listShown = () => el().querySelector('[data-testid="emoji-list"]')?.getAttribute('data-category');

    it('is closed on opening and opens and closes with the emoji button, on the category chosen last', async () => {
      await setup();
      expect(render().querySelector('app-emoji-panel')).toBeNull();
      tap(emojiButton);
      expect(listShown()).toBe('tab1');
      tap(category('tab8'));
      tap(emojiButton);
      expect(panel()).toBeNull();
      tap(emojiButton);
      expect(listShown()).toBe('tab8');
    });

    it('writes tapped emoji at the end of the text and keeps them when the category changes', async () => {
      const { page } = await setup();
      page.text.set('Selam ');
      render();
      tap(emojiButton);
      for (const _ of [1, 2, 3]) tap(firstEmoji);
      tap(category('tab3'));
      expect(page.text()).toBe('Selam 😀😀😀');
      expect(listShown()).toBe('tab3');
      tap(firstEmoji);
      expect(page.text()).toBe('Selam 😀😀😀🍇');
      expect(panel()).not.toBeNull();
    });

    // Both emoji here take two UTF-16 units, so cutting a single unit would leave half a character
    // behind. The third tap finds the field already empty and must change nothing.
    it('deletes the last whole character with its delete key, and leaves an empty field empty', async () => {
      const { page } = await setup();
      render();
      tap(emojiButton);
      tap(firstEmoji);
      tap(category('tab8'));
      tap(firstEmoji);
      expect(page.text()).toBe('😀🏁');
      tap('[data-testid="emoji-delete"]');
      expect(page.text()).toBe('😀');
      tap('[data-testid="emoji-delete"]');
      tap('[data-testid="emoji-delete"]');
      expect(page.text()).toBe('');
    });

    it('puts in no emoji that would take the text past what the server takes', async () => {
      const { page } = await setup();
      // Leaves room for one UTF-16 unit. The face takes two and would end one past the limit, so
      // it is refused whole; the cup takes one and fills the text to exactly `maxLength`.
      page.text.set('a'.repeat(page.maxLength - 1));
      page.addEmoji('😀');
      expect(page.text()).toHaveLength(page.maxLength - 1);
      page.addEmoji('☕');
      expect(page.text()).toHaveLength(page.maxLength);
    });

    it('closes when the text field takes the focus, and keeps its category for the next opening', async () => {
      const { page } = await setup();
      render();
      tap(emojiButton);
      tap(category('tab4'));
      // Calls the focus handler directly. The panel closes, but the category lives outside it, so
      // reopening shows tab4 and not the initial tab1.
      page.onFocus();
      expect(render().querySelector('app-emoji-panel')).toBeNull();
      tap(emojiButton);
      expect(listShown()).toBe('tab4');
    });

    it('hides while a block stands and comes back open on its category when the block lifts', async () => {
      const { page, messaging, realtime } = await setup();
      answer(messaging.blockChecks[0], { checked: false, extraData: [] });
      render();
      tap(emojiButton);
      tap(category('tab6'));
      tap(firstEmoji);
      // The event itself does not say whether a block stands now; it makes the page check again,
      // and the footer follows the answer to that check. The flush lets the new request go out
      // before it is answered by index.
      realtime.fire('newBlockedUser', { user1: 'other', user2: 'me' });
      await flush();
      answer(messaging.blockChecks[1], { checked: true, extraData: [{ user1: 'other', user2: 'me' }] });
      render();
      expect(panel()).toBeNull();
      expect(el().querySelector(emojiButton)).toBeNull();

      // Lifting works the same way: the third check answers with no block. Open state, category
      // and text were kept through the block, so the panel returns without another tap.
      realtime.fire('removedBlockedUser', { user1: 'other', user2: 'me' });
      await flush();
      answer(messaging.blockChecks[2], { checked: false, extraData: [] });
      render();
      expect(listShown()).toBe('tab6');
      expect(page.text()).toBe('💌');
    });

    it('brings the newest message into view a second after it opens, unless the member reads above', async () => {
      vi.useFakeTimers();
      try {
        const pending = setup();
        await vi.advanceTimersByTimeAsync(0);
        const { page } = await pending;
        // Runs out timers left from opening before the spy is placed, so a scroll of theirs is not
        // taken for one caused by the panel.
        await vi.advanceTimersByTimeAsync(2000);
        const content = fixture.debugElement.query((d) => d.name === 'ion-content').componentInstance as {
          scrollToBottom: (ms: number) => Promise<void>;
        };
        const scrolls = vi.spyOn(content, 'scrollToBottom').mockResolvedValue();
        page.toggleEmoji();
        // The 999 ms and the 1 ms after it pin the delay to exactly one second; the 300 passed to
        // the scroll is its duration in milliseconds.
        await vi.advanceTimersByTimeAsync(999);
        expect(scrolls).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(scrolls).toHaveBeenCalledWith(300);
        page.isScrolled.set(true);
        page.toggleEmoji();
        await vi.advanceTimersByTimeAsync(1000);
        expect(scrolls).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('sending a picture', () => {
    it('offers the camera and the library, picks at quality 50 and uploads to the conversation', async () => {
      // The balance is 0 on purpose: unlike a text, a picture is sent without any coins.
      const { page, sheets, camera, messaging, notices } = await setup({ coins: 0 });
      await page.presentUploadActionSheet();
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Yeni fotoğraf çek', 'Galeriden fotoğraf gönder']);
      // The fake camera must be given its picture before the pick. Without one the pick counts as
      // cancelled, which the last test of this group relies on.
      camera.willGive('blob:http://x/p1');
      await page.onImageSelect();
      expect(camera.picks).toEqual(['photos']);
      expect(camera.qualities).toEqual([50]);
      expect(messaging.images).toEqual([['blob:http://x/p1', 'c1', 'me']]);
      expect(notices.texts).toEqual(['Photo Added Successfully']);
      // Counts spinners still showing, so 0 means that the one opened for the upload was closed
      // again.
      expect(notices.open).toBe(0);
    });

    it.each([
      [
        // The upload rejects with the server's own message.
        'the server refuses it',
        new MemberNotice('Yalnızca resim yüklenebilir'),
        'Yalnızca resim yüklenebilir',
      ],
      ['the path cannot be read', new Error('Cannot read blob:x'), COMMON_FAILURE],
    ])('shows the reason when %s and closes the spinner', async (_label, error, shown) => {
      const { page, messaging, camera, notices } = await setup();
      // A `MemberNotice` carries words meant for the member and is shown as it is. A plain `Error`
      // becomes the common failure text, so its technical message stays off the screen.
      messaging.imageFailure = error;
      camera.willGive('blob:http://x/p1');
      await page.onCameraSelect();
      expect(notices.texts).toEqual([shown]);
      expect(notices.open).toBe(0);
    });

    it('shows the platform’s text when the picker is cancelled, and uploads nothing', async () => {
      const { page, messaging, notices } = await setup();
      await page.onCameraSelect();
      expect(notices.texts).toEqual([PICK_CANCELLED]);
      expect(messaging.images).toEqual([]);
    });
  });

  it('opens a picture full screen with its stored name and unfolds its date line', async () => {
    const { page, messaging, modals } = await setup();
    // For a picture, `message` holds the stored file name and `publicPath` the full path. They
    // differ so that the assertion shows the viewer is given the name.
    const picture = chatMessage('p1', 'other', {
      mesType: 'image',
      message: 'abc.jpg',
      publicPath: '/hosts/chat/images/abc.jpg',
    });
    answer(messaging.pages[0], [picture]);
    render();
    await page.onBubbleTap(page.shown()[0]);
    expect(modals).toEqual([{ component: ShowimagePage, componentProps: { imagename: 'abc.jpg' } }]);
    expect(page.openDates().has('p1')).toBe(true);
  });

  it('shows the header from the other member’s profile', async () => {
    const { profile } = await setup();
    profile.next(memberOf({ _id: 'other', name: 'Ada', avatarimg: 7 }));
    const header = render();
    expect(header.querySelector('[data-testid="chat-name"]')?.textContent?.trim()).toBe('Ada');
    expect(header.querySelector('.who img')?.getAttribute('src')).toBe('assets/avatars/7.png');
  });

  it('reports a failed header with the server’s message', async () => {
    const { profile, notices } = await setup();
    // The text is taken from the `message` of the response body, not from the message that
    // `HttpErrorResponse` builds for itself.
    profile.error(new HttpErrorResponse({ status: 404, error: { message: 'Üye bulunamadı' } }));
    expect(notices.texts).toEqual(['Üye bulunamadı']);
  });

  describe('blocking', () => {
    // Renders on each call, so the two lookups below, which go through it, see the current state
    // without a separate `render`.
    const footer = () => render().querySelector('ion-footer');
    const blockedLine = () => footer()?.querySelector('[data-testid="chat-blocked"]');
    const composer = () => footer()?.querySelector('[data-testid="chat-field"]');

    it('checks the pair once the own id is read; a block in either direction takes the composer’s place', async () => {
      const { page, messaging } = await setup();
      expect(messaging.blockChecks.map((c) => c.args)).toEqual([['me', 'other']]);
      page.text.set('yarım kalan');
      // In a block record `user1` is the one who blocked. This one is the other member's, so the
      // composer goes but `blockedBefore` stays false.
      answer(messaging.blockChecks[0], { checked: true, extraData: [{ user1: 'other', user2: 'me' }] });
      // Entering again starts the second check, which stays unanswered for now; until it is
      // settled, the result of the first one stands.
      page.ionViewWillEnter();
      await flush();
      expect(blockedLine()?.textContent?.trim()).toBe('Bu kişiyi daha önce engellediniz');
      expect(composer()).toBeNull();
      expect(page.blockedBefore()).toBe(false);

      // Lifted elsewhere: the next check finds no block and the composer comes back with its text.
      answer(messaging.blockChecks[1], { checked: false, extraData: [] });
      await flush();
      expect(blockedLine()).toBeNull();
      expect(page.text()).toBe('yarım kalan');
      expect(composer()).not.toBeNull();
    });

    it.each([
      ['tr', 'Bu kişiyi daha önce engellediniz'],
      ['en', 'You have blocked this user before'],
      ['de', ''],
      ['', ''],
    ])('with the language %j reads %j', async (language, text) => {
      // A language without a fixed text, such as "de", leaves the line empty, yet the composer is
      // still replaced: the block does not depend on having words for it.
      const { page, messaging } = await setup({ language });
      page.ionViewWillEnter();
      await flush();
      answer(messaging.blockChecks[1], { checked: true, extraData: [{ user1: 'me', user2: 'other' }] });
      expect(blockedLine()?.textContent?.trim()).toBe(text);
      expect(composer()).toBeNull();
    });

    it.each([
      ['no records', [], false],
      ['the member’s own block', [{ user1: 'me', user2: 'other' }], true],
      ['the other’s block only', [{ user1: 'other', user2: 'me' }], false],
      [
        'one each way',
        [
          { user1: 'other', user2: 'me' },
          { user1: 'me', user2: 'other' },
        ],
        true,
      ],
    ])('with %s, the block entry knows the member blocked before: %s', async (_label, extraData, before) => {
      const { page, messaging } = await setup();
      // `checked` is true as soon as there is a record in either direction, while the expectation
      // looks for one with "me" as `user1`. The third row separates the two: blocked, but not by
      // the member.
      answer(messaging.blockChecks[0], { checked: extraData.length > 0, extraData });
      expect(page.blockedBefore()).toBe(before);
    });

    it('a failed check shows the composer and keeps what it knew of the member’s own block', async () => {
      const { page, messaging } = await setup();
      answer(messaging.blockChecks[0], { checked: true, extraData: [{ user1: 'me', user2: 'other' }] });
      page.ionViewWillEnter();
      await flush();
      // The two states part here. A failure clears `isBlocked`, so a lost request does not lock
      // the member out of writing, but it leaves `blockedBefore` as the last good answer set it.
      fail(messaging.blockChecks[1]);
      expect(page.isBlocked()).toBe(false);
      expect(page.blockedBefore()).toBe(true);
      expect(composer()).not.toBeNull();
    });

    it('checks again on a new block that names the pair either way, and on every lifted one', async () => {
      const { realtime, messaging } = await setup();
      const checks = () => messaging.blockChecks.length;
      // One check from opening and one for each of these two events make 3. The block of a third
      // member and the event without `user2` add none.
      realtime.fire('newBlockedUser', { user1: 'other', user2: 'me' });
      realtime.fire('newBlockedUser', { user1: 'me', user2: 'other' });
      await flush();
      expect(checks()).toBe(3);
      realtime.fire('newBlockedUser', { user1: 'other', user2: 'third' });
      realtime.fire('newBlockedUser', { user1: 'me' });
      await flush();
      expect(checks()).toBe(3);
      // Neither event names the pair, yet together they bring the count from 3 to 4, so a lifted
      // block is not filtered by its members the way a new one is.
      realtime.fire('removedBlockedUser', { user1: 'x', user2: 'y' });
      realtime.fire('removedBlockedUser', {});
      await flush();
      expect(checks()).toBe(4);
    });

    it('the sheet opens the profile or blocks; a block says so, checks again, and a second one sends nothing', async () => {
      const { page, messaging, sheets, notices, navigate } = await setup();
      answer(messaging.blockChecks[0], { checked: false, extraData: [] });
      // Each call opens a new sheet, so the sheets are indexed in the order they were opened: 0
      // for the profile, 1 for the block and 2 for the second attempt.
      await page.onMore();
      expect(sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
        ['Profile git', 'person'],
        ['Engelle', 'hand-left'],
      ]);
      await sheets[0].tap('Profile git');
      expect(navigate).toHaveBeenCalledWith(['/profile', 'other']);

      await page.onMore();
      await sheets[1].tap('Engelle');
      expect(messaging.blocks.map((c) => c.args)).toEqual([['me', 'other']]);
      // Success leads to both the notice and a fresh check. Its answer holds the member's own
      // block, and from that the page knows to send nothing when the entry is tapped again.
      answer(messaging.blocks[0], { message: 'ok' });
      await flush();
      expect(notices.lines()).toEqual(['İşlem gerçekleşti (2000 ms)']);
      answer(messaging.blockChecks[1], { checked: true, extraData: [{ user1: 'me', user2: 'other' }] });
      expect(blockedLine()).not.toBeNull();

      await page.onMore();
      await sheets[2].tap('Engelle');
      expect(messaging.blocks).toHaveLength(1);
    });

    it('a failed block says so and changes nothing', async () => {
      const { page, messaging, sheets, notices } = await setup();
      answer(messaging.blockChecks[0], { checked: false, extraData: [] });
      await page.onMore();
      await sheets[0].tap('Engelle');
      fail(messaging.blocks[0]);
      await flush();
      expect(notices.lines()).toEqual(['Hata oluştu lütfen tekrar deneyin (2000 ms)']);
      // The single check is the one from opening: checking again follows a successful block only,
      // so after a failure the composer stays in place.
      expect(messaging.blockChecks).toHaveLength(1);
      expect(composer()).not.toBeNull();
    });
  });
});
