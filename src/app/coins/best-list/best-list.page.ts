/*
 * Shows the weekly list and leads from a row to a profile or a chat. The own id is read from the
 * session once and kept as a promise, which both the first load and later taps wait on. Entries
 * flow from `weekly` through `rows` to `shownRows`, each step derived from the one before, so
 * loading the list is enough to redraw it. Failed navigations go to the debug log.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MessagingService } from '@messaging/messaging.service';
import { Loaded, Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { safePictureUrl } from '@shared/picture-url';
import { revealed } from '@shared/reveal';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { firstValueFrom } from 'rxjs';
import { CoinsService } from '../coins.service';
import { WeeklyEntry } from '../models';

export const OWN_CHAT_NOTICE = 'Kendinize mesaj atamazsınız';
export const CHAT_FAILURE = 'Hata oluştu';
/** A listed member without a picture of their own. */
export const NO_WEEKLY_PICTURE = 'assets/images/other.png';

/** One row as drawn. */
export interface WeeklyRow {
  entry: WeeklyEntry;
  picture: string;
  online: boolean;
}

/**
 * Works out what a row needs beyond its entry. A picture address that `safePictureUrl` turns down
 * becomes the default image, and any `isOnline` value other than "online" counts as offline.
 */
export function weeklyRow(entry: WeeklyEntry): WeeklyRow {
  return {
    entry,
    picture: safePictureUrl(entry.userId.profilePicture.publicPath) ?? NO_WEEKLY_PICTURE,
    online: entry.userId.isOnline === 'online',
  };
}

/**
 * This week's best list, as the server orders it: a row's picture opens the member's profile, the rest of the row a
 * chat with them. Loaded once, when the screen is made, and only for a member with a session.
 */
@Component({
  selector: 'app-best-list',
  templateUrl: 'best-list.page.html',
  styleUrl: 'best-list.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class BestListPage implements OnInit {
  private readonly coins = inject(CoinsService);
  private readonly messaging = inject(MessagingService);
  private readonly session = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  readonly weekly = new Loaded<WeeklyEntry[]>('list-weekly', []);
  readonly rows = computed(() => this.weekly.value().map(weeklyRow));
  /** A screenful of rows at once, the rest over the next frames. */
  readonly shownRows = revealed(this.rows);
  /**
   * The failure text is fixed, so the member sees the same words whatever the server answers.
   */
  private readonly chats = new Send('best-list: get-conv-id', { spinner: false, failure: () => CHAT_FAILURE });
  /**
   * Starts as a resolved `null`, so awaiting it before `ngOnInit` works and matches no member.
   */
  private ownId: Promise<string | null> = Promise.resolve(null);

  ngOnInit(): void {
    this.ownId = this.session.ownId((error) => this.debug.error('best-list: token', error));
    void this.ownId.then((id) => {
      // Without an id there is no session: the list stays at its initial empty array and no room
      // is joined.
      if (!id) return;
      this.weekly.load(this.coins.listWeekly());
      this.realtime.joinRoom(id);
    });
  }

  goP(memberId: string): void {
    this.router.navigate(['/profile', memberId]).catch((error: unknown) => this.debug.error('best-list', error));
  }

  /**
   * Opens a chat in two steps: the server is asked for the conversation id, then the router goes
   * to the chat with it. The own id is checked first, so a tap on the own row sends no request.
   */
  async onSendMessage(memberId: string): Promise<void> {
    if (memberId === (await this.ownId)) {
      await this.notices.notice(OWN_CHAT_NOTICE);
      return;
    }
    // Filled inside the callback, because `send` is used here just for whether the call went
    // through.
    let convId = '';
    const asked = await this.chats.send(async () => {
      convId = await firstValueFrom(this.messaging.getConvId(memberId));
    });
    // Two different stops: the call did not succeed, or it did and named no conversation. Either
    // way the member stays on the list.
    if (!asked || !convId) return;
    await this.router
      .navigate(['/chat', memberId], { queryParams: { convId, name: '' } })
      .catch((error: unknown) => this.debug.error('best-list: to chat', error));
  }
}
