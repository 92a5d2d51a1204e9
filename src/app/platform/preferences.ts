import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The on-device key-value store. */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Capacitor Preferences behind one queue: every read and write waits for the ones issued before it,
 * so a step that writes and navigates at once is seen by the next step's read. On the web the plugin's own web
 * implementation is used directly (the same keys in local storage), rather than through the plugin's loader, which
 * fetches it on the first call and so holds up the start's first reads.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore extends KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly plugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get(key: string): Promise<string | null> {
    return this.enqueue(async () => (await this.plugin.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.plugin.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.plugin.remove({ key }));
  }
}
