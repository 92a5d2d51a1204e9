import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonNote,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE, COMMON_SUCCESS, NoticeService } from '@shared/notice.service';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, keyOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountFormState, eyeIcon, underSpinner } from '../account-form';

@Component({
  selector: 'app-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrls: ['../account-form.scss', 'forgot-password.page.scss'],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonNote,
  ],
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly credentials = new FormGroup({
    code: new FormControl<number | null>(null, { validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  readonly emailState = new AccountFormState(this.emailForm, {
    email: [
      ['required', 'FORGOT_PASSWORD.emailReq'],
      ['email', 'FORGOT_PASSWORD.emailExample'],
    ],
  });
  readonly credentialsState = new AccountFormState(this.credentials, {
    code: [['required', 'FORGOT_PASSWORD.verCodeReq']],
    password: [
      ['required', 'FORGOT_PASSWORD.passwordReq'],
      ['minlength', 'FORGOT_PASSWORD.minPass'],
    ],
  });

  readonly isCodeSent = signal(false);
  /** The address the code went to; the reset is sent for it. */
  private userEmail = '';
  readonly showPassword = signal(false);
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));

  constructor() {
    addIcons({ mailOutline, keyOutline, lockClosedOutline, eyeOutline, eyeOffOutline });
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  async sendResetCode(): Promise<void> {
    if (!this.emailForm.valid) return;
    const { email } = this.emailForm.getRawValue();
    if (!(await underSpinner(this.notices, () => firstValueFrom(this.auth.passwordResetCode(email))))) {
      await this.notices.notice(COMMON_FAILURE, { duration: 2000 });
      return;
    }
    this.userEmail = email;
    this.isCodeSent.set(true);
    await this.notices.notice(COMMON_SUCCESS, { duration: 2000 });
  }

  async resetPassword(): Promise<void> {
    const { code, password } = this.credentials.getRawValue();
    if (!this.credentials.valid || code === null) return;
    const data = { email: this.userEmail, code, password };
    if (!(await underSpinner(this.notices, () => firstValueFrom(this.auth.resetPassword(data))))) {
      await this.notices.notice(COMMON_FAILURE, { duration: 2000 });
      return;
    }
    await this.notices.notice(COMMON_SUCCESS, { duration: 2000 });
    await this.router
      .navigateByUrl('/login', { replaceUrl: true })
      .catch((error: unknown) => this.debug.error('forgot-password: to /login', error));
  }
}
