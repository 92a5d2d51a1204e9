import { Injectable } from '@angular/core';

/**
 * The phone's rewarded-ad service. None is built into the app, on any platform, so no ad can be watched and no
 * ad reward exists; the screens say so rather than offer a button that does nothing.
 */
export abstract class AdsPlatform {
  /** Whether a rewarded ad can be shown on this phone. */
  abstract available(): boolean;
}

@Injectable({ providedIn: 'root' })
export class NoAdService extends AdsPlatform {
  available(): boolean {
    return false;
  }
}
