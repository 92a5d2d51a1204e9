/*
 * Changes the member's password from a form holding the current and the new one. Both fields
 * follow the same rules and share one message builder, while each has its own visibility signal
 * and an icon computed from it. Submitting a valid form passes the values to the authentication
 * service through Send, which reports the outcome; only success replaces the screen with the
 * account menu.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import { lockOpenOutline } from 'ionicons/icons';
import { Send, alertNotices } from '@shared/calls';
import { AccountFormState, FieldMessages } from '@shared/account-form-state';
import { eyeIcon } from '../account-form';
import { FieldErrorComponent } from '@shared/ui/field-error.component';
import { PasswordFieldComponent } from '../ui/password-field.component';

/**
 * Builds the messages for one password field; only the text for an empty field differs between the
 * two. Validators.minLength passes an empty value, so '' gives the required message and 'abc' the
 * length message, never both.
 */
const passwordMessages = (required: string): FieldMessages => [
  ['required', required],
  ['minlength', 'EDIT_PASSWORD.passMin'],
];

@Component({
  selector: 'app-edit-password',
  templateUrl: 'edit-password.page.html',
  styleUrls: ['../account-form.scss'],
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    PasswordFieldComponent,
    FieldErrorComponent,
  ],
})
export class EditPasswordPage {
  private readonly auth = inject(AuthenticationService);
  private readonly sends = new Send('edit-password', alertNotices(inject(TranslateService)));

  /**
   * Six characters is the lower limit for both fields: '12345' is refused and '123456' accepted.
   * Blanks count as characters, and nothing requires the two values to differ.
   */
  readonly credentials = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  readonly credentialsState = new AccountFormState(this.credentials, {
    oldPassword: passwordMessages('EDIT_PASSWORD.curPassReq'),
    newPassword: passwordMessages('EDIT_PASSWORD.newPassReq'),
  });

  readonly showPassword = signal(false);
  /**
   * Follows showPassword by itself, so the toggles only flip their signal. Hidden gives
   * 'eye-outline' and shown gives 'eye-off-outline'.
   */
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));
  /**
   * Separate from showPassword, so that revealing one field leaves the other hidden.
   */
  readonly showNewPassword = signal(false);
  readonly newPasswordToggleIcon = computed(() => eyeIcon(this.showNewPassword()));

  constructor() {
    addIcons({ lockOpenOutline });
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  toggleNewPassword(): void {
    this.showNewPassword.update((v) => !v);
  }

  /**
   * Stops without a notice when the form is invalid.
   */
  async changePassword(): Promise<void> {
    if (!this.credentials.valid) return;
    // The values are passed on as typed, blanks included; trimming would change the password.
    const { oldPassword, newPassword } = this.credentials.getRawValue();
    // The order of the arguments matters: both are strings, so the compiler would not notice a
    // swap. A falsy result means the change failed, and the screen stays with its values.
    if (await this.sends.send(() => this.auth.changePassword(oldPassword, newPassword))) {
      await this.sends.replaceWith('/edit-account');
    }
  }
}
