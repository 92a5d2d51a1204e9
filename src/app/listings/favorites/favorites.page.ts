import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Loaded } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { revealed } from '@shared/reveal';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { ListingsService } from '../listings.service';
import type { FavouriteListing } from '../models';
import { REMOVED, favoritesTexts, rowPicture, rowTime } from './favorites.rules';

/** One favourite as its row shows it. */
interface FavouriteRow {
  id: string;
  title: string;
  owner: string;
  picture: string | null;
  time: string;
}

/** The member's favourite listings; a row opens its listing, sliding it offers to take it off. */
@Component({
  selector: 'app-favorites',
  templateUrl: 'favorites.page.html',
  styleUrl: 'favorites.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
  ],
})
export class FavoritesPage implements ViewWillEnter {
  private readonly listings = inject(ListingsService);
  private readonly language = inject(LanguageService);
  private readonly session = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  /** A failed load leaves the rows as they were; the newest load wins. */
  private readonly favourites = new Loaded<FavouriteListing[]>('list-my-favs', []);

  readonly lang = signal('');
  readonly texts = computed(() => favoritesTexts(this.lang()));
  private readonly rows = computed(() => {
    // The offset in force now, as the time pipe reads it.
    const offset = new Date().getTimezoneOffset();
    return this.favourites.value().map((l): FavouriteRow => ({
      id: l._id,
      title: l.title,
      owner: l.userId.name,
      picture: rowPicture(l),
      time: rowTime(l.createdAt, offset),
    }));
  });
  /** A long list puts its first rows on screen at once. */
  readonly shownRows = revealed(this.rows, 12, 24);

  constructor() {
    void this.joinOwnRoom();
  }

  ionViewWillEnter(): void {
    this.lang.set(this.language.getLanguage());
    // Asked for at once; the token is read beside it, and without one the member logs in first.
    this.listCategories();
    void this.leaveWithoutToken();
  }

  open(row: FavouriteRow): void {
    void this.router.navigate(['/advert-detail', row.id]);
  }

  /** Takes the favourite off; every tap sends its own removal, and each that succeeds reloads and says so. */
  createFavorite(row: FavouriteRow): void {
    this.listings.saveFav(row.id, 'remove').subscribe({
      next: () => {
        this.listCategories();
        void this.notices.notice(REMOVED, { color: 'danger', duration: 2000 });
      },
      error: (error: unknown) => this.debug.error('save-fav', error),
    });
  }

  private listCategories(): void {
    this.favourites.load(this.listings.listMyFavs());
  }

  private async leaveWithoutToken(): Promise<void> {
    const stored = await this.session.read((error) => this.debug.error('favorites: token unreadable', error));
    if (stored) return;
    await this.router
      .navigateByUrl('/login', { replaceUrl: true })
      .catch((error: unknown) => this.debug.error('favorites: to /login', error));
  }

  private async joinOwnRoom(): Promise<void> {
    const id = await this.session.ownId((error) => this.debug.error('favorites: token unreadable', error));
    if (id) this.realtime.joinRoom(id);
  }
}
