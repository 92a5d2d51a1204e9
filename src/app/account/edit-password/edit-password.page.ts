import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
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
import { eyeOffOutline, eyeOutline, lockOpenOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountFormState, FieldMessages, eyeIcon, underSpinner } from '../account-form';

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
    IonInput,
    IonButton,
    IonIcon,
    IonNote,
  ],
})
export class EditPasswordPage {
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly translate = inject(TranslateService);

  readonly credentials = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  readonly credentialsState = new AccountFormState(this.credentials, {
    oldPassword: passwordMessages('EDIT_PASSWORD.curPassReq'),
    newPassword: passwordMessages('EDIT_PASSWORD.newPassReq'),
  });

  readonly showPassword = signal(false);
  readonly passwordToggleIcon = computed(() => eyeIcon(this.showPassword()));
  readonly showNewPassword = signal(false);
  readonly newPasswordToggleIcon = computed(() => eyeIcon(this.showNewPassword()));

  constructor() {
    addIcons({ lockOpenOutline, eyeOutline, eyeOffOutline });
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
  }

  toggleNewPassword(): void {
    this.showNewPassword.update((v) => !v);
  }

  async changePassword(): Promise<void> {
    if (!this.credentials.valid) return;
    const { oldPassword, newPassword } = this.credentials.getRawValue();
    if (!(await underSpinner(this.notices, () => firstValueFrom(this.auth.changePassword(oldPassword, newPassword))))) {
      await this.notice('ALERT.fail');
      return;
    }
    await this.notice('ALERT.success');
    await this.router
      .navigateByUrl('/edit-account', { replaceUrl: true })
      .catch((error: unknown) => this.debug.error('edit-password: to /edit-account', error));
  }

  private notice(key: string): Promise<void> {
    return this.notices.notice(this.translate.instant(key) as string, { duration: 2000 });
  }
}
