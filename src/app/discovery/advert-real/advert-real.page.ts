import { Component, DestroyRef, InjectionToken, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { BackgroundLoads, Rank } from '@shared/background-loads';
import { Loaded } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { revealed } from '@shared/reveal';
import { COMMON_FAILURE } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { SvgPictureComponent } from '@shared/ui/svg-picture.component';
import { filter, switchMap, tap } from 'rxjs';
import { DiscoveryService } from '../discovery.service';
import { ListedMember } from '../models';
import { calculateAge, cityTitle, isOwnCard, pictureOf, profilePath } from './advert-real.rules';

/** The filter sheet's code, with its select and sliders, comes apart: the first cards do not wait for it. */
export const FILTER_SHEET_CODE = new InjectionToken('filter sheet code', {
  providedIn: 'root',
  factory: () => () => import('./filter-sheet.component'),
});

/** How many entries of each section fill the first screen; the rest are drawn once it shows. */
export const FIRST_NEW = 6;
export const FIRST_NEAR = 8;

export const BOOST_TEXT = ' ile 1 Saat boyunca bölgendeki en aktif kullanıcı ol';

/** The boost notice's message, built with DOM calls: the picture, a line break, then "BOOST" in bold and the text. */
export function boostMessage(doc: Document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  const picture = doc.createElement('img');
  picture.src = 'assets/icon/flash.svg';
  picture.alt = '';
  picture.width = 100;
  picture.height = 100;
  const bold = doc.createElement('b');
  bold.textContent = 'BOOST';
  fragment.append(picture, doc.createElement('br'), bold, doc.createTextNode(BOOST_TEXT));
  return fragment;
}

/** The default tab: the newest members and the members of the own city. */
@Component({
  selector: 'app-advert-real',
  templateUrl: 'advert-real.page.html',
  styleUrl: 'advert-real.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, SvgPictureComponent],
  // One handler for every member's link: plain links draw faster than a router link each.
  host: { '(click)': 'openLink($event)' },
})
export class AdvertRealPage implements OnInit, ViewWillEnter {
  private readonly discovery = inject(DiscoveryService);
  private readonly icons = inject(IconsService);
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly sheetCode = inject(FILTER_SHEET_CODE);
  private readonly destroyRef = inject(DestroyRef);

  private readonly newest = new Loaded<ListedMember[]>('listnew', []);
  private readonly closer = new Loaded<ListedMember[]>('advert-real: city list', []);
  /** Kept as received; nothing on this screen shows it. */
  private readonly bannerList = new Loaded<unknown>('get-all-banners', undefined);

  readonly newUsers = this.newest.value;
  readonly closerUsers = this.closer.value;
  readonly banners = this.bannerList.value;
  /** For the placeholders of a list that has not arrived yet. */
  readonly newPending = this.newest.pending;
  readonly cityPending = this.closer.pending;
  readonly myCity = signal<string | undefined>(undefined);
  readonly myId = signal<string | undefined>(undefined);
  // The lists are reloaded in place on each return to the tab.
  readonly shownNewUsers = revealed(this.newUsers, FIRST_NEW, 24, { keepGrown: true });
  readonly shownCloserUsers = revealed(this.closerUsers, FIRST_NEAR, 24, { keepGrown: true });
  /** The first entry is sent with the creation's requests; it does not wait for the page's transition. */
  private entered = false;

  readonly skeletons = [1, 2, 3, 4, 5];
  readonly pictureOf = pictureOf;
  readonly isOwnCard = isOwnCard;
  readonly cityTitle = cityTitle;
  readonly profilePath = profilePath;

  constructor() {
    // Fetched ahead, so that the sheet opens at once, and also when the network has gone since.
    void inject(BackgroundLoads).add(this.sheetCode, Rank.last);
  }

  ngOnInit(): void {
    this.bannerList.load(this.discovery.getAllBanners());
    void this.readMyId();
    this.icons
      .getUser()
      .pipe(
        filter((user) => !!user.email),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.loadNewUsers());
    this.loadCity();
  }

  ionViewWillEnter(): void {
    if (this.entered) this.loadCity();
    this.entered = true;
    void this.readMyId().then((id) => {
      if (id) this.realtime.joinRoom(id);
    });
  }

  ageOf(member: ListedMember): number | null {
    return calculateAge(member.birthday);
  }

  loadNewUsers(): void {
    this.newest.load(this.discovery.listNew({}));
  }

  /** The city first, then its members; a failed city request sends nothing further. */
  private loadCity(): void {
    this.closer.load(
      this.discovery.getMyCity().pipe(
        tap((city) => this.myCity.set(city)),
        switchMap((city) => this.discovery.listNewCity(city)),
      ),
    );
  }

  /** Sets `myId` from the stored token's `id` claim; an absent or unreadable token leaves it as it is. */
  private async readMyId(): Promise<string | null> {
    const id = await this.token.ownId((err) => this.debug.error('advert-real: token unreadable', err));
    if (id) this.myId.set(id);
    return id;
  }

  /** A plain tap on a member's link opens the profile in the app; a tap with a modifier key is the browser's. */
  openLink(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const link = event.target instanceof Element ? event.target.closest('a[data-member]') : null;
    const id = link?.getAttribute('data-member');
    if (!id) return;
    event.preventDefault();
    this.router.navigate(['/profile', id]).catch((err: unknown) => this.debug.error('profile link', err));
  }

  openNotifications(): void {
    this.router.navigateByUrl('/tabs/notifications').catch((err: unknown) => this.debug.error('bell', err));
  }

  async openBoost(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'boost-alert',
      message: ' ',
      buttons: [{ text: 'İptal', role: 'cancel' }],
    });
    // Alert messages render as plain text, so the picture and the bold word are added as elements.
    alert.querySelector('.alert-message')?.append(boostMessage(document));
    await alert.present();
  }

  /** "Filtrele" reloads the newest members; the sheet's controls are not read, so the reload is the same whatever they show. */
  async openFilter(): Promise<void> {
    let sheet: typeof import('./filter-sheet.component');
    try {
      sheet = await this.sheetCode();
    } catch (error) {
      this.debug.error('filter sheet', error);
      await this.notices.notice(COMMON_FAILURE);
      return;
    }
    const modal = await this.modals.create(sheet.FILTER_SHEET);
    await modal.present();
    const { role } = await modal.onWillDismiss();
    if (role === sheet.APPLY_ROLE) this.loadNewUsers();
  }
}
