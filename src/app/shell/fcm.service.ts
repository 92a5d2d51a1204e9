import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { PushPlatform } from '@platform/push';
import { apiUrl } from '@shared/api-url';
import { loadNotices } from '@shared/notice-code';
import type { NoticeService } from '@shared/notice.service';
import { Settled } from '@shared/settled';
import { firstValueFrom } from 'rxjs';
import { SessionHooks } from './session-hooks';
import { SessionToken } from './session-token';

/** The spinner's code loads only when a registration comes, keeping it out of the start bundle. */
export const NOTICE_LOADER = new InjectionToken<() => Promise<Pick<NoticeService, 'loading'>>>('notice loader', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => loadNotices().then((type) => injector.get(type));
  },
});

/**
 * Registers this phone for pushes at login and tells the server its registration token. The registration waits
 * until the screen the login leads to has settled: it opens a connection and shows its own spinner, which must not
 * hold up the member's first cards.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PushPlatform);
  private readonly http = inject(HttpClient);
  private readonly loadNotices = inject(NOTICE_LOADER);
  private readonly token = inject(SessionToken);
  private readonly settled = inject(Settled);

  /** The uuid of the latest login; the one pair of registration listeners posts with it. */
  private uuid: string | null = null;
  private listening = false;
  /** Bumped at every login and logout: a start-up resume that is overtaken by either is dropped. */
  private epoch = 0;

  constructor() {
    const hooks = inject(SessionHooks);
    hooks.whenLoggedIn((uuid) => this.initPush(uuid));
    hooks.whenLoggedOut(() => this.stop());
    void this.resumeDelivery();
  }

  initPush(uuid: string): void {
    this.registerPush(uuid);
  }

  registerPush(uuid: string): void {
    this.epoch++;
    this.uuid = uuid;
    this.settled
      .whenSettled()
      .then(() => this.push.requestPermissions())
      .then((state) => (state === 'granted' && this.uuid !== null ? this.push.register() : undefined))
      // Refused or failed alike: no message and no retry.
      .catch(() => undefined);
    // One pair for the run, so a second login does not post each registration twice.
    if (this.listening) return;
    this.listening = true;
    this.push.onRegistration((token) => {
      if (this.uuid !== null) void this.saveTokenToDatabase(token, this.uuid);
    });
    this.push.onRegistrationError(() => undefined);
  }

  async saveTokenToDatabase(token: string, uuid: string): Promise<void> {
    if (!token) return;
    const dismiss = await (await this.loadNotices()).loading();
    try {
      await firstValueFrom(this.http.post<unknown>(apiUrl('/register-device'), { token, uuid }));
    } catch {
      // Neither shown nor logged: the token goes again at the next login.
    } finally {
      await dismiss();
    }
  }

  /** Logout: this phone gets no more pushes until the next login registers it again. */
  private stop(): void {
    this.epoch++;
    this.uuid = null;
    this.push.unregister().catch(() => undefined);
  }

  /**
   * A run that starts logged in registers nothing: the phone keeps the registration of an earlier run.
   * The web holds its delivery in the page, so it has to reconnect, and at once: a push that came while the first
   * screen settled would be lost, with the unread count it carries.
   */
  private async resumeDelivery(): Promise<void> {
    const epoch = this.epoch;
    const session = await this.token.read();
    if (!session || epoch !== this.epoch) return;
    await this.push.resume().catch(() => undefined);
  }
}
