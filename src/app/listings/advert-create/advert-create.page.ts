import { Component, computed, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { HeldBalance } from '@coins/held-balance';
import { Send } from '@shared/calls';
import { COIN_PRICES } from '@shared/coin-prices';
import { DebugLogService } from '@shared/debug-log.service';
import { firstValueFrom } from 'rxjs';
import { ListingFormComponent } from '../listing-form/listing-form.component';
import { ListingsService } from '../listings.service';

/** Where a saved listing or offer leads: the member's own listings. */
export const OWN_LISTINGS = '/mylists';

/** A public listing for 5 coins: the listing form with the balance beside its heading. */
@Component({
  selector: 'app-advert-create',
  templateUrl: 'advert-create.page.html',
  styleUrl: 'advert-create.page.scss',
  imports: [IonContent, ListingFormComponent],
})
export class AdvertCreatePage implements ViewWillEnter, ViewDidEnter {
  private readonly listings = inject(ListingsService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly form = viewChild.required(ListingFormComponent);

  readonly balance = new HeldBalance();
  /** One save at a time; a failed one shows nothing, spends nothing and keeps the form. */
  private readonly saves = new Send('create-new-list', { spinner: false });
  readonly saving = this.saves.busy;

  readonly coinLabel = computed(() => `${this.balance.value() ?? ''} Coin`);
  /** Both wait for the first balance reply. */
  readonly short = computed(() => {
    const coins = this.balance.value();
    return coins !== null && coins < COIN_PRICES.publicListing;
  });
  readonly canSave = computed(() => {
    const coins = this.balance.value();
    return coins !== null && coins >= COIN_PRICES.publicListing;
  });

  constructor() {
    this.balance.read();
  }

  ionViewWillEnter(): void {
    this.form().enter();
  }

  ionViewDidEnter(): void {
    this.balance.read();
  }

  /** Sends the form's body; on the reply the form clears, the coins are spent and the own listings open. */
  async saveList(): Promise<void> {
    if (!this.balance.covers(COIN_PRICES.publicListing)) return;
    const form = this.form();
    let created = false;
    await this.saves.send(async () => {
      const body = await form.creationBody();
      if (!body) return;
      await firstValueFrom(this.listings.createNewList(body));
      created = true;
    });
    if (!created) return;
    form.clear();
    this.balance.spend(COIN_PRICES.publicListing);
    this.router.navigateByUrl(OWN_LISTINGS).catch((err: unknown) => this.debug.error('advert-create: to mylists', err));
  }
}
