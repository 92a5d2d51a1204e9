/*
 * Fills a reactive form from the claims in the stored token and sends its values back as one
 * account record. Personal data is filled once, when the page is built, while the category is put
 * back on each entry; both wait until the claims are ready. A save stores a fresh token through
 * the authentication service, has the shell publish it, then either confirms in place or opens the
 * account menu, depending on the account type. Picture changes run separately through
 * `OwnPicture`, which reports some failures through the alerts built here.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { cities } from '@env/cities';
import { AccountFormState } from '@shared/account-form-state';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE, failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { FieldErrorComponent } from '@shared/ui/field-error.component';
import { AuthenticationService } from '@shell/authentication.service';
import { IconsService } from '@shell/icons.service';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  callOutline,
  gridOutline,
  informationCircleOutline,
  locationOutline,
  maleFemaleOutline,
  personOutline,
} from 'ionicons/icons';
import { CATEGORY_CHOICES, categoryOnEntry, mobileRule, nameRule, profileRecord } from '../own-profile';
import { OwnPicture, PICTURE_NOTICE_MS } from '../own-picture';
import { OwnAvatarComponent } from '../ui/own-avatar.component';

export const PROFILE_SAVED = 'Profiliniz güncellendi';
export const NO_PICTURE_CHOSEN = 'Resim Seçmediniz';

/** The form's alert of a failed picture: its message is the error record as JSON text, after `prefix`. */
export function pictureAlertMessage(prefix: string, error: unknown): string {
  // With the prefix "2" and a failure text "X" the alert reads 2{"message":"X"}; with an empty
  // prefix it is the JSON alone.
  return prefix + JSON.stringify({ message: failureNotice(error) });
}

/**
 * The profile form: the name, the text about the member and the phone number; the gender and city of a personal
 * account, the category of a business. Filled from the stored token's claims; a save comes back as a fresh token.
 */
@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.page.html',
  styleUrl: 'edit-profile.page.scss',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IconComponent,
    IonButton,
    FieldErrorComponent,
    OwnAvatarComponent,
  ],
})
export class EditProfilePage implements ViewDidEnter {
  private readonly auth = inject(AuthenticationService);
  private readonly icons = inject(IconsService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  /**
   * The failure text is constant, so a message in the server's refusal is not shown. `send` gives
   * a falsy result both for a failed save and for one dropped because another is running.
   */
  private readonly saves = new Send('edit-profile', { failure: () => COMMON_FAILURE, duration: PICTURE_NOTICE_MS });

  readonly provinces = cities.iller;
  readonly categories = CATEGORY_CHOICES;
  readonly own = new OwnPicture({
    screen: 'edit-profile: picture',
    next: '/edit-account',
    removable: true,
    libraryQuality: 90,
    libraryFailure: () => NO_PICTURE_CHOSEN,
    uploadFailed: (error) => this.presentAlert(pictureAlertMessage('2', error)),
    unresolved: (error) => this.presentAlert(pictureAlertMessage('', error)),
  });

  /**
   * The group holds the controls of both account types, whichever fields are on screen. The
   * validators only feed the messages: `changeProfile` does not look at the form's validity.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [nameRule] }),
    bio: new FormControl('', { nonNullable: true }),
    mobile: new FormControl('', { nonNullable: true, validators: [mobileRule] }),
    businessCategory1: new FormControl<string | null>(null, { validators: [Validators.required] }),
    businessCategory2: new FormControl<string | null>(null),
    gender: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null, { validators: [Validators.required] }),
  });
  /**
   * Pairs each control's error keys with translation keys. A key has to match the one its
   * validator reports, or the message would not be found; a control with nothing to report has an
   * empty list.
   */
  readonly state = new AccountFormState(this.form, {
    name: [['required', 'EDIT_PROFILE.nameRequired']],
    bio: [],
    mobile: [['mobile', 'EDIT_PROFILE.mobileExample']],
    businessCategory1: [['required', 'EDIT_PROFILE.businessCatReq']],
    businessCategory2: [],
    gender: [],
    city: [['required', 'EDIT_PROFILE.cityRequired']],
  });

  constructor() {
    addIcons({
      personOutline,
      informationCircleOutline,
      callOutline,
      gridOutline,
      businessOutline,
      maleFemaleOutline,
      locationOutline,
    });
    // `ready` gives false when there are no claims to show, and the form then keeps its empty
    // start values. The category is left out because `ionViewDidEnter` sets it, on the first entry
    // too.
    void this.own.ready.then((filled) => {
      if (!filled) return;
      const user = this.own.user();
      this.form.patchValue({
        city: user.city,
        name: user.name,
        gender: user.gender,
        bio: user.bio,
        mobile: user.mobile,
      });
    });
  }

  /** Each entry shows the stored category again: one of the choices, or "other" with the member's own text. */
  ionViewDidEnter(): void {
    // Patches only the category, so unsaved edits to the name or phone number outlive a return to
    // the page, while an unsaved category pick is replaced by the stored one.
    void this.own.ready.then((filled) => {
      if (filled) this.form.patchValue(categoryOnEntry(this.own.user().businessCategory));
    });
  }

  /** Sends what the fields hold, also while a message shows under one; the server has the last word. */
  async changeProfile(): Promise<void> {
    // The user's claims go in with the fields, because the record also carries values that the
    // form does not show, such as the birthday.
    const record = profileRecord(this.own.user(), this.form.getRawValue());
    if (!record) {
      // Without a stored token there is no account to save.
      await this.notices.notice(COMMON_FAILURE, { duration: PICTURE_NOTICE_MS });
      return;
    }
    // The account type and session are read before the request, since the reply brings a new token
    // and the member may sign out while it runs.
    const business = this.own.user().accountType === 'business';
    const epoch = this.auth.sessionEpoch();
    const saved = await this.saves.send(() => this.auth.editProfile(record), { done: () => this.icons.syncToken() });
    // A failure has already been reported by `saves`. If the session changed during the wait, the
    // result belongs to the earlier one, so it must neither show a notice nor move the screen.
    if (!saved || epoch !== this.auth.sessionEpoch()) return;
    if (!business) {
      await this.notices.notice(PROFILE_SAVED, { duration: PICTURE_NOTICE_MS });
      return;
    }
    // The save has succeeded by now, so a failed navigation is only logged and not shown as a
    // failed save.
    await this.router
      .navigateByUrl('/edit-account')
      .catch((error: unknown) => this.debug.error('edit-profile: to /edit-account', error));
  }

  private presentAlert(message: string): Promise<void> {
    return this.notices.alert('Alert', message, { subHeader: 'Important message' });
  }
}
