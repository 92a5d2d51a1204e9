/*
 * Collects the five answers of the registration form, checks them and sends them as one account.
 * The form group holds the values and the validators, the AccountFormState built on it turns a
 * failed validator into a text key, and signup() passes the values through the Send object. That
 * object yields whether the call succeeded, and only then does the page move on to the login.
 * Showing the password is a separate signal that does not touch the form.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService, SignupCredentials } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import { calendarOutline, lockClosedOutline, mailOutline, maleFemale, personOutline } from 'ionicons/icons';
import { Send, alertNotices } from '@shared/calls';
import { statusOf } from '@shared/errors';
import { AccountFormState } from '@shared/account-form-state';
import { eyeIcon } from '../account-form';
import { FieldErrorComponent } from '@shared/ui/field-error.component';
import { PasswordFieldComponent } from '../ui/password-field.component';
import { TermsLineComponent } from '../ui/terms-line.component';
import { ages } from './ages';
import { INPUT_LIMITS } from '@shared/limits';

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
    IconComponent,
    PasswordFieldComponent,
    FieldErrorComponent,
    TermsLineComponent,
  ],
})
export class SignupPage {
  protected readonly limits = INPUT_LIMITS;
  private readonly auth = inject(AuthenticationService);
  /** A 403 is the server's answer for an address that already has an account. */
  private readonly sends = new Send(
    'signup',
    alertNotices(inject(TranslateService), (error) =>
      statusOf(error) === 403 ? 'SIGNUP.emailRegistered' : 'ALERT.fail',
    ),
  );

  readonly ages = ages;
  /**
   * All controls are nonNullable, so getRawValue gives plain strings. Angular's pattern, email and
   * minLength validators let an empty value pass, which is why each field also has "required": an
   * empty password fails only that one, while "123" fails only minLength.
   */
  readonly credentials = new FormGroup({
    // A name of blanks only is refused like an empty one, as the server refuses it.
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(/\S/)] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    birthday: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    gender: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Each pair is an error name as Angular reports it and the text key to show. The name must match
   * exactly: Validators.minLength reports "minlength", all in lower case. Both name errors share
   * one text, since blanks count as no name.
   */
  readonly state = new AccountFormState(this.credentials, {
    name: [
      ['required', 'SIGNUP.nameReq'],
      ['pattern', 'SIGNUP.nameReq'],
    ],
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
  /**
   * Follows showPassword, so togglePassword need not set the icon.
   */
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));

  constructor() {
    // Registers the drawings by name; an icon asked for by a name that is not registered has no
    // bundled drawing to show.
    addIcons({ personOutline, mailOutline, lockClosedOutline, calendarOutline, maleFemale });
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  async signup(): Promise<void> {
    // An invalid form ends here without a request, a spinner or a notice, even if the method is
    // called by something other than the button.
    if (!this.credentials.valid) return;
    const { name, email, password, birthday, gender } = this.credentials.getRawValue();
    // The values go out as typed: "  Ada  " keeps its blanks. City and businessCategory have no
    // field in this form, so they are sent as an empty string and null.
    const account: SignupCredentials = {
      accountType: 'personal',
      name,
      email,
      password,
      birthday,
      gender,
      city: '',
      businessCategory: null,
    };
    // The request is handed over as a function, so that Send decides when it starts. On failure
    // the result is false, the page stays and the form keeps its values. On success the login
    // replaces this page in the history, so going back does not return to the form just sent.
    if (await this.sends.send(() => this.auth.signup(account))) await this.sends.replaceWith('/login');
  }
}
