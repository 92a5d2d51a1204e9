/*
 * Completes the registration: reads the earlier answers, adds the password, creates the account
 * and logs in with the same address and password. Both calls run in order inside one send, so the
 * member sees them as one action. A failure is handled by which call it came from: the sign-up may
 * lead back to the e-mail step, the login shows an alert.
 */
import { Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateService } from '@ngx-translate/core';
import { Send } from '@shared/calls';
import { statusOf } from '@shared/errors';
import { instantText } from '@shared/instant-text';
import { NoticeService } from '@shared/notice.service';
import { AuthenticationService, SignupCredentials } from '@shell/authentication.service';
import { firstValueFrom } from 'rxjs';
import { loginFailureMessage } from '../login/login.page';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';
import { INPUT_LIMITS } from '@shared/limits';

/** As long as the login form asks for, so that the new member can log in with it later. */
export const MIN_PASSWORD_LENGTH = 6;

/** Wizard step 7: a password, then the account from the stored answers, then login. */
@Component({
  selector: 'app-sign7',
  templateUrl: 'sign7.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign7Page {
  readonly maxLength = INPUT_LIMITS.password;
  private readonly answers = new WizardAnswers();
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  /** Its notices depend on which of the two calls failed. */
  private readonly sends = new Send('sign7');

  readonly minLength = MIN_PASSWORD_LENGTH;
  /**
   * These four stay null until their read ends, and also when no answer was stored; the sign-up
   * then sends null.
   */
  private name: string | null = null;
  private email: string | null = null;
  private gender: string | null = null;
  private birthday: string | null = null;
  readonly password = signal('');
  readonly characterCount = signal(0);

  constructor() {
    // Used as they stand at the tap; the reads normally end long before a password is typed.
    void this.answers.read(WIZARD_KEYS.name).then((v) => (this.name = v));
    void this.answers.read(WIZARD_KEYS.email).then((v) => (this.email = v));
    void this.answers.read(WIZARD_KEYS.dt).then((v) => (this.birthday = v));
    void this.answers.read(WIZARD_KEYS.gender).then((v) => (this.gender = v));
  }

  countCharacters(value: string | null | undefined): void {
    this.password.set(value ?? '');
    this.characterCount.set(this.password().length);
  }

  async goHead(): Promise<void> {
    // Five characters stop here without a message; six go through.
    if (this.characterCount() < MIN_PASSWORD_LENGTH) return;
    const account: SignupCredentials = {
      accountType: 'personal',
      name: this.name,
      email: this.email,
      password: this.password(),
      birthday: this.birthday,
      gender: this.gender,
      city: '',
      businessCategory: null,
    };
    // The login takes plain text, so a missing address becomes an empty one here, while the
    // sign-up above passes null.
    const credentials = { email: this.email ?? '', password: this.password() };
    // Tells the failure handler how far the send got: still false means the sign-up threw, true
    // means the account exists and the login threw.
    let signedUp = false;
    const loggedIn = await this.sends.send(
      async () => {
        // Without a default value, `firstValueFrom` rejects when the call completes without
        // emitting, and a successful sign-up would count as failed.
        await firstValueFrom(this.auth.signup(account), { defaultValue: undefined });
        // Has to stand between the two calls; set any earlier, a sign-up failure would be reported
        // as a login failure.
        signedUp = true;
        await firstValueFrom(this.auth.login(credentials), { defaultValue: undefined });
      },
      { failed: (error) => (signedUp ? this.loginFailed(error) : this.signupFailed(error)) },
    );
    // Going back from the photo step never shows this step again.
    if (loggedIn) await this.sends.replaceWith('/sign8');
  }

  private async signupFailed(error: unknown): Promise<void> {
    // A 403 is taken as an address that is already registered. Other failures show the general
    // notice and leave the member on this step.
    if (statusOf(error) !== 403) return this.presentToast('HAta oluştur tekrar deneyiniz');
    await this.presentToast('Kayıtlı email adresi');
    // Opens once the notice's promise has settled, so that the address can be changed there.
    this.answers.open('/sign5');
  }

  private loginFailed(error: unknown): Promise<void> {
    // Uses the same text key as the login page, so wrong credentials read alike in both places.
    const wrongData = instantText(this.translate, 'ALERTS.LOGIN.wrongData');
    return this.notices.alert('', loginFailureMessage(error, wrongData));
  }

  presentToast(text: string): Promise<void> {
    return this.notices.notice(text, { color: 'danger', duration: 2000 });
  }
}
