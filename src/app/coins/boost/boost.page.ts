import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '@shared/ui/icon.component';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Send } from '@shared/calls';
import { BoostOffer, WEEKLY_ENTRY_COINS } from '@shared/coin-prices';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CoinsService } from '../coins.service';
import { ShownBalance } from '../shown-balance';
import { BOOST_OFFER_ROWS, boostBody } from './boost-offers';

/** Where closing leads when the screen was the first of the run. */
export const BOOST_FALLBACK = '/tabs/advert-real';

/**
 * The profile boost: 30 or 60 minutes at the top of the member lists, and, from the balance line, a place on the
 * weekly best list. The server charges both from its own balance and refuses a short one with its message.
 */
@Component({
  selector: 'app-boost',
  templateUrl: 'boost.page.html',
  styleUrl: 'boost.page.scss',
  imports: [IonContent, IconComponent],
})
export class BoostPage implements OnInit {
  private readonly coins = inject(CoinsService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly debug = inject(DebugLogService);

  readonly offers = BOOST_OFFER_ROWS;
  readonly weeklyToken = WEEKLY_ENTRY_COINS;
  readonly balance = new ShownBalance();

  private readonly boosts = new Send('boost-profile', { spinner: false, failure: failureNotice });
  private readonly entries = new Send('add-weekly', { spinner: false, failure: failureNotice });
  /** An offer whose boost is on its way takes no tap, nor does the other. */
  readonly boosting = this.boosts.busy;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.balance.read();
  }

  /** A boost that the server took closes the screen; a refusal tells why, and the screen stays. */
  async boostNow(coinQauntity: BoostOffer, seconds: number): Promise<void> {
    const boosted = await this.boosts.send(() => this.coins.boostProfile(boostBody(coinQauntity, seconds, Date.now())));
    if (boosted) await this.close();
  }

  /** The entry is paid from the balance, so the balance shown is read again once it is in. */
  async addToWeekly(token: number): Promise<void> {
    if (await this.entries.send(() => this.coins.addWeekly(token))) await this.balance.read();
  }

  async close(): Promise<void> {
    const leaving = this.outlet?.canGoBack()
      ? this.nav.back()
      : this.nav.navigateRoot(BOOST_FALLBACK, { animationDirection: 'back' });
    await Promise.resolve(leaving).catch((error: unknown) => this.debug.error('boost: close', error));
  }
}
