import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether `address` is an http(s) link: the only kind a member's link may open as. */
export function isWebLink(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web page in a new tab of the browser. */
export function openInNewTab(link: string): void {
  // No opener: the member's page must not reach back into the app.
  window.open(link, '_blank', 'noopener,noreferrer');
}

/** The in-app browser: a web page shown over the app, which the member closes to come back. */
export abstract class InAppBrowser {
  /** Opens `link`; anything but an http(s) link is refused. */
  abstract open(link: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(link: string): Promise<void> {
    if (!isWebLink(link)) throw new Error('only http(s) links open in the browser');
    // The web has no browser over the app; a new tab is its nearest form.
    if (!Capacitor.isNativePlatform()) return openInNewTab(link);
    // Loaded when first needed: no screen of the start opens a browser.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: link });
  }
}

/** An address for the phone's own handler, with the http(s) link it stands for. */
export interface OutsideAddress {
  /** What the phone hands to the app that handles it ("instagram://user?username=…", or a web link). */
  address: string;
  /** The member's own http(s) link for the same place, for a platform that cannot hand addresses on. */
  web: string;
}

/** The phone's system link handler: an address opened outside the app, by the app that handles it. */
export abstract class SystemLinks {
  abstract open(target: OutsideAddress): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorSystemLinks extends SystemLinks {
  async open(target: OutsideAddress): Promise<void> {
    if (!isWebLink(target.web)) throw new Error('only http(s) links open outside the app');
    if (Capacitor.isNativePlatform()) {
      // The phone's web view hands any address outside the app to the system, which opens it in its own app.
      window.location.assign(target.address);
      return;
    }
    // A browser cannot hand an app address on: the member's web link opens in a new tab instead.
    openInNewTab(target.web);
  }
}
