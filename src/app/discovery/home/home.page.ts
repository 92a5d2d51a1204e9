import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CoinsService } from '@coins/coins.service';
import { DiscoveryService } from '@discovery/discovery.service';
import { DeckCard } from '@discovery/models';
import { DeckChoice, SwivoUiComponent } from '@discovery/ui/swivo-ui/swivo-ui.component';
import { UtilService } from '@discovery/util.service';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MessagingService } from '@messaging/messaging.service';
import { Loaded } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { SessionToken } from '@shell/session-token';

export const LIKE_MESSAGE = 'Profilini beğendi';
const LOADING_MS = 1000;

/** The swipe deck: members as a stack of cards, judged one by one; each like reaches the member. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, SwivoUiComponent],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly discovery = inject(DiscoveryService);
  private readonly coins = inject(CoinsService);
  private readonly messaging = inject(MessagingService);
  private readonly util = inject(UtilService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  private readonly deck = new Loaded<DeckCard[]>('listnew-cards', []);
  private readonly balance = new Loaded<number | null>('get-my-coins', null);
  readonly cards = this.deck.value;
  readonly myCoins = this.balance.value;
  /** The member's own id from the stored token, read once; a like waits for it and is never sent without it. */
  private readonly myId: Promise<string | null> = inject(SessionToken).ownId((err) =>
    this.debug.error('own id not read', err),
  );
  /** The second of loading; a screen gone before it ends asks for no deck. */
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.balance.load(this.coins.getMyCoins());
    void this.util.show();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      void this.util.hide();
      this.listNew();
    }, LOADING_MS);
  }

  ngOnDestroy(): void {
    if (this.loadTimer === null) return;
    clearTimeout(this.loadTimer);
    this.loadTimer = null;
    // The cover would otherwise stay over whatever screen comes next.
    void this.util.hide();
  }

  listNew(): void {
    this.deck.load(this.discovery.listNewCards());
  }

  onChoice({ heart, card }: DeckChoice): void {
    if (heart) void this.sendNot(card._id);
  }

  /** Sends the like notice once; its reply is not read and a failure is not shown. */
  async sendNot(recieved: string): Promise<void> {
    const sent = await this.myId;
    if (!sent) {
      this.debug.error('like not sent', 'no member id in the stored token');
      return;
    }
    this.messaging.createNewNotification({ sent, recieved, nottype: 'like', message: LIKE_MESSAGE }).subscribe({
      error: (err: unknown) => this.debug.error('create-new-notifications', err),
    });
  }

  openInfo(card: DeckCard): void {
    void this.router.navigate(['/profile', card._id]);
  }
}
