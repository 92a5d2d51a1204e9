import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import createHTMLMapMarker, { HTMLMapMarker } from '@discovery/html-map-marker';
import { cities } from '@env/cities';
import { provinceCentres } from '@env/province-centres';
import { GeolocationPlatform, PositionWatch } from '@platform/geolocation';
import { LatLngLiteral, MapsLatLng, MapsMap, MapsPlatform } from '@platform/maps';
import { PlacesApi, PlacesPlatform } from '@platform/places';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { isRecord } from '@shared/wire';
import { IconsService } from '@shell/icons.service';
import { LISTING_MAP_STYLES } from '../listing-map';
import { PlacePrediction } from '../place';

export const PICKER_ZOOM = 12.5;

/** Ankara's centre, where the map stands for a member whose city the table does not know. */
export const ANKARA: LatLngLiteral = { lat: 39.92, lng: 32.854 };

/** The capital of the province named by a member's `city` claim (the table's upper-case name); else Ankara's. */
export function cityCentre(city: unknown): LatLngLiteral {
  const name = typeof city === 'string' ? city.toLocaleUpperCase('tr') : '';
  const province = name ? cities.iller.find((il) => il.name === name) : undefined;
  const centre = province && provinceCentres.find((c) => c.id === province.id);
  return centre ? { lat: centre.lat, lng: centre.lng } : ANKARA;
}

function isLatLng(value: unknown): value is MapsLatLng {
  return isRecord(value) && typeof value['lat'] === 'function' && typeof value['lng'] === 'function';
}

/** The point of a map click as the service raises it: {latLng}. */
function clickedPoint(event: unknown): MapsLatLng | null {
  const latLng = isRecord(event) ? event['latLng'] : undefined;
  return isLatLng(latLng) ? latLng : null;
}

/** A pin whose tip stands on the marker's position. */
function pinElement(doc: Document): HTMLElement {
  const pin = doc.createElement('div');
  pin.className = 'picked-pin';
  pin.setAttribute('data-testid', 'picked-pin');
  return pin;
}

/**
 * The place search: suggestions for the typed text and a map that follows the phone. As a modal it closes with the
 * tapped suggestion (or the empty text for "Kapat"); opened by its path it only moves its map to a tapped place.
 */
@Component({
  selector: 'app-picklocation',
  templateUrl: 'picklocation.page.html',
  styleUrl: 'picklocation.page.scss',
  imports: [IonHeader, IonToolbar, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
})
export class PicklocationPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly maps = inject(MapsPlatform);
  private readonly placesPlatform = inject(PlacesPlatform);
  private readonly geolocation = inject(GeolocationPlatform);
  private readonly icons = inject(IconsService);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('myMap2');

  readonly query = signal('');
  readonly autocompleteItems = signal<PlacePrediction[]>([]);

  /** The suggestion and geocoding services, made ready when the picker is created. */
  private readonly places: Promise<PlacesApi | null>;
  map: MapsMap | null = null;
  private watch: PositionWatch | null = null;
  private pin: HTMLMapMarker | null = null;
  private pointItem: PlacePrediction | null = null;

  constructor() {
    this.places = this.placesPlatform.load().catch((err: unknown) => {
      this.debug.error('place services', err);
      return null;
    });
  }

  ionViewDidEnter(): void {
    this.showMap();
    this.startWatch();
  }

  ionViewWillLeave(): void {
    this.stopWatch();
  }

  ngOnDestroy(): void {
    this.stopWatch();
  }

  /** One request per input event; an answer for a text no longer in the field is dropped. */
  updateSearch(event: CustomEvent<{ value?: string | null }>): void {
    const input = event.detail.value ?? '';
    this.query.set(input);
    if (input === '') {
      this.autocompleteItems.set([]);
      return;
    }
    void this.places
      .then((api) =>
        api ? new api.places.AutocompleteService().getPlacePredictions({ input, componentRestrictions: {} }) : null,
      )
      .then(
        (answer) => {
          if (this.query() === input) this.autocompleteItems.set(answer ? [...answer.predictions] : []);
        },
        (err: unknown) => {
          this.debug.error('place predictions', err);
          if (this.query() === input) this.autocompleteItems.set([]);
        },
      );
  }

  /** Closes with the place (not waited for), and moves the map there. */
  chooseItem(item: PlacePrediction): void {
    void this.dismiss(item);
    void this.places
      .then((api) => (api ? new api.Geocoder().geocode({ placeId: item.place_id }) : null))
      .then(
        (answer) => {
          const location = answer?.results[0]?.geometry.location;
          if (location && this.map) this.map.setCenter(location);
        },
        (err: unknown) => this.debug.error('geocode', err),
      );
  }

  /** Closes the modal with `value`; opened by its path, there is nothing to close. */
  async dismiss(value: PlacePrediction | ''): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss(value);
  }

  private showMap(): void {
    const element = this.mapElement()?.nativeElement;
    if (this.map || !element) return;
    const api = this.maps.api();
    const centre = cityCentre(this.icons.current().city);
    const map = new api.Map(element, {
      center: new api.LatLng(centre.lat, centre.lng),
      zoom: PICKER_ZOOM,
      zoomControl: false,
      mapTypeControl: true,
      scaleControl: true,
      streetViewControl: false,
      rotateControl: true,
      fullscreenControl: false,
      styles: LISTING_MAP_STYLES,
    });
    this.map = map;
    void this.places.then((places) => {
      const pointPlace = places?.pointPlace;
      if (pointPlace) map.addListener('click', (event) => this.markPoint(event, pointPlace));
    });
  }

  /** A tap on the offline map: a pin there, and a suggestion for that very point at the head of the list. */
  private markPoint(event: unknown, pointPlace: NonNullable<PlacesApi['pointPlace']>): void {
    const latLng = clickedPoint(event);
    if (!latLng || !this.map) return;
    const item = pointPlace({ lat: latLng.lat(), lng: latLng.lng() });
    const api = this.maps.api();
    const position = new api.LatLng(latLng.lat(), latLng.lng());
    if (this.pin) {
      this.pin.latlng = position;
      this.pin.setPosition(position);
    } else {
      const doc = this.host.nativeElement.ownerDocument;
      this.pin = createHTMLMapMarker({
        latlng: position,
        html: pinElement(doc),
        map: this.map,
        id: 'picked-point',
        overlayBase: api,
      });
    }
    const previous = this.pointItem;
    this.pointItem = item;
    this.autocompleteItems.update((items) => [item, ...items.filter((i) => i !== previous)]);
  }

  /** One watch at a time: each entry ends the one before. */
  private startWatch(): void {
    if (!this.map) return;
    this.stopWatch();
    this.watch = this.geolocation.watchPosition(
      (fix) => this.map?.setCenter({ lat: fix.lat, lng: fix.lng }),
      (err: unknown) => void this.notices.notice(failureNotice(err), { duration: 2000 }),
    );
  }

  private stopWatch(): void {
    this.watch?.stop();
    this.watch = null;
  }
}
