import { Injectable, InjectionToken, inject } from '@angular/core';
import { apiBase } from '@shared/api-url';
import { Unsubscribe } from './app-events';
import { KeyValueStore } from './preferences';
import { PushChannel, PushMessage, PushPermission, PushPlatform, pushMessageOf } from './push';

/** Where the web keeps this installation's registration token. */
export const PUSH_REGISTRATION_KEY = 'pushRegistration';

/** What the web platform needs of its `/push` connection. */
export interface PushSocket {
  on(event: 'push', listener: (payload: unknown) => void): unknown;
  disconnect(): unknown;
}

export type PushSocketFactory = (url: string, registrationToken: string) => PushSocket;

/**
 * A `/push` connection that stands at once while its code is still on its way: listeners and a disconnect given
 * meanwhile apply once it has come, and one closed before that never opens. The socket's code stays out of the start
 * bundle, which a visitor's login screen waits for.
 */
export function pushSocketWhenLoaded(
  url: string,
  token: string,
  load: () => Promise<{ io: (url: string, options: object) => PushSocket }> = () => import('socket.io-client'),
): PushSocket {
  let closed = false;
  const socket = load().then((m) => (closed ? null : m.io(url, { forceNew: true, auth: { token } })));
  const whenOpen = (act: (s: PushSocket) => unknown) =>
    void socket.then(
      (s) => s && act(s),
      () => undefined,
    );
  return {
    on: (event, listener) => whenOpen((s) => s.on(event, listener)),
    disconnect: () => {
      closed = true;
      whenOpen((s) => s.disconnect());
    },
  };
}

/** A connection of its own: its lifetime follows the registration, not the app's socket. */
export const PUSH_SOCKET_FACTORY = new InjectionToken<PushSocketFactory>('PUSH_SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => pushSocketWhenLoaded,
});

/** 32 random bytes, URL-safe: as hard to guess as a phone push service's token. */
export function newRegistrationToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * Push on the web: the registration token is made here and kept in device storage, and the local server delivers
 * over its `/push` namespace to the page that connected with it. A push that arrives while the page is shown is
 * "received"; while the page is hidden and system notifications are allowed, it shows as one, and a click on it is
 * "tapped". A hidden page without that permission still hears it as "received", so nothing is lost.
 */
@Injectable({ providedIn: 'root' })
export class WebPushPlatform extends PushPlatform {
  readonly hasChannels = false;
  private readonly store = inject(KeyValueStore);
  private readonly openSocket = inject(PUSH_SOCKET_FACTORY);

  private readonly registrationListeners = new Set<(token: string) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private readonly receivedListeners = new Set<(push: PushMessage) => void>();
  private readonly tappedListeners = new Set<(push: PushMessage) => void>();

  private socket: PushSocket | null = null;
  private socketToken: string | null = null;
  /** Bumped by `unregister`: a `register` or `resume` still reading the store must not connect after it. */
  private generation = 0;

  async requestPermissions(): Promise<PushPermission> {
    // Delivery into the page needs no browser permission; only system notifications for a hidden page do,
    // and waiting for that question would hold up the registration.
    const api = notificationApi();
    if (api?.permission === 'default') {
      void Promise.resolve()
        .then(() => api.requestPermission())
        .catch(() => undefined);
    }
    return 'granted';
  }

  async register(): Promise<void> {
    const generation = this.generation;
    let token: string;
    try {
      const kept = await this.store.get(PUSH_REGISTRATION_KEY);
      token = kept || newRegistrationToken();
      if (!kept) await this.store.set(PUSH_REGISTRATION_KEY, token);
    } catch (error) {
      this.errorListeners.forEach((cb) => cb(error));
      return;
    }
    if (generation !== this.generation) return;
    this.connect(token);
    this.registrationListeners.forEach((cb) => cb(token));
  }

  async resume(): Promise<void> {
    const generation = this.generation;
    const token = await this.store.get(PUSH_REGISTRATION_KEY).catch(() => null);
    if (token && generation === this.generation) this.connect(token);
  }

  async unregister(): Promise<void> {
    this.generation++;
    this.socket?.disconnect();
    this.socket = null;
    this.socketToken = null;
    // A new token at the next registration: the server's record of this one is left with no phone holding it.
    await this.store.remove(PUSH_REGISTRATION_KEY);
  }

  onRegistration(cb: (token: string) => void): Unsubscribe {
    return this.add(this.registrationListeners, cb);
  }

  onRegistrationError(cb: (error: unknown) => void): Unsubscribe {
    return this.add(this.errorListeners, cb);
  }

  onReceived(cb: (push: PushMessage) => void): Unsubscribe {
    return this.add(this.receivedListeners, cb);
  }

  onTapped(cb: (push: PushMessage) => void): Unsubscribe {
    return this.add(this.tappedListeners, cb);
  }

  async createChannel(_channel: PushChannel): Promise<void> {
    // Browsers have no notification channels.
  }

  private connect(token: string): void {
    if (this.socket && this.socketToken === token) return;
    this.socket?.disconnect();
    this.socketToken = token;
    this.socket = this.openSocket(apiBase() + '/push', token);
    this.socket.on('push', (payload) => this.arrive(payload));
  }

  private arrive(payload: unknown): void {
    const push = pushMessageOf(payload);
    if (!push) return;
    const api = notificationApi();
    if (document.visibilityState === 'hidden' && api?.permission === 'granted' && this.showSystem(api, push)) return;
    this.receivedListeners.forEach((cb) => cb(push));
  }

  /** False where the browser allows notifications only from a service worker (it throws on `new`). */
  private showSystem(api: typeof Notification, push: PushMessage): boolean {
    try {
      const shown = new api(push.title ?? '', { body: push.body });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.tappedListeners.forEach((cb) => cb(push));
      };
      return true;
    } catch {
      return false;
    }
  }

  private add<T>(set: Set<(value: T) => void>, cb: (value: T) => void): Unsubscribe {
    set.add(cb);
    return () => set.delete(cb);
  }
}
