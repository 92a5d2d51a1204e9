import { Component, OnInit, inject, signal } from '@angular/core';
import { GET_SHARE } from '@forum/question-keys';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AdsPlatform } from '@platform/ads';
import { KeyValueStore } from '@platform/preferences';
import { Send } from '@shared/calls';
import { REWARD_COINS } from '@shared/coin-prices';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { addIcons } from 'ionicons';
import { cashOutline, checkmarkCircle, closeCircle, flame, images, play } from 'ionicons/icons';
import { CoinsService } from '../coins.service';
import { ShownBalance } from '../shown-balance';
import { GET_DAILY, GET_SHARE_COLLECTED, RewardStep, dailyStep, shareStep, withinWindow } from './reward-window';

/**
 * The daily coins: the balance, the daily gift and the share reward, 2 coins each. The phone's stored times decide
 * what the screen offers; the server decides what it credits, and says why when it refuses.
 */
@Component({
  selector: 'app-watch-ads',
  templateUrl: 'watch-ads.page.html',
  styleUrl: 'watch-ads.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IconComponent],
})
export class WatchAdsPage implements OnInit {
  private readonly coins = inject(CoinsService);
  private readonly store = inject(KeyValueStore);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);

  readonly reward = REWARD_COINS;
  readonly balance = new ShownBalance();
  /** Null until its stored time has been read. */
  readonly isDailyToken = signal<boolean | null>(null);
  /** Whether a photo question was posted on this phone within the window; null until read. */
  readonly getShare = signal<boolean | null>(null);
  /** Read only once a question of the window is known; null until then. */
  readonly isShareCollected = signal<boolean | null>(null);
  /** No ad service exists here, and the ad block says so. */
  readonly adsAvailable = inject(AdsPlatform).available();

  private readonly dailySends = new Send('watch-ads: daily gift', { spinner: false, failure: failureNotice });
  private readonly shareSends = new Send('watch-ads: share reward', { spinner: false, failure: failureNotice });
  /** A badge whose credit is on its way takes no tap. */
  readonly dailyBusy = this.dailySends.busy;
  readonly shareBusy = this.shareSends.busy;

  constructor() {
    addIcons({ flame, images, closeCircle, checkmarkCircle, cashOutline, play });
  }

  ngOnInit(): void {
    void this.getCoins();
    void this.checkWithin();
    void this.checkShare();
  }

  getCoins(): Promise<void> {
    return this.balance.read();
  }

  async checkWithin(): Promise<void> {
    const lastDaily = await this.read(GET_DAILY);
    this.isDailyToken.set(withinWindow(lastDaily, Date.now()));
  }

  async checkShare(): Promise<void> {
    const lastPosted = await this.read(GET_SHARE);
    const now = Date.now();
    if (!withinWindow(lastPosted, now)) return this.getShare.set(false);
    this.getShare.set(true);
    this.isShareCollected.set(withinWindow(await this.read(GET_SHARE_COLLECTED), now));
  }

  /** Tests the stored time afresh at each tap; the time of the tap is the one kept. */
  async dailyCoins(amount: number): Promise<void> {
    const tapped = Date.now();
    const step = dailyStep(await this.read(GET_DAILY), Date.now());
    await this.collect(step, this.dailySends, amount, this.isDailyToken, () => this.write(GET_DAILY, tapped));
  }

  /** Tests the stored times afresh at each tap; the time the credit was answered is the one kept. */
  async shareCoins(amount: number): Promise<void> {
    const lastPosted = await this.read(GET_SHARE);
    const now = Date.now();
    const step = shareStep(lastPosted, await this.read(GET_SHARE_COLLECTED), now);
    await this.collect(step, this.shareSends, amount, this.isShareCollected, () =>
      this.write(GET_SHARE_COLLECTED, Date.now()),
    );
  }

  private async collect(
    step: RewardStep,
    sends: Send,
    amount: number,
    collected: { set(value: boolean): void },
    keep: () => void,
  ): Promise<void> {
    if (!step.credit) {
      if (step.markCollected) collected.set(true);
      await this.notices.notice(step.notice);
      return;
    }
    const credited = await sends.send(() => this.coins.buyCoins(amount), {
      done: () => {
        keep();
        collected.set(true);
      },
    });
    if (!credited) return;
    await this.notices.notice(step.notice(amount));
    await this.getCoins();
  }

  /** A stored time; a store that cannot be read counts as none, and the server still decides. */
  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.get(key);
    } catch (error) {
      this.debug.error(`watch-ads: read ${key}`, error);
      return null;
    }
  }

  private write(key: string, at: number): void {
    this.store.set(key, String(at)).catch((error: unknown) => this.debug.error(`watch-ads: keep ${key}`, error));
  }
}
