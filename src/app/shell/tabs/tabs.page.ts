/*
 * Frames the logged-in screens and ties them to live events: it opens the connection with the
 * stored token, renews that token when the profile changes, and turns pushes into counters,
 * notices and navigation. Creating and entering the shell both lead to one shared start, which
 * waits for the screen to settle before it reads the token, connects and joins the member's own
 * room. Push handling does not depend on that start and is installed once per run, guarded by the
 * flag in `TabsState`. Failed starts, token refreshes and navigations go to the debug log.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import type { ViewWillEnter } from '@ionic/angular';
import { PushMessage, PushPlatform } from '@platform/push';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { Settled } from '@shared/settled';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, homeOutline, idCardOutline, notificationsOutline, person } from 'ionicons/icons';
import { AuthenticationService } from '../authentication.service';
import { IconsService } from '../icons.service';
import { NotificationService } from '../notification.service';
import { isForOpenChat, pushNotice, tappedPushPath } from '../push-rules';
import { RealtimeConnection } from '../realtime-connection';
import { SessionToken } from '../session-token';
import { PUSH_CHANNELS } from './push-channels';
import { TabsState } from './tabs-state';
import { ShellService } from '../shell.service';

export interface TabButton {
  tab: string;
  icon: string;
  label: string;
}

/** Icon-only buttons, left to right; the label is for screen readers. */
export const TAB_BUTTONS: TabButton[] = [
  { tab: 'advert-real', icon: 'home-outline', label: 'Ana sayfa' },
  { tab: 'notifications', icon: 'notifications-outline', label: 'Bildirimler' },
  { tab: 'home', icon: 'id-card-outline', label: 'Kartlar' },
  { tab: 'tab1', icon: 'chatbubble-ellipses-outline', label: 'Mesajlar' },
  { tab: 'my-profile', icon: 'person', label: 'Profilim' },
];

/** The frame of the logged-in app and its listener for live events. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IconComponent],
})
export class TabsPage implements OnInit, OnDestroy, ViewWillEnter {
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly shell = inject(ShellService);
  private readonly auth = inject(AuthenticationService);
  private readonly icons = inject(IconsService);
  private readonly counters = inject(NotificationService);
  private readonly push = inject(PushPlatform);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly state = inject(TabsState);
  private readonly settled = inject(Settled);

  readonly buttons = TAB_BUTTONS;
  userId: string | null = null;
  /**
   * Set while this shell listens for profile changes; calling it takes the listener off the
   * connection.
   */
  private stopProfileListener: (() => void) | null = null;
  /**
   * Lets a start that was still waiting when the shell was destroyed end without connecting.
   */
  private destroyed = false;
  /** A start waiting for the screen to settle; entering the shell meanwhile starts no second one. */
  private starting: Promise<void> | null = null;

  constructor() {
    // Ionicons registers these under their kebab-case names too, so `homeOutline` is found as
    // 'home-outline'. An icon added to `TAB_BUTTONS` must be added here as well.
    addIcons({ homeOutline, notificationsOutline, idCardOutline, chatbubbleEllipsesOutline, person });
  }

  ngOnInit(): void {
    this.startWhenSettled();
  }

  ionViewWillEnter(): void {
    // The shell may outlive a logout in the navigation stack: entering it again after a login reconnects.
    if (!this.realtime.active) this.startWhenSettled();
    this.installPushHandlers();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopProfileListener?.();
    this.stopProfileListener = null;
  }

  /** The connection's handshake waits until the screen shown in the shell has settled, its first cards drawn. */
  private startWhenSettled(): void {
    // The field is cleared after success and failure alike, so a later entry can start again;
    // without that, a shell that outlived a logout would never reconnect.
    this.starting ??= this.settled
      .whenSettled()
      .then(() => this.startSession())
      .catch((err: unknown) => this.debug.error('tab shell start', err))
      .finally(() => (this.starting = null));
  }

  async startSession(): Promise<void> {
    const session = await this.token.read();
    const id = session?.claims.id;
    // Checked after the awaited read, since the shell may have been destroyed meanwhile. Without a
    // usable id there is no room to join, so no connection is opened.
    if (!session || !id || this.destroyed) return;
    this.userId = id;
    this.realtime.connect(session.token);
    // The handshake is usually still under way here: `joinRoom` then only notes the room, and the
    // connection's connect handler sends the join.
    this.realtime.joinRoom(id);
    // A second start in the same shell, as after a new login, would otherwise leave the earlier
    // listener in place beside the new one.
    this.stopProfileListener?.();
    this.stopProfileListener = this.realtime.on(`${id}/profileChanged`, () => this.refreshToken());
  }

  private refreshToken(): void {
    // Read before the request goes out, so that `storeToken` gets the epoch the request started
    // under, not the one current when the reply arrives.
    const epoch = this.auth.sessionEpoch();
    this.shell.getNewToken().subscribe({
      next: (token) =>
        this.auth.storeToken(token, epoch).then(
          (stored) => {
            if (stored) this.icons.syncToken();
          },
          (err: unknown) => this.debug.error('fresh token not stored', err),
        ),
      // Hears a reply without a token as well as a failed request, because `tokenOf` throws inside
      // the observable.
      error: (err: unknown) => this.debug.error('getNewToken', err),
    });
  }

  private installPushHandlers(): void {
    if (this.state.isListening) return;
    // The flag lives in a root service, not in this page, so a shell built later in the same run
    // does not install a second set and count each push twice.
    this.state.isListening = true;
    if (this.push.hasChannels) {
      // Each channel's failure is swallowed on its own, so it stops neither the other channels nor
      // the handlers below.
      for (const channel of PUSH_CHANNELS) this.push.createChannel(channel).catch(() => undefined);
    }
    this.push.onReceived((p) => this.received(p));
    this.push.onTapped((p) => this.tapped(p));
  }

  received(push: PushMessage): void {
    switch (push.data['notType']) {
      case 'request':
        this.counters.incReq();
        break;
      case 'message':
        // Leaves only the switch: the message is being read on screen and is not counted, while
        // `pushNotice` below decides about the notice from the same URL.
        if (isForOpenChat(push, this.router.url)) break;
        this.counters.incMes();
        this.counters.increase(push.data['convId'] ?? '');
        break;
      case 'call':
        this.counters.incCall();
        break;
    }
    const text = pushNotice(push, this.router.url);
    if (text) void this.notices.notice(text, { duration: 2000, position: 'top' });
  }

  tapped(push: PushMessage): void {
    // A push about no screen, such as a call, gives no path, and the tap then navigates nowhere.
    const path = tappedPushPath(push);
    if (path) this.router.navigateByUrl(path).catch((err: unknown) => this.debug.error('push tap', err));
  }
}
