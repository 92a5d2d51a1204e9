import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { Loaded } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { filter, switchMap, tap } from 'rxjs';
import { DiscoveryService } from '../discovery.service';
import { ListedMember } from '../models';
import { calculateAge, cityTitle, isOwnCard, pictureOf } from './advert-real.rules';

/** The choices of the filter sheet's list. */
export const FILTER_CHOICES = ['Yakınımdakiler', 'Sadece erkekler', 'Sadece kadınlar'];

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
  imports: [
    RouterLink,
    IonRouterLinkWithHref,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonModal,
    IonTitle,
    IonSelect,
    IonSelectOption,
    IonRange,
    IonSkeletonText,
  ],
})
export class AdvertRealPage implements OnInit, ViewWillEnter {
  private readonly discovery = inject(DiscoveryService);
  private readonly icons = inject(IconsService);
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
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
  readonly filterOpen = signal(false);

  readonly filterChoices = FILTER_CHOICES;
  readonly skeletons = [1, 2, 3, 4, 5];
  readonly pictureOf = pictureOf;
  readonly isOwnCard = isOwnCard;
  readonly cityTitle = cityTitle;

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
  }

  ionViewWillEnter(): void {
    this.loadCity();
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

  openFilter(): void {
    this.filterOpen.set(true);
  }

  closeFilter(): void {
    this.filterOpen.set(false);
  }

  /** The sheet's controls are not read: the reload is the same whatever they show. */
  applyFilter(): void {
    this.closeFilter();
    this.loadNewUsers();
  }
}
