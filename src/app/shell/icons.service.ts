import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '@platform/preferences';
import { DebugLogService } from '@shared/debug-log.service';
import { BehaviorSubject, Observable } from 'rxjs';
import { CurrentUser } from './current-user';
import { TOKEN_KEY } from './session-keys';
import { decodeClaims } from './token';

/** The current-user store: the claims of the stored token, published to every subscriber. */
@Injectable({ providedIn: 'root' })
export class IconsService {
  private readonly store = inject(KeyValueStore);
  private readonly debug = inject(DebugLogService);
  private readonly user = new BehaviorSubject<CurrentUser>({});
  /** Bumped by `clear`, so that a read begun before a logout never publishes the old member. */
  private generation = 0;

  constructor() {
    this.syncToken();
  }

  getUser(): Observable<CurrentUser> {
    return this.user.asObservable();
  }

  /** The record as it stands now. */
  current(): CurrentUser {
    return this.user.getValue();
  }

  syncToken(): void {
    const generation = this.generation;
    this.store.get(TOKEN_KEY).then(
      (token) => {
        if (!token || generation !== this.generation) return;
        try {
          this.user.next(decodeClaims(token));
        } catch (err) {
          this.debug.error('current user: token undecodable', err);
        }
      },
      (err: unknown) => this.debug.error('current user: token read failed', err),
    );
  }

  /** Logout ends the member's record on this phone. */
  clear(): void {
    this.generation++;
    this.user.next({});
  }
}
