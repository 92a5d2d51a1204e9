/*
 * Exercises web push from token creation to delivery, using an in-memory store, fake sockets and a
 * fake browser `Notification`. `setup` wires these through Angular's injector and collects each
 * event raised, so a test drives the platform or a socket and then compares the collected lists.
 * Page visibility and notification permission are shared by all tests and are reset before each
 * one. The last two groups call the token maker and the late-loading socket directly, without the
 * injector.
 */
import { TestBed } from '@angular/core/testing';
import { apiBase } from '@shared/api-url';
import { KeyValueStore } from './preferences';
import { PushMessage } from './push';
import { FakeKeyValueStore } from './testing/fakes';
import {
  PUSH_REGISTRATION_KEY,
  PUSH_SOCKET_FACTORY,
  PushSocket,
  WebPushPlatform,
  newRegistrationToken,
  pushSocketWhenLoaded,
} from './web-push';

/**
 * A timer callback runs only after the pending promise callbacks have drained, so awaiting this
 * lets a whole chain of `then` steps finish.
 */
const flush = () => new Promise((r) => setTimeout(r));

class FakeSocket implements PushSocket {
  connected = true;
  private listener: ((payload: unknown) => void) | null = null;
  constructor(
    readonly url: string,
    readonly token: string,
  ) {}
  /**
   * Holds a single listener: a second call replaces the first.
   */
  on(_event: 'push', listener: (payload: unknown) => void): void {
    this.listener = listener;
  }
  disconnect(): void {
    this.connected = false;
  }
  /** What the server sends; a closed socket hears nothing. */
  serverSends(payload: unknown): void {
    if (this.connected) this.listener?.(payload);
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static failOnNew = false;
  /**
   * Its promise never settles, like a browser question left unanswered. Code that awaited it would
   * hang, which is how the tests show that the registration does not wait for the answer.
   */
  static requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    // Throws before the instance is recorded, so a refused notification never appears in `shown`.
    if (FakeNotification.failOnNew) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

let visibility: DocumentVisibilityState = 'visible';

function setup(kept?: string) {
  const store = new FakeKeyValueStore();
  // Seeded before the platform is used, so that its first read already finds the token.
  if (kept) store.data.set(PUSH_REGISTRATION_KEY, kept);
  const sockets: FakeSocket[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      {
        provide: PUSH_SOCKET_FACTORY,
        useValue: (url: string, token: string) => {
          const socket = new FakeSocket(url, token);
          sockets.push(socket);
          return socket;
        },
      },
    ],
  });
  // Must follow the provider setup: the platform injects its store and socket factory while it is
  // being constructed.
  const push = TestBed.inject(WebPushPlatform);
  const seen = {
    registration: [] as string[],
    errors: [] as unknown[],
    received: [] as PushMessage[],
    tapped: [] as PushMessage[],
  };
  // Subscribed before any test calls `register`, since events are raised once to the current
  // listeners and are not kept for later ones.
  push.onRegistration((t) => seen.registration.push(t));
  push.onRegistrationError((e) => seen.errors.push(e));
  push.onReceived((p) => seen.received.push(p));
  push.onTapped((p) => seen.tapped.push(p));
  return { push, store, sockets, seen };
}

beforeEach(() => {
  visibility = 'visible';
  // The getter reads the variable on each access, so a test can hide the page midway.
  // `configurable` is required because the property is defined again before every test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  FakeNotification.failOnNew = false;
  FakeNotification.requestPermission.mockClear();
  vi.stubGlobal('Notification', FakeNotification);
});
afterEach(() => vi.unstubAllGlobals());

