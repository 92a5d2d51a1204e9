import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';

export type PresenceState = 'online' | 'offline';

export interface PresenceReport {
  isOnline: PresenceState;
  onlineTime?: string;
}

/** Tells the server whether the member is on the app; the replies are only logged. */
@Injectable({ providedIn: 'root' })
export class PresenceService {
  private readonly http = inject(HttpClient);
  private readonly debug = inject(DebugLogService);

  report(state: PresenceState, now: () => Date = () => new Date()): void {
    const body: PresenceReport =
      state === 'offline' ? { isOnline: state, onlineTime: now().toISOString() } : { isOnline: state };
    this.http.post<unknown>(apiUrl('/edit-online'), body).subscribe({
      next: (reply) => this.debug.log('presence', reply),
      error: (err: unknown) => this.debug.error('presence', err),
    });
  }
}
