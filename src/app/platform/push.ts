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
}
