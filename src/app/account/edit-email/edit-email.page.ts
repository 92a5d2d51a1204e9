/*
 * Changes the member's e-mail address in two stages on one screen. Submitting the address form
 * requests a code; when that succeeds, the address is remembered and isCodeSent opens the code
 * stage. Submitting the code sends it with the remembered address, and success replaces the screen
 * with the account menu. Both calls go through the same Send, which reports their outcome, so the
 * methods here hold no error handling.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import { keyOutline, mailOutline } from 'ionicons/icons';
import { Send, alertNotices } from '@shared/calls';
import { AccountFormState } from '@shared/account-form-state';
import { FieldErrorComponent } from '@shared/ui/field-error.component';
import { INPUT_LIMITS } from '@shared/limits';

@Component({
  selector: 'app-edit-email',
  templateUrl: 'edit-email.page.html',
  styleUrls: ['../account-form.scss'],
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
    IonButton,
    IconComponent,
    FieldErrorComponent,
  ],
})
export class EditEmailPage {
  protected readonly limits = INPUT_LIMITS;
  private readonly auth = inject(AuthenticationService);
  private readonly sends = new Send('edit-email', alertNotices(inject(TranslateService)));

  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  /**
   * Kept apart from the address form so that each stage has its own validity; a missing code does
   * not block the code request.
   */
  readonly credentials = new FormGroup({
    code: new FormControl<number | null>(null, { validators: [Validators.required] }),
  });
  /**
   * The messages pair a validator's error name with a translation key. An empty address fails only
   * 'required', because Validators.email accepts an empty value.
   */
  readonly emailState = new AccountFormState(this.emailForm, {
    email: [
      ['required', 'EDIT_EMAIL.emailReq'],
      ['email', 'EDIT_EMAIL.emailExample'],
    ],
  });
  readonly credentialsState = new AccountFormState(this.credentials, {
    code: [['required', 'EDIT_EMAIL.codeReq']],
  });

  readonly isCodeSent = signal(false);
  /** The new address the code went to; the change is sent for it. */
  private userEmail = '';

  constructor() {
    addIcons({ mailOutline, keyOutline });
  }

  /**
   * The address is read once, before the call, so edits made while the request runs cannot change
   * which address is remembered.
   */
  async sendResetCode(): Promise<void> {
    if (!this.emailForm.valid) return;
    const { email } = this.emailForm.getRawValue();
    await this.sends.send(() => this.auth.changeEmailCode(email), {
      // Runs only when the request succeeds; after a failure the screen stays on the address
      // stage. The address is stored before the signal changes, so the code stage never shows
      // without it.
      done: () => {
        this.userEmail = email;
        this.isCodeSent.set(true);
      },
    });
  }

  /**
   * Needs a successful sendResetCode first, since that is the only place userEmail is set. The
   * address field is not read again here.
   */
  async changeEmail(): Promise<void> {
    const { code } = this.credentials.getRawValue();
    // The null check also narrows the type to number. It must stay a comparison with null: a falsy
    // test would refuse the code 0, which Validators.required accepts.
    if (!this.credentials.valid || code === null) return;
    const data = { email: this.userEmail, code };
    if (await this.sends.send(() => this.auth.changeEmail(data))) await this.sends.replaceWith('/edit-account');
  }
}
