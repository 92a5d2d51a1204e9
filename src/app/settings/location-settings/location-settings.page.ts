/*
 * Loads the member's stored location setting into a one-field form and saves a changed one over
 * two channels, a realtime event and an HTTP request. User records from IconsService fill the form
 * and the id. The map modal, opened around the phone's current position, fills the pick through
 * pickAfter. changeLocationSettings joins these: it checks the form value and the pick, emits the
 * event that suits the setting, then hands over to saveDataToServer, which closes the spinner and
 * leaves for the tab page once the request succeeds.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GeolocationPlatform, positionFailure } from '@platform/geolocation';
import { LatLngLiteral } from '@platform/maps';
import { DebugLogService } from '@shared/debug-log.service';
import { AccountFormState } from '@shared/account-form-state';
import { instantText } from '@shared/instant-text';
import { NoticeService } from '@shared/notice.service';
import { finite, isRecord } from '@shared/wire';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { addIcons } from 'ionicons';
import { checkmark, mapOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LocationSetPage, LocationSetResult } from '../location-set/location-set.page';
import { LocationSetting, SettingsService } from '../settings.service';

/**
 * Typed as plain strings so that `includes` accepts any form value, while `satisfies` still
 * rejects a misspelled entry. A setting newly added to the union must be added here by hand, since
 * a shorter list still compiles.
 */
const SETTINGS: readonly string[] = ['off', 'liveLocation', 'fixedLocation'] satisfies LocationSetting[];

/**
 * Narrows the form's free string for the service call; the form's initial empty string fails here,
 * so nothing is sent before a setting is chosen.
 */
function isLocationSetting(value: string): value is LocationSetting {
  return SETTINGS.includes(value);
}

/**
 * The pick after the modal closed: a cancel clears it, a point replaces it, a close without a result (the platform's
 * back button) keeps it.
 */
export function pickAfter(current: LatLngLiteral | null, result: unknown): LatLngLiteral | null {
  if (!isRecord(result)) return current;
  // Tested before the coordinates, so { canceled: true, lat: 1, lng: 2 } still clears the pick.
  if (result['canceled'] === true) return null;
  const [lat, lng] = [finite(result['lat']), finite(result['lng'])];
  // Compared with undefined rather than by truthiness, so { lat: 0, lng: 0 } is a valid point.
  // With one coordinate missing the earlier pick stays whole instead of being half replaced.
  return lat !== undefined && lng !== undefined ? { lat, lng } : current;
}

/** How the member stands on the live map: not at all, where the phone is, or at a point picked on a map. */
@Component({
  selector: 'app-location-settings',
  templateUrl: 'location-settings.page.html',
  styleUrl: 'location-settings.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonNote,
  ],
})
export class LocationSettingsPage {
  private readonly settings = inject(SettingsService);
  private readonly realtime = inject(RealtimeConnection);
  private readonly geolocation = inject(GeolocationPlatform);
  private readonly modals = inject(ModalController);
  private readonly notices = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  readonly form = new FormGroup({
    locationSetting: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly state = new AccountFormState(this.form, {
    locationSetting: [['required', 'LOCATION_SETTINGS.locationReq']],
  });
  /**
   * Stays true until a user record that carries a setting has arrived.
   */
  readonly isLoading = signal(true);
  /** Shown while the setting in the form is a fixed point, the one value no radio stands for. */
  readonly fixed = signal(false);
  /**
   * Taken from the same record as the setting, and sent with the realtime events.
   */
  private ownId: string | undefined;
  /**
   * Filled by the map modal alone; a stored fixed point does not appear here.
   */
  private picked: LatLngLiteral | null = null;
  /**
   * True from the start of a save until its request and navigation are over, so that saves never
   * overlap.
   */
  private saving = false;

  constructor() {
    addIcons({ checkmark, mapOutline });
    const control = this.form.controls.locationSetting;
    // Subscribed before the user record is read, so that the setValue below also reaches `fixed`,
    // even if the record arrives synchronously.
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe((v) => this.fixed.set(v === 'fixedLocation'));
    // Each record with a setting sets the form again, replacing a choice not yet saved.
    inject(IconsService)
      .getUser()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        // A record without a setting is passed over whole: the form, the id and the loading state
        // remain as they were.
        if (!user.location) return;
        this.ownId = user.id;
        control.setValue(user.location);
        this.isLoading.set(false);
      });
  }

  /**
   * Asks for the phone's position first because the modal needs a starting point. When that fails
   * the member gets a notice, no modal opens and an earlier pick is kept.
   */
  async onOpenModel(): Promise<void> {
    let fix: LatLngLiteral;
    try {
      fix = await this.geolocation.currentPosition();
    } catch (error) {
      this.debug.error('location-settings: position', error);
      await this.notices.notice(positionFailure(error).message, { duration: 3000 });
      return;
    }
    await this.presentModal(fix);
  }

  async presentModal(fix: LatLngLiteral): Promise<void> {
    const modal = await this.modals.create({
      component: LocationSetPage,
      componentProps: { vallat: fix.lat, vallng: fix.lng },
    });
    await modal.present();
    // Resolves once the modal has closed; `data` is undefined when it was dismissed without a
    // result, which pickAfter treats as keeping the pick.
    const { data } = await modal.onDidDismiss<LocationSetResult>();
    this.picked = pickAfter(this.picked, data);
  }

  async changeLocationSettings(): Promise<void> {
    const value = this.form.controls.locationSetting.value;
    // The flag is read and set with no await in between, so a second tap during a running save
    // returns here before a second spinner is shown.
    if (!isLocationSetting(value) || this.saving) return;
    this.saving = true;
    // `done` closes the spinner. Each outcome calls it before its notice or navigation: the
    // missing pick right below, success and failure in saveDataToServer.
    const done = await this.notices.loading('Saving Data');
    try {
      // A fixed point needs coordinates to send, so without a pick neither the event nor the
      // request goes out.
      if (value === 'fixedLocation' && !this.picked) {
        await done();
        await this.notices.notice(instantText(this.translate, 'ADS.NEW_AD.pleasePick'), { duration: 3000 });
        return;
      }
      const id = this.ownId ?? '';
      // The events go out ahead of the request and do not wait for its result. 'off' sends
      // removeMarker, 'fixedLocation' sends the picked point, and 'liveLocation' sends nothing
      // from here.
      if (value === 'off') this.realtime.emit('removeMarker', { id });
      if (value === 'fixedLocation' && this.picked) {
        this.realtime.emit('onLocationChange', { id, location: { ...this.picked } });
      }
      // Awaited so that the finally block runs after the request; otherwise `saving` would drop
      // while it is still under way.
      await this.saveDataToServer(value, done);
    } finally {
      this.saving = false;
    }
  }

  private async saveDataToServer(value: LocationSetting, done: () => Promise<void>): Promise<void> {
    try {
      // The default value turns a stream that completes without emitting into a success; without
      // it firstValueFrom would reject with an EmptyError.
      await firstValueFrom(this.settings.changeLocationSetting(value), { defaultValue: undefined });
    } catch (error) {
      this.debug.error('changeLocationSetting', error);
      await done();
      await this.notices.notice(instantText(this.translate, 'ALERT.fail'), { duration: 3000 });
      return;
    }
    await done();
    // The setting is already saved at this point, so a failed navigation is logged and not
    // reported as a failed save.
    await this.router
      .navigateByUrl('/tabs/tab5')
      .catch((err: unknown) => this.debug.error('location-settings: to tab5', err));
  }
}
