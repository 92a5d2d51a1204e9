/*
 * Drives the tab shell against fakes for the store, the socket, push, notices and the settle
 * signal, with HTTP answered by the testing controller. `setup` builds the page as a plain object,
 * so no template is rendered and each test calls the lifecycle hooks itself. The session start is
 * asynchronous, hence `flush` before looking at the connection; push handlers are installed
 * synchronously and can be used right after entering. A push is delivered by calling a callback
 * the fake platform has collected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';
import { PushChannel, PushMessage, PushPlatform } from '@platform/push';
import { FakeDeviceInfo, FakeKeyValueStore } from '@platform/testing/fakes';
import { DeviceInfo } from '@platform/device';
import { apiUrl } from '@shared/api-url';
import { NoticeService } from '@shared/notice.service';
import { Settled } from '@shared/settled';
import { FakeNotices } from '@shared/testing/fake-notices';
import { FakeSettled } from '@shared/testing/fake-settled';
import { IconsService } from '../icons.service';
import { NotificationService } from '../notification.service';
import { RealtimeConnection } from '../realtime-connection';
import { TOKEN_KEY } from '../session-token';
import { FakeRealtime } from '../testing/fake-realtime';
import { tokenWith } from '../testing/tokens';
import { TabsPage } from './tabs.page';

/**
 * Keeps each channel and handler it is given in a list, so a second installation would show as
 * extra entries. The other members do just enough to satisfy the base class.
 */
class ListeningPush extends PushPlatform {
  hasChannels = true;
  channels: PushChannel[] = [];
  received: ((p: PushMessage) => void)[] = [];
  tapped: ((p: PushMessage) => void)[] = [];
  requestPermissions = async () => 'granted' as const;
  register = async () => undefined;
  unregister = async () => undefined;
  resume = async () => undefined;
  onRegistration = () => () => undefined;
  onRegistrationError = () => () => undefined;
  onReceived(cb: (p: PushMessage) => void) {
    this.received.push(cb);
    return () => undefined;
  }
  onTapped(cb: (p: PushMessage) => void) {
    this.tapped.push(cb);
    return () => undefined;
  }
  async createChannel(c: PushChannel) {
    this.channels.push(c);
  }
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so one
 * wait covers the whole chain from settling to joining the room.
 */
const flush = () => new Promise((r) => setTimeout(r));

/**
 * Only undefined brings in the default token: `setup(undefined, held)` has a session, while
 * `setup(null)` starts with an empty store.
 */
function setup(stored: string | null = tokenWith({ id: 'me', email: 'me@x.y' }), settled = new FakeSettled()) {
  const store = new FakeKeyValueStore();
  if (stored) store.data.set(TOKEN_KEY, stored);
  const push = new ListeningPush();
  const realtime = new FakeRealtime();
  const notices = new FakeNotices();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: PushPlatform, useValue: push },
      { provide: RealtimeConnection, useValue: realtime },
      { provide: NoticeService, useValue: notices },
      { provide: Settled, useValue: settled },
    ],
  });
  // The page's field initialisers call `inject`, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  return { page, store, push, realtime, notices, http: TestBed.inject(HttpTestingController) };
}