describe('WebPushPlatform registration', () => {
  it('makes a token, keeps it, connects /push with it and raises "registration" with it', async () => {
    const { push, store, sockets, seen } = setup();
    await push.register();
    const token = store.data.get(PUSH_REGISTRATION_KEY);
    // 32 bytes are 256 bits, and at 6 bits a character they need 43 characters (256 / 6 = 42.67,
    // rounded up). Base64 pads that to 44 with one `=`, which the token maker strips.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(sockets.map((s) => [s.url, s.token])).toEqual([[apiBase() + '/push', token]]);
    expect(seen.registration).toEqual([token]);
  });

  it('keeps the token it has: registering again raises the same token on the same connection', async () => {
    const { push, sockets, seen } = setup('kept-token');
    await push.register();
    // `connect` returns early because a socket with this token already exists, but the
    // registration listeners are still called.
    await push.register();
    expect(seen.registration).toEqual(['kept-token', 'kept-token']);
    expect(sockets).toHaveLength(1);
  });

  it('reports a store failure as "registrationError" and connects nothing', async () => {
    const { push, store, sockets, seen } = setup();
    // The read rejects inside `register`, which catches it and tells the error listeners, so the
    // awaited call itself resolves.
    store.failReads = true;
    await push.register();
    expect(seen.errors).toHaveLength(1);
    expect(seen.registration).toEqual([]);
    expect(sockets).toEqual([]);
  });

  it('answers "granted" at once and asks the browser about system notifications without waiting', async () => {
    const { push } = setup();
    FakeNotification.permission = 'default';
    expect(await push.requestPermissions()).toBe('granted');
    // The browser is asked from a promise callback, so the call is counted only after the queue
    // has drained.
    await flush();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);

    // Only the `default` state leads to a question. With `denied` the count stays at 1, and the
    // answer is still `granted` because delivery into an open page needs no browser permission.
    FakeNotification.permission = 'denied';
    expect(await push.requestPermissions()).toBe('granted');
    await flush();
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('has no channels: creating one does nothing', async () => {
    const { push } = setup();
    expect(push.hasChannels).toBe(false);
    await expect(
      push.createChannel({
        id: '123',
        name: 'All',
        description: '',
        sound: 'message_tone.mp3',
        importance: 3,
        visibility: -1,
        lights: true,
        lightColor: '#3bc2ca',
        vibration: true,
      }),
    ).resolves.toBeUndefined();
  });
});

describe('WebPushPlatform delivery', () => {
  // `n` is a number, so it is missing from the expected message below, which keeps only text
  // values in `data`.
  const wire = { title: 'Ada', body: 'Merhaba', data: { notType: 'message', convId: 'c1', senderId: 's1', n: 3 } };
  const asSeen: PushMessage = {
    title: 'Ada',
    body: 'Merhaba',
    data: { notType: 'message', convId: 'c1', senderId: 's1' },
  };

  it('raises a push that arrives while the page is shown as "received", data texts only', async () => {
    const { push, sockets, seen } = setup();
    await push.register();
    sockets[0].serverSends(wire);
    sockets[0].serverSends('not a push');
    expect(seen.received).toEqual([asSeen]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('shows a hidden page’s push as a system notification, and raises "tapped" when it is clicked', async () => {
    const { push, sockets, seen } = setup();
    await push.register();
    visibility = 'hidden';
    // Stubbed so that the click handler does not call the real window function; restored at the
    // end of the test.
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    sockets[0].serverSends(wire);
    // A push shown by the system is not also raised as received, otherwise it would be handled
    // twice.
    expect(seen.received).toEqual([]);
    const [shown] = FakeNotification.shown;
    expect([shown.title, shown.options.body]).toEqual(['Ada', 'Merhaba']);

    shown.onclick?.();
    expect(seen.tapped).toEqual([asSeen]);
    expect(shown.closed).toBe(true);
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });

  // Each row fails at a different point: the permission check, the lookup of the global, and the
  // constructor, whose error is caught. All three fall through to the received listeners.
  it.each([
    ['system notifications are not allowed', () => (FakeNotification.permission = 'denied')],
    ['the browser has no notifications', () => vi.stubGlobal('Notification', undefined)],
    ['the browser refuses to make one outside a worker', () => (FakeNotification.failOnNew = true)],
  ])('raises a hidden page’s push as "received" when %s', async (_label, arrange) => {
    const { push, sockets, seen } = setup();
    await push.register();
    visibility = 'hidden';
    // Runs after registration and still takes effect, because the notification API is looked up
    // again for each push.
    arrange();
    sockets[0].serverSends(wire);
    expect(seen.received).toEqual([asSeen]);
    expect(seen.tapped).toEqual([]);
  });
});

describe('WebPushPlatform stop and resume', () => {
  it('unregister closes the connection and forgets the token; the next registration has a new one', async () => {
    const { push, store, sockets, seen } = setup();
    await push.register();
    const first = seen.registration[0];
    await push.unregister();
    expect(sockets[0].connected).toBe(false);
    expect(store.data.has(PUSH_REGISTRATION_KEY)).toBe(false);

    // The removed key makes this read come back empty, so a fresh token is made and a second
    // socket opened; the first stays in the list, closed.
    await push.register();
    expect(seen.registration[1]).not.toBe(first);
    expect(sockets.map((s) => s.connected)).toEqual([false, true]);
  });

  it.each([
    ['register', (p: WebPushPlatform) => p.register()],
    ['resume', (p: WebPushPlatform) => p.resume()],
  ])('an unregister that overtakes a pending %s leaves nothing connected', async (_label, start) => {
    const { push, sockets, seen } = setup('kept-token');
    // Deliberately not awaited. The call has noted generation 0 and already read `kept-token` when
    // `unregister` raises the generation to 1, so only the mismatch between the two keeps it from
    // connecting.
    const pending = start(push);
    await push.unregister();
    await pending;
    expect(sockets).toEqual([]);
    expect(seen.registration).toEqual([]);
  });

  it('resume reconnects with the kept token and raises no "registration"', async () => {
    const { push, sockets, seen } = setup('kept-token');
    await push.resume();
    expect(sockets.map((s) => s.token)).toEqual(['kept-token']);
    expect(seen.registration).toEqual([]);
    sockets[0].serverSends({ title: 'T', data: {} });
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not
    // `body` is present as a key.
    expect(seen.received).toEqual([{ title: 'T', body: undefined, data: {} }]);
  });

  it('resume without a kept token connects nothing', async () => {
    const { push, sockets } = setup();
    await push.resume();
    expect(sockets).toEqual([]);
  });
});

describe('newRegistrationToken', () => {
  it('gives URL-safe texts of 32 random bytes that do not repeat', () => {
    const tokens = Array.from({ length: 50 }, newRegistrationToken);
    tokens.forEach((t) => expect(t).toMatch(/^[A-Za-z0-9_-]{43}$/));
    expect(new Set(tokens).size).toBe(50);
  });
});

describe('pushSocketWhenLoaded', () => {
  /** The socket code, held until the test lets it come; each socket it opens records what it was given. */
  function heldCode(fail = false) {
    const opened: {
      url: string;
      options: unknown;
      on: ReturnType<typeof vi.fn>;
      disconnect: ReturnType<typeof vi.fn>;
    }[] = [];
    // Replaced with the real trigger once `load` runs, which `pushSocketWhenLoaded` does before it
    // returns. Calling `arrive` earlier would do nothing.
    let arrive: () => void = () => undefined;
    const io = (url: string, options: unknown) => {
      const socket = { url, options, on: vi.fn(), disconnect: vi.fn() };
      opened.push(socket);
      return socket;
    };
    const load = () =>
      new Promise<{ io: typeof io }>((resolve, reject) => {
        arrive = () => (fail ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve({ io }));
      });
    // Wrapped in a function so that the current value is read at call time; passing the variable
    // itself would hand out the initial no-op for good.
    return { opened, load, arrive: () => arrive() };
  }

  it('takes listeners at once and hands them to the connection its code opens, with the registration token', async () => {
    const code = heldCode();
    const socket = pushSocketWhenLoaded('http://api/push', 'reg-1', code.load);
    const listener = vi.fn();
    socket.on('push', listener);
    // The listener is already accepted here, although no connection exists yet.
    expect(code.opened).toEqual([]);
    code.arrive();
    await flush();
    expect(code.opened.map((s) => [s.url, s.options])).toEqual([
      ['http://api/push', { forceNew: true, auth: { token: 'reg-1' } }],
    ]);
    expect(code.opened[0].on).toHaveBeenCalledWith('push', listener);
  });

  it('never opens a connection closed before its code came', async () => {
    const code = heldCode();
    const socket = pushSocketWhenLoaded('http://api/push', 'reg-1', code.load);
    // Sets the closed flag, which is checked when the code arrives: the promise then yields null
    // instead of a socket, and the queued disconnect has nothing to act on.
    socket.disconnect();
    code.arrive();
    await flush();
    expect(code.opened).toEqual([]);
  });

  it('takes listeners and a close quietly when its code cannot be had', async () => {
    const code = heldCode(true);
    const socket = pushSocketWhenLoaded('http://api/push', 'reg-1', code.load);
    // Both calls wait on a promise that will reject. Each handles the rejection itself, so none is
    // left unhandled to fail the run.
    socket.on('push', vi.fn());
    socket.disconnect();
    code.arrive();
    await flush();
    expect(code.opened).toEqual([]);
  });
});
