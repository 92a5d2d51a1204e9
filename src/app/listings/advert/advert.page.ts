import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { revealed } from '@shared/reveal';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { filterOutline } from 'ionicons/icons';
import { tap } from 'rxjs';
import { ListingFeed } from '../listing-feed';
import { EMPTY_FILTER, FilterValues } from '../listing-filter';
import { FilterSheetComponent } from '../ui/filter-sheet.component';
import { ListingCardComponent } from '../ui/listing-card.component';

/** The category the listing feed shows. */
export const FEED_CATEGORY = '645c237e56cf8b4cb5a6b58c';

/** The listing feed: the feed category's boosted listings, then all of them; by sale or rent, or filtered. */
@Component({
  selector: 'app-advert',
  templateUrl: 'advert.page.html',
  styleUrl: 'advert.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    IonModal,
    FilterSheetComponent,
    ListingCardComponent,
  ],
})
export class AdvertPage implements ViewWillEnter {
  private readonly language = inject(LanguageService);
  private readonly session = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly debug = inject(DebugLogService);
  private readonly filters = new Send('list-filter-now', { spinner: false, failure: () => COMMON_FAILURE });

  readonly feed = new ListingFeed(FEED_CATEGORY);
  /** Long lists draw their first cards at once and the rest over the next frames. */
  readonly boostedCards = revealed(this.feed.boosted, 6, 24);
  readonly plainCards = revealed(this.feed.plain, 8, 24);
  readonly lang = signal('');
  /** The sheet's values, kept from the page's start to its end, whatever is loaded meanwhile. */
  readonly filter = signal<FilterValues>(EMPTY_FILTER);
  readonly sheetOpen = signal(false);

  constructor() {
    addIcons({ filterOutline });
  }

  /** Every entry shows the whole category again; the sheet keeps its values. */
  ionViewWillEnter(): void {
    this.lang.set(this.language.getLanguage());
    this.feed.listMain();
    this.feed.listByCat();
    void this.joinOwnRoom();
  }

  all(): void {
    this.feed.listByCat();
  }

  forSale(): void {
    this.feed.listByforsale('forsale');
  }

  toRent(): void {
    this.feed.listByforsale('torent');
  }

  openSheet(): void {
    this.sheetOpen.set(true);
  }

  closeSheet(): void {
    this.sheetOpen.set(false);
  }

  /** Filters the plain list; the sheet closes once the result shows and stays open on a failure. */
  async filterNow(): Promise<void> {
    let shown = false;
    const call = () => this.feed.filterNow(this.filter()).pipe(tap((applied) => (shown = applied)));
    if ((await this.filters.send(call)) && shown) this.closeSheet();
  }

  private async joinOwnRoom(): Promise<void> {
    const id = await this.session.ownId((error) => this.debug.error('advert: token unreadable', error));
    if (id) this.realtime.joinRoom(id);
  }
}
