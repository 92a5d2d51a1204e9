import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput, IonNote } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { NoticeService } from '@shared/notice.service';
import { addIcons } from 'ionicons';
import { arrowForward, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

export const TERMS_PAGE_ID = '6542115c9a2ed66945665802';

/** The alert message of a failed login: the wrong-credentials text for `code` 1, else the client's own message. */
export function loginFailureMessage(error: unknown, wrongData: string): string {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const code = body && typeof body === 'object' && 'code' in body ? body.code : undefined;
    if (code === 1 || code === '1') return wrongData;
    return error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [ReactiveFormsModule, RouterLink, TranslatePipe, IonContent, IonInput, IonButton, IonIcon, IonNote],
})
export class LoginPage {
  private readonly auth = inject(AuthenticationService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  readonly termsLink = ['/info', TERMS_PAGE_ID];
  readonly credentials = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  readonly showPassword = signal(false);
  readonly passwordToggleIcon = signal('eye-outline');
  /** Mirrors the form's validity, so that the zoneless screen redraws the send button. */
  readonly valid = signal(false);
  readonly touched = signal<Record<string, boolean>>({});

  constructor() {
    addIcons({ arrowForward, eyeOutline, eyeOffOutline });
    this.credentials.statusChanges.subscribe(() => this.valid.set(this.credentials.valid));
  }

  /** The one message shown under a field, once it was changed or left. */
  errorKey(field: 'email' | 'password'): string | null {
    const control = this.credentials.controls[field];
    if (!this.touched()[field]) return null;
    if (control.hasError('required')) return field === 'email' ? 'LOGIN.emailReq' : 'LOGIN.passwordReq';
    if (control.hasError('email')) return 'LOGIN.emailExample';
    if (control.hasError('minlength')) return 'LOGIN.minPass';
    return null;
  }

  markTouched(field: 'email' | 'password'): void {
    this.touched.update((t) => ({ ...t, [field]: true }));
  }

  togglePassword(): void {
    this.showPassword.update((v) => !v);
    this.passwordToggleIcon.set(this.showPassword() ? 'eye-off-outline' : 'eye-outline');
  }

  async login(): Promise<void> {
    if (!this.credentials.valid) return;
    const { email, password } = this.credentials.getRawValue();
    const done = await this.notices.loading();
    try {
      await firstValueFrom(this.auth.login({ email, password }));
      await done();
      await this.router.navigateByUrl('/tabs/advert-real', { replaceUrl: true });
    } catch (error) {
      await done();
      const wrongData = this.translate.instant('ALERTS.LOGIN.wrongData') as string;
      await this.notices.alert(
        this.translate.instant('ALERTS.LOGIN.loginFailed') as string,
        loginFailureMessage(error, wrongData),
      );
    }
  }
}
