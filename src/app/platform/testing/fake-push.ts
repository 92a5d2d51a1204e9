/*
 * Stands in for the platform's push service in tests. Calls from the app side only bump counters,
 * store channels or give the preset permission; none of them raises an event by itself. Events
 * reach handlers only when a test fires them, so handlers must be subscribed first, because
 * nothing is queued or replayed. Handlers live in one set per event, and each runs synchronously
 * inside the firing call.
 */
import { Unsubscribe } from '../app-events';
import { PushChannel, PushMessage, PushPermission, PushPlatform } from '../push';

type Listeners<T> = Set<(value: T) => void>;

/** Push for tests: answers permission as told, records calls and lets a test fire the platform's events. */
export class FakePushPlatform extends PushPlatform {
  hasChannels = true;
  permission: PushPermission = 'granted';
  failPermission = false;
  /**
   * Counted on entry, so a permission request that goes on to fail is still counted.
   */
  readonly calls = { requestPermissions: 0, register: 0, unregister: 0, resume: 0 };
  readonly channels: PushChannel[] = [];

  private readonly registration: Listeners<string> = new Set();
  private readonly registrationError: Listeners<unknown> = new Set();
  private readonly received: Listeners<PushMessage> = new Set();
  private readonly tapped: Listeners<PushMessage> = new Set();

  async requestPermissions(): Promise<PushPermission> {
    this.calls.requestPermissions++;
    if (this.failPermission) throw new Error('permission request failed');
    return this.permission;
  }
  async register(): Promise<void> {
    this.calls.register++;
  }
  async unregister(): Promise<void> {
    this.calls.unregister++;
  }
  async resume(): Promise<void> {
    this.calls.resume++;
  }
  async createChannel(channel: PushChannel): Promise<void> {
    // Like the plugin: where there are no channels the call does nothing.
    if (this.hasChannels) this.channels.push(channel);
  }

  onRegistration(cb: (token: string) => void): Unsubscribe {
    return this.add(this.registration, cb);
  }
  onRegistrationError(cb: (error: unknown) => void): Unsubscribe {
    return this.add(this.registrationError, cb);
  }
  onReceived(cb: (push: PushMessage) => void): Unsubscribe {
    return this.add(this.received, cb);
  }
  onTapped(cb: (push: PushMessage) => void): Unsubscribe {
    return this.add(this.tapped, cb);
  }

  fireRegistration(token: string): void {
    this.registration.forEach((cb) => cb(token));
  }
  fireRegistrationError(error: unknown = new Error('registration failed')): void {
    this.registrationError.forEach((cb) => cb(error));
  }
  receive(push: PushMessage): void {
    this.received.forEach((cb) => cb(push));
  }
  tap(push: PushMessage): void {
    this.tapped.forEach((cb) => cb(push));
  }

  /** How many handlers of each event are installed (a second set would count every push twice). */
  listenerCounts(): { registration: number; registrationError: number; received: number; tapped: number } {
    // Sets hold a function once, so subscribing the same reference twice still counts as 1, while
    // two separately created closures count as 2.
    return {
      registration: this.registration.size,
      registrationError: this.registrationError.size,
      received: this.received.size,
      tapped: this.tapped.size,
    };
  }

  private add<T>(set: Listeners<T>, cb: (value: T) => void): Unsubscribe {
    set.add(cb);
    // Removes by function reference; calling it again has no further effect.
    return () => set.delete(cb);
  }
}
