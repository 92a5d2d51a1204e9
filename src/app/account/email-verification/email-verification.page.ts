import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/angular';
import { COMMON_FAILURE, COMMON_SUCCESS, NoticeService } from '@shared/notice.service';
import { AuthenticationService } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import { chevronBack, keyOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountFormState } from '../account-form';

/** Confirms the member's address with the e-mailed code, or asks for another code. */
@Component({
  selector: 'app-email-verification',
  templateUrl: 'email-verification.page.html',
  styleUrl: 'email-verification.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonInput],
})
export class EmailVerificationPage {
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);

  /** A numeric input gives a number, or null while it is empty. */
  readonly credentials = new FormGroup({
    code: new FormControl<number | null>(null, { validators: [Validators.required] }),
  });
  /** The message is a fixed text of this screen, not a translation key. */
  readonly state = new AccountFormState(this.credentials, { code: [['required', 'Kodu giriniz']] });

  constructor() {
    addIcons({ chevronBack, keyOutline });
  }

  async verifyEmail(): Promise<void> {
    const code = this.credentials.controls.code.value;
    if (code === null) return;
    const done = await this.notices.loading();
    try {
      await firstValueFrom(this.auth.verifyEmail(String(code)), { defaultValue: undefined });
    } catch {
      await done();
      await this.notices.notice(COMMON_FAILURE, { duration: 2000 });
      return;
    }
    await done();
    await this.notices.notice(COMMON_SUCCESS, { duration: 2000 });
    await this.router.navigateByUrl('/tabs/advert-real', { replaceUrl: true });
  }

  async resendCode(): Promise<void> {
    const done = await this.notices.loading();
    try {
      await firstValueFrom(this.auth.resendCode());
    } catch {
      await done();
      await this.notices.notice(COMMON_FAILURE, { duration: 2000 });
      return;
    }
    await done();
    await this.notices.notice(COMMON_SUCCESS, { duration: 2000 });
  }

  goLogin(): void {
    void this.router.navigateByUrl('/signup');
  }
}
