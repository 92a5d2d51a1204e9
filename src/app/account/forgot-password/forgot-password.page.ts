/*
 * Resets a forgotten password in two stages on one screen. The address form requests a code, and
 * success stores the address and switches isCodeSent, which opens the form for the code and the
 * new password. The reset combines those values with the stored address and, when it succeeds,
 * replaces the screen with the login. Both calls run through one Send, which shows their outcome.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import { keyOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { COMMON_NOTICES, Send } from '@shared/calls';
import { AccountFormState } from '@shared/account-form-state';
import { eyeIcon } from '../account-form';
import { FieldErrorComponent } from '@shared/ui/field-error.component';
import { PasswordFieldComponent } from '../ui/password-field.component';
import { INPUT_LIMITS } from '@shared/limits';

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
    IconComponent,
    PasswordFieldComponent,
    FieldErrorComponent,
  ],
})
export class ForgotPasswordPage {
  protected readonly limits = INPUT_LIMITS;
  private readonly auth = inject(AuthenticationService);
  /** The notices of this screen are fixed Turkish texts. */
  private readonly sends = new Send('forgot-password', COMMON_NOTICES);

  /**
   * Values are judged as typed, without trimming: '   ' counts as filled in for the required rule
   * but fails the address rule.
   */
  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  /**
   * Separate from emailForm, so that the empty code and password do not make the first stage
   * invalid. The code is null while missing, and 0 is a valid value.
   */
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
  /**
   * An empty password fails only 'required', since Validators.minLength passes an empty value;
   * '12345' fails only 'minlength'.
   */
  readonly credentialsState = new AccountFormState(this.credentials, {
    code: [['required', 'FORGOT_PASSWORD.verCodeReq']],
    password: [
      ['required', 'FORGOT_PASSWORD.passwordReq'],
      ['minlength', 'FORGOT_PASSWORD.minPass'],
    ],
  });

  /**
   * Becomes true after the first successful code request and is never set back, so a failed reset
   * leaves the code stage open.
   */
  readonly isCodeSent = signal(false);
  /** The address the code went to; the reset is sent for it. */
  private userEmail = '';
  readonly showPassword = signal(false);
  /**
   * Derived from the signal, so icon and visibility cannot disagree.
   */
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));

  constructor() {
    addIcons({ mailOutline, keyOutline, lockClosedOutline });
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  /**
   * Does nothing for an invalid address. The value is taken before the call and kept in a local,
   * so the address stored afterwards is the one that was really sent, even if the field changes
   * meanwhile.
   */
  async sendResetCode(): Promise<void> {
    if (!this.emailForm.valid) return;
    const { email } = this.emailForm.getRawValue();
    await this.sends.send(() => this.auth.passwordResetCode(email), {
      // Called only on success. Storing the address first means it is already in place when the
      // code stage appears.
      done: () => {
        this.userEmail = email;
        this.isCodeSent.set(true);
      },
    });
  }

  /**
   * Depends on a completed sendResetCode, which is what fills userEmail. If the address field is
   * edited later, the reset still goes to the address that got the code.
   */
  async resetPassword(): Promise<void> {
    const { code, password } = this.credentials.getRawValue();
    // A valid form already has a code, but its type still allows null; the comparison narrows it
    // without refusing 0.
    if (!this.credentials.valid || code === null) return;
    const data = { email: this.userEmail, code, password };
    // Navigation depends on the result of the call, so after a failure the member keeps the stage
    // and the typed values. Replacing the entry keeps the finished form out of the history.
    if (await this.sends.send(() => this.auth.resetPassword(data))) await this.sends.replaceWith('/login');
  }
}
