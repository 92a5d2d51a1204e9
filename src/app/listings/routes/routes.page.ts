import { Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DebugLogService } from '@shared/debug-log.service';
import { revealed } from '@shared/reveal';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { addCircleOutline, chatbubbleOutline, heartOutline } from 'ionicons/icons';
import { ListingFeed } from '../listing-feed';
import { routeSearch, routeTime } from './routes.rules';

/** The route category: the feed on entry, both sort buttons and "Hepsi" load it. */
export const ROUTE_CATEGORY = '645c23a656cf8b4cb5a6b58d';

/** The route listings: boosted cards first, then all of them; by the two sorts, searched by title as typed. */
@Component({
  selector: 'app-routes',
  templateUrl: 'routes.page.html',
  styleUrl: 'routes.page.scss',
  imports: [TranslatePipe, RouterLink, IonHeader, IonToolbar, IonSearchbar, IonContent, IconComponent],
})
export class RoutesPage implements ViewWillEnter {
  private readonly language = inject(LanguageService);
  private readonly session = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  readonly feed = new ListingFeed(ROUTE_CATEGORY);
  readonly lang = signal('');
  /** What the search field holds; it narrows the cards shown, never the lists loaded. */
  readonly search = signal('');
  private readonly boosted = computed(() => routeSearch(this.feed.boosted(), this.search()));
  private readonly plain = computed(() => routeSearch(this.feed.plain(), this.search()));
  readonly boostedCards = revealed(this.boosted, 6, 24);
  readonly plainCards = revealed(this.plain, 8, 24);
  readonly timeOf = routeTime;

  constructor() {
    addIcons({ addCircleOutline, chatbubbleOutline, heartOutline });
  }

  /** Every entry, the return from a detail or the place picker included, shows the route category again. */
  ionViewWillEnter(): void {
    this.lang.set(this.language.getLanguage());
    this.feed.listMain();
    this.feed.listByCat();
    void this.joinOwnRoom();
  }

  all(): void {
    this.feed.listByCat(ROUTE_CATEGORY);
  }

  mostLiked(): void {
    this.feed.listByforsale('forsale');
  }

  mostCommented(): void {
    this.feed.listByforsale('torent');
  }

  onSearch(event: CustomEvent<{ value?: string | null }>): void {
    this.search.set(event.detail.value ?? '');
  }

  addRoute(): void {
    this.router.navigateByUrl('/picklocation').catch((error: unknown) => this.debug.error('routes: to picker', error));
  }

  private async joinOwnRoom(): Promise<void> {
    const id = await this.session.ownId((error) => this.debug.error('routes: token unreadable', error));
    if (id) this.realtime.joinRoom(id);
  }
}
