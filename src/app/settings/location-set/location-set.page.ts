import { Component, ElementRef, OnDestroy, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LatLngLiteral, MapsEventListener, MapsMap, MapsPlatform } from '@platform/maps';
import { DebugLogService } from '@shared/debug-log.service';
import { addIcons } from 'ionicons';
import { close, location } from 'ionicons/icons';

/** What the pick closes with: a cancel, or the point under the pin. */
export type LocationSetResult = { canceled: true } | LatLngLiteral;

/** Where the page starts when it is opened by its path, with no position handed in: the whole country. */
export const COUNTRY_VIEW = { center: { lat: 39.0, lng: 35.0 }, zoom: 5 } as const;

/** "41.00820, 28.97840": the point as the panel shows it. */
export function pointText(p: LatLngLiteral): string {
  return `${p.lat.toFixed(5)}, ${p.lng.toFixed(5)}`;
}

/** A point on the map, chosen by moving the map under a pin fixed over its centre. */
@Component({
  selector: 'app-location-set',
  templateUrl: 'location-set.page.html',
  styleUrl: 'location-set.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonFooter,
  ],
})
export class LocationSetPage implements OnDestroy {
  private readonly maps = inject(MapsPlatform);
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('pickMap');

  /** The phone's position when the modal is opened. */
  readonly vallat = input<number>();
  readonly vallng = input<number>();

  /** The point under the pin. */
  readonly centre = signal<LatLngLiteral>(COUNTRY_VIEW.center);
  readonly pointText = pointText;
  private map: MapsMap | null = null;
  private listener: MapsEventListener | null = null;

  constructor() {
    addIcons({ close, location });
    // Inputs are set by then, in the modal and on the route alike; the map follows its element's size.
    afterNextRender(() => this.showMap());
  }

  private showMap(): void {
    const element = this.mapElement()?.nativeElement;
    if (!element) return;
    const [lat, lng] = [this.vallat(), this.vallng()];
    const handedIn = typeof lat === 'number' && typeof lng === 'number';
    const center = handedIn ? { lat, lng } : COUNTRY_VIEW.center;
    this.centre.set(center);
    const api = this.maps.api();
    const map = new api.Map(element, {
      center: new api.LatLng(center.lat, center.lng),
      zoom: handedIn ? 15 : COUNTRY_VIEW.zoom,
      zoomControl: false,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
    });
    this.listener = map.addListener('center_changed', () => {
      const c = map.getCenter();
      if (c) this.centre.set({ lat: c.lat(), lng: c.lng() });
    });
    this.map = map;
  }

  ngOnDestroy(): void {
    this.listener?.remove();
  }

  cancel(): void {
    this.close({ canceled: true });
  }

  confirm(): void {
    const { lat, lng } = this.centre();
    this.close({ lat, lng });
  }

  /** In the modal the result goes to the opener; on the route there is no opener, and the page only goes back. */
  private close(result: LocationSetResult): void {
    if (this.ownModal) {
      void this.ownModal.dismiss(result);
      return;
    }
    const leave = this.outlet?.canGoBack() ? this.nav.pop() : this.router.navigateByUrl('/location-settings');
    leave.catch((err: unknown) => this.debug.error('location-set: back', err));
  }
}