describe('TabsPage', () => {
  it('connects with the stored token, joins the own room and refreshes the token on profileChanged', async () => {
    const { page, realtime, store, http } = setup();
    page.ngOnInit();
    await flush();
    expect(realtime.token).toBe(store.data.get(TOKEN_KEY));
    expect(realtime.rooms).toEqual(['me']);
    const icons = TestBed.inject(IconsService);
    const sync = vi.spyOn(icons, 'syncToken');
    realtime.fire('me/profileChanged');
    const fresh = tokenWith({ id: 'me', email: 'me@x.y', name: 'New' });
    // `expectOne` also proves that a single event sent a single request. Storing the reply is
    // asynchronous, so the store is looked at after another `flush`.
    http.expectOne(apiUrl('/getNewToken')).flush({ token: fresh });
    await flush();
    expect(store.data.get(TOKEN_KEY)).toBe(fresh);
    expect(sync).toHaveBeenCalledTimes(1);

    // Destroying the page must take its listener off the connection; otherwise this second event
    // would send another request.
    page.ngOnDestroy();
    realtime.fire('me/profileChanged');
    http.expectNone(apiUrl('/getNewToken'));
  });

  it('opens the connection only once the screen shown in it has settled, and once however often it is entered', async () => {
    const held = new FakeSettled();
    // With `hold` set the settle promise stays open, which leaves the start pending while the
    // shell is entered twice more.
    held.hold = true;
    const { page, realtime } = setup(undefined, held);
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await flush();
    expect([realtime.active, realtime.rooms]).toEqual([false, []]);
    // Three calls asked for a start, but they share the pending one, so the signal was waited for
    // once.
    expect(held.waits).toBe(1);
    held.settle();
    await flush();
    expect([realtime.active, realtime.rooms]).toEqual([true, ['me']]);
  });

  it.each([
    ['no token', null],
    ['an unreadable token', 'garbage'],
  ])('with %s opens no connection but still installs the push handlers', async (_l, stored) => {
    const { page, realtime, push } = setup(stored);
    page.ngOnInit();
    page.ionViewWillEnter();
    await flush();
    // 'garbage' has no second part and cannot be decoded; `read` gives null for it as for an empty
    // store, and the start ends before `connect`.
    expect(realtime.active).toBe(false);
    expect(push.received).toHaveLength(1);
  });

  it('installs the three channels and the handlers once per run, even for a new shell', async () => {
    const { page, push } = setup();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // The new page injects the same root `TabsState`, whose flag is already set, so it adds
    // neither channels nor handlers.
    TestBed.runInInjectionContext(() => new TabsPage()).ionViewWillEnter();
    expect(push.channels.map((c) => [c.id, c.name, c.sound])).toEqual([
      ['123', 'All', 'message_tone.mp3'],
      ['1234', 'VideoCall', 'call.mp3'],
      ['12345', 'VoiceCall', 'call.mp3'],
    ]);
    expect(push.channels.every((c) => c.importance === 3 && c.visibility === -1 && c.lightColor === '#3bc2ca')).toBe(
      true,
    );
    expect([push.received.length, push.tapped.length]).toEqual([1, 1]);
  });

  it('raises the counters by type and shows the notice for the screen shown', async () => {
    const { page, push, notices } = setup();
    page.ionViewWillEnter();
    const counters = TestBed.inject(NotificationService);
    const seen = { m: 0, r: 0, c: 0, chats: new Map<string, { count: number }>() };
    counters.numOfMes.subscribe((v) => (seen.m = v));
    counters.numOfReq.subscribe((v) => (seen.r = v));
    counters.numOfCall.subscribe((v) => (seen.c = v));
    counters.myChats.subscribe((v) => (seen.chats = v));
    const router = TestBed.inject(Router);
    // The conversation id in this URL is what makes chat A the open one for the pushes below.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/chat/9?convId=A&name=Bo');
    // The open chat's own message is read on screen: no notice and no count.
    push.received[0]({ title: 'Ada', data: { notType: 'message', convId: 'A' } });
    push.received[0]({ title: 'Ada', data: { notType: 'message', convId: 'B' } });
    push.received[0]({ title: 'Ada', data: { notType: 'request' } });
    push.received[0]({ title: 'Ada', data: { notType: 'call' } });
    push.received[0]({ title: 'Ada', data: { notType: 'other' } });
    // Of the five pushes, A's message is skipped, B's raises the message total and B's own count,
    // the request and the call raise one counter each, and 'other' raises none: 1, undefined, 1,
    // 1, 1.
    expect([seen.m, seen.chats.get('A')?.count, seen.chats.get('B')?.count, seen.r, seen.c]).toEqual([
      1,
      undefined,
      1,
      1,
      1,
    ]);
    // Four notices for five pushes, since the open chat stays silent. The request has its own
    // text; the call and the unknown type share the message text, although 'other' changed no
    // counter.
    expect(notices.texts).toEqual([
      'Ada: "Yeni mesajınız var"',
      'Ada: "Yeni bildiriminiz var"',
      'Ada: "Yeni mesajınız var"',
      'Ada: "Yeni mesajınız var"',
    ]);
  });

  it('opens the screen a tapped push is about, changing no counter', async () => {
    const { page, push } = setup();
    page.ionViewWillEnter();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    push.tapped[0]({ title: 'x', data: { notType: 'message', convId: 'c1', senderId: 's1', senderName: 'Ali Veli' } });
    push.tapped[0]({ title: 'x', data: { notType: 'request' } });
    push.tapped[0]({ title: 'x', data: { notType: 'call' } });
    // Three taps give two navigations, as a call push has no screen to open. The space in the
    // sender's name is encoded as %20.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/chat/s1?convId=c1&name=Ali%20Veli', '/tabs/tab2']);
  });
});
