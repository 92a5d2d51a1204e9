/*
 * Checks an e-mail address and password in a reactive form and sends them to log the member in.
 * The form group is the single source of the field values; the shared form state is built on it
 * and supplies the validity flag and the message under a field. On submit the values go through
 * one `Send`, whose outcome decides between replacing this page with the advert tab and an alert.
 * The function that picks the alert text stands outside the class, so the last registration step
 * can use it too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { InlineIconComponent } from '@shared/ui/inline-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { Send } from '@shared/calls';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { arrowForward } from '../ui/form-icons';
import { AccountFormState } from '@shared/account-form-state';
import { eyeIcon } from '../account-form';
import { AppLinkDirective } from '@shared/ui/app-link.directive';
import { FieldErrorComponent } from '@shared/ui/field-error.component';
import { PasswordFieldComponent } from '../ui/password-field.component';
import { TermsLineComponent } from '../ui/terms-line.component';
import { instantText } from '@shared/instant-text';
import { INPUT_LIMITS } from '@shared/limits';

/** The alert message of a failed login: the wrong-credentials text for `code` 1, else what `failureNotice` gives. */
export function loginFailureMessage(error: unknown, wrongData: string): string {
  // Only an HTTP error carries a response body to look into; anything else thrown goes straight to
  // `failureNotice`.
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    // The body can be null or plain text. `typeof null` is 'object', hence the truthiness test
    // first, and `in` throws on a string, hence the type test.
    const code = body && typeof body === 'object' && 'code' in body ? body.code : undefined;
    // The code is accepted as number or text: `{ code: 1 }` and `{ code: '1' }` both give
    // `wrongData`, while `{ code: 2 }` falls through to `failureNotice`.
    if (code === 1 || code === '1') return wrongData;
  }
  return failureNotice(error);
}

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [
    ReactiveFormsModule,
    AppLinkDirective,
    TranslatePipe,
    IonContent,
    IonInput,
    IonButton,
    InlineIconComponent,
    PasswordFieldComponent,
    FieldErrorComponent,
    TermsLineComponent,
  ],
})
export class LoginPage {
  protected readonly limits = INPUT_LIMITS;
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  /** A failure shows as an alert, not as a notice. */
  private readonly sends = new Send('login');

  readonly credentials = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  private readonly state = new AccountFormState(this.credentials, {
    email: [
      ['required', 'LOGIN.emailReq'],
      ['email', 'LOGIN.emailExample'],
    ],
    password: [
      ['required', 'LOGIN.passwordReq'],
      ['minlength', 'LOGIN.minPass'],
    ],
  });
  /** Whether both fields pass, which enables the send button. */
  readonly valid = this.state.valid;
  readonly showPassword = signal(false);
  /**
   * Recomputed from `showPassword`, so the icon cannot disagree with the toggle.
   */
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));
  protected readonly arrow = arrowForward;

  /** The one message shown under a field, once it was changed or left. */
  errorKey(field: 'email' | 'password'): string | null {
    return this.state.errorKey(field);
  }

  /** Counts the field as left, as its blur does. */
  markTouched(field: 'email' | 'password'): void {
    this.credentials.controls[field].markAsTouched();
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  async login(): Promise<void> {
    // With a failing field, such as a five-character password, this returns before any request and
    // without a message.
    if (!this.credentials.valid) return;
    const { email, password } = this.credentials.getRawValue();
    // Both texts are looked up when the failure happens, so they follow the language in use at
    // that moment.
    const failed = (error: unknown) =>
      this.notices.alert(
        instantText(this.translate, 'ALERTS.LOGIN.loginFailed'),
        loginFailureMessage(error, instantText(this.translate, 'ALERTS.LOGIN.wrongData')),
      );
    if (await this.sends.send(() => this.auth.login({ email, password }), { failed })) {
      await this.sends.replaceWith('/tabs/advert-real');
    }
  }
}
