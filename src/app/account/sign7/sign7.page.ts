import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateService } from '@ngx-translate/core';
import { NoticeService } from '@shared/notice.service';
import { AuthenticationService, SignupCredentials } from '@shell/authentication.service';
import { firstValueFrom } from 'rxjs';
import { hasStatus } from '../error-text';
import { loginFailureMessage } from '../login/login.page';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';
import { instantText } from '@shared/instant-text';
import { DebugLogService } from '@shared/debug-log.service';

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
  private readonly answers = new WizardAnswers();
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly debug = inject(DebugLogService);

  readonly minLength = MIN_PASSWORD_LENGTH;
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
    const done = await this.notices.loading();
    try {
      await firstValueFrom(this.auth.signup(account), { defaultValue: undefined });
    } catch (error) {
      await done();
      if (hasStatus(error, 403)) {
        await this.presentToast('Kayıtlı email adresi');
        this.answers.open('/sign5');
      } else {
        await this.presentToast('HAta oluştur tekrar deneyiniz');
      }
      return;
    }
    try {
      await firstValueFrom(this.auth.login({ email: this.email ?? '', password: this.password() }), {
        defaultValue: undefined,
      });
    } catch (error) {
      await done();
      const wrongData = instantText(this.translate, 'ALERTS.LOGIN.wrongData');
      await this.notices.alert('', loginFailureMessage(error, wrongData));
      return;
    }
    await done();
    // Going back from the photo step never shows this step again.
    await this.router
      .navigateByUrl('/sign8', { replaceUrl: true })
      .catch((err: unknown) => this.debug.error('sign7', err));
  }

  presentToast(text: string): Promise<void> {
    return this.notices.notice(text, { color: 'danger', duration: 2000 });
  }
}
