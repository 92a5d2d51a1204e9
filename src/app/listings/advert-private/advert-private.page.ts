import { Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/common';
import type { ViewWillEnter } from '@ionic/angular';
import { HeldBalance } from '@coins/held-balance';
import { Send } from '@shared/calls';
import { COIN_PRICES } from '@shared/coin-prices';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { firstValueFrom } from 'rxjs';
import { OWN_LISTINGS } from '../advert-create/advert-create.page';
import { ListingFormComponent } from '../listing-form/listing-form.component';
import { ListingsService } from '../listings.service';

export const SHORT_OF_COINS = 'yeterli coininiz bulunmuyor';
export const NO_RECEIVER = 'Teklifin gideceği üye belirtilmedi';

/** Where "Kapat" leads on the route when there is no screen to go back to. */
export const CLOSE_FALLBACK = '/tabs/advert-real';

/**
 * A private offer to one member for 10 coins: a listing of type "private", joined at once to that member by a request
 * on it. A modal with `otherId`; on its route `advert-private` the member comes from the query.
 */
@Component({
  selector: 'app-advert-private',
  templateUrl: 'advert-private.page.html',
  styleUrl: 'advert-private.page.scss',
  imports: [IonContent, IonButton, ListingFormComponent],
})
export class AdvertPrivatePage implements ViewWillEnter {
  private readonly listings = inject(ListingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly form = viewChild.required(ListingFormComponent);

  /** The member the offer is for, as the modal's input. */
  readonly otherId = input<string>();

  /** Read once, when the offer opens; later only the spend's reply changes it. */
  readonly balance = new HeldBalance();
  /** One offer at a time: its two posts run one after the other and a tap meanwhile sends nothing. */
  private readonly saves = new Send('advert-private', { spinner: false });
  readonly saving = this.saves.busy;

  constructor() {
    this.balance.read();
  }

  ionViewWillEnter(): void {
    this.form().enter();
  }

  private modal(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }

  /** The input as a modal; the query's `otherId` on the route. */
  private receiver(): string | null {
    const given = this.otherId();
    if (given) return given;
    return this.modal() ? null : this.route.snapshot.queryParamMap.get('otherId') || null;
  }

  /** "Kapat": the modal closes without a result; on the route, back, or to the default tab. */
  async close(): Promise<void> {
    const modal = this.modal();
    if (modal) {
      await modal.dismiss();
      return;
    }
    const opened = this.router.lastSuccessfulNavigation()?.previousNavigation;
    const leave = opened ? this.nav.back() : this.nav.navigateBack(CLOSE_FALLBACK);
    await Promise.resolve(leave).catch((err: unknown) => this.debug.error('advert-private: close', err));
  }

  async saveList(): Promise<void> {
    if (!this.balance.covers(COIN_PRICES.privateOffer)) {
      void this.notices.notice(SHORT_OF_COINS, { duration: 2000 });
      return;
    }
    const otherId = this.receiver();
    if (!otherId) {
      void this.notices.notice(NO_RECEIVER, { duration: 2000 });
      return;
    }
    const form = this.form();
    let offered = false;
    await this.saves.send(async () => {
      const body = await form.creationBody('private');
      if (!body) return;
      const listId = await firstValueFrom(this.listings.createNewList(body));
      await firstValueFrom(this.listings.saveListReq({ listId, f: 'add', otherId, type: 'messaging' }));
      offered = true;
    });
    if (!offered) return;
    form.clear();
    this.balance.spend(COIN_PRICES.privateOffer);
    const modal = this.modal();
    this.router
      .navigateByUrl(OWN_LISTINGS)
      .catch((err: unknown) => this.debug.error('advert-private: to mylists', err));
    if (modal) await modal.dismiss();
  }
}
