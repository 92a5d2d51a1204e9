import { Component, inject, signal } from '@angular/core';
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { addIcons } from 'ionicons';
import { keyOutline, mailOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountFormState, underSpinner } from '../account-form';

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
    IonIcon,
    IonNote,
  ],
})
export class EditEmailPage {
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly translate = inject(TranslateService);

  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly credentials = new FormGroup({
    code: new FormControl<number | null>(null, { validators: [Validators.required] }),
  });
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

  async sendResetCode(): Promise<void> {
    if (!this.emailForm.valid) return;
    const { email } = this.emailForm.getRawValue();
    if (!(await underSpinner(this.notices, () => firstValueFrom(this.auth.changeEmailCode(email))))) {
      await this.notice('ALERT.fail');
      return;
    }
    this.userEmail = email;
    this.isCodeSent.set(true);
    await this.notice('ALERT.success');
  }

  async changeEmail(): Promise<void> {
    const { code } = this.credentials.getRawValue();
    if (!this.credentials.valid || code === null) return;
    const data = { email: this.userEmail, code };
    if (!(await underSpinner(this.notices, () => firstValueFrom(this.auth.changeEmail(data))))) {
      await this.notice('ALERT.fail');
      return;
    }
    await this.notice('ALERT.success');
    await this.router
      .navigateByUrl('/edit-account', { replaceUrl: true })
      .catch((error: unknown) => this.debug.error('edit-email: to /edit-account', error));
  }

  private notice(key: string): Promise<void> {
    return this.notices.notice(this.translate.instant(key) as string, { duration: 2000 });
  }
}
