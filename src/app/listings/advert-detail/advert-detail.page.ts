/*
 * Drives the detail screen of one listing, holding what it has loaded in signals that the computed
 * values read. On init the user, the listing, two yes-or-no checks and the request groups are
 * asked for side by side. The listing's reply starts a second chain: owner fields, message check,
 * map, distance watch, then a second load of the groups that places the single marker. Joining,
 * messaging and rating read those same signals, so each depends on which replies have landed.
 * Coins and the daily count are read again on every entry to the view.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { HeldBalance } from '@coins/held-balance';
import createHTMLMapMarker, { HTMLMapMarker } from '@discovery/html-map-marker';
import { MessagingService } from '@messaging/messaging.service';
import { GeoFix, GeolocationPlatform, PositionWatch } from '@platform/geolocation';
import { DirectionsPlatform, MapsMap, MapsPlatform } from '@platform/maps';
import { SharePlatform } from '@platform/share';
import { Send } from '@shared/calls';
import { COIN_PRICES } from '@shared/coin-prices';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { avatarPicture, safePictureUrl } from '@shared/picture-url';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  location,
  logoFacebook,
  logoTwitter,
  logoWhatsapp,
  personAddOutline,
  personRemoveOutline,
  shareSocialOutline,
  star,
  starOutline,
} from 'ionicons/icons';
import { Observable, tap } from 'rxjs';
import { FavouriteChange, ListingsService } from '../listings.service';
import { listingMapOptions } from '../listing-map';
import { JoiningMember, Listing, ListingRequestGroup } from '../models';
import {
  STAR_POSITIONS,
  distanceLine,
  isAccepted,
  joinDecision,
  meetingTime,
  messageRoute,
  ownerCondition,
  ratingVote,
  starFilled,
} from './advert-detail.rules';
import { joinMarkerContent, placeMarkerContent } from './detail-markers';

/** How long the rating panel stays open without a vote. */
export const RATE_PANEL_MS = 5000;
/** The text the owner is told of a new request with. */
export const REQUEST_NOTICE = 'Etkinlik talebiniz geldi';
/** Shown after the text was copied for Facebook, which takes no text from another app. */
export const FACEBOOK_HINT = 'Metin kopyalandı: Facebook’ta paylaşırken yapıştırabilirsiniz.';

/**
 * A target added here also needs its own branch in `shareTo`, where the last `else` takes whatever
 * is neither WhatsApp nor Twitter.
 */
export type ShareTarget = 'whatsapp' | 'twitter' | 'facebook';

/** The share targets, in the order they stand. */
export const SHARE_TARGETS: readonly { id: ShareTarget; name: string }[] = [
  { id: 'whatsapp', name: 'WhatsApp' },
  { id: 'twitter', name: 'Twitter' },
  { id: 'facebook', name: 'Facebook' },
];

/**
 * One listing: its owner with the stars, the category and the distance, the time, text and price, the members taken
 * in, a map with one marker; joining, writing to the owner, favourites, sharing and rating.
 */
