import { Injectable, inject } from '@angular/core';
import { DebugLogService } from '@shared/debug-log.service';
import { BehaviorSubject, Observable } from 'rxjs';
import { CurrentUser } from './current-user';
import { SessionToken } from './session-token';

/** The current-user store: the claims of the stored token, published to every subscriber. */
@Injectable({ providedIn: 'root' })
export class IconsService {
  private readonly token = inject(SessionToken);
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
    void this.token
      .claims((err) => this.debug.error('current user: token unreadable', err))
      .then((claims) => {
        if (claims && generation === this.generation) this.user.next(claims);
      });
  }

  /** Logout ends the member's record on this phone. */
  clear(): void {
    this.generation++;
    this.user.next({});
  }
}
