import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Unsubscribe } from './app-events';

/** A push as the app sees it: its title and its data block. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  sound: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  lights: boolean;
  lightColor: string;
  vibration: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * Push notifications of the phone. On a phone the Capacitor plugin; on the web the local server's `/push` namespace,
 * raising the same events.
 */
export abstract class PushPlatform {
  /** Only some platforms have notification channels. */
  abstract readonly hasChannels: boolean;
  abstract requestPermissions(): Promise<PushPermission>;
  abstract register(): Promise<void>;
  abstract onRegistration(cb: (token: string) => void): Unsubscribe;
  abstract onRegistrationError(cb: (error: unknown) => void): Unsubscribe;
  abstract onReceived(cb: (push: PushMessage) => void): Unsubscribe;
  abstract onTapped(cb: (push: PushMessage) => void): Unsubscribe;
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** Stops delivery to this phone (logout); a later `register` starts it again. */
  abstract unregister(): Promise<void>;
  /**
   * Delivery for a run that starts logged in: the phone keeps its earlier registration, raises no "registration"
   * and needs no permission. Where delivery lives in the page (the web), it reconnects with the kept token.
   */
  abstract resume(): Promise<void>;
}

/** A push from outside as the app reads it: a title and a data block of texts (other values are dropped). */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (!value || typeof value !== 'object') return null;
  const title = 'title' in value && typeof value.title === 'string' ? value.title : undefined;
  const body = 'body' in value && typeof value.body === 'string' ? value.body : undefined;
  const data: Record<string, string> = {};
  const raw = 'data' in value ? value.data : undefined;
  if (raw && typeof raw === 'object') {
    for (const [key, entry] of Object.entries(raw)) if (typeof entry === 'string') data[key] = entry;
  }
  return { title, body, data };
}

function handleOf(pending: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  return () => void pending.then((h) => h.remove());
}

/** The phone's push service through the Capacitor plugin. */
@Injectable({ providedIn: 'root' })
export class CapacitorPushPlatform extends PushPlatform {
  readonly hasChannels = Capacitor.getPlatform() === 'android';

  async requestPermissions(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  onRegistration(cb: (token: string) => void): Unsubscribe {
    return handleOf(PushNotifications.addListener('registration', (token) => cb(token.value)));
  }

  onRegistrationError(cb: (error: unknown) => void): Unsubscribe {
    return handleOf(PushNotifications.addListener('registrationError', (error) => cb(error)));
  }

  onReceived(cb: (push: PushMessage) => void): Unsubscribe {
    return handleOf(PushNotifications.addListener('pushNotificationReceived', (n) => this.deliver(n, cb)));
  }

  onTapped(cb: (push: PushMessage) => void): Unsubscribe {
    return handleOf(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.deliver(action.notification, cb),
      ),
    );
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (this.hasChannels) await PushNotifications.createChannel(channel);
  }

  unregister(): Promise<void> {
    return PushNotifications.unregister();
  }

  async resume(): Promise<void> {
    // The phone's push service keeps the registration between runs.
  }

  private deliver(notification: PushNotificationSchema, cb: (push: PushMessage) => void): void {
    const push = pushMessageOf(notification);
    if (push) cb(push);
  }
}