@Component({
  selector: 'app-advert-detail',
  templateUrl: 'advert-detail.page.html',
  styleUrl: 'advert-detail.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IconComponent],
})
export class AdvertDetailPage implements OnInit, ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly listings = inject(ListingsService);
  private readonly messaging = inject(MessagingService);
  private readonly icons = inject(IconsService);
  private readonly geolocation = inject(GeolocationPlatform);
  private readonly maps = inject(MapsPlatform);
  private readonly directions = inject(DirectionsPlatform);
  private readonly share = inject(SharePlatform);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);
  /**
   * Handed to `takeUntilDestroyed` explicitly, because those calls run in lifecycle hooks and
   * methods, outside the injection context where Angular could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Undefined until the template has rendered an element with this reference; `showMap` does
   * nothing in that case.
   */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('myMap2');

  readonly listId = signal('');
  readonly details = signal<Listing | undefined>(undefined);
  readonly otherId = signal<string | undefined>(undefined);
  readonly userInfoname = signal<string | undefined>(undefined);
  readonly userInfopicture = signal<string | undefined>(undefined);
  readonly myId = signal<string | undefined>(undefined);
  /**
   * Set together with `myLong` by each own fix and undefined before the first one, which is when
   * the join marker falls back to the listing's place.
   */
  readonly myLat = signal<number | undefined>(undefined);
  readonly myLong = signal<number | undefined>(undefined);
  /**
   * The number of stars shown for the owner: taken from `ownerCondition` when the listing loads,
   * then from the member's own vote.
   */
  readonly condition = signal(0);
  readonly reqs = signal<ListingRequestGroup[] | undefined>(undefined);
  /**
   * The groups whose sender is this member, of any status. It is filled from the group list,
   * whereas `isListReq` comes from its own check and is what a tap on the join marker changes.
   */
  readonly isRequested = signal<ListingRequestGroup[] | undefined>(undefined);
  readonly isFav = signal<boolean | undefined>(undefined);
  readonly isListReq = signal<boolean | undefined>(undefined);
  /**
   * Whether writing to the owner is already permitted. It feeds the choice of message route and
   * must be true before the rating panel opens; undefined means the check has not answered.
   */
  readonly messReq = signal<boolean | undefined>(undefined);
  readonly isShare = signal(false);
  readonly isRate = signal<boolean | undefined>(undefined);
  readonly distance = signal<number | undefined>(undefined);
  /**
   * Undefined until the first reply; `joinDecision` receives it as it stands.
   */
  readonly dailyReqCount = signal<number | undefined>(undefined);
  /** The balance as last read or spent; null until the first reply. */
  readonly balance = new HeldBalance();
  readonly myCoins = this.balance.value;

  /** The groups taken in, in the server's order. */
  readonly participants = computed(() => (this.reqs() ?? []).filter(isAccepted));
  /** The member's own accepted groups: only they see the listing's district. */
  readonly ownAccepted = computed(() => this.participants().filter((g) => g.sender._id === this.myId()));
  /** The owner's name, and after a comma the listing's age where it has one. */
  readonly ownerLine = computed(() => {
    const listing = this.details();
    if (!listing) return '';
    return listing.age ? `${listing.userId.name}, ${listing.age}` : listing.userId.name;
  });
  readonly distanceText = computed(() => distanceLine(this.distance()));
  readonly meetingText = computed(() => meetingTime(this.details()?.bostEndDate));
  /**
   * Null while no listing is loaded. The avatar stands in when `safePictureUrl` yields nothing for
   * the uploaded picture's path.
   */
  readonly ownerPicture = computed(() => {
    const owner = this.details()?.userId;
    if (!owner) return null;
    return safePictureUrl(owner.profilePicture.publicPath) ?? avatarPicture(owner.avatarimg);
  });

  readonly stars = STAR_POSITIONS;
  readonly shareTargets = SHARE_TARGETS;
  readonly starFilled = starFilled;

  /**
   * Stays null until a listing with both coordinates has loaded; without a map no marker can be
   * placed.
   */
  map: MapsMap | null = null;
  marker: HTMLMapMarker | null = null;

  private readonly joinSends = new Send('advert-detail: join request', { spinner: false });
  private readonly messageSends = new Send('advert-detail: message', { spinner: false });
  private readonly favSends = new Send('advert-detail: favourite', { spinner: false });
  private ownWatch: PositionWatch | null = null;
  private distanceWatch: PositionWatch | null = null;
  /** Once left, neither watch starts again: the last distance stays on the line. */
  private left = false;
  /**
   * Numbers the driving-distance requests, while `distanceShown` keeps the number of the request
   * whose answer is on screen. Comparing the two is what orders late answers.
   */
  private distanceAsked = 0;
  private distanceShown = 0;
  /**
   * Counts the panel's openings, so that a timer can tell whether the opening it belongs to is
   * still the latest.
   */
  private rateOpening = 0;
  /**
   * Timers still pending, kept so that destroying the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({
      chatbubblesOutline,
      location,
      logoFacebook,
      logoTwitter,
      logoWhatsapp,
      personAddOutline,
      personRemoveOutline,
      shareSocialOutline,
      star,
      starOutline,
    });
  }

  ngOnInit(): void {
    this.listId.set(this.route.snapshot.paramMap.get('id') ?? '');
    // Subscribed before the loads, since the replies of `listReq` are compared with `myId` at the
    // moment they arrive.
    this.icons
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.onUser(user));
    this.listDetail();
    this.checkFav();
    this.checkListFav();
    // Fills the participants without waiting for the listing. No marker is asked for yet, because
    // placing one needs both the listing and the map.
    this.listReq(false);
  }

  ionViewWillEnter(): void {
    this.getCoins();
    this.dailyReq();
  }

  /**
   * Ionic keeps a page alive when another is pushed on top of it, so `ngOnDestroy` may not run
   * here; without this hook both position watches would go on in the background.
   */
  ionViewWillLeave(): void {
    this.left = true;
    this.stopWatches();
  }

  /**
   * Covers a page destroyed after leaving as well as one destroyed directly. The watch handles are
   * not cleared on leaving, so `stop` can be called on the same handle twice.
   */
  ngOnDestroy(): void {
    this.left = true;
    this.stopWatches();
    this.timers.forEach((t) => clearTimeout(t));
  }

  /**
   * Runs for each user emitted. One without an email is ignored; the first one with an email
   * starts the own-position watch, and later ones only refresh the id.
   */
  private onUser(user: CurrentUser): void {
    if (!user.email) return;
    const first = this.myId() === undefined;
    if (typeof user.id === 'string') this.myId.set(user.id);
    if (first) this.myPosition();
  }

  /**
   * The order inside the reply matters: `details` and the map must be set before `listReq(true)`,
   * because `placeMarker` gives up when either is missing.
   */
  listDetail(): void {
    this.load(this.listings.listDetails(this.listId()), (listing) => {
      const owner = listing.userId;
      this.details.set(listing);
      this.otherId.set(owner._id);
      this.userInfoname.set(owner.name);
      this.userInfopicture.set(owner.profilePicture.fileName ?? undefined);
      this.checkMesReq(owner._id);
      this.condition.set(ownerCondition(owner));
      const { listlat, listlong } = listing;
      // Both coordinates are needed. If one is null there is no map and no distance, and the group
      // load that follows still fills the lists but places no marker. A coordinate of 0 is valid
      // and passes.
      if (listlat !== null && listlong !== null) {
        this.showMap(listlat, listlong);
        this.calcdistances(listlat, listlong);
      }
      this.listReq(true);
    });
  }

  /** The request groups; the load that follows the listing also places the marker. */
  listReq(placeMarker: boolean): void {
    this.load(this.listings.listListReq(this.listId()), (groups) => {
      this.reqs.set(groups);
      const mine = groups.filter((g) => g.sender._id === this.myId());
      this.isRequested.set(mine);
      // Members with a request see the listing's place; the others get the marker that can be
      // tapped to join.
      if (!placeMarker) return;
      if (mine.length > 0) this.createSpecialMarker();
      else this.createSpecialMarkerno();
    });
  }

  checkFav(): void {
    this.answerOf(this.listings.checkFav(this.listId()), (yes) => this.isFav.set(yes));
  }

  checkListFav(): void {
    this.answerOf(this.listings.checkListReq(this.listId()), (yes) => this.isListReq.set(yes));
  }

  checkMesReq(otherId: string): void {
    this.answerOf(this.listings.checkMessageReq(otherId), (yes) => this.messReq.set(yes));
  }

  getCoins(): void {
    this.balance.read();
  }

  dailyReq(): void {
    this.load(this.listings.getMyDailyReq(), (count) => this.dailyReqCount.set(count));
  }

  /**
   * Creates the map at most once; later calls return early and leave its centre as it was.
   */
  showMap(lat: number, lng: number): void {
    const element = this.mapElement()?.nativeElement;
    if (this.map || !element) return;
    this.map = new (this.maps.api().Map)(element, listingMapOptions(lat, lng));
  }

  /** Each fix asks for the driving distance again; an answer older than the one shown is dropped. */
  calcdistances(lat: number, lng: number): void {
    if (this.left || this.distanceWatch) return;
    const destination = `${lat},${lng}`;
    this.distanceWatch = this.geolocation.watchPosition(
      (fix) => {
        // Numbered before the request leaves. If fixes 1 and 2 are both pending and answer 2 lands
        // first, `distanceShown` becomes 2 and answer 1 is dropped, since 1 < 2.
        const asked = ++this.distanceAsked;
        this.directions.drivingDistance(fix, destination).then(
          (metres) => {
            // A null distance leaves the last one shown, and so does an answer that arrives after
            // the view was left.
            if (this.left || asked < this.distanceShown || metres === null) return;
            this.distanceShown = asked;
            this.distance.set(metres);
          },
          (err: unknown) => this.debug.error('advert-detail: directions', err),
        );
      },
      (err: unknown) => this.debug.error('advert-detail: distance position', err),
    );
  }

  /**
   * Does nothing once a watch exists, so repeated user emissions do not start a second one.
   */
  myPosition(): void {
    if (this.left || this.ownWatch) return;
    this.ownWatch = this.geolocation.watchPosition(
      (fix: GeoFix) => {
        this.myLat.set(fix.lat);
        this.myLong.set(fix.lng);
      },
      (err: unknown) => this.debug.error('advert-detail: own position', err),
    );
  }

  /** The listing's place, for a member with a request of any status on it; a tap does nothing. */
  createSpecialMarker(): void {
    const listing = this.details();
    if (!listing || listing.listlat === null || listing.listlong === null) return;
    this.placeMarker(listing.listlat, listing.listlong, placeMarkerContent(this.document()));
  }

  /**
   * Where the member stands, to ask to join from; at the listing's place while no fix has come. A tap before the
   * join check has answered does nothing.
   */
  createSpecialMarkerno(): void {
    const listing = this.details();
    // `??` rather than `||`, so that a coordinate of 0 is kept and only a missing one falls back
    // to the listing.
    const lat = this.myLat() ?? listing?.listlat;
    const lng = this.myLong() ?? listing?.listlong;
    if (lat === undefined || lat === null || lng === undefined || lng === null) return;
    const marker = this.placeMarker(lat, lng, joinMarkerContent(this.document()));
    // `marker` is null when there is no map or a marker already stands, and then no listener is
    // added. The join state is read at the tap, not when the marker is placed, so a tap after a
    // successful request withdraws it.
    marker?.addListener('click', () => {
      const requested = this.isListReq();
      if (requested === undefined) return;
      void this.createlistReq(requested ? 'remove' : 'add');
    });
  }

  /**
   * Places one marker for the life of the page: a second call returns null and leaves the first
   * where it is, even if the member has since moved.
   */
  private placeMarker(lat: number, lng: number, html: HTMLElement): HTMLMapMarker | null {
    const map = this.map;
    const listing = this.details();
    if (!map || !listing || this.marker) return null;
    const api = this.maps.api();
    this.marker = createHTMLMapMarker({
      latlng: new api.LatLng(lat, lng),
      html,
      map,
      id: listing._id,
      overlayBase: api,
    });
    return this.marker;
  }

  /**
   * Adds or withdraws the member's request. Withdrawing skips the quota and coin check, and
   * changes neither the held balance nor the daily count. Without an owner id, which comes with
   * the listing, nothing is sent.
   */
  async createlistReq(f: 'add' | 'remove'): Promise<void> {
    const otherId = this.otherId();
    const listId = this.listId();
    if (!otherId) return;
    if (f === 'remove') {
      await this.joinSends.send(() => this.listings.saveListReq({ listId, otherId }), {
        done: () => {
          this.isListReq.set(false);
          this.notice('İsteğiniz iptal edilmiştir.');
        },
      });
      return;
    }
    const decision = joinDecision(this.dailyReqCount(), this.myCoins());
    if (decision === 'quota-full') return this.notice('Günlük istek hakkınız doldu');
    // Any outcome other than a full quota or permission to send ends here without a notice.
    if (decision !== 'send') return;
    await this.joinSends.send(() => this.listings.saveListReq({ listId, f: 'add', otherId, type: 'messaging' }), {
      // Coins, the owner's notice and the daily count follow only once the request has been saved,
      // so a failed save costs nothing on this screen.
      done: () => {
        this.isListReq.set(true);
        this.notice('İsteğiniz onaylandığında konumu görebilirsiniz.');
        this.decCoins(COIN_PRICES.joinRequest);
        this.sendNotificationInd(otherId, REQUEST_NOTICE);
        this.changeDaily(1);
      },
    });
  }

  decCoins(quantity: number): void {
    this.balance.spend(quantity);
  }

  /**
   * Nothing waits for the result: a failed notification is logged and leaves the join request in
   * place.
   */
  sendNotificationInd(id: string, text: string): void {
    this.load(this.listings.sendSingleNotifications(id, text), () => undefined);
  }

  /**
   * The shown count moves only after the server has accepted the change: with 2 on screen, a
   * quantity of 1 gives 3. A count not loaded yet is taken as 0.
   */
  changeDaily(quantity: number): void {
    this.load(this.listings.changeDailyReq(quantity), () =>
      this.dailyReqCount.update((count) => (count ?? 0) + quantity),
    );
  }

  /**
   * `messageRoute` decides from the ids, the two checks and the balance. Only `free` and `buy` go
   * on to look up the conversation; the member's own listing gets a notice, and other routes end
   * silently.
   */
  async onSendMessage(): Promise<void> {
    const otherId = this.otherId();
    const route = messageRoute({
      myId: this.myId(),
      otherId,
      messReq: this.messReq(),
      isListReq: this.isListReq(),
      myCoins: this.myCoins(),
    });
    if (route === 'self') return this.notice('Kendinize mesaj atamazsınız');
    if (!otherId || (route !== 'free' && route !== 'buy')) return;
    // `send` reports only whether the call went through, so `tap` carries the conversation id out
    // of the stream.
    let convId = '';
    const found = await this.messageSends.send(() =>
      this.messaging.getConvId(otherId).pipe(tap((id) => (convId = id))),
    );
    if (!found) return this.notice(COMMON_FAILURE);
    if (!convId) return;
    // Comes after the lookup, so nothing is bought when no conversation id was obtained.
    if (route === 'buy') this.createMessagereq(otherId);
    this.openChat(otherId, convId);
  }

  /** Buys the permission; the chat is open already. Once bought, "Mesaj" costs nothing more on this screen. */
  createMessagereq(otherId: string): void {
    this.load(this.listings.saveMesReq(otherId), () => {
      this.messReq.set(true);
      this.decCoins(COIN_PRICES.messagePermission);
    });
  }

  private openChat(otherId: string, convId: string): void {
    // Name and picture are added only when present, which keeps empty parameters out of the chat's
    // address.
    const queryParams: Record<string, string> = { convId };
    const name = this.userInfoname();
    const picture = this.userInfopicture();
    if (name) queryParams['name'] = name;
    if (picture) queryParams['profileimg'] = picture;
    this.router
      .navigate(['/chat', otherId], { queryParams })
      .catch((err: unknown) => this.debug.error('advert-detail: to the chat', err));
  }

  /** Opens the panel for 5 s from this opening; a tap while it shows changes nothing. */
  openRate(): void {
    // An unanswered check is refused just like a no, because only an explicit true passes.
    if (this.messReq() !== true) return this.notice('Oy vermek için ortak etkinliğiniz olmalı');
    if (this.isRate()) return;
    const opening = ++this.rateOpening;
    this.isRate.set(true);
    this.later(RATE_PANEL_MS, () => {
      // Guards against a stale timer. If the panel opens at 0 s, closes on a vote at 2 s and opens
      // again at 3 s, the first timer fires at 5 s holding 1 while the counter is 2, so the panel
      // stays open until 8 s.
      if (opening === this.rateOpening) this.isRate.set(false);
    });
  }

  /**
   * Shows the vote at once and sends it afterwards. `i` is the star's position counted from zero,
   * so a tap on `i` = 3 shows 4 stars.
   */
  review(rating: number, ratecount: number, i: number, userId: string): void {
    this.isRate.set(false);
    // Read before the new value is set, since the error branch needs it to restore the stars.
    const before = this.condition();
    this.condition.set(i + 1);
    this.listings
      .userRating(ratingVote({ _id: userId, rating, ratecount }, i))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.debug.log('user-rating', reply),
        error: (err: unknown) => {
          this.debug.error('user-rating', err);
          // A refused vote counts for nothing: the stars go back to what they showed.
          this.condition.set(before);
          this.notice('İkinci kez değerlendirme yapılamaz');
        },
      });
  }

  /**
   * The flag changes only after the save succeeds, to true for `add` and to false for any other
   * change.
   */
  async createFav(f: FavouriteChange): Promise<void> {
    await this.favSends.send(() => this.listings.saveFav(this.listId(), f), {
      done: () => this.isFav.set(f === 'add'),
    });
  }

  showShare(): void {
    this.isShare.update((open) => !open);
  }

  shareTo(target: ShareTarget, text: string): void {
    if (target === 'whatsapp') this.ShareWhatsapp(text);
    else if (target === 'twitter') this.SendTwitter(text);
    else this.ShareFacebook(text);
  }

  ShareWhatsapp(text: string): void {
    this.share.toWhatsapp(text).catch((err: unknown) => this.debug.error('share: WhatsApp', err));
  }

  SendTwitter(text: string): void {
    this.share.toTwitter(text).catch((err: unknown) => this.debug.error('share: Twitter', err));
  }

  /**
   * The hint appears only once the share promise resolves; a rejection is logged and shows
   * nothing.
   */
  ShareFacebook(text: string): void {
    this.share.toFacebook(text).then(
      () => this.notice(FACEBOOK_HINT),
      (err: unknown) => this.debug.error('share: Facebook', err),
    );
  }

  openProfile(id: string): void {
    this.router.navigate(['/profile', id]).catch((err: unknown) => this.debug.error('advert-detail: profile', err));
  }

  memberPicture(member: JoiningMember): string {
    return safePictureUrl(member.profilePicture.publicPath) ?? avatarPicture(member.avatarimg);
  }

  /**
   * Stops the watches but keeps their handles, so the guards in `calcdistances` and `myPosition`
   * still see them as taken.
   */
  private stopWatches(): void {
    this.ownWatch?.stop();
    this.distanceWatch?.stop();
  }

  /**
   * Taken from the host element, so marker content is created in the document the page is rendered
   * in.
   */
  private document(): Document {
    return this.host.nativeElement.ownerDocument;
  }

  private notice(text: string): void {
    void this.notices.notice(text, { duration: 3000, position: 'bottom', color: 'dark' });
  }

  /** A load whose failure only goes to the debug log; nothing lands once the screen is gone. */
  private load<T>(source: Observable<T>, next: (value: T) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next,
      error: (err: unknown) => this.debug.error('advert-detail', err),
    });
  }

  /** A yes-or-no check: a failure counts as no. */
  private answerOf(source: Observable<boolean>, set: (yes: boolean) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: set,
      // Logs the failure and then answers no, which moves the signal out of undefined. For the
      // join check this means a tap on the marker tries to add a request instead of being ignored.
      error: (err: unknown) => {
        this.debug.error('advert-detail: check', err);
        set(false);
      },
    });
  }

  /**
   * Runs a callback once after the delay unless the page is destroyed first. The timer removes
   * itself from the set when it fires, so the set holds pending ones only.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
