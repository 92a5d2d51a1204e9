/*
 * Lets the app listen for pause, resume and opened links through one abstract class. Each method
 * registers a callback and returns the function that removes it again, which the caller must keep
 * and call.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type Unsubscribe = () => void;

/** Pause, resume and app-link events of the phone; on the web pause and resume follow page visibility. */
export abstract class AppEvents {
  abstract onPause(cb: () => void): Unsubscribe;
  abstract onResume(cb: () => void): Unsubscribe;
  abstract onAppUrlOpen(cb: (url: string) => void): Unsubscribe;
}

@Injectable({ providedIn: 'root' })
export class CapacitorAppEvents extends AppEvents {
  onPause(cb: () => void): Unsubscribe {
    if (!Capacitor.isNativePlatform()) return this.onVisibility('hidden', cb);
    const handle = App.addListener('pause', cb);
    // addListener() returns a promise, so removal waits for it. Unsubscribing straight away still
    // works: the listener is removed as soon as its handle arrives.
    return () => void handle.then((h) => h.remove());
  }

  onResume(cb: () => void): Unsubscribe {
    if (!Capacitor.isNativePlatform()) return this.onVisibility('visible', cb);
    const handle = App.addListener('resume', cb);
    return () => void handle.then((h) => h.remove());
  }

  onAppUrlOpen(cb: (url: string) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', (event) => cb(event.url));
    return () => void handle.then((h) => h.remove());
  }

  private onVisibility(state: DocumentVisibilityState, cb: () => void): Unsubscribe {
    const listener = () => {
      // The browser fires this event both on hiding and on showing, so each listener lets through
      // only its own state.
      if (document.visibilityState === state) cb();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
