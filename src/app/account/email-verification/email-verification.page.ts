import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthenticationService } from '@shell/authentication.service';
import { addIcons } from 'ionicons';
import { chevronBack, keyOutline } from 'ionicons/icons';
import { COMMON_NOTICES, Send } from '@shared/calls';
import { AccountFormState } from '@shared/account-form-state';

/** Confirms the member's address with the e-mailed code, or asks for another code. */
@Component({
  selector: 'app-email-verification',
  templateUrl: 'email-verification.page.html',
  styleUrl: 'email-verification.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IconComponent,
    IonInput,
  ],
})
export class EmailVerificationPage {
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  /** The notices of this screen are fixed Turkish texts. */
  private readonly sends = new Send('email-verification', COMMON_NOTICES);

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
    if (await this.sends.send(() => this.auth.verifyEmail(String(code)))) {
      await this.sends.replaceWith('/tabs/advert-real');
    }
  }

  async resendCode(): Promise<void> {
    await this.sends.send(() => this.auth.resendCode());
  }

  goLogin(): void {
    void this.router.navigateByUrl('/signup');
  }
}
