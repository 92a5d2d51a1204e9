/*
 * Draws a live map of members and sends out the member's own position while sharing is on.
 * Entering the screen requests a position and reads the token's claims; the first completed entry
 * builds the map and, a second later, loads the member list onto it. Markers sit in one map keyed
 * by member id, which the list load, the realtime handlers and the member's own fixes work on
 * together. Two flags, live and shown, decide whether the single position watch runs. Toggle
 * changes are saved through a promise queue, and a sequence number decides whether a finished save
 * may still start the watch.
 */
import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IconComponent } from '@shared/ui/icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GeoFix, GeolocationPlatform, PositionWatch } from '@platform/geolocation';
import { MapsApi, MapsMap, MapsPlatform, MapTypeStyle } from '@platform/maps';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { instantText } from '@shared/instant-text';
import { NoticeService } from '@shared/notice.service';
import { SettingsService } from '@settings/settings.service';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken, ownIdOf } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { locate, location, refresh } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DiscoveryService } from '../discovery.service';
import createHTMLMapMarker, { HTMLMapMarker } from '../html-map-marker';
import { LatLng, MapMember, locationUpdateOf, mapMemberOf, markerRemovalOf } from '../models';
import { MarkerSource, markerContent, markerLook } from './marker-look';

/** Where a map opens for a member who shares no position. */
export const WORLD_CENTRE: LatLng = { lat: 23.4852424, lng: 35.7394385 };
export const NOTICE_MS = 3000;

/**
 * Builds one style rule: visible('poi.business', false) gives the feature type 'poi.business' with
 * a single styler whose visibility is 'off'.
 */
const visible = (featureType: string, on: boolean): MapTypeStyle => ({
  featureType,
  stylers: [{ visibility: on ? 'on' : 'off' }],
});

/**
 * Businesses are hidden while the other listed kinds of places are switched on by name. The spread
 * flattens the mapped rules into the one flat array that the map constructor takes.
 */
export const MAP_STYLES: MapTypeStyle[] = [
  visible('transit', true),
  visible('poi.business', false),
  ...[
    'poi.attraction',
    'poi.government',
    'poi.medical',
    'poi.park',
    'poi.place_of_worship',
    'poi.school',
    'poi.sports_complex',
  ].map((f) => visible(f, true)),
];

