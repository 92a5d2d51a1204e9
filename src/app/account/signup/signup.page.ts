import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonNote, IonSelect, IonSelectOption } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NoticeService } from '@shared/notice.service';
import { AuthenticationService } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  mailOutline,
  maleFemale,
  personOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountFormState, eyeIcon } from '../account-form';
import { hasStatus } from '../error-text';
import { TERMS_PAGE_ID } from '../login/login.page';
import { ages } from './ages';

/** The one-form registration of a personal account; it does not log the member in. */
@Component({
  selector: 'app-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonNote,
  ],
})
export class SignupPage {
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  readonly ages = ages;
  readonly termsLink = ['/info', TERMS_PAGE_ID];
  readonly credentials = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    birthday: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    gender: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly state = new AccountFormState(this.credentials, {
    name: [['required', 'SIGNUP.nameReq']],
    email: [
      ['required', 'SIGNUP.emailReq'],
      ['email', 'SIGNUP.emailExample'],
    ],
    password: [
      ['required', 'SIGNUP.passwordReq'],
      ['minlength', 'SIGNUP.minPass'],
    ],
    birthday: [['required', 'SIGNUP.birthdayReq']],
    gender: [['required', 'SIGNUP.genderReq']],
  });
  readonly showPassword = signal(false);
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));

  constructor() {
    addIcons({ personOutline, mailOutline, lockClosedOutline, calendarOutline, maleFemale, eyeOutline, eyeOffOutline });
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  async signup(): Promise<void> {
    if (!this.credentials.valid) return;
    const { name, email, password, birthday, gender } = this.credentials.getRawValue();
    const done = await this.notices.loading();
    try {
      await firstValueFrom(
        this.auth.signup({
          accountType: 'personal',
          name,
          email,
          password,
          birthday,
          gender,
          city: '',
          businessCategory: null,
        }),
        { defaultValue: undefined },
      );
    } catch (error) {
      await done();
      const key = hasStatus(error, 403) ? 'SIGNUP.emailRegistered' : 'ALERT.fail';
      await this.notices.notice(this.translate.instant(key) as string, { duration: 2000 });
      return;
    }
    await done();
    await this.notices.notice(this.translate.instant('ALERT.success') as string, { duration: 2000 });
    await this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