/** The live map: members who share a position stand on it as markers that follow the socket events. */
@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrl: 'tab3.page.scss',
  imports: [IonContent, IonToggle, IonFab, IonFabButton, IconComponent, IonButton, IonSpinner, TranslatePipe],
})
export class Tab3Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly discovery = inject(DiscoveryService);
  private readonly settings = inject(SettingsService);
  private readonly icons = inject(IconsService);
  private readonly realtime = inject(RealtimeConnection);
  private readonly geolocation = inject(GeolocationPlatform);
  private readonly maps = inject(MapsPlatform);
  private readonly token = inject(SessionToken);
  private readonly notices = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  /**
   * Undefined until the view holds the element, in which case showMap returns without building a
   * map.
   */
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('myMap');

  /** Member id to the marker standing for that member; at most one each. */
  readonly markers2 = new Map<string, HTMLMapMarker>();
  /**
   * The last user from the store that carried a location claim. onChangePosition also writes the
   * member's own moves into it, so myLocation centres on the newest known point.
   */
  readonly appUser = signal<CurrentUser | null>(null);
  /** The toggle: on while the member shares live. */
  readonly liveOn = signal(false);
  /**
   * Turns false when the position request at entry fails and true again when a request at entry or
   * a retry succeeds.
   */
  readonly locationAccess = signal(true);
  readonly isLoading = signal(false);
  readonly mapHeight = signal<number | null>(null);
  readonly fabLift = signal<number | null>(null);

  /**
   * Both stay null until a fix or a user supplies them. showMap reads them, with zoom, when it
   * builds the map, so a later change does not move a map already drawn.
   */
  centerLat: number | null = null;
  centerlng: number | null = null;
  zoom = 15;
  /**
   * Set on the first completed entry, so coming back keeps the existing map and markers. Until
   * then onAddMarker drops its events.
   */
  isMapReady = false;
  map: MapsMap | null = null;

  private ownId: string | null = null;
  /** Whether fixes go out: from the token at each entry, then from the member's own switching. */
  private live = false;
  private watch: PositionWatch | null = null;
  /** Between entering and leaving: a token read that ends after a leave starts no watch. */
  private shown = false;
  /**
   * The location claim onUser last acted on; undefined before the first, so the first claim counts
   * as a change.
   */
  private lastStoreLocation: string | undefined;
  /** Setting changes go to the server one after another, so the last switch is the one that stands. */
  private settingQueue: Promise<unknown> = Promise.resolve();
  /**
   * Raised by one at each switch. A save that carries an older number may no longer start the
   * watch.
   */
  private settingSeq = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopListening: (() => void)[] = [];
  private readonly userSubscription: Subscription;

  /**
   * The handlers live as long as the component, not as long as one visit, so markers and user data
   * keep following events while another screen is shown. A user who arrives before the first entry
   * sets the live flag but starts no watch, because shown is still false.
   */
  constructor() {
    addIcons({ locate, location, refresh });
    this.userSubscription = this.icons.getUser().subscribe((user) => this.onUser(user));
    this.stopListening.push(
      this.realtime.on('addMarker', (p) => this.onAddMarker(p)),
      this.realtime.on('changePosition', (p) => this.onChangePosition(p)),
      this.realtime.on('removeMarker', (p) => this.onRemoveMarker(p)),
    );
  }

  /**
   * Starts two independent reads, the position and the token; neither waits for the other, and
   * either may finish first.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    this.geolocation.currentPosition().then(
      (fix) => {
        this.centerLat = fix.lat;
        this.centerlng = fix.lng;
        // A failed post is only logged. It does not touch locationAccess, which speaks of the
        // device's position and not of the server.
        this.discovery.postLastLocation(fix).subscribe({
          next: (reply) => this.debug.log('user-last-location', reply),
          error: (err: unknown) => this.debug.error('user-last-location', err),
        });
        this.locationAccess.set(true);
      },
      (err: unknown) => {
        this.debug.error('position request', err);
        this.locationAccess.set(false);
      },
    );
    void this.token
      .claims((err) => this.debug.error('map: token unreadable', err))
      .then((claims) => {
        // Without claims the own id and the sharing state stay as they were.
        if (!claims) return;
        this.ownId = ownIdOf(claims) ?? this.ownId;
        // This is what starts the watch again on a return: leaving stopped it, and the same claim
        // now passes through setLive with shown true.
        this.setLive(claims.location === 'liveLocation');
      });
  }

  ionViewDidEnter(): void {
    this.measure();
    if (this.isMapReady) return;
    this.showMap();
    this.isMapReady = true;
    // Leaving the screen within this second does not cancel the load; destroying the component
    // does. The handle returns to null once the timer has fired.
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      this.syncMarkersToMap();
    }, 1000);
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopWatch();
  }

  /**
   * Runs the leave steps too. After a real leave this does nothing more, since stopWatch accepts a
   * missing watch. The splice empties the list, so no stop function can be called twice.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
    this.stopListening.splice(0).forEach((stop) => stop());
    this.userSubscription.unsubscribe();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
  }

  private onUser(user: CurrentUser): void {
    // A user without a location claim is skipped whole, so the signal, the centre and the toggle
    // keep their values.
    if (user.location === undefined) return;
    this.appUser.set(user);
    const sharing = user.location === 'fixedLocation' || user.location === 'liveLocation';
    // A sharing user without numeric coordinates matches neither branch and leaves the centre
    // alone. Only a user who does not share is sent to the world view at zoom 2.5.
    if (sharing && typeof user.lat === 'number' && typeof user.lng === 'number') {
      [this.centerLat, this.centerlng, this.zoom] = [user.lat, user.lng, 10.5];
    } else if (!sharing) {
      [this.centerLat, this.centerlng, this.zoom] = [WORLD_CENTRE.lat, WORLD_CENTRE.lng, 2.5];
    }
    // Only a changed claim moves the toggle. It is the server's word on the setting, not the member's switching:
    // nothing is posted or emitted for it, but the watch follows it as it follows the token at each entry.
    if (user.location !== this.lastStoreLocation) {
      this.lastStoreLocation = user.location;
      this.liveOn.set(user.location === 'liveLocation');
      this.setLive(user.location === 'liveLocation');
    }
  }

  /** The tab bar is the shell's: measured on every entry, as the shell may have changed. */
  private measure(): void {
    // With a content height of 600 and a tab bar of 50, the map gets 650 and the buttons are
    // lifted by 110 (2.2 * 50). A missing or zero measurement gives null instead of a size.
    const el = this.host.nativeElement;
    const content = el.querySelector('ion-content');
    const tabBar = el.closest('ion-tabs')?.querySelector('ion-tab-bar');
    const bar = tabBar instanceof HTMLElement ? tabBar.offsetHeight : 0;
    const height = content instanceof HTMLElement ? content.clientHeight : 0;
    this.mapHeight.set(height > 0 ? height + bar : null);
    this.fabLift.set(bar > 0 ? 2.2 * bar : null);
  }

  showMap(): void {
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    const api = this.maps.api();
    // Both coordinates must be known; with one of them null the map opens on the world centre.
    const centre =
      this.centerLat !== null && this.centerlng !== null ? { lat: this.centerLat, lng: this.centerlng } : WORLD_CENTRE;
    this.map = new api.Map(element, {
      center: new api.LatLng(centre.lat, centre.lng),
      zoom: this.zoom,
      zoomControl: false,
      mapTypeControl: false,
      scaleControl: true,
      streetViewControl: false,
      rotateControl: true,
      fullscreenControl: false,
      styles: MAP_STYLES,
    });
  }

  syncMarkersToMap(): void {
    this.discovery.getLocations().subscribe({
      next: (members) => members.forEach((m) => this.createSpecialMarker(m, 'list')),
      error: (err: unknown) => void this.presentToast(failureNotice(err)),
    });
  }

  /**
   * Does nothing without a map. A second call for the same member replaces the marker, so loading
   * the list again does not double it.
   */
  createSpecialMarker(member: MapMember, source: MarkerSource): void {
    if (!this.map) return;
    const api: MapsApi = this.maps.api();
    const doc = this.host.nativeElement.ownerDocument;
    const marker = createHTMLMapMarker({
      latlng: new api.LatLng(member.location.lat, member.location.lng),
      html: markerContent(doc, markerLook(member, source), member.profilePicture),
      map: this.map,
      id: member.id,
      overlayBase: api,
    });
    marker.addListener('click', () => {
      this.router.navigate(['/profile', member.id]).catch((err: unknown) => this.debug.error('open profile', err));
    });
    // The old marker must come off before its entry is overwritten; otherwise it would stay drawn
    // with nothing left to remove it by.
    const previous = this.markers2.get(member.id);
    if (previous) this.takeOff(previous);
    this.markers2.set(member.id, marker);
  }

  removeAllMarkers(): void {
    this.markers2.forEach((marker) => this.takeOff(marker));
    this.markers2.clear();
  }

  /**
   * The markers go before the list is requested, so members who are no longer in it do not linger
   * on the map.
   */
  refreshMap(): void {
    this.removeAllMarkers();
    this.syncMarkersToMap();
  }

  /**
   * Centres on the stored user's coordinates, not on a new device fix. A member whose sharing is
   * off is taken to the location settings instead.
   */
  myLocation(): void {
    const user = this.appUser();
    if (!user) return;
    if (user.location === 'off') {
      this.router.navigateByUrl('/location-settings').catch((err: unknown) => this.debug.error('open settings', err));
      return;
    }
    if (!this.map || typeof user.lat !== 'number' || typeof user.lng !== 'number') return;
    this.map.setZoom(16);
    this.map.setCenter({ lat: user.lat, lng: user.lng });
  }

  /**
   * Only tests whether a position can be had: the fix itself is dropped, so nothing is posted and
   * the centre stays. The loading flag is cleared on success and on failure.
   */
  tryAgain(): void {
    this.isLoading.set(true);
    this.geolocation.currentPosition().then(
      () => {
        this.locationAccess.set(true);
        this.isLoading.set(false);
      },
      (err: unknown) => {
        this.debug.error('position retry', err);
        this.isLoading.set(false);
      },
    );
  }

  /** The toggle's own change event: only a change the member made counts. */
  onToggle(event: CustomEvent<{ checked: boolean }>): void {
    const checked = event.detail.checked;
    // When code sets liveOn, the toggle may report that change as well. The value then already
    // matches, and nothing is saved.
    if (checked === this.liveOn()) return;
    this.liveOn.set(checked);
    void this.changeLocationSettings(checked);
  }

  /**
   * The two directions are not alike: switching off takes effect here before the server knows of
   * it, while switching on waits until the server has accepted the setting.
   */
  async changeLocationSettings(on: boolean): Promise<void> {
    // Taken before the first await. After on, off, on in quick succession the saves carry 1, 2 and
    // 3, and a late answer to save 1 no longer starts the watch.
    const seq = ++this.settingSeq;
    if (!on) {
      // No fix may follow a switch-off: the watch ends at once, before the indicator or the marker's removal.
      this.setLive(false);
      const id = this.ownIdNow();
      if (id) this.realtime.emit('removeMarker', { id });
    }
    const close = await this.notices.loading('Kaydediliyor');
    await this.saveDataToServer(close, on ? 'liveLocation' : 'off', seq);
  }

  saveDataToServer(close: () => Promise<void>, value: 'off' | 'liveLocation', seq = this.settingSeq): Promise<void> {
    // Resolves on failure as well. A rejected promise in the queue would make the saves chained
    // after it skip their requests.
    const run = () =>
      new Promise<void>((resolve) => {
        this.settings.changeLocationSetting(value).subscribe({
          next: () => {
            void close();
            // A switch-on counts only if it is still the member's last word.
            if (value === 'liveLocation' && seq === this.settingSeq && this.liveOn()) this.setLive(true);
            resolve();
          },
          error: (err: unknown) => {
            this.debug.error('changeLocationSetting', err);
            void close();
            void this.presentToast(instantText(this.translate, 'ALERT.fail'));
            resolve();
          },
        });
      });
    // The request is sent only when the save before it has settled, so two switches cannot
    // overtake each other on the way to the server.
    const done = this.settingQueue.then(run);
    this.settingQueue = done;
    return done;
  }

  presentToast(text: string): Promise<void> {
    return this.notices.notice(text, { duration: NOTICE_MS });
  }

  private onAddMarker(payload: unknown): void {
    const member = mapMemberOf(payload);
    // An existing marker is kept here, whereas the list load replaces it.
    if (!member || !this.isMapReady || this.markers2.has(member.id)) return;
    this.createSpecialMarker(member, 'addMarker');
  }

  private onChangePosition(payload: unknown): void {
    const update = locationUpdateOf(payload);
    if (!update) return;
    const marker = this.markers2.get(update.id);
    if (!marker) return;
    this.moveMarker(marker, update.location);
    const user = this.appUser();
    // A fresh copy is set because writing into the held object would not notify the signal's
    // readers.
    if (user && user.id === update.id) this.appUser.set({ ...user, ...update.location });
  }

  private onRemoveMarker(payload: unknown): void {
    const removal = markerRemovalOf(payload);
    const marker = removal && this.markers2.get(removal.id);
    if (!removal || !marker) return;
    this.takeOff(marker);
    this.markers2.delete(removal.id);
  }

  /**
   * Writes the marker's latlng field as well, so that it agrees with the point handed to
   * setPosition.
   */
  private moveMarker(marker: HTMLMapMarker, position: LatLng): void {
    const point = new (this.maps.api().LatLng)(position.lat, position.lng);
    marker.setPosition(point);
    marker.latlng = point;
  }

  /**
   * Leaves markers2 untouched: the caller must delete, clear or overwrite the entry itself.
   */
  private takeOff(marker: HTMLMapMarker): void {
    marker.remove();
    marker.setMap(null);
  }

  /**
   * The id from the token wins over the stored user's; null means that neither is known yet.
   */
  private ownIdNow(): string | null {
    return this.ownId ?? this.appUser()?.id ?? null;
  }

  /** The watch runs exactly while the member shares live and the screen is shown, never twice. */
  private setLive(live: boolean): void {
    this.live = live;
    if (live && this.shown) this.startWatch();
    else if (!live) this.stopWatch();
  }

  private startWatch(): void {
    // The token, the user store and a finished save can each ask for a start. A second watch would
    // overwrite the handle of the first, which could then not be stopped.
    if (this.watch) return;
    this.watch = this.geolocation.watchPosition(
      (fix) => this.onFix(fix),
      (err: unknown) => void this.presentToast(failureNotice(err)),
    );
  }

  private stopWatch(): void {
    this.watch?.stop();
    this.watch = null;
  }

  private onFix(fix: GeoFix): void {
    const id = this.ownIdNow();
    // Drops a fix that still arrives after sharing was switched off, and one that comes before the
    // member's id is known.
    if (!this.live || !id) return;
    const location = { lat: fix.lat, lng: fix.lng };
    const own = this.markers2.get(id);
    // The own marker moves at once, without waiting for a changePosition event. The fix is sent
    // even if no such marker stands on the map.
    if (own) this.moveMarker(own, location);
    this.realtime.emit('onLocationChange', { id, location });
  }
}
